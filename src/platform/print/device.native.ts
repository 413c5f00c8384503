import type { PrintFacility } from './types';

export function createDevicePrint(): PrintFacility {
  // Loaded on first use, so that importing a screen never loads the native module.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const android = require('./android') as typeof import('./android');
  return android.createAndroidPrint();
}
