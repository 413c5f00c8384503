import type { SystemBars } from './types';

/** A browser has no system bars. */
export function createWebSystemBars(): SystemBars {
  return { apply() {} };
}
