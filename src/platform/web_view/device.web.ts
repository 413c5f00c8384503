/*
 * Gives web builds the frame-based web view and connects its history callback to the back button's
 * reclaimHistory, where there is one.
 */
import { platform } from '..';
import type { WebViewFacility } from './types';
import { createWebWebView } from './web';

export function createDeviceWebView(): WebViewFacility {
  // platform() is looked up when the callback fires, not when the facility is created.
  return createWebWebView(() => platform().backButton.reclaimHistory?.());
}
