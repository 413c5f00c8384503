/*
 * Records vibration calls in memory and tracks whether a repeating pattern is still running;
 * `vibrator` sets what `hasVibrator` answers.
 */
import type { VibrationFacility } from './types';

export class FakeVibration implements VibrationFacility {
  vibrator = true;
  /** Every vibrate call, in order. */
  readonly patterns: { pattern: number[]; repeat: boolean }[] = [];
  cancelCount = 0;
  /** A repeating pattern runs until cancel(). */
  repeating = false;

  async hasVibrator(): Promise<boolean> {
    return this.vibrator;
  }

  vibrate(pattern: readonly number[], repeat = false): void {
    this.patterns.push({ pattern: [...pattern], repeat });
    // A later call without repeat also ends the repeating state.
    this.repeating = repeat;
  }

  cancel(): void {
    this.cancelCount++;
    this.repeating = false;
  }
}
