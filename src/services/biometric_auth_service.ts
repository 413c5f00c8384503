// Fingerprint sign-in is a gate in front of the ordinary sign-in: the stored switch, the
// credentials Remember Me saved, and the system prompt. No operation raises.
import { log, logError } from '../core/log';
import { platform } from '../platform';

/**
 * Loading, saving and clearing share these keys. Changing one would leave values already stored
 * under the old name unread and uncleared.
 */
export const BIOMETRIC_KEYS = {
  enabled: 'biometric_enabled',
  username: 'bio_username',
  password: 'bio_password',
} as const;

export class BiometricAuthService {
  /**
   * The username is returned even when the switch is off, so callers have to look at `isEnabled`
   * as well.
   */
  async loadBiometricState(): Promise<{ isEnabled: boolean; username: string | null }> {
    try {
      const store = platform().secureStore;
      const enabled = await store.getItem(BIOMETRIC_KEYS.enabled);
      const username = await store.getItem(BIOMETRIC_KEYS.username);
      // An exact comparison: "True", "1" and a missing value all count as off.
      return { isEnabled: enabled === 'true', username };
    } catch (e) {
      logError('Error loading biometric state: ', e);
      return { isEnabled: false, username: null };
    }
  }

  /**
   * Either value may be null by itself when it was never saved; a failed read gives null for both.
   */
  async loadSavedCredentials(): Promise<{ username: string | null; password: string | null }> {
    try {
      const store = platform().secureStore;
      const username = await store.getItem(BIOMETRIC_KEYS.username);
      const password = await store.getItem(BIOMETRIC_KEYS.password);
      return { username, password };
    } catch (e) {
      logError('Error loading saved credentials: ', e);
      return { username: null, password: null };
    }
  }

  /**
   * Leaves the `enabled` switch untouched, so saving credentials does not turn fingerprint sign-in
   * on.
   */
  async saveBiometricCredentials(username: string, password: string): Promise<void> {
    try {
      const store = platform().secureStore;
      await store.setItem(BIOMETRIC_KEYS.username, username);
      await store.setItem(BIOMETRIC_KEYS.password, password);
    } catch (e) {
      logError('Error saving biometric credentials: ', e);
    }
  }

  async clearAllBiometricData(): Promise<void> {
    try {
      const store = platform().secureStore;
      // The switch goes first, so if a later delete fails the feature already reads as off.
      await store.deleteItem(BIOMETRIC_KEYS.enabled);
      await store.deleteItem(BIOMETRIC_KEYS.username);
      await store.deleteItem(BIOMETRIC_KEYS.password);
    } catch (e) {
      logError('Error clearing biometric data: ', e);
    }
  }

  /** One biometric-only prompt; true when it passed. */
  async authenticateWithBiometrics(reason = 'Login to your account'): Promise<boolean> {
    try {
      const outcome = await platform().fingerprint.authenticate({ reason, biometricOnly: true });
      // Only an `error` outcome is logged; any other outcome short of success just returns false.
      if (outcome.kind === 'error') log('Biometric prompt unavailable: ', outcome.message);
      return outcome.kind === 'success';
    } catch (e) {
      logError('Biometric authentication error: ', e);
      return false;
    }
  }

  /** False only when the device reports neither biometric hardware nor an enrolled biometric. */
  async isSupported(): Promise<boolean> {
    try {
      const f = platform().fingerprint;
      // Enrolment is asked about only when the hardware query answers false.
      return (await f.isHardwareAvailable()) || (await f.isEnrolled());
    } catch (e) {
      logError('Biometric support check failed: ', e);
      return false;
    }
  }

  /**
   * Spaces around the typed id are ignored, but case counts: "  admin01 " matches "admin01" and
   * "Admin01" does not. An empty or missing owner matches nobody, not even an empty input.
   */
  isCurrentUserBiometricUser(typedUserId: string, owner: string | null | undefined): boolean {
    if (!owner) return false;
    return typedUserId.trim() === owner;
  }
}
