// The web view. Kept apart from the platform object so that only the screens that show pages
// load it; tests install a fake here.
import { facilitySlot } from '../facility_slot';
import { createDeviceWebView } from './device';
import type { WebViewFacility } from './types';

const slot = facilitySlot<WebViewFacility>(createDeviceWebView);
export const installWebView = slot.install;
export const webView = slot.get;

export type * from './types';
