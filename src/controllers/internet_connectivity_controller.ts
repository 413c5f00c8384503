// Watches connectivity for the life of the process. While offline the root draws the offline
// screen over the current page; the page stack is never touched, so nothing typed is lost.
import { action, makeObservable, observable, runInAction } from 'mobx';

import { MaterialColors, withOpacity } from '../colors';
import { logError } from '../core/log';
import { registry } from '../core/registry';
import { alertBanner, showTopSnackBar } from '../core/banners';
import { platform } from '../platform';
import type { ConnectionKind } from '../platform/connectivity/types';

/** A report reduced to one kind: none when it lists none at all, else its first kind. */
export function reduceKinds(kinds: readonly ConnectionKind[]): ConnectionKind {
  if (kinds.length === 0 || kinds.includes('none')) return 'none';
  return kinds[0];
}

/**
 * Whether the offline screen covers the pages. While it does, back presses and prompts belong to
 * it: nothing hidden beneath may react.
 */
export function offlineScreenShown(): boolean {
  const connectivity = registry.maybeFind(InternetConnectivityController);
  return connectivity !== undefined && !connectivity.isConnected;
}

export class InternetConnectivityController {
  isConnected = true;
  isRetrying = false;

  private unsubscribe: (() => void) | null = null;

  constructor() {
    makeObservable<InternetConnectivityController, '_updateConnectionStatus'>(this, {
      isConnected: observable,
      isRetrying: observable,
      _updateConnectionStatus: action,
    });
  }

  onInit(): void {
    this.unsubscribe = platform().connectivity.subscribe((kinds) =>
      this._updateConnectionStatus(reduceKinds(kinds)),
    );
    void this.checkInitialConnection();
  }

  onClose(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
  }

  async checkInitialConnection(): Promise<void> {
    try {
      const kinds = await platform().connectivity.check();
      this._updateConnectionStatus(reduceKinds(kinds));
    } catch (e) {
      logError('Error checking connection: ', e);
    }
  }

  _updateConnectionStatus(kind: ConnectionKind): void {
    if (kind === 'none' && this.isConnected) this.isConnected = false;
    else if (kind !== 'none' && !this.isConnected) this.isConnected = true;
  }

  /** The offline screen's Retry. */
  async checkAndRetrieveData(): Promise<void> {
    if (this.isRetrying) return;
    runInAction(() => (this.isRetrying = true));
    try {
      await new Promise((r) => setTimeout(r, 500));
      const kinds = await platform().connectivity.check();
      if (kinds.includes('none')) {
        alertBanner('No Internet Connection Found');
      } else {
        runInAction(() => (this.isConnected = true));
        showTopSnackBar(
          'Your internet Connection restored \uFE0F',
          withOpacity(MaterialColors.green, 0.7),
          { title: 'Connection Restored', icon: 'check-circle' },
        );
      }
    } catch (e) {
      logError('Error checking connection: ', e);
    } finally {
      setTimeout(() => runInAction(() => (this.isRetrying = false)), 1000);
    }
  }
}
