import { BackListeners } from './listeners';
import type { BackButtonFacility } from './types';

export class FakeBackButton implements BackButtonFacility {
  readonly listeners = new BackListeners();
  /** Presses no listener took (Android would close the app). */
  unhandled = 0;

  addListener(handler: () => boolean): () => void {
    return this.listeners.add(handler);
  }

  /** One press of the back control. */
  press(): void {
    if (!this.listeners.press()) this.unhandled++;
  }
}
