// Console lines. Secrets never reach the console: values under secret-looking keys are masked,
// and national identity numbers (CNIC) are masked wherever they appear in a line.

const SECRET_KEY = /pass|otp|token|secret|api[-_]?key|authorization|cnic|card|cvv|pin$/i;
const CNIC = /\b\d{5}-?\d{7}-?\d\b/g;
const MASK = '***';

export function maskText(text: string): string {
  return text.replace(CNIC, (m) => `${m.slice(0, 2)}***-${m.slice(-1)}`);
}

/** Deep copy of a value with secret fields masked; safe for objects from the network. */
export function redact(value: unknown, depth = 0): unknown {
  if (depth > 6) return '…';
  if (typeof value === 'string') return maskText(value);
  if (Array.isArray(value)) return value.map((v) => redact(v, depth + 1));
  if (value instanceof Error) return maskText(value.message);
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [k, v] of Object.entries(value as Record<string, unknown>)) {
      out[k] = SECRET_KEY.test(k) && v !== '' && v != null ? MASK : redact(v, depth + 1);
    }
    return out;
  }
  return value;
}

function render(parts: unknown[]): string {
  return parts
    .map((p) => {
      if (typeof p === 'string') return maskText(p);
      if (p instanceof Error) return maskText(p.message);
      try {
        return JSON.stringify(redact(p));
      } catch {
        return String(p);
      }
    })
    .join('');
}

let silent = false;

/** Tests may silence the console. */
export function setLogSilent(value: boolean): void {
  silent = value;
}

/** One console line; parts are joined without separators, objects as redacted JSON. */
export function log(...parts: unknown[]): void {
  if (!silent) console.log(render(parts));
}

export function logError(...parts: unknown[]): void {
  if (!silent) console.warn(render(parts));
}
