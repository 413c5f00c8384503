// Ticked bills of the bills screen. A tick belongs to one bill (its number, registration, month
// and year), so rows of one registration are ticked apart, "Selected:" is the sum of the ticked
// bills and the payment takes exactly that sum. A checkout carries one registration, so bills of
// two registrations are never paid together.
import { action, computed, makeObservable, observable } from 'mobx';

import type { Bill } from '../../models/client_bill_model';

export type PaymentPlan =
  | { kind: 'none-selected' }
  | { kind: 'no-bills' }
  | { kind: 'not-found' }
  | { kind: 'mixed' }
  | { kind: 'ready'; registrationNo: string; amount: number };

export class BillSelection {
  /** Ticked bills in the order they were ticked. */
  ticked: Bill[] = [];

  constructor() {
    makeObservable(this, {
      ticked: observable.shallow,
      selectedTotal: computed,
      onCheckboxChanged: action,
      clear: action,
    });
  }

  isTicked(bill: Bill): boolean {
    return this.ticked.some((b) => b.equals(bill));
  }

  get selectedTotal(): number {
    return this.ticked.reduce((sum, b) => sum + b.rent_os_amt, 0);
  }

  get isEmpty(): boolean {
    return this.ticked.length === 0;
  }

  /** No value does nothing; only unpaid bills can be ticked, any can be unticked. */
  onCheckboxChanged(bill: Bill, value: boolean | null | undefined): void {
    if (value === null || value === undefined) return;
    if (value) {
      if (!bill.isPaid && !this.isTicked(bill)) this.ticked.push(bill);
    } else {
      this.ticked = this.ticked.filter((b) => !b.equals(bill));
    }
  }

  clear(): void {
    this.ticked = [];
  }

  /** What the Pay button pays out of the bills listed now. */
  payment(listed: readonly Bill[]): PaymentPlan {
    if (this.isEmpty) return { kind: 'none-selected' };
    if (listed.length === 0) return { kind: 'no-bills' };
    const taken = this.ticked
      .map((t) => listed.find((b) => b.equals(t)))
      .filter((b): b is Bill => b !== undefined);
    if (taken.length === 0) return { kind: 'not-found' };
    const registrationNo = taken[0].registration_no;
    if (taken.some((b) => b.registration_no !== registrationNo)) return { kind: 'mixed' };
    return {
      kind: 'ready',
      registrationNo,
      amount: taken.reduce((sum, b) => sum + b.rent_os_amt, 0),
    };
  }
}
