/*
 * Gives native builds the react-native-webview facility, under the name device.web.ts exports too.
 */
import { createAndroidWebView } from './android';
import type { WebViewFacility } from './types';

export function createDeviceWebView(): WebViewFacility {
  return createAndroidWebView();
}
