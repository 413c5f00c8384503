import type { FingerprintFacility, FingerprintOutcome, FingerprintPrompt } from './types';

export class FakeFingerprint implements FingerprintFacility {
  hardwareAvailable = true;
  enrolled = true;
  /** Answers for the next prompts, first first; when empty, `defaultOutcome`. */
  readonly outcomes: FingerprintOutcome[] = [];
  defaultOutcome: FingerprintOutcome = { kind: 'success' };
  /** Every prompt the app showed. */
  readonly prompts: FingerprintPrompt[] = [];

  async isHardwareAvailable(): Promise<boolean> {
    return this.hardwareAvailable;
  }

  async isEnrolled(): Promise<boolean> {
    return this.enrolled;
  }

  async authenticate(prompt: FingerprintPrompt): Promise<FingerprintOutcome> {
    this.prompts.push({ ...prompt });
    return this.outcomes.shift() ?? this.defaultOutcome;
  }
}
