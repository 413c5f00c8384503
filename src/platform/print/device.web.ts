/*
 * Makes the hidden-frame printer the web build's print facility.
 */
import type { PrintFacility } from './types';
import { createWebPrint } from './web';

export function createDevicePrint(): PrintFacility {
  return createWebPrint();
}
