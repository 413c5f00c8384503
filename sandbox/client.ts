// Drives a running sandbox from tests (Jest or Playwright) through its control endpoints.
// Uses only the global fetch, so it runs anywhere the tests do.

export interface FaultSpec {
  /** Operation name as registered, e.g. "GetCompanyInfo" (case-insensitive). */
  operation: string;
  /** Answer with this HTTP status instead of running the handler. */
  status?: number;
  /** Raw answer body (may be malformed on purpose); with no status the status is 200. */
  body?: string;
  /** Wait before answering (normally, or with the status/body above). */
  delayMs?: number;
  /** Destroy the connection without an answer. */
  drop?: boolean;
  /** Number of calls it applies to; absent = until cleared or reset. */
  times?: number;
  /** Number of calls let through untouched before it applies. */
  after?: number;
}

export interface PushNotification {
  title?: string;
  body?: string;
}

export interface PushMessage {
  messageId: string;
  data: Record<string, string>;
  notification?: PushNotification;
}

export interface PushSend {
  token: string;
  messageId?: string;
  data: Record<string, string>;
  notification?: PushNotification;
}

export interface PushSendToUser {
  userId: string;
  messageId?: string;
  data: Record<string, string>;
  notification?: PushNotification;
}

export interface PushResult {
  messageId: string;
  delivered: number;
}

export interface RecordedCall {
  operation: string;
  method: string;
  url: string;
  query: Record<string, string | string[]>;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  /** The body exactly as sent (JSON and form bodies), null for others. */
  bodyText: string | null;
  /** The parts of a multipart body, in the order they came. */
  parts?: MultipartPart[];
  at: number;
}

export type MultipartPart =
  | { kind: 'field'; name: string; value: string }
  | { kind: 'file'; name: string; filename: string; contentType: string; length: number };

export function sandboxClient(url: string) {
  const base = url.replace(/\/+$/, '');

  async function call<T>(method: string, path: string, body?: unknown): Promise<T> {
    const res = await fetch(base + path, {
      method,
      headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    if (!res.ok) throw new Error(`sandbox ${method} ${path}: HTTP ${res.status} ${text}`);
    return (text ? JSON.parse(text) : undefined) as T;
  }

  return {
    url: base,
    health: () => call<{ ok: true }>('GET', '/__sandbox/health'),
    /** Seed data back, faults, settings, push tokens and queues and the call log cleared. */
    reset: () => call<{ ok: true }>('POST', '/__sandbox/reset'),
    fault: (f: FaultSpec) => call<{ ok: true }>('POST', '/__sandbox/faults', f),
    faults: () => call<{ faults: FaultSpec[] }>('GET', '/__sandbox/faults'),
    clearFaults: () => call<{ ok: true }>('DELETE', '/__sandbox/faults'),
    settings: (s: Record<string, unknown>) =>
      call<{ settings: Record<string, unknown> }>('PUT', '/__sandbox/settings', s),
    sendPush: (p: PushSend) => call<PushResult>('POST', '/__sandbox/push/send', p),
    sendPushToUser: (p: PushSendToUser) =>
      call<PushResult>('POST', '/__sandbox/push/send-to-user', p),
    pushTokens: async () =>
      (await call<{ tokens: Record<string, string> }>('GET', '/__sandbox/push/tokens')).tokens,
    /** Requests the back-end operations received, oldest first. */
    calls: async (operation?: string) => {
      const q = operation ? `?operation=${encodeURIComponent(operation)}` : '';
      return (await call<{ calls: RecordedCall[] }>('GET', `/__sandbox/calls${q}`)).calls;
    },
    /** The SOS alerts (with the administrators pushed to) and responses received, oldest first. */
    sos: () =>
      call<{
        notifications: { body: Record<string, unknown>; pushedTo: string[] }[];
        responses: Record<string, unknown>[];
      }>('GET', '/__sandbox/sos'),
    /** The bookings, leads and support messages received, each as its body text, oldest first. */
    sales: () =>
      call<{ bookings: string[]; leads: string[]; feedback: string[] }>('GET', '/__sandbox/sales'),
    /** Checkouts (with their bodies, under the sandbox's references) and recorded payments. */
    payments: () =>
      call<{
        checkouts: { reference: string; registration: Record<string, unknown>; at: number }[];
        payments: {
          reference: string;
          kind: 'Bill' | 'PayNow';
          registration_no: string;
          cnic: string;
          amount: number;
        }[];
      }>('GET', '/__sandbox/payments'),
    /** The live copy of a seed table (seed/<name>.json). */
    data: <T = unknown>(name: string) =>
      call<T>('GET', `/__sandbox/data/${encodeURIComponent(name)}`),
    setData: (name: string, value: unknown) =>
      call<{ ok: true }>('PUT', `/__sandbox/data/${encodeURIComponent(name)}`, value),
  };
}

export type SandboxClient = ReturnType<typeof sandboxClient>;
