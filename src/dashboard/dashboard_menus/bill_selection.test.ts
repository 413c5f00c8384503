/*
 * Replays sequences of checkbox events on a BillSelection and checks what they leave behind. Each
 * table row is run to its end, then the total, the tick of every listed bill and the payment plan
 * are read from the same selection, so the three views are proved to agree. A last test keeps one
 * tick and changes only the list handed to payment.
 */
import { formatMoney } from '../../core/amounts';
import { Bill } from '../../models/client_bill_model';
import { BillSelection } from './bill_selection';

/**
 * Month and year are the same for all, so these bills differ only by number, registration and
 * amount.
 */
const bill = (bill_no: number, registration_no: string, rent_os_amt: number) =>
  Bill.fromJson({ bill_no, registration_no, rent_os_amt, bill_for_month: 3, bill_for_year: 2025 });

// Two meters of one registration, another registration, and a paid bill.
const A1 = bill(1, 'REG-A', 1500);
const A2 = bill(2, 'REG-A', 2500.5);
const B = bill(3, 'REG-B', 999.99);
/**
 * Nothing is outstanding, so ticking it must be refused.
 */
const PAID = bill(4, 'REG-A', 0);
/**
 * The tick columns below follow this order.
 */
const LISTED = [A1, A2, B, PAID];

/**
 * A null value is a checkbox event that carries no value.
 */
type Step = [Bill, boolean | null];
/**
 * A symbol can equal neither a registration string nor null, so the third outcome cannot be
 * confused with the others.
 */
const MIXED = Symbol('two registrations');

describe('ticking bills', () => {
  // Columns: name, steps, formatted total, ticks in LISTED order, and the registration to pay,
  // where null means nothing is ticked.
  it.each<[string, Step[], string, boolean[], string | null | typeof MIXED]>([
    ['one bill of a registration', [[A2, true]], '2,500.50', [false, true, false, false], 'REG-A'],
    [
      'both bills of one registration',
      [
        [A1, true],
        [A2, true],
      ],
      '4,000.50',
      [true, true, false, false],
      'REG-A',
    ],
    [
      'unticking the first of two',
      [
        [A1, true],
        [A2, true],
        [A1, false],
      ],
      '2,500.50',
      [false, true, false, false],
      'REG-A',
    ],
    [
      'bills of two registrations are not paid together',
      [
        [B, true],
        [A1, true],
      ],
      '2,499.99',
      [true, false, true, false],
      MIXED,
    ],
    [
      'one registration again once the other is unticked',
      [
        [B, true],
        [A1, true],
        [A2, true],
        [B, false],
      ],
      '4,000.50',
      [true, true, false, false],
      'REG-A',
    ],
    ['a paid bill cannot be ticked', [[PAID, true]], '0.00', [false, false, false, false], null],
    [
      'no value does nothing',
      [
        [A1, true],
        [A1, null],
      ],
      '1,500.00',
      [true, false, false, false],
      'REG-A',
    ],
    [
      'ticking twice counts once',
      [
        [A1, true],
        [A1, true],
      ],
      '1,500.00',
      [true, false, false, false],
      'REG-A',
    ],
    [
      'everything unticked',
      [
        [A1, true],
        [B, true],
        [B, false],
        [A1, false],
      ],
      '0.00',
      [false, false, false, false],
      null,
    ],
  ])('%s', (_name, steps, selected, ticks, registration) => {
    const s = new BillSelection();
    for (const [b, v] of steps) s.onCheckboxChanged(b, v);
    expect(formatMoney(s.selectedTotal)).toBe(selected);
    expect(LISTED.map((b) => s.isTicked(b))).toEqual(ticks);
    // All four bills are listed here, so every ticked bill is found and only the ticks decide the
    // plan.
    const plan = s.payment(LISTED);
    if (registration === null) {
      expect(plan).toEqual({ kind: 'none-selected' });
    } else if (registration === MIXED) {
      expect(plan).toEqual({ kind: 'mixed' });
    } else {
      // The amount paid is always what "Selected:" shows.
      expect(plan).toEqual({
        kind: 'ready',
        registrationNo: registration,
        amount: s.selectedTotal,
      });
    }
  });

  it('pays only bills still listed', () => {
    const s = new BillSelection();
    s.onCheckboxChanged(A1, true);
    // A1 stays ticked for both calls: an empty list is answered before any lookup, while a list
    // without A1 gets as far as the lookup and finds nothing.
    expect(s.payment([])).toEqual({ kind: 'no-bills' });
    expect(s.payment([B])).toEqual({ kind: 'not-found' });
    s.clear();
    expect([s.isEmpty, s.selectedTotal]).toEqual([true, 0]);
  });
});
