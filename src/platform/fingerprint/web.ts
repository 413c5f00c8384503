/*
 * Reports no hardware and no enrolment, and answers each prompt with a 'notAvailable' error
 * instead of rejecting.
 */
import type { FingerprintFacility } from './types';

export function createWebFingerprint(): FingerprintFacility {
  return {
    isHardwareAvailable: async () => false,
    isEnrolled: async () => false,
    authenticate: async () => ({
      kind: 'error',
      code: 'notAvailable',
      message: 'Fingerprint is not available in the web preview',
    }),
  };
}
