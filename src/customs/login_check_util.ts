// The app-wide signed-in test and the "Login Required" prompt's state (drawn by its host).
import { action, makeObservable, observable } from 'mobx';

import { logError } from '../core/log';
import { platform } from '../platform';

class LoginPromptState {
  /** The action after "Yes" of the prompt on screen; null while no prompt shows. */
  onConfirm: (() => void) | null = null;

  constructor() {
    makeObservable(this, { onConfirm: observable.ref, show: action, close: action });
  }

  get visible(): boolean {
    return this.onConfirm !== null;
  }

  show(onConfirm: () => void): void {
    this.onConfirm = onConfirm;
  }

  close(): void {
    this.onConfirm = null;
  }

  /** "Yes": closes the prompt, then runs its action. */
  confirm(): void {
    const run = this.onConfirm;
    this.close();
    run?.();
  }
}

export const loginPrompt = new LoginPromptState();

export const LoginCheckUtil = {
  async isUserLoggedIn(): Promise<boolean> {
    try {
      const id = await platform().secureStore.getItem('user_id');
      return !!id;
    } catch (e) {
      logError('Error reading user_id: ', e);
      return false;
    }
  },

  showLoginRequiredDialog(onConfirm: () => void): void {
    loginPrompt.show(onConfirm);
  },
};
