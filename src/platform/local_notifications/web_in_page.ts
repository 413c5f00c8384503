// Notifications shown inside the page when the browser's own are not permitted. A host component
// renders `items` and calls `tap` or `dismiss`. Like a heads-up notification on Android, each
// leaves on its own after a few seconds.
import { action, makeObservable, observable } from 'mobx';

import type { LocalNotification } from './types';

export interface InPageNotification extends LocalNotification {
  shownAt: number;
}

/** How long a card stays unless tapped or closed. */
export const HEADS_UP_MS = 5000;

export class WebInPageNotifications {
  /** Newest first; one entry per id. */
  items: InPageNotification[] = [];
  private tapHandler: ((payload: string) => void) | null = null;
  private timers = new Map<number, ReturnType<typeof setTimeout>>();

  constructor() {
    makeObservable<WebInPageNotifications, 'tapHandler' | 'timers'>(this, {
      items: observable.ref,
      tapHandler: false,
      timers: false,
      show: action,
      tap: action,
      dismiss: action,
      clear: action,
    });
  }

  show(notification: LocalNotification): void {
    const rest = this.items.filter((item) => item.id !== notification.id);
    this.items = [{ ...notification, shownAt: Date.now() }, ...rest];
    clearTimeout(this.timers.get(notification.id));
    this.timers.set(
      notification.id,
      setTimeout(() => this.dismiss(notification.id), HEADS_UP_MS),
    );
  }

  /** The user's tap: dismisses the notification and hands its payload to the tap callback. */
  tap(id: number): void {
    const item = this.items.find((i) => i.id === id);
    if (!item) return;
    this.dismiss(id);
    this.tapHandler?.(item.payload);
  }

  dismiss(id: number): void {
    clearTimeout(this.timers.get(id));
    this.timers.delete(id);
    this.items = this.items.filter((item) => item.id !== id);
  }

  clear(): void {
    this.timers.forEach((timer) => clearTimeout(timer));
    this.timers.clear();
    this.items = [];
  }

  setTapHandler(handler: (payload: string) => void): void {
    this.tapHandler = handler;
  }
}

export const webInPageNotifications = new WebInPageNotifications();
