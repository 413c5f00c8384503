/*
 * Presents the preview as a device with fixed details, takes the app version from the
 * configuration and lets localStorage replace the device ID.
 */
import { config } from '../../core/config';
import type { DeviceDetails, DeviceInfoFacility } from './types';

/** Tests may give a browser profile its own device with localStorage "preview.device_id". */
const DEVICE_ID_OVERRIDE_KEY = 'preview.device_id';
const PREVIEW_DEVICE_ID = 'web-preview-device';

const PREVIEW_DETAILS: DeviceDetails = {
  platform: 'web',
  model: 'Web Preview',
  manufacturer: 'Web',
  brand: 'web',
  device: 'browser',
  hardware: 'browser',
  product: 'web_preview',
  osVersion: '1.0',
  apiLevel: null,
};

export function createWebDeviceInfo(): DeviceInfoFacility {
  return {
    // The override is read at each call, so a change counts without a reload; with no stored value
    // the ID is 'web-preview-device'.
    getDeviceId: async () =>
      window.localStorage.getItem(DEVICE_ID_OVERRIDE_KEY) || PREVIEW_DEVICE_ID,
    // Copied because PREVIEW_DETAILS is shared by all calls.
    getDetails: async () => ({ ...PREVIEW_DETAILS }),
    getAppVersion: async () => config().appVersion,
  };
}
