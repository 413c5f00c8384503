// Lenient readers of receipt fields: numbers may come as JSON numbers or as text.

/** A JSON integer as is, a real number cut to its whole part, or a text of a whole number; else 0. */
export function lenientInt(value: unknown): number {
  return readableInt(value) ?? 0;
}

/** As lenientInt, but undefined where there is no whole number to read. */
export function readableInt(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value)) return Number(value);
  return undefined;
}

/** A JSON number, or a text of a decimal number ("1,500" is not one); else 0. */
export function lenientReal(value: unknown): number {
  return readableReal(value) ?? 0;
}

/** As lenientReal, but undefined where there is no number to read. */
export function readableReal(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(value.trim())) {
    return Number(value.trim());
  }
  return undefined;
}

/** The value's text form; missing or null gives undefined. */
export function lenientText(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}
