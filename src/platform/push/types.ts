export interface PushMessage {
  messageId?: string;
  /** The sender's data keys; every value is text. */
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
}

export type PushListener = (message: PushMessage) => void | Promise<void>;

export interface PushFacility {
  /** Brings the messaging service up; false when this build has none (then no token, no messages). */
  initialize(): Promise<boolean>;
  /** Asks for notification permission (alert, badge, sound); whether it is granted. */
  requestPermission(): Promise<boolean>;
  /** The device's push token; null when there is none. */
  getToken(): Promise<string | null>;
  /** Drops the token at the messaging service; the next getToken issues a new one. */
  deleteToken(): Promise<void>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: PushListener): () => void;
  /** A tap on a system notification brought the running app to the front. */
  onNotificationOpenedApp(listener: PushListener): () => void;
  /** The message whose system notification started the app, if any. */
  getInitialMessage(): Promise<PushMessage | null>;
  /** Runs for messages that arrive while the app is in the background or not running. */
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>): void;
}
