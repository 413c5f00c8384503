// Pieces shared by the report viewers: the body states, the page with its progress bar and
// cover, and the page's HTML made ready for the print dialog.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { AppColors, MaterialColors } from '../../colors';
import { log } from '../../core/log';
import { CustomButton } from '../../customs/custom_button';
import { WaveSpinner } from '../../customs/wave_spinner';
import { platform } from '../../platform';
import { webView, type WebViewHandle } from '../../platform/web_view';
import {
  NO_CONTENT_HTML,
  PAGE_HTML_SCRIPT,
  inlineImageSources,
  removeNoscript,
} from '../../services/report_pdf';

/**
 * Serves both as a whole body, while the report's address loads, and inside the cover that
 * `ReportPage` lays over a page that has not progressed yet.
 */
export function LoadingBody({ text }: { text: string }) {
  return (
    <View style={styles.center}>
      <WaveSpinner color={AppColors.appColor} size={50} />
      <Text style={styles.loading}>{text}</Text>
    </View>
  );
}

export function EmptyBody({ text }: { text: string }) {
  return (
    <View style={styles.center}>
      <MaterialIcons aria-hidden name="description" size={64} color="grey" />
      <Text style={styles.empty}>{text}</Text>
    </View>
  );
}

export function FailureBody({ text, onRetry }: { text: string; onRetry: () => void }) {
  return (
    <View style={styles.center} testID="report-failure">
      <MaterialIcons aria-hidden name="error" size={64} color="red" />
      <Text style={styles.failed}>{text}</Text>
      <Text style={styles.hint}>Please check your connection and try again</Text>
      <View>
        <CustomButton text="Retry" fitToContent onPressed={onRetry} />
      </View>
    </View>
  );
}

/**
 * `progress` is a fraction from 0 to 1 and is kept apart from `pageLoading`, since the two can end
 * at different moments. Setting `removed` takes the web view out of the tree while the rest of the
 * page stays.
 */
export interface PageState {
  handle: WebViewHandle | null;
  progress: number;
  pageLoading: boolean;
  removed: boolean;
}

/** The web view's state and events, with the console lines each viewer writes. */
export function usePageState(labels: { loading: string; loaded: string }) {
  // Loading with progress 0 is the state in which `ReportPage` shows its cover, so the cover is
  // there from the first render, before the web view reports anything.
  const [state, setState] = useState<PageState>({
    handle: null,
    progress: 0,
    pageLoading: true,
    removed: false,
  });
  // The page as it is now, for handlers: set with each change, not after the next render, so a
  // tap right after the web view reported itself finds its handle.
  const ref = useRef(state);
  // Merges into the ref and not into the rendered `state`, so two events arriving before a render
  // both count: a new handle followed by progress 0.3 keeps the handle.
  const update = (patch: Partial<PageState>) => {
    ref.current = { ...ref.current, ...patch };
    setState(ref.current);
  };
  // Spread as props onto the web view by `ReportPage`, so the names must match what that component
  // calls. A page start does not reset `progress`: a later load in the same view shows the bar
  // again, but no cover once progress has left 0.
  const events = {
    onCreated: (handle: WebViewHandle) => update({ handle, pageLoading: true }),
    onPageStarted: (url: string) => {
      update({ pageLoading: true });
      log(`${labels.loading}${url}`);
    },
    onProgress: (fraction: number) => update({ progress: fraction }),
    onPageFinished: (url: string) => {
      update({ pageLoading: false });
      log(`${labels.loaded}${url}`);
    },
    onConsoleMessage: (message: string) => log(`WebView Console: ${message}`),
  };
  // Render from `state`; read `ref` in handlers and after an await, where `state` would be the
  // copy from an older render.
  return { state, ref, update, events };
}

