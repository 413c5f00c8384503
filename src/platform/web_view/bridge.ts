// The message bridge between a page and the app: script requests go in with an id, and the page
// answers with the same id. Shared by the Android web view and the preview's frame.
import { DEFAULT_EVALUATE_TIME_LIMIT_MS } from './types';

/** Messages a page sends to the app. */
export type PageMessage =
  | { bridge: 'eval'; id: number; ok: true; value: unknown }
  | { bridge: 'eval'; id: number; ok: false; error: string }
  | { bridge: 'console'; message: string }
  | { bridge: 'page'; event: 'start' | 'end'; url: string }
  | { bridge: 'progress'; fraction: number }
  | { bridge: 'history'; url: string; canGoBack: boolean };

export const BRIDGE_TAG = '__appBridge';

/** Reads a bridge message; null for anything else a page posts. */
export function readPageMessage(data: unknown): PageMessage | null {
  let value = data;
  if (typeof value === 'string') {
    try {
      value = JSON.parse(value) as unknown;
    } catch {
      return null;
    }
  }
  if (typeof value !== 'object' || value === null) return null;
  const record = value as Record<string, unknown>;
  if (record.tag !== BRIDGE_TAG) return null;
  return record.message as PageMessage;
}

/** Pending evaluations by request id, each settled by its answer or by its time limit. */
export class EvaluationBook {
  private nextId = 1;
  private pending = new Map<
    number,
    {
      resolve: (v: unknown) => void;
      reject: (e: Error) => void;
      timer: ReturnType<typeof setTimeout>;
    }
  >();

  open(timeLimitMs = DEFAULT_EVALUATE_TIME_LIMIT_MS): { id: number; answer: Promise<unknown> } {
    const id = this.nextId++;
    const answer = new Promise<unknown>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.pending.delete(id);
        resolve(undefined);
      }, timeLimitMs);
      this.pending.set(id, { resolve, reject, timer });
    });
    return { id, answer };
  }

  settle(message: PageMessage): boolean {
    if (message.bridge !== 'eval') return false;
    const entry = this.pending.get(message.id);
    if (!entry) return true;
    this.pending.delete(message.id);
    clearTimeout(entry.timer);
    if (message.ok) entry.resolve(message.value);
    else entry.reject(new Error(message.error));
    return true;
  }

  /** The page went away: nothing will answer. */
  dropAll(): void {
    for (const entry of this.pending.values()) {
      clearTimeout(entry.timer);
      entry.resolve(undefined);
    }
    this.pending.clear();
  }
}
