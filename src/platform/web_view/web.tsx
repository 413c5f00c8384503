// The preview shows pages in a frame. A frame learns nothing from a page of another origin, so
// the pages the app shows carry a small bridge script (the sandbox's do) that reports address,
// progress, console lines and history, and runs script requests; without it a script request
// gets no value.
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { View } from 'react-native';

import { BRIDGE_TAG, EvaluationBook, readPageMessage } from './bridge';
import type { WebViewFacility, WebViewHandle, WebViewProps } from './types';

function WebFrame(props: WebViewProps) {
  const frame = useRef<HTMLIFrameElement | null>(null);
  const [src, setSrc] = useState(props.uri);
  const book = useMemo(() => new EvaluationBook(), []);
  const state = useRef({ url: props.uri, canGoBack: false });
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  const send = (payload: Record<string, unknown>) =>
    frame.current?.contentWindow?.postMessage({ tag: BRIDGE_TAG, ...payload }, '*');

  const handle = useMemo<WebViewHandle>(
    () => ({
      evaluate(body, options) {
        const { id, answer } = book.open(options?.timeLimitMs);
        send({ request: { id, body } });
        return answer;
      },
      canGoBack: () => state.current.canGoBack,
      goBack: () => send({ command: 'back' }),
      stopLoading: async () => send({ command: 'stop' }),
      loadUrl: (url) => {
        state.current.url = url;
        setSrc(url);
        latest.current.onPageStarted?.(url);
      },
    }),
    [book],
  );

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
        case 'history':
          state.current = { url: message.url, canGoBack: message.canGoBack };
          p.onHistoryChanged?.({ url: message.url, canGoBack: message.canGoBack });
          break;
        case 'page':
          state.current.url = message.url;
          if (message.event === 'start') p.onPageStarted?.(message.url);
          break;
      }
    };
    window.addEventListener('message', onMessage);
    return () => {
      window.removeEventListener('message', onMessage);
      book.dropAll();
    };
    // Once per frame; later addresses come through loadUrl.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={[{ flex: 1 }, props.style]} testID={props.testID}>
      {React.createElement('iframe', {
        ref: frame,
        src,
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

export function createWebWebView(): WebViewFacility {
  return { WebView: WebFrame };
}
