// The lenient number readers of the portal's answers: numbers may come as JSON numbers or as
// text, and a value that is neither reads as 0.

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
export function lenientInt(value: unknown, { blanksAround = true }: LenientReading = {}): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) || 0 : 0;
  if (typeof value === 'string') {
    const text = blanksAround ? value.trim() : value;
    if (WHOLE.test(text)) return Number(text) || 0;
  }
  return 0;
}

/** A JSON number, or a text of a decimal number, blanks around it allowed ("1,500" is not one); else 0. */
export function lenientReal(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value === 'string') {
    const text = value.trim();
    if (DECIMAL.test(text)) {
      const n = Number(text);
      return Number.isFinite(n) ? n : 0;
    }
  }
  return 0;
}
