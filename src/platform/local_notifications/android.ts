/*
 * Shows notifications on one high-importance channel through expo-notifications and passes taps on
 * them to the app. A tap travels one of two ways: the one that launched the app is answered by
 * getLaunchDetails, later ones go to the callback given to initialize. Both ways share a single
 * cached launch response, which lets the listener recognise the launch tap and drop it. initialize
 * creates the channel that show posts to, so it has to finish first.
 */
import * as Notifications from 'expo-notifications';

import {
  NOTIFICATION_CHANNEL_ID,
  NOTIFICATION_CHANNEL_NAME,
  type LocalNotificationsFacility,
  type NotificationLaunchDetails,
} from './types';

/**
 * Data that is missing or not a string becomes an empty payload, so callers need no null check.
 */
function payloadOf(response: Notifications.NotificationResponse): string {
  const payload = response.notification.request.content.data?.payload;
  return typeof payload === 'string' ? payload : '';
}

/**
 * The date is part of the key because show reuses the caller's id: two notifications with id 7
 * share the identifier "7" and differ only in when they came.
 */
function responseKey(response: Notifications.NotificationResponse): string {
  return `${response.notification.request.identifier}@${response.notification.date}`;
}

export function createAndroidLocalNotifications(): LocalNotificationsFacility {
  let onTap: ((payload: string) => void) | null = null;
  let listening = false;
  // Read before listening: the tap that started the app is reported by getLaunchDetails only.
  let launch: Notifications.NotificationResponse | null | undefined;

  function launchResponse(): Notifications.NotificationResponse | null {
    // Undefined means not read yet, null means read and nothing found, so the lookup happens once
    // even without a launch tap.
    if (launch === undefined) launch = Notifications.getLastNotificationResponse();
    return launch;
  }

  return {
    initialize: async (options) => {
      // While the app is in the foreground the system presents a notification only if a handler
      // asks for it.
      Notifications.setNotificationHandler({
        handleNotification: async () => ({
          shouldShowBanner: true,
          shouldShowList: true,
          shouldPlaySound: true,
          shouldSetBadge: true,
          priority: Notifications.AndroidNotificationPriority.HIGH,
        }),
      });
      await Notifications.setNotificationChannelAsync(NOTIFICATION_CHANNEL_ID, {
        name: NOTIFICATION_CHANNEL_NAME,
        importance: Notifications.AndroidImportance.MAX,
        sound: 'default',
        enableVibrate: true,
        showBadge: true,
        audioAttributes: { usage: Notifications.AndroidAudioUsage.NOTIFICATION },
      });
      if (options?.onTap) onTap = options.onTap;
      // A repeated call may replace the callback but adds no second listener, which would report
      // each tap twice.
      if (listening) return;
      listening = true;
      const first = launchResponse();
      const launchKey = first ? responseKey(first) : null;
      Notifications.addNotificationResponseReceivedListener((response) => {
        // Only a tap on the notification itself counts, not one on an action button.
        if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return;
        if (responseKey(response) === launchKey) return;
        onTap?.(payloadOf(response));
      });
    },
    requestPermission: async () => (await Notifications.requestPermissionsAsync()).granted,
    show: async (n) => {
      // Posting under an identifier already on display replaces that notification.
      await Notifications.scheduleNotificationAsync({
        identifier: String(n.id),
        content: {
          title: n.title,
          body: n.body,
          data: { payload: n.payload },
          sound: 'default',
          priority: Notifications.AndroidNotificationPriority.HIGH,
          autoDismiss: true,
        },
        trigger: { channelId: NOTIFICATION_CHANNEL_ID },
      });
    },
    cancel: (id) => Notifications.dismissNotificationAsync(String(id)),
    cancelAll: () => Notifications.dismissAllNotificationsAsync(),
    getLaunchDetails: async (): Promise<NotificationLaunchDetails> => {
      const response = launchResponse();
      return response
        ? { didNotificationLaunchApp: true, payload: payloadOf(response) }
        : { didNotificationLaunchApp: false, payload: null };
    },
  };
}
