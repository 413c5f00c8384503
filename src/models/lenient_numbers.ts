// The lenient number readers of the portal's answers: numbers may come as JSON numbers or as
// text, and a value that is neither reads as 0 (or as undefined, for the readable… forms).

export interface LenientReading {
  /**
   * Whether a text whole number may stand between blanks (" 17 " is 17). The receipts read only
   * bare digits as a whole number, so there " 17 " is 0; the bills allow the blanks.
   */
  readonly blanksAround?: boolean;
}

/** Receipts: a whole number must be bare digits. */
export const BARE_DIGITS: LenientReading = { blanksAround: false };

const WHOLE = /^[+-]?\d+$/;
const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)(e[+-]?\d+)?$/i;

/** A JSON integer as is, a real number cut to its whole part, or a text of a whole number; else 0. */
export function lenientInt(value: unknown, reading: LenientReading = {}): number {
  return readableInt(value, reading) ?? 0;
}

/** As lenientInt, but undefined where there is no whole number to read. */
export function readableInt(
  value: unknown,
  { blanksAround = true }: LenientReading = {},
): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : undefined;
  if (typeof value === 'string') {
    const text = blanksAround ? value.trim() : value;
    if (WHOLE.test(text)) return Number(text) || 0;
  }
  return undefined;
}

/** A JSON number, or a text of a decimal number, blanks around it allowed ("1,500" is not one); else 0. */
export function lenientReal(value: unknown): number {
  return readableReal(value) ?? 0;
}

/** As lenientReal, but undefined where there is no number to read. */
export function readableReal(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string') {
    const text = value.trim();
    if (DECIMAL.test(text)) {
      const n = Number(text);
      return Number.isFinite(n) ? n : undefined;
    }
  }
  return undefined;
}
