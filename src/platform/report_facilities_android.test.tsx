// The Android sides of the web view, print, gallery and orientation, with their native modules
// mocked at the boundary.
import { act, render } from '@testing-library/react-native';
import React from 'react';

import { createAndroidGallery } from './gallery/android';
import { createAndroidOrientation } from './orientation/android';
import { createAndroidPrint } from './print/android';
import { A4 } from './print/types';
import { BRIDGE_TAG } from './web_view/bridge';
import { createAndroidWebView } from './web_view/android';
import type { WebViewHandle } from './web_view/types';

/**
 * Holds the props of the mocked web view's latest render. The tests play the native side by
 * calling the handlers found here.
 */
const nativeProps: { current: Record<string, (e: unknown) => void> & Record<string, unknown> } = {
  current: {} as never,
};
const injected: string[] = [];
// Jest lifts this call above the imports, so the factory touches nativeProps and injected only
// while rendering or through the handle, when both are initialised.
jest.mock('react-native-webview', () => {
  const ReactActual = jest.requireActual('react');
  return {
    WebView: ReactActual.forwardRef((props: Record<string, never>, ref: React.Ref<unknown>) => {
      nativeProps.current = props;
      ReactActual.useImperativeHandle(ref, () => ({
        // Scripts are recorded and never run, so an evaluate call gets an answer only when the
        // test posts one.
        injectJavaScript: (s: string) => injected.push(s),
        stopLoading: jest.fn(),
        goBack: jest.fn(),
      }));
      return null;
    }),
  };
});
jest.mock('expo-print', () => ({ printAsync: jest.fn(async () => undefined) }));
jest.mock('expo-screen-orientation', () => ({
  lockAsync: jest.fn(async () => undefined),
  lockPlatformAsync: jest.fn(async () => undefined),
  OrientationLock: { PORTRAIT_UP: 2, LANDSCAPE: 5 },
}));
// Checking says no and asking says yes, so the test can tell the two calls apart. The null album
// sends saveToAlbum down the path that creates one.
jest.mock('expo-media-library/legacy', () => ({
  getPermissionsAsync: jest.fn(async () => ({ granted: false })),
  requestPermissionsAsync: jest.fn(async () => ({ granted: true })),
  createAssetAsync: jest.fn(async () => ({ id: 'asset-1' })),
  getAlbumAsync: jest.fn(async () => null),
  createAlbumAsync: jest.fn(async () => ({ id: 'album-1' })),
  addAssetsToAlbumAsync: jest.fn(async () => true),
}));

/**
 * Delivers a message as the page would: JSON text in nativeEvent.data, wrapped with the bridge's
 * tag.
 */
const post = (message: unknown) =>
  nativeProps.current.onMessage({
    nativeEvent: { data: JSON.stringify({ tag: BRIDGE_TAG, message }) },
  });

