/*
 * Pins how loosely typed bill data is read and written back. The first group feeds single values
 * to the parsing helpers, the second builds a `Bill` from one shared fixture and checks its
 * output, equality and paid state, and the last checks the answer around the bills. Together they
 * fix a contrast: a bad field inside a bill falls back to a default, while an `obj` of the wrong
 * shape throws. Expected local dates are built from local parts, so the tests do not depend on the
 * machine's time zone.
 */
import {
  Bill,
  ClientBillModel,
  parseDate,
  safeParseDouble,
  safeParseInt,
  safeText,
} from './client_bill_model';

describe('reading rules of a bill', () => {
  // A number is cut toward zero, so 17.9 gives 17 and -17.9 gives -17, but the text "17.9" is not
  // a whole number and gives 0 rather than 17.
  it.each([
    [undefined, 0],
    [null, 0],
    [17, 17],
    [17.9, 17],
    [-17.9, -17],
    ['17', 17],
    [' 17 ', 17],
    ['17.9', 0],
    ['abc', 0],
    [true, 0],
    [[1], 0],
  ])('integer %j -> %j', (v, n) => expect(safeParseInt(v)).toBe(n));

  // A thousands separator makes the text unreadable, and the text "NaN" must give 0 so that no NaN
  // gets into the amounts.
  it.each([
    [undefined, 0],
    [1500, 1500],
    ['1500.50', 1500.5],
    ['', 0],
    ['1,500', 0],
    ['NaN', 0],
    [false, 0],
  ])('decimal %j -> %j', (v, n) => expect(safeParseDouble(v)).toBe(n));

  it.each([
    [1024, '1024'],
    [12.5, '12.5'],
    [null, ''],
    [undefined, ''],
    ['ZH-1', 'ZH-1'],
    [true, 'true'],
  ])('text %j -> %j', (v, t) => expect(safeText(v)).toBe(t));

  it('reads dates without a zone as local time and remembers the zone', () => {
    const local = parseDate('2025-03-10');
    expect(local.hasZone).toBe(false);
    expect([local.date.getFullYear(), local.date.getMonth(), local.date.getDate()]).toEqual([
      2025, 2, 10,
    ]);
    // The built-in Date reads a date-only text as UTC midnight; hours and minutes of 0 show that
    // it was taken as local midnight instead.
    expect([local.date.getHours(), local.date.getMinutes()]).toEqual([0, 0]);
    expect(parseDate('2025-03-10 14:30:05').date.getHours()).toBe(14);
    // 05:00 at an offset of +05:00 is midnight UTC, the instant expected below.
    const zoned = parseDate('2025-03-10T05:00:00+05:00');
    expect(zoned).toEqual({ date: new Date(Date.UTC(2025, 2, 10, 0, 0, 0)), hasZone: true });
  });

  // Month 13 is among the unreadable values: it gives the current time, not January of the next
  // year. The number 20250310 is refused for its type, although its digits look like a date.
  it.each([['10/03/2025'], [undefined], [20250310], ['2025-13-01']])(
    'an unreadable date %j is now',
    (v) => {
      // Taking the clock before and after the call brackets "now" without faking timers.
      const before = Date.now();
      const read = parseDate(v);
      expect(read.hasZone).toBe(false);
      expect(read.date.getTime()).toBeGreaterThanOrEqual(before);
      expect(read.date.getTime()).toBeLessThanOrEqual(Date.now());
    },
  );
});

/**
 * Mixes types on purpose: numbers sent as text, texts sent as numbers, nulls and an empty amount,
 * so that one fixture passes through each reading rule.
 */
const json = {
  bill_no: '17',
  bill_for_month: 3,
  bill_for_year: 2025,
  rent_due_amt: 1500,
  bill_due_date: '2025-03-10',
  before_due_date_amt: '1500',
  registration_no: 1024,
  registered_name: 'Ayesha Khan',
  rent_arears: null,
  surcharge_amt: 0,
  surcharge_percent: '2.5',
  rent_os_amt: '',
  rent_received_amt: 1500,
  plot_no: 142,
  block_no: 'C',
  meter_no: null,
  meter_category: 'Residential',
};

