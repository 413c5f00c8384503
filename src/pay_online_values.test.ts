/*
 * Checks the rules behind the pay-online page without drawing it: raw fields become a
 * `ClientDetail`, and the cards, status texts and statement rule are compared with fixed results.
 * The cases lean on bad numbers, zero divisors, rounding and letter case.
 */
import { ClientDetail } from './models/client_detail_model';
import {
  _canNavigateToStatement,
  _getRegistrationStatusText,
  infoCardsOf,
} from './pay_online_values';

/**
 * Cases may leave fields out; a missing rebate, for one, has to count as 0.
 */
const file = (fields: Record<string, unknown>) => ClientDetail.fromJson(fields);

describe("a file's cards", () => {
  // Rings of the first case: 250,000 of 900,000 + 100,000 is 25, and 750,000 of 1,000,000 is 75.
  // In the last, 101 of 100 is held to 100, and 99 of 200 is 49.5, rounded to 50.
  it.each([
    [
      'received a quarter',
      {
        tot_due_amt: '1000000.00',
        tot_recieved_amt: '250000.00',
        tot_rebat_amt: '0.00',
        net_price: 900000,
        OsAmount: 100000,
        OverDueAmount: 1234567.6,
        Due_till_today: '2469135.2',
      },
      ['Rs. 1,000,000/-', 'Rs.250,000/-', 'Rs.750,000/-', 'Rs.1,234,567/-'],
      [100, 25, 75, 50],
    ],
    [
      'zero divisors and texts that are not numbers',
      { tot_due_amt: 'abc', tot_recieved_amt: '500', Due_till_today: '0.00', OverDueAmount: 10 },
      ['Rs. 0/-', 'Rs.500/-', 'Rs.-500/-', 'Rs.10/-'],
      [100, 0, 0, 0],
    ],
    [
      'more received than price and balance, halves away from zero',
      { tot_due_amt: '200', tot_recieved_amt: '101', net_price: 50, OsAmount: 50 },
      ['Rs. 200/-', 'Rs.101/-', 'Rs.99/-', 'Rs.0/-'],
      [100, 100, 50, 0],
    ],
  ])('%s', (_n, fields, values, rings) => {
    const cards = infoCardsOf(file(fields));
    expect(cards.map((c) => c.title)).toEqual([
      'Total Price',
      'Total Received',
      'Total Outstanding',
      'Total Overdue',
    ]);
    expect(cards.map((c) => c.value)).toEqual(values);
    expect(cards.map((c) => c.percentage)).toEqual(rings);
  });
});

describe('file status', () => {
  // Lower case matches too, and an unknown code comes back unchanged.
  it.each([
    ['N', 'Active'],
    ['l', 'Locked'],
    ['C', 'Cancelled'],
    ['nc', 'Normal+Cancel'],
    ['NLC', 'Normal+Lock+Cancel'],
    ['all', 'ALL'],
    ['R', 'Mark Refunded'],
    ['X', 'X'],
    ['', ''],
  ])('%j -> %j', (code, text) => expect(_getRegistrationStatusText(code)).toBe(text));

  it.each([
    [false, 'L', true],
    [true, 'n', true],
    [true, 'L', false],
    [true, '', false],
  ])('close status %j, file %j: statement %j', (close, status, allowed) =>
    expect(_canNavigateToStatement(close, status)).toBe(allowed),
  );
});
