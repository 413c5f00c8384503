// Pages in react-native-webview. Console lines and script answers come back through the
// page's postMessage bridge.
import React, { useEffect, useMemo, useRef } from 'react';
import { StyleSheet } from 'react-native';
import { WebView as NativeWebView } from 'react-native-webview';

import { BRIDGE_TAG, EvaluationBook, readPageMessage } from './bridge';
import type { WebViewFacility, WebViewHandle, WebViewProps } from './types';

/**
 * Source text of a function that runs inside the page, where app code cannot be called. It adds
 * the tag without which readPageMessage returns null.
 */
const POST = `function(m){window.ReactNativeWebView.postMessage(JSON.stringify({tag:${JSON.stringify(
  BRIDGE_TAG,
)},message:m}));}`;

/** Copies every console line of the page to the app; runs before the page's own scripts. */
export const CONSOLE_HOOK = `(function(){if(window.__appConsoleHook)return;window.__appConsoleHook=true;var post=${POST};['log','info','warn','error','debug'].forEach(function(k){var orig=console[k];console[k]=function(){try{post({bridge:'console',message:Array.prototype.map.call(arguments,String).join(' ')});}catch(e){}return orig.apply(console,arguments);};});})();true;`;

/** Wraps a function body so that its value (or its error) is posted back under `id`. */
export function evaluationScript(id: number, body: string): string {
  // The body stands on its own lines so that a closing // comment in it cannot swallow the brace
  // that follows. An undefined result is posted as null, because JSON would drop the key; the
  // caller can thus tell a script that returned nothing (null) from one that gave no answer in
  // time (undefined).
  return `(function(){var post=${POST};Promise.resolve().then(function(){return (async function(){\n${body}\n})();}).then(function(v){post({bridge:'eval',id:${id},ok:true,value:v===undefined?null:v});},function(e){post({bridge:'eval',id:${id},ok:false,error:String(e&&e.message||e)});});})();true;`;
}

function AndroidWebView(props: WebViewProps) {
  const ref = useRef<NativeWebView>(null);
  const book = useMemo(() => new EvaluationBook(), []);
  const history = useRef({ canGoBack: false });
  // The handle and the mount effect outlive single renders, so they reach the current callbacks
  // through this ref instead of capturing the props of the first render.
  const latest = useRef(props);
  useEffect(() => {
    latest.current = props;
  });

  const handle = useMemo<WebViewHandle>(
    () => ({
      // The request is booked before the script is injected, so its entry exists when the answer
      // reaches onMessage. With no native view attached nothing is injected, and the promise
      // resolves to undefined at the time limit.
      evaluate(body, options) {
        const { id, answer } = book.open(options?.timeLimitMs);
        ref.current?.injectJavaScript(evaluationScript(id, body));
        return answer;
      },
      canGoBack: () => history.current.canGoBack,
      goBack: () => ref.current?.goBack(),
      stopLoading: async () => ref.current?.stopLoading(),
      // JSON.stringify turns the address into a quoted script literal, so a quote or backslash in
      // it does not end the string early. Navigating from within the page adds a history entry
      // that goBack can return from.
      loadUrl: (url) =>
        ref.current?.injectJavaScript(`window.location.assign(${JSON.stringify(url)});true;`),
    }),
    [book],
  );

  // Both dependencies keep their identity, so the handle is announced on mount and not on later
  // renders. On unmount, open evaluations resolve to undefined and their timers are cleared, so no
  // caller waits for a page that is gone.
  useEffect(() => {
    latest.current.onCreated?.(handle);
    return () => book.dropAll();
  }, [book, handle]);

  return (
    <NativeWebView
      ref={ref}
      testID={props.testID}
      source={{ uri: props.uri }}
      style={[props.transparent ? styles.transparent : styles.opaque, props.style]}
      // Android defaults set on purpose: scripts and storage on, no file access, no pop-ups,
      // no mixed content, and the platform's own certificate checks.
      javaScriptEnabled
      domStorageEnabled
      allowFileAccess={false}
      setSupportMultipleWindows={false}
      mixedContentMode="never"
      originWhitelist={['http://*', 'https://*']}
      injectedJavaScriptBeforeContentLoaded={CONSOLE_HOOK}
      onLoadStart={(e) => latest.current.onPageStarted?.(e.nativeEvent.url)}
      onLoad={(e) => latest.current.onPageFinished?.(e.nativeEvent.url)}
      onLoadProgress={(e) => latest.current.onProgress?.(e.nativeEvent.progress)}
      onError={(e) =>
        latest.current.onLoadError?.({
          url: e.nativeEvent.url,
          description: e.nativeEvent.description,
          code: e.nativeEvent.code ?? null,
        })
      }
      onHttpError={(e) =>
        latest.current.onLoadError?.({
          url: e.nativeEvent.url,
          description: e.nativeEvent.description,
          code: e.nativeEvent.statusCode,
        })
      }
      onNavigationStateChange={(state) => {
        // The handle's canGoBack answers synchronously, so the last reported state is kept here;
        // it is false until the first report.
        history.current.canGoBack = state.canGoBack;
        latest.current.onHistoryChanged?.({ url: state.url, canGoBack: state.canGoBack });
      }}
      onMessage={(e) => {
        const message = readPageMessage(e.nativeEvent.data);
        if (!message) return;
        // settle returns true for every eval message, even one whose id has already timed out, so
        // a late answer ends here. Of the remaining kinds, only console lines are passed on.
        if (book.settle(message)) return;
        if (message.bridge === 'console') latest.current.onConsoleMessage?.(message.message);
      }}
    />
  );
}

export function createAndroidWebView(): WebViewFacility {
  return { WebView: AndroidWebView };
}

const styles = StyleSheet.create({
  transparent: { flex: 1, backgroundColor: 'transparent' },
  opaque: { flex: 1, backgroundColor: 'white' },
});
