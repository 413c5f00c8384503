import { createAndroidPrint } from './android';
import type { PrintFacility } from './types';

export function createDevicePrint(): PrintFacility {
  return createAndroidPrint();
}
