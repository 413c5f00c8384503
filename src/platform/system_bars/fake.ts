/*
 * Keeps a copy of each style passed to `apply`, in call order, so changing the caller's object
 * afterwards leaves the record as it was.
 */
import type { SystemBars, SystemBarStyle } from './types';

/** Records every style applied. */
export class FakeSystemBars implements SystemBars {
  readonly applied: SystemBarStyle[] = [];

  apply(style: SystemBarStyle): void {
    this.applied.push({ ...style });
  }
}
