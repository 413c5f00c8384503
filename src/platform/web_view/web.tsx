// The preview shows pages in a frame. A frame learns nothing from a page of another origin, so
// the pages the app shows carry a small bridge script (the sandbox's do) that reports address,
// progress, console lines and history, and runs script requests; without it a script request
// gets no value.
//
// A frame's own navigations land in the browser's history, where the browser's Back would walk
// through them instead of pressing the app's back. So the frame keeps its pages in a list of its
// own (going back loads the previous one in a new frame element, which adds no history entry),
// and after each load it asks that the browser's history be taken back for the app.
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import { BRIDGE_TAG, EvaluationBook, readPageMessage } from './bridge';
import type { WebViewFacility, WebViewHandle, WebViewProps } from './types';

interface FrameProps extends WebViewProps {
  /** A page loaded in the frame, or the frame is gone: its history entries are to be put right. */
  onHistoryTouched: () => void;
}

function WebFrame(props: FrameProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [shown, setShown] = useState({ src: props.uri, element: 0 });
  const book = useMemo(() => new EvaluationBook(), []);
  const visited = useRef<string[]>([props.uri]);
  // The first page of a frame element stands for the address it was given (as the browser
  // writes it, redirects followed); later ones are new pages.
  const firstOfElement = useRef(true);
  const state = useRef({ url: props.uri, canGoBack: false });
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  const send = (payload: Record<string, unknown>) =>
    frame.current?.contentWindow?.postMessage({ tag: BRIDGE_TAG, ...payload }, '*');

  const handle = useMemo<WebViewHandle>(() => {
    // A new frame element: its first page adds nothing to the browser's history.
    const show = (url: string) => {
      state.current = { url, canGoBack: visited.current.length > 1 };
      firstOfElement.current = true;
      setShown((s) => ({ src: url, element: s.element + 1 }));
      latest.current.onProgress?.(0.1);
    };
    return {
      evaluate(body, options) {
        const { id, answer } = book.open(options?.timeLimitMs);
        send({ request: { id, body } });
        return answer;
      },
      canGoBack: () => state.current.canGoBack,
      goBack: () => {
        if (visited.current.length < 2) return;
        visited.current.pop();
        show(visited.current[visited.current.length - 1]);
      },
      stopLoading: async () => send({ command: 'stop' }),
      loadUrl: (url) => {
        if (visited.current[visited.current.length - 1] !== url) visited.current.push(url);
        show(url);
        latest.current.onPageStarted?.(url);
      },
    };
  }, [book]);

  useEffect(() => {
    latest.current.onCreated?.(handle);
    latest.current.onPageStarted?.(props.uri);
    latest.current.onProgress?.(0.1);
    const onMessage = (event: MessageEvent) => {
      if (!frame.current || event.source !== frame.current.contentWindow) return;
      const message = readPageMessage(event.data);
      if (!message || book.settle(message)) return;
      const p = latest.current;
      switch (message.bridge) {
        case 'console':
          p.onConsoleMessage?.(message.message);
          break;
        case 'progress':
          p.onProgress?.(message.fraction);
          break;
        case 'history': {
          const canGoBack = visited.current.length > 1;
          state.current = { url: message.url, canGoBack };
          p.onHistoryChanged?.({ url: message.url, canGoBack });
          break;
        }
        case 'page':
          state.current.url = message.url;
          if (message.event === 'start') {
            const list = visited.current;
            if (firstOfElement.current) list[list.length - 1] = message.url;
            else if (list[list.length - 1] !== message.url) list.push(message.url);
            firstOfElement.current = false;
            state.current.canGoBack = list.length > 1;
            p.onPageStarted?.(message.url);
          } else {
            // The page's own progress reports can arrive after the frame's load event, so
            // the page's end is its full progress too.
            p.onProgress?.(1);
          }
          break;
      }
    };
    window.addEventListener('message', onMessage);
    return () => {
      window.removeEventListener('message', onMessage);
      book.dropAll();
      latest.current.onHistoryTouched();
    };
    // Once per frame; later addresses come through loadUrl.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={[{ flex: 1 }, props.style]} testID={props.testID}>
      {React.createElement('iframe', {
        key: shown.element,
        ref: frame,
        src: shown.src,
        title: 'Web page',
        style: {
          position: 'absolute',
          top: 0,
          left: 0,
          border: 0,
          width: '100%',
          height: '100%',
          background: props.transparent ? 'transparent' : 'white',
        },
        onLoad: () => {
          latest.current.onProgress?.(1);
          latest.current.onPageFinished?.(state.current.url);
          latest.current.onHistoryTouched();
        },
        onError: () =>
          latest.current.onLoadError?.({
            url: state.current.url,
            description: 'The page could not be loaded',
            code: null,
          }),
      })}
    </View>
  );
}

/** `onHistoryTouched`: a page loaded in a frame, or a frame is gone. */
export function createWebWebView(onHistoryTouched: () => void = () => undefined): WebViewFacility {
  function WebView(props: WebViewProps) {
    return <WebFrame {...props} onHistoryTouched={onHistoryTouched} />;
  }
  return { WebView };
}
