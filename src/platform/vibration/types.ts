export interface VibrationFacility {
  hasVibrator(): Promise<boolean>;
  /**
   * Android's pattern: wait, vibrate, wait, vibrate … in milliseconds. With repeat the pattern
   * runs again until cancel().
   */
  vibrate(pattern: readonly number[], repeat?: boolean): void;
  cancel(): void;
}