describe('Android web view', () => {
  it('answers script requests by id, reports events, and gives no value after the time limit', async () => {
    // Fake timers let the one-second limit below pass without waiting.
    jest.useFakeTimers();
    const { WebView } = createAndroidWebView();
    let handle: WebViewHandle | null = null;
    const events: string[] = [];
    render(
      <WebView
        uri="https://r.example.pk/x"
        onCreated={(h) => (handle = h)}
        onPageStarted={(u) => events.push(`start ${u}`)}
        onProgress={(f) => events.push(`progress ${f}`)}
        onConsoleMessage={(m) => events.push(`console ${m}`)}
        onHistoryChanged={(h) => events.push(`history ${h.url} ${h.canGoBack}`)}
        onLoadError={(e) => events.push(`error ${e.code}`)}
      />,
    );
    expect(nativeProps.current).toMatchObject({
      javaScriptEnabled: true,
      domStorageEnabled: true,
      allowFileAccess: false,
      setSupportMultipleWindows: false,
      mixedContentMode: 'never',
    });
    const first = handle!.evaluate('return 1;');
    const second = handle!.evaluate('return document.title;', { timeLimitMs: 1000 });
    expect(injected).toHaveLength(2);
    // Request ids count up from 1, so the second script carries id 2. The answer posted next names
    // id 1 and must settle only the first promise.
    expect(injected[1]).toContain('id:2');
    act(() => post({ bridge: 'eval', id: 1, ok: true, value: '<html></html>' }));
    await expect(first).resolves.toBe('<html></html>');
    // The second request was never answered; reaching its limit of 1000 ms resolves it with
    // undefined instead of rejecting.
    act(() => jest.advanceTimersByTime(1000));
    await expect(second).resolves.toBeUndefined();

    // The handlers are called in the order in which the events are expected, one for each callback
    // passed to the view.
    act(() => {
      nativeProps.current.onLoadStart({ nativeEvent: { url: 'https://r.example.pk/x' } });
      nativeProps.current.onLoadProgress({ nativeEvent: { progress: 0.5 } });
      post({ bridge: 'console', message: 'hello' });
      nativeProps.current.onNavigationStateChange({
        url: 'https://r.example.pk/y',
        canGoBack: true,
      });
      // An HTTP error arrives through its own native handler, yet is reported by onLoadError with
      // the status as its code.
      nativeProps.current.onHttpError({
        nativeEvent: { url: 'u', description: 'd', statusCode: 404 },
      });
    });
    expect(events).toEqual([
      'start https://r.example.pk/x',
      'progress 0.5',
      'console hello',
      'history https://r.example.pk/y true',
      'error 404',
    ]);
    // The mocked native handle has no canGoBack, so this answer has to come from the navigation
    // state reported above.
    expect(handle!.canGoBack()).toBe(true);
    jest.useRealTimers();
  });
});

describe('Android print, orientation and gallery', () => {
  it('prints HTML with the page size and margins as a CSS @page rule', async () => {
    const Print = jest.requireMock('expo-print');
    await createAndroidPrint().printHtml({
      html: '<html><head><title>S</title></head><body>x</body></html>',
      jobName: 'Account_Statement.pdf',
      ...A4,
      marginPt: 56.69,
    });
    // The style goes in directly after the head tag, ahead of the title. The match covers the
    // whole object: the margin reaches the printer only through the CSS, and jobName is not among
    // the options.
    expect(Print.printAsync).toHaveBeenCalledWith({
      html: '<html><head><style>@page { size: 595.28pt 841.89pt; margin: 56.69pt; }</style><title>S</title></head><body>x</body></html>',
      width: 595.28,
      height: 841.89,
    });
  });

  it('lets the screen turn, then locks portrait again', async () => {
    const SO = jest.requireMock('expo-screen-orientation');
    const o = createAndroidOrientation();
    // Several orientations go through lockPlatformAsync with an Android constant, portrait alone
    // through lockAsync. The 2 expected below is that constant, not the mock's PORTRAIT_UP, which
    // has the same number.
    await o.allow(['portraitUp', 'landscapeLeft', 'landscapeRight']);
    await o.allow(['portraitUp']);
    expect(SO.lockPlatformAsync).toHaveBeenCalledWith({ screenOrientationConstantAndroid: 2 });
    expect(SO.lockAsync).toHaveBeenCalledWith(SO.OrientationLock.PORTRAIT_UP);
  });

  it('asks photo access with reading and moves the picture into a new album', async () => {
    const ML = jest.requireMock('expo-media-library/legacy');
    const g = createAndroidGallery();
    expect(await g.hasPhotosPermission()).toBe(false);
    expect(await g.requestPhotosPermission()).toBe(true);
    // The first argument is writeOnly: false asks for reading as well. The list narrows the
    // request to photos.
    expect(ML.requestPermissionsAsync).toHaveBeenCalledWith(false, ['photo']);
    expect(await g.saveToAlbum('file:///tmp/r.jpg', 'Receipts')).toBe(true);
    // The last argument is copyAsset: false moves the new asset into the album, so no second copy
    // stays behind.
    expect(ML.createAlbumAsync).toHaveBeenCalledWith('Receipts', { id: 'asset-1' }, false);
  });
});
