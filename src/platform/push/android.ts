/*
 * Maps Firebase messaging onto PushFacility. Apart from the permission request, which goes through
 * expo-notifications, each call looks up the messaging instance anew and falls back to null, false
 * or doing nothing when there is none. Incoming messages from each route pass through
 * toPushMessage, so listeners and the background handler get the same plain shape.
 */
import {
  deleteToken,
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  setBackgroundMessageHandler,
  type Messaging,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import * as Notifications from 'expo-notifications';

import type { PushFacility, PushMessage } from './types';

/** Null when the build carries no Firebase configuration. */
function messaging(): Messaging | null {
  try {
    return getMessaging();
  } catch {
    return null;
  }
}

export function toPushMessage(message: RemoteMessage): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries(message.data ?? {})) {
    // PushMessage promises text values, so an object such as { n: 1 } becomes the string {"n":1}.
    data[key] = typeof value === 'string' ? value : JSON.stringify(value);
  }
  const result: PushMessage = { data };
  if (message.messageId) result.messageId = message.messageId;
  if (message.notification) {
    result.notification = { title: message.notification.title, body: message.notification.body };
  }
  return result;
}

export function createAndroidPush(): PushFacility {
  return {
    initialize: async () => messaging() !== null,
    // Firebase grants on Android by itself; Android 13 and later also need POST_NOTIFICATIONS.
    requestPermission: async () => (await Notifications.requestPermissionsAsync()).granted,
    getToken: async () => {
      const m = messaging();
      // An empty token counts as none, so callers have only null to check for.
      return m ? (await getToken(m)) || null : null;
    },
    deleteToken: async () => {
      const m = messaging();
      if (m) await deleteToken(m);
    },
    onMessage: (listener) => {
      const m = messaging();
      // Without messaging the caller still gets a function, so it can unsubscribe without a check.
      return m ? onMessage(m, (message) => listener(toPushMessage(message))) : () => {};
    },
    onNotificationOpenedApp: (listener) => {
      const m = messaging();
      return m
        ? onNotificationOpenedApp(m, (message) => listener(toPushMessage(message)))
        : () => {};
    },
    getInitialMessage: async () => {
      const m = messaging();
      const message = m ? await getInitialNotification(m) : null;
      return message ? toPushMessage(message) : null;
    },
    setBackgroundMessageHandler: (handler) => {
      const m = messaging();
      // The handler's promise is returned to Firebase, which waits for it before it treats the
      // background work as finished.
      if (m) setBackgroundMessageHandler(m, (message) => handler(toPushMessage(message)));
    },
  };
}
