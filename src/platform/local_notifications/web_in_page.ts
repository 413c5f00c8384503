// Notifications shown inside the page when the browser's own are not permitted. A host component
// renders `items` and calls `tap` or `dismiss`.
import { action, makeObservable, observable } from 'mobx';

import type { LocalNotification } from './types';

export interface InPageNotification extends LocalNotification {
  shownAt: number;
}

export class WebInPageNotifications {
  /** Newest first; one entry per id. */
  items: InPageNotification[] = [];
  private tapHandler: ((payload: string) => void) | null = null;

  constructor() {
    makeObservable<WebInPageNotifications, 'tapHandler'>(this, {
      items: observable.ref,
      tapHandler: false,
      show: action,
      tap: action,
      dismiss: action,
      clear: action,
    });
  }

  show(notification: LocalNotification): void {
    const rest = this.items.filter((item) => item.id !== notification.id);
    this.items = [{ ...notification, shownAt: Date.now() }, ...rest];
  }

  /** The user's tap: dismisses the notification and hands its payload to the tap callback. */
  tap(id: number): void {
    const item = this.items.find((i) => i.id === id);
    if (!item) return;
    this.dismiss(id);
    this.tapHandler?.(item.payload);
  }

  dismiss(id: number): void {
    this.items = this.items.filter((item) => item.id !== id);
  }

  clear(): void {
    this.items = [];
  }

  setTapHandler(handler: (payload: string) => void): void {
    this.tapHandler = handler;
  }
}

export const webInPageNotifications = new WebInPageNotifications();
