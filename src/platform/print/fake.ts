/*
 * Collects jobs instead of printing; with failure set, printHtml rejects and records nothing.
 */
import type { PrintFacility, PrintJob } from './types';

export class FakePrint implements PrintFacility {
  readonly jobs: PrintJob[] = [];
  failure: Error | null = null;

  async printHtml(job: PrintJob): Promise<void> {
    if (this.failure) throw this.failure;
    this.jobs.push(job);
  }
}
