// The rules that turn a value of unknown kind (a JSON field, a route argument) into text. Each
// rule has one helper, named for what it does with values that are not text.

/** Text of a field: text as is, numbers and booleans written out, anything else the fallback. */
export function textOf(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return fallback;
}

/** A text as is; any other value is empty (route arguments that must be text). */
export function onlyText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A text as is, a number written out; anything else is empty. */
export function textOrNumber(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** Missing or null is empty; any other value as `String` writes it. */
export function writtenOrEmpty(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * A text as is, numbers and booleans written out, lists and objects as JSON; missing or null
 * gives `missing`.
 */
export function jsonText(value: unknown): string | undefined;
export function jsonText(value: unknown, missing: string): string;
export function jsonText(value: unknown, missing?: string): string | undefined {
  if (value === undefined || value === null) return missing;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}
