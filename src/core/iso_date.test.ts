/*
 * Texts are read into dates and compared with dates built from local or UTC parts, depending on
 * whether the text names a zone. Other cases cover refused texts, writing back, and days or hours
 * past their range. Months in the Date constructor count from zero, so 2 is March.
 */
import { dayMonthYear, readIsoDate, ROLL_OVER, writeIsoDate } from './iso_date';

describe('reading ISO dates', () => {
  it.each([
    ['2025-03-10', new Date(2025, 2, 10), false],
    ['2025-03-10T14:30', new Date(2025, 2, 10, 14, 30), false],
    ['2025-03-10 14:30:05.123', new Date(2025, 2, 10, 14, 30, 5, 123), false],
    ['2025-03-10T14:30:05Z', new Date(Date.UTC(2025, 2, 10, 14, 30, 5)), true],
    ['2025-03-10T14:30:05+0530', new Date(Date.UTC(2025, 2, 10, 9, 0, 5)), true],
    ['2025-03-10T00:30:00-01:00', new Date(Date.UTC(2025, 2, 10, 1, 30)), true],
  ])('%j', (text, date, hasZone) => {
    // Offsets are subtracted to reach UTC: 14:30:05+0530 becomes 09:00:05.
    expect(readIsoDate(text)).toEqual({ date, hasZone });
  });

  it.each([['10/03/2025'], ['2025-3-10'], ['2025-00-10'], ['2025-03-10T25:00'], ['']])(
    'refuses %j',
    (text) => expect(readIsoDate(text)).toBeNull(),
  );

  it('writes a date back the way it came', () => {
    for (const text of ['2025-03-10T00:00:00.000', '2025-03-10T09:00:05.000Z']) {
      expect(writeIsoDate(readIsoDate(text)!)).toBe(text);
    }
    expect(dayMonthYear(new Date(2025, 2, 5))).toBe('5/3/2025');
  });

  it.each([
    ['2025-02-30', new Date(2025, 2, 2)],
    ['2025-03-10T24:00', new Date(2025, 2, 11)],
  ])('refuses %j unless days and hours roll over', (text, rolled) => {
    // For 30 February the built date lands on 2 March, and the mismatch of day 2 with 30 is what
    // refuses it; hour 24 fails the range check earlier.
    expect(readIsoDate(text)).toBeNull();
    expect(readIsoDate(text, ROLL_OVER)?.date).toEqual(rolled);
  });
});
