// Every amount shown by the portal, bills, receipts and payments goes through here.
// Rounding works on the number's shortest decimal text (what String() prints), so 1.005
// rounds like the 1.005 the user sees, not like its binary neighbour 1.00499999....

export type AmountOptions = {
  /** Digits after the decimal point (default 2). */
  decimals?: number;
  /** Commas between groups of three whole-number digits (default true). */
  grouping?: boolean;
};

/** The plain decimal digits of a non-negative finite number, without exponent notation. */
function plainDigits(abs: number): { whole: string; fraction: string } {
  const text = String(abs);
  const match = /^(\d+)(?:\.(\d+))?(?:e([+-]\d+))?$/.exec(text);
  if (!match) return { whole: '0', fraction: '' };
  let digits = match[1] + (match[2] ?? '');
  let point = match[1].length + Number(match[3] ?? 0);
  if (point <= 0) {
    digits = '0'.repeat(1 - point) + digits;
    point = 1;
  } else if (point > digits.length) {
    digits = digits + '0'.repeat(point - digits.length);
  }
  return { whole: digits.slice(0, point), fraction: digits.slice(point) };
}

/** Adds one to a run of decimal digits, growing it on carry ("999" -> "1000"). */
function incrementDigits(digits: string): string {
  const out = digits.split('');
  for (let i = out.length - 1; i >= 0; i--) {
    if (out[i] === '9') {
      out[i] = '0';
    } else {
      out[i] = String(Number(out[i]) + 1);
      return out.join('');
    }
  }
  return '1' + out.join('');
}

function groupThousands(whole: string): string {
  return whole.replace(/\B(?=(\d{3})+$)/g, ',');
}

/**
 * Writes an amount with a fixed number of decimals, halves rounded away from zero,
 * optionally grouped by commas. Non-finite values count as 0; a result that rounds
 * to zero carries no minus sign.
 */
export function formatAmount(value: number, options: AmountOptions = {}): string {
  const decimals = Math.max(0, Math.floor(options.decimals ?? 2));
  const grouping = options.grouping ?? true;
  const amount = Number.isFinite(value) ? value : 0;
  const { whole, fraction } = plainDigits(Math.abs(amount));

  let kept = whole + fraction.slice(0, decimals).padEnd(decimals, '0');
  if (fraction.length > decimals && fraction.charCodeAt(decimals) >= 53 /* '5' */) {
    kept = incrementDigits(kept);
  }
  const wholeLength = kept.length - decimals;
  const wholeText = kept.slice(0, wholeLength).replace(/^0+(?=\d)/, '') || '0';
  const fractionText = kept.slice(wholeLength);

  const body =
    (grouping ? groupThousands(wholeText) : wholeText) + (decimals > 0 ? '.' + fractionText : '');
  const isZero = !/[1-9]/.test(kept);
  return amount < 0 && !isZero ? '-' + body : body;
}

/** Whole amount with commas: 1234567.6 -> "1,234,568". */
export function formatWholeAmount(value: number): string {
  return formatAmount(value, { decimals: 0 });
}

/** Two decimals with commas: 1234567.5 -> "1,234,567.50". */
export function formatMoney(value: number): string {
  return formatAmount(value, { decimals: 2 });
}

/** Two decimals, no grouping, as sent to the payment back end: 1234.5 -> "1234.50". */
export function formatPlainAmount(value: number): string {
  return formatAmount(value, { decimals: 2, grouping: false });
}

/** Receipt amounts: "Rs. " and the whole amount with commas. */
export function formatReceiptAmount(value: number): string {
  return 'Rs. ' + formatWholeAmount(value);
}

/**
 * Amount given as text (the portal summary's fields): empty or missing gives "0",
 * unreadable text counts as 0, otherwise the whole amount with commas.
 */
export function formatAmountText(text: string | null | undefined): string {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return '0';
  const value = Number(trimmed);
  return formatWholeAmount(Number.isNaN(value) ? 0 : value);
}
