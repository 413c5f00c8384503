// Pure mapping of a push message to its local notification; shared by the foreground path and the
// background handler so both show the same thing under the same id.
import type { LaunchMessage } from '../launch_slots';
import type { LocalNotification } from '../platform/local_notifications/types';

export type PushMessage = LaunchMessage;

export const SOS_TYPE = 'SOS_EMERGENCY';
export const SOS_ACTION = 'SOS_NOTIFICATION';

export interface MappedMessage {
  title: string;
  body: string;
  ticketId: string;
  type: string;
  action: string;
}

function dataText(message: PushMessage, key: string): string | undefined {
  const v = message.data?.[key];
  return typeof v === 'string' ? v : undefined;
}

export function mapPushMessage(message: PushMessage): MappedMessage {
  const title = dataText(message, 'title') ?? message.notification?.title ?? 'Notification';
  const body = dataText(message, 'body') ?? message.notification?.body ?? '';
  return {
    title,
    // Only the first occurrence goes.
    body: body.replace('User ', ''),
    ticketId: dataText(message, 'ticketId') ?? '',
    type: dataText(message, 'type') ?? '',
    action: dataText(message, 'action') ?? '',
  };
}

export function isSOSMessage(message: PushMessage): boolean {
  const m = mapPushMessage(message);
  return m.type === SOS_TYPE && m.action === SOS_ACTION;
}

/** A non-negative id below 2^31 from the ticket id (FNV-1a); the same ticket, the same id. */
export function notificationIdFor(ticketId: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < ticketId.length; i++) {
    hash ^= ticketId.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash & 0x7fffffff;
}

export function toLocalNotification(message: PushMessage): LocalNotification {
  const m = mapPushMessage(message);
  return { id: notificationIdFor(m.ticketId), title: m.title, body: m.body, payload: m.ticketId };
}

/** What makes a message the same message when it arrives again. */
export function messageIdentity(message: PushMessage): string {
  if (message.messageId) return `id:${message.messageId}`;
  const data = Object.keys(message.data ?? {})
    .sort()
    .map((k) => [k, message.data[k]]);
  return `content:${JSON.stringify([data, message.notification ?? null])}`;
}
