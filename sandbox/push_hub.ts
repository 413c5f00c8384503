/// <reference types="node" />
// Stands in for Firebase messaging: the web preview keeps a stream open per token, and
// messages for a token without an open stream wait until one opens.
import { randomUUID } from 'node:crypto';
import type { ServerResponse } from 'node:http';

import type { PushMessage, PushSend } from './client';

/**
 * Fans messages out to server-sent event streams, grouped by token in two in-memory maps. `send`
 * writes to a token's open streams or else appends to its queue, and `attach` registers a response
 * and then drains that queue. Cleanup hangs on the response's `close` event, so a stream leaves
 * its map when the connection ends.
 */
export const KEEP_ALIVE_MS = 15_000;

interface Stream {
  res: ServerResponse;
  keepAlive: NodeJS.Timeout;
}

function frame(message: PushMessage): string {
  // The blank line ends the event. `JSON.stringify` escapes line breaks inside the message, so the
  // `data` field stays on one line.
  return `id: ${message.messageId}\nevent: message\ndata: ${JSON.stringify(message)}\n\n`;
}

export class PushHub {
  private readonly streams = new Map<string, Set<Stream>>();
  private readonly queues = new Map<string, PushMessage[]>();

  constructor(private readonly keepAliveMs = KEEP_ALIVE_MS) {}

  send(token: string, payload: Omit<PushSend, 'token'>): { messageId: string; delivered: number } {
    const message: PushMessage = {
      messageId: payload.messageId ?? randomUUID(),
      data: payload.data,
      ...(payload.notification ? { notification: payload.notification } : {}),
    };
    const open = this.streams.get(token);
    if (!open?.size) {
      this.queues.set(token, [...(this.queues.get(token) ?? []), message]);
      return { messageId: message.messageId, delivered: 0 };
    }
    for (const s of open) s.res.write(frame(message));
    return { messageId: message.messageId, delivered: open.size };
  }

  /** Takes over an HTTP response as an event stream; queued messages go out at once. */
  attach(token: string, res: ServerResponse): void {
    res.write(': connected\n\n');
    const stream: Stream = {
      res,
      keepAlive: setInterval(() => res.write(': keep-alive\n\n'), this.keepAliveMs),
    };
    stream.keepAlive.unref();
    const set = this.streams.get(token) ?? new Set<Stream>();
    set.add(stream);
    this.streams.set(token, set);
    for (const message of this.queues.get(token) ?? []) res.write(frame(message));
    this.queues.delete(token);
    res.on('close', () => {
      clearInterval(stream.keepAlive);
      set.delete(stream);
      // Remove the token only while it still maps to this very set, so that one made by a later
      // `attach` stays registered.
      if (!set.size && this.streams.get(token) === set) this.streams.delete(token);
    });
  }

  openStreams(token: string): number {
    return this.streams.get(token)?.size ?? 0;
  }

  queued(token: string): readonly PushMessage[] {
    return this.queues.get(token) ?? [];
  }

  clearQueues(): void {
    this.queues.clear();
  }

  closeAll(): void {
    // Only ends the responses; timers and map entries go in the `close` handlers, and queued
    // messages stay.
    for (const set of this.streams.values()) for (const s of set) s.res.end();
  }
}