describe('Bill', () => {
  it('writes the 17 keys in order, its local date without a zone', () => {
    const bill = Bill.fromJson(json);
    expect(bill.isPaid).toBe(true);
    // Comparing entries instead of the object makes the key order part of the check.
    expect(Object.entries(bill.toJson())).toEqual([
      ['bill_no', 17],
      ['bill_for_month', 3],
      ['bill_for_year', 2025],
      ['rent_due_amt', 1500],
      ['bill_due_date', '2025-03-10T00:00:00.000'],
      ['before_due_date_amt', 1500],
      ['registration_no', '1024'],
      ['registered_name', 'Ayesha Khan'],
      ['rent_arears', 0],
      ['surcharge_amt', 0],
      ['surcharge_percent', 2.5],
      ['rent_os_amt', 0],
      ['rent_received_amt', 1500],
      ['plot_no', '142'],
      ['block_no', 'C'],
      ['meter_no', ''],
      ['meter_category', 'Residential'],
    ]);
    // A due date read with a zone is written back with its "Z", unlike the local one above.
    expect(Bill.fromJson({ bill_due_date: '2025-03-10T00:00:00Z' }).toJson().bill_due_date).toBe(
      '2025-03-10T00:00:00.000Z',
    );
  });

  // Whole amounts get ".0" (1500 prints as 1500.0) and 2500.5 stays as it is; the month and year
  // are printed as plain integers.
  it('prints decimals with a digit after the point', () => {
    expect(String(Bill.fromJson({ ...json, rent_os_amt: 2500.5 }))).toBe(
      'Bill{billNo: 17, registrationNo: 1024, name: Ayesha Khan, month: 3/2025, rentDue: 1500.0, ' +
        'arrears: 0.0, rentOs: 2500.5, received: 1500.0, plot: 142, block: C}',
    );
  });

  it('is the same bill by number, registration, month and year only', () => {
    const a = Bill.fromJson({ ...json, rent_os_amt: 10 });
    const b = Bill.fromJson({ ...json, rent_os_amt: 99, meter_no: 'M-2' });
    const other = Bill.fromJson({ ...json, bill_for_year: 2024 });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.identity).toBe(b.identity);
    expect(a.equals(other)).toBe(false);
    // The spread copy has the same field values but is no `Bill` instance, so `equals` refuses it.
    expect(a.equals({ ...a })).toBe(false);
  });

  // Only an outstanding amount of exactly 0 is paid: -5 is not, while the text "0.00" parses to 0
  // and is.
  it('counts a negative outstanding amount as unpaid', () => {
    expect(Bill.fromJson({ rent_os_amt: -5 }).statusText).toBe('Unpaid');
    expect(Bill.fromJson({ rent_os_amt: '0.00' }).statusText).toBe('Paid');
  });
});

describe('ClientBillModel', () => {
  // A missing status reads as "500", so an empty answer does not look like a success. The last row
  // shows that an empty object still counts as a bill, with defaults in its fields.
  it.each([
    [{ StatusCode: 200, obj: [] }, '200', 'No message', 0],
    [{}, '500', 'No message', 0],
    [{ StatusCode: '404', Message: 'None', obj: null }, '404', 'None', 0],
    [{ obj: [{}, { bill_no: 2 }] }, '500', 'No message', 2],
  ])('%j', (answer, status, message, count) => {
    const m = ClientBillModel.fromJson(answer);
    expect([m.statusCode, m.message, m.bills.length]).toEqual([status, message, count]);
    expect(Object.keys(m.toJson())).toEqual(['StatusCode', 'Message', 'obj']);
  });

  // Covers both refusals, an `obj` that is no list and a list element that is no object; `toThrow`
  // with a text matches any message containing it.
  it.each([[{ obj: {} }], [{ obj: [1] }], [{ obj: 'x' }]])('refuses %j', (answer) => {
    expect(() => ClientBillModel.fromJson(answer)).toThrow('Unreadable bills');
  });
});
