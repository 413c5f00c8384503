export type FingerprintOutcome =
  | { kind: 'success' }
  /** The prompt ran and did not pass. */
  | { kind: 'failure'; reason: 'cancelled' | 'notRecognised' | 'lockedOut' }
  /** The prompt could not run. */
  | { kind: 'error'; code: 'notAvailable' | 'notEnrolled' | 'other'; message: string };

export interface FingerprintPrompt {
  /** The text the system prompt shows, e.g. "Login to your account". */
  reason: string;
  cancelLabel?: string;
  /** No fallback to the device PIN, pattern or password. */
  biometricOnly?: boolean;
}

export interface FingerprintFacility {
  isHardwareAvailable(): Promise<boolean>;
  /** Whether at least one fingerprint (or other biometric) is enrolled. */
  isEnrolled(): Promise<boolean>;
  authenticate(prompt: FingerprintPrompt): Promise<FingerprintOutcome>;
}
