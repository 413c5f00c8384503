export const NOTIFICATION_CHANNEL_ID = 'high_importance_channel';
export const NOTIFICATION_CHANNEL_NAME = 'High Importance Notifications';

export interface LocalNotification {
  /** A newer notification with the same id replaces the older one. */
  id: number;
  title: string;
  body: string;
  /** Handed back to the tap callback. */
  payload: string;
}

export interface NotificationLaunchDetails {
  /** Whether a tap on one of the app's notifications started the app. */
  didNotificationLaunchApp: boolean;
  payload: string | null;
}

export interface LocalNotificationsFacility {
  /**
   * Creates the high-importance channel when missing and sets the tap callback (payload "" when
   * the notification had none). A later call without onTap keeps the earlier callback.
   */
  initialize(options?: { onTap?: (payload: string) => void }): Promise<void>;
  /** Asks to post notifications where the system asks; whether they may be posted. */
  requestPermission(): Promise<boolean>;
  /** Shows at once on the high-importance channel: sound, vibration, badge, dismissed on tap. */
  show(notification: LocalNotification): Promise<void>;
  cancel(id: number): Promise<void>;
  cancelAll(): Promise<void>;
  getLaunchDetails(): Promise<NotificationLaunchDetails>;
}
