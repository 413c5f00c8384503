// Console lines. Secrets never reach the console: values under secret-looking keys are masked,
// in objects and in text ("password": "…", otp=…), national identity numbers (CNIC) are masked
// wherever they appear, and addresses lose their query.

const SECRET_KEY = /pass|otp|token|secret|api[-_]?key|authorization|cnic|card|cvv|pin$/i;
const SECRET_KEY_SOURCE = 'pass|otp|token|secret|api[-_]?key|authorization|cnic|card|cvv|pin';
// A secret-looking key inside text, its separator, and its whole value: a quoted value up to its
// closing quote (escaped quotes included), an unquoted one up to the end of its field.
const SECRET_IN_TEXT = new RegExp(
  `((?:${SECRET_KEY_SOURCE})[\\w-]*\\\\?["']?\\s*[:=]\\s*(?:(?:bearer|basic)\\s+)?)` +
    `(\\\\"(?:(?!\\\\").)*(?:\\\\")?|"(?:[^"\\\\]|\\\\.)*"?|'(?:[^'\\\\]|\\\\.)*'?|[^"'\\s&,;}\\]<][^"&,;}\\]<\\r\\n]*)`,
  'gi',
);
// An HTML tag naming a secret field (name, id, type or autocomplete) and its value attributes.
const HTML_TAG = /<[^<>]+>/g;
const SECRET_FIELD_ATTR = new RegExp(
  `\\b(?:name|id|type|autocomplete)\\s*=\\s*["']?[^"'\\s>]*(?:${SECRET_KEY_SOURCE})`,
  'i',
);
const VALUE_ATTR = /(\bvalue\s*=\s*)("[^"]*"|'[^']*'|[^\s>]+)/gi;
const CNIC = /\b\d{5}-?\d{7}-?\d\b/g;
const URL_QUERY = /(\bhttps?:\/\/[^\s"'<>?#]*)[?#][^\s"'<>]*/gi;
const MASK = '***';

/** How much of an answer body a console line or an error text carries. */
export const ANSWER_TEXT_LIMIT = 200;

/** The mask in the value's own quotes. */
function maskedValue(value: string): string {
  if (value.startsWith('\\"')) return `\\"${MASK}\\"`;
  if (value.startsWith('"')) return `"${MASK}"`;
  if (value.startsWith("'")) return `'${MASK}'`;
  return MASK;
}

export function maskText(text: string): string {
  return text
    .replace(URL_QUERY, '$1')
    .replace(HTML_TAG, (tag) =>
      SECRET_FIELD_ATTR.test(tag)
        ? tag.replace(VALUE_ATTR, (_m, attr: string, value: string) => attr + maskedValue(value))
        : tag,
    )
    .replace(SECRET_IN_TEXT, (_m, key: string, value: string) => key + maskedValue(value))
    .replace(CNIC, (m) => `${m.slice(0, 2)}***-${m.slice(-1)}`);
}

/**
 * An answer body fit for a console line or an error text: masked as request bodies are (parsed
 * as JSON where it is JSON), then cut short.
 */
export function answerForLine(body: string, limit = ANSWER_TEXT_LIMIT): string {
  let shown: string;
  try {
    shown = JSON.stringify(redact(JSON.parse(body)));
  } catch {
    shown = maskText(body);
  }
  return shown.length > limit ? `${shown.slice(0, limit)}…` : shown;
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
