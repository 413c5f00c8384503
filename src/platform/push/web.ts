// The preview's push messages come from the sandbox: it keeps the token the app registers and
// streams the messages sent to it as server-sent events.
import { config } from '../../core/config';
import { logError } from '../../core/log';
import type { PushFacility, PushListener, PushMessage } from './types';

const TOKEN_KEY = 'platform.push_token';
/**
 * How many message ids are remembered; the 201st pushes out the oldest.
 */
const SEEN_LIMIT = 200;

function newUuid(): string {
  // Browsers offer randomUUID only in secure contexts, so a page served over plain http from
  // another host takes the fallback below.
  if (typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function') {
    return crypto.randomUUID();
  }
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) => {
    const r = Math.floor(Math.random() * 16);
    // The y digit must be 8, 9, a or b in a version 4 UUID: r = 13 gives 13 & 3 = 1, then 1 | 8 =
    // 9.
    return (c === 'x' ? r : (r & 0x3) | 0x8).toString(16);
  });
}

/** The stored token, made (and kept for the browser profile) on first use. */
function ensureToken(): string {
  let token = window.localStorage.getItem(TOKEN_KEY);
  if (!token) {
    token = `web-${newUuid()}`;
    window.localStorage.setItem(TOKEN_KEY, token);
  }
  return token;
}

/** The stream's JSON event as a message; null for anything malformed. */
export function parseStreamEvent(text: string): PushMessage | null {
  let raw: unknown;
  try {
    raw = JSON.parse(text);
  } catch {
    return null;
  }
  if (!raw || typeof raw !== 'object') return null;
  const event = raw as { messageId?: unknown; data?: unknown; notification?: unknown };
  const data: Record<string, string> = {};
  if (event.data && typeof event.data === 'object') {
    for (const [key, value] of Object.entries(event.data as Record<string, unknown>)) {
      // Null values are left out instead of becoming the text "null"; a number such as 5 is kept
      // as "5".
      if (value !== null && value !== undefined) {
        data[key] = typeof value === 'string' ? value : JSON.stringify(value);
      }
    }
  }
  const message: PushMessage = { data };
  if (typeof event.messageId === 'string') message.messageId = event.messageId;
  if (event.notification && typeof event.notification === 'object') {
    const n = event.notification as { title?: unknown; body?: unknown };
    message.notification = {
      title: typeof n.title === 'string' ? n.title : undefined,
      body: typeof n.body === 'string' ? n.body : undefined,
    };
  }
  return message;
}

export function createWebPush(): PushFacility {
  const listeners = new Set<PushListener>();
  // Lives outside the stream, so a message sent again after a reconnect or a reopened stream is
  // still recognised.
  const seen: string[] = [];
  let source: EventSource | null = null;

  function deliver(message: PushMessage): void {
    if (message.messageId) {
      // Only messages with an id can be recognised as repeats; those without one are delivered
      // each time.
      if (seen.includes(message.messageId)) return;
      seen.push(message.messageId);
      if (seen.length > SEEN_LIMIT) seen.shift();
    }
    for (const listener of [...listeners]) {
      // Calling the listener inside then() sends both a synchronous throw and a rejected promise
      // to the catch, so one failing listener does not stop the others.
      Promise.resolve()
        .then(() => listener(message))
        .catch((e: unknown) => logError('Push message listener failed: ', e));
    }
  }

  function openStream(): void {
    // Both getToken and onMessage call this, in either order. It opens one stream at most, and
    // none until somebody listens.
    if (source || listeners.size === 0 || typeof EventSource === 'undefined') return;
    const token = ensureToken();
    const url = `${config().cmsBaseUrl}/__sandbox/push/stream?token=${encodeURIComponent(token)}`;
    source = new EventSource(url);
    source.addEventListener('message', (event: MessageEvent<string>) => {
      const message = parseStreamEvent(event.data);
      if (message) deliver(message);
    });
  }

  function closeStream(): void {
    source?.close();
    source = null;
  }

  return {
    initialize: async () => true,
    // The stream needs no browser permission.
    requestPermission: async () => true,
    getToken: async () => {
      const token = ensureToken();
      openStream();
      return token;
    },
    deleteToken: async () => {
      // The open stream's URL carries the old token, so it is closed first. Listeners stay
      // registered, and the next getToken makes a new token and reopens the stream for them.
      closeStream();
      window.localStorage.removeItem(TOKEN_KEY);
    },
    onMessage: (listener) => {
      listeners.add(listener);
      openStream();
      return () => {
        listeners.delete(listener);
        // The stream closes with the last listener; the token stays stored, so a later onMessage
        // reconnects under the same one.
        if (listeners.size === 0) closeStream();
      };
    },
    // The browser has no system notifications that open the app, nor a background.
    onNotificationOpenedApp: () => () => {},
    getInitialMessage: async () => null,
    setBackgroundMessageHandler: () => {},
  };
}
