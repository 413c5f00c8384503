/*
 * Shows notifications through the browser when it permits them and as cards inside the page
 * otherwise. The choice is made anew at each show, so both kinds can be up at once, and cancelling
 * covers both. Taps from either end in the one callback that initialize stores.
 */
import type { LocalNotificationsFacility } from './types';
import { webInPageNotifications } from './web_in_page';

function browserNotificationsAllowed(): boolean {
  return typeof Notification !== 'undefined' && Notification.permission === 'granted';
}

export function createWebLocalNotifications(): LocalNotificationsFacility {
  let onTap: ((payload: string) => void) | null = null;
  const inBrowser = new Map<number, Notification>();
  // Reads onTap at the time of the tap, so the handler can be set before initialize supplies a
  // callback.
  webInPageNotifications.setTapHandler((payload) => onTap?.(payload));

  return {
    initialize: async (options) => {
      if (options?.onTap) onTap = options.onTap;
    },
    requestPermission: async () => {
      if (typeof Notification === 'undefined') return false;
      // The browser is asked only while the user has not decided; an earlier grant or refusal is
      // just reported.
      if (Notification.permission === 'default') await Notification.requestPermission();
      return Notification.permission === 'granted';
    },
    show: async (n) => {
      if (!browserNotificationsAllowed()) {
        webInPageNotifications.show(n);
        return;
      }
      // Closes the older notification with this id before its entry in the map is overwritten.
      inBrowser.get(n.id)?.close();
      let shown: Notification;
      try {
        shown = new Notification(n.title, { body: n.body, tag: String(n.id) });
      } catch {
        // Some browsers (Chrome on Android) allow notifications only from a service worker.
        webInPageNotifications.show(n);
        return;
      }
      shown.onclick = () => {
        window.focus();
        shown.close();
        inBrowser.delete(n.id);
        onTap?.(n.payload);
      };
      inBrowser.set(n.id, shown);
    },
    cancel: async (id) => {
      inBrowser.get(id)?.close();
      inBrowser.delete(id);
      webInPageNotifications.dismiss(id);
    },
    cancelAll: async () => {
      for (const shown of inBrowser.values()) shown.close();
      inBrowser.clear();
      webInPageNotifications.clear();
    },
    getLaunchDetails: async () => ({ didNotificationLaunchApp: false, payload: null }),
  };
}
