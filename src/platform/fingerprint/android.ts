/*
 * Runs the system's biometric prompt through expo-local-authentication and translates its answer
 * into the app's own outcomes. A prompt that ran without success becomes a failure with a reason,
 * and one that could not run becomes an error carrying the library's code as its message.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import type { FingerprintFacility, FingerprintOutcome } from './types';

export function toOutcome(
  result: LocalAuthentication.LocalAuthenticationResult,
): FingerprintOutcome {
  if (result.success) return { kind: 'success' };
  switch (result.error) {
    case 'user_cancel':
    case 'system_cancel':
    case 'app_cancel':
    // Choosing the fallback button counts as cancelling, since no authentication took place.
    case 'user_fallback':
      return { kind: 'failure', reason: 'cancelled' };
    case 'authentication_failed':
      return { kind: 'failure', reason: 'notRecognised' };
    case 'lockout':
      return { kind: 'failure', reason: 'lockedOut' };
    case 'not_enrolled':
    case 'passcode_not_set':
      return { kind: 'error', code: 'notEnrolled', message: result.error };
    case 'not_available':
      return { kind: 'error', code: 'notAvailable', message: result.error };
    // Codes without a case of their own still give an outcome, with the raw code kept in the
    // message.
    default:
      return { kind: 'error', code: 'other', message: result.error };
  }
}

export function createAndroidFingerprint(): FingerprintFacility {
  return {
    isHardwareAvailable: () => LocalAuthentication.hasHardwareAsync(),
    isEnrolled: () => LocalAuthentication.isEnrolledAsync(),
    // When the caller leaves biometricOnly out, the fallback to the device PIN or pattern is
    // disabled; only an explicit false allows it.
    authenticate: async (prompt) =>
      toOutcome(
        await LocalAuthentication.authenticateAsync({
          promptMessage: prompt.reason,
          cancelLabel: prompt.cancelLabel,
          disableDeviceFallback: prompt.biometricOnly ?? true,
        }),
      ),
  };
}