export function ReportPage({
  url,
  state,
  events,
  coverText,
  transparent,
}: {
  url: string;
  state: PageState;
  events: ReturnType<typeof usePageState>['events'];
  coverText: string;
  transparent?: boolean;
}) {
  const { WebView } = webView();
  // The bar stays until the page has finished and progress is 1. Finished at 0.8 still shows a bar
  // of 80%; progress 1 while the page is still loading shows the fixed 35% piece instead of a full
  // bar.
  const showBar = state.pageLoading || state.progress < 1;
  return (
    <View style={styles.fill}>
      {state.removed ? null : (
        <WebView uri={url} transparent={transparent} testID="report-web-view" {...events} />
      )}
      {showBar ? (
        <View style={styles.track} testID="report-progress">
          <View
            style={[
              styles.bar,
              state.progress < 1 ? { width: `${state.progress * 100}%` } : styles.barRunning,
            ]}
          />
        </View>
      ) : null}
      {state.pageLoading && state.progress === 0 ? (
        <View style={styles.cover} testID="report-cover">
          <LoadingBody text={coverText} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * A report screen's body: the spinner while the report's address loads, a failure with "Retry",
 * the empty text when there is no page, else the page.
 */
export function ReportBody({
  isLoading,
  loadFailed,
  answer,
  page,
  texts,
  onRetry,
  transparent,
}: {
  isLoading: boolean;
  loadFailed: boolean;
  answer: { reportUrl: string; success: boolean } | null;
  page: Pick<ReturnType<typeof usePageState>, 'state' | 'events'>;
  texts: { loading: string; failed: string; empty: string; cover: string };
  onRetry: () => void;
  transparent?: boolean;
}) {
  // The order decides which state wins. Loading comes first, so a retry hides the earlier failure
  // or answer. An empty address is tested before `success`, so an answer with no address and
  // `success` false shows the empty text without "Retry"; only one that has an address but no
  // success is shown as a failure.
  if (isLoading) return <LoadingBody text={texts.loading} />;
  if (loadFailed) return <FailureBody text={texts.failed} onRetry={onRetry} />;
  if (!answer || answer.reportUrl === '') return <EmptyBody text={texts.empty} />;
  if (!answer.success) return <FailureBody text={texts.failed} onRetry={onRetry} />;
  return (
    <ReportPage
      url={answer.reportUrl}
      state={page.state}
      events={page.events}
      coverText={texts.cover}
      transparent={transparent}
    />
  );
}

/**
 * Takes a fixed 48 by 48 space, so its size does not depend on the indicator inside; being white,
 * it needs a dark background.
 */
export function SmallWhiteSpinner({ testID }: { testID: string }) {
  return (
    <View style={styles.slot} testID={testID}>
      <ActivityIndicator accessibilityLabel="Loading" size="small" color="white" />
    </View>
  );
}

/** The shown page's HTML with its pictures inlined; "No content" when the page gave nothing. */
export async function printableHtml(
  handle: WebViewHandle | null,
  pageUrl: string,
): Promise<string> {
  // The fallback stands unless the page hands back a non-empty string, so a null handle, another
  // type of value, an empty string and a failed script all end in the same "No content" page.
  let html = NO_CONTENT_HTML;
  try {
    const value = handle ? await handle.evaluate(PAGE_HTML_SCRIPT) : undefined;
    if (typeof value === 'string' && value !== '') html = value;
  } catch (e) {
    // Logged and not rethrown, so printing can go on with the fallback. Only reading the page is
    // covered: an error from the steps below reaches the caller.
    log(`HTML fetch error: ${e instanceof Error ? e.message : String(e)}`);
  }
  // Noscript parts go first, so pictures that stand only inside them are not there to be inlined.
  return inlineImageSources(removeNoscript(html), pageUrl);
}

/** The system back control runs `leave` instead of popping the page at once. */
export function useSystemBack(leave: () => void) {
  // The listener is added once, yet must run the newest `leave`. The first effect refreshes this
  // ref after every render; calling `leave` directly from the listener would keep the closure of
  // the first render. What `addListener` returns becomes the effect's cleanup, which ends the
  // listening on unmount.
  const latest = useRef(leave);
  useEffect(() => {
    latest.current = leave;
  });
  useEffect(
    () =>
      platform().backButton.addListener(() => {
        latest.current();
        // Reports the press as handled, which keeps the page from being popped as well.
        return true;
      }),
    [],
  );
}

/**
 * Cannot be cancelled, so a caller that may be gone by then has to check that after the await.
 */
export const wait = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * `track` and `cover` are positioned absolutely, so showing or hiding them does not resize the web
 * view. The cover is drawn after the bar and is opaque, so it hides the bar until progress leaves
 * 0.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  loading: { color: AppColors.appColor, fontWeight: 'bold', fontSize: 16, textAlign: 'center' },
  empty: { color: 'grey', fontSize: 16, textAlign: 'center' },
  failed: { color: 'red', fontWeight: 'bold', fontSize: 18, textAlign: 'center' },
  hint: { color: 'grey', fontSize: 14, textAlign: 'center' },
  track: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 3,
    backgroundColor: MaterialColors.grey300,
  },
  bar: { height: 3, backgroundColor: AppColors.appColor },
  barRunning: { width: '35%' },
  cover: { ...StyleSheet.absoluteFill, backgroundColor: 'white' },
  slot: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
