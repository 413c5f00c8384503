// The one reader of the back ends' ISO-8601 dates. A date or date-time without a zone is local
// time (unlike `new Date("2025-03-10")`, which gives UTC midnight); a read date remembers whether
// it carried a zone, so it is written back the way it came.

export interface ReadDate {
  readonly date: Date;
  /** True when the text named a zone ("Z" or an offset); the date is then written in UTC. */
  readonly hasZone: boolean;
}

export interface IsoReading {
  /**
   * Days past the month's end and hour 24 roll over into the next days (30 February is
   * 2 March), as the bills' dates are read; otherwise such a date is not one.
   */
  readonly rollOver?: boolean;
}

/** Bills and receipts: out-of-range days and hour 24 roll over. */
export const ROLL_OVER: IsoReading = { rollOver: true };

// Fractions: any number of digits (a .NET back end writes seven); milliseconds are kept.
const ISO =
  /^([+-]?\d{4,6})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?\s?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** The date of an ISO-8601 text, or null when the text is not one. */
export function readIsoDate(text: string, { rollOver = false }: IsoReading = {}): ReadDate | null {
  const m = ISO.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const [year, month, day, hour, minute, second] = [y, mo, d, h, mi, s].map(Number);
  const ms = Number(frac.slice(0, 3).padEnd(3, '0'));
  const lastHour = rollOver ? 24 : 23;
  if (month < 1 || month > 12 || day < 1 || day > 31 || hour > lastHour) return null;
  if (minute > 59 || second > 59) return null;
  let date: Date;
  if (zone) {
    let offset = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offset = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    date = new Date(0);
    date.setUTCFullYear(year, month - 1, day);
    if (!rollOver && date.getUTCDate() !== day) return null;
    date.setUTCHours(hour, minute - offset, second, ms);
  } else {
    // setFullYear keeps years below 100 as written.
    date = new Date(0);
    date.setFullYear(year, month - 1, day);
    if (!rollOver && date.getDate() !== day) return null;
    date.setHours(hour, minute, second, ms);
  }
  return Number.isNaN(date.getTime()) ? null : { date, hasZone: !!zone };
}

/** The current local date and time, the default of a date that cannot be read. */
export function nowLocal(): ReadDate {
  return { date: new Date(), hasZone: false };
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** ISO-8601 with milliseconds: local dates without a zone, zoned ones in UTC with "Z". */
export function writeIsoDate({ date, hasZone }: ReadDate): string {
  if (hasZone) return date.toISOString();
  const y = date.getFullYear();
  const year = y >= 0 && y <= 9999 ? pad(y, 4) : (y < 0 ? '-' : '+') + pad(Math.abs(y), 6);
  return (
    `${year}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

/** Day/month/year without leading zeros: 5/3/2025. */
export function dayMonthYear(date: Date): string {
  return `${date.getDate()}/${date.getMonth() + 1}/${date.getFullYear()}`;
}

/** English month names, January first. */
export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
] as const;
