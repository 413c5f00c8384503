// One month's bills for the bills screen. Only the latest load decides what is shown: a load
// that a later one replaced (the month or year changed meanwhile) is dropped when it answers.
import { makeObservable, observable, runInAction } from 'mobx';

import { HttpError } from '../core/http';
import { logError } from '../core/log';
import type { ClientBillModel } from '../models/client_bill_model';
import { ClientBillRepository } from '../repo/client_bill_repo';
import { describeError } from '../repo/repo_error';

export class ClientBillController {
  bills: ClientBillModel | null = null;
  isLoading = false;
  errorMessage = '';

  /**
   * Number of the newest load. It only grows, and it is not observed because no screen needs it.
   */
  private latest = 0;

  constructor(private readonly repo = new ClientBillRepository()) {
    // The bills are tracked by reference: observers react when the whole model is replaced, not to
    // changes inside it.
    makeObservable(this, {
      bills: observable.ref,
      isLoading: observable,
      errorMessage: observable,
    });
  }

  async fetchClientBills(
    fromMonth: number,
    idNo: string,
    toMonth: number,
    year: number,
  ): Promise<void> {
    // Two quick calls take 1 and 2. When load 1 answers, 1 differs from 2 and it is dropped,
    // whatever the order of answers.
    const load = ++this.latest;
    runInAction(() => {
      this.isLoading = true;
      this.errorMessage = '';
    });
    let bills: ClientBillModel | null = null;
    let error = '';
    try {
      bills = await this.repo.getClientBills(fromMonth, idNo, toMonth, year);
    } catch (e) {
      error = this._getUserFriendlyErrorMessage(e);
      logError('Error loading bills: ', e);
    }
    // Applies to failures too: a replaced load publishes neither its error nor isLoading = false,
    // which is left to the newer load.
    if (load !== this.latest) return;
    // One action, so observers never see new bills beside an old error. After a failure bills
    // becomes null.
    runInAction(() => {
      this.bills = bills;
      this.errorMessage = error;
      this.isLoading = false;
    });
  }

  _getUserFriendlyErrorMessage(error: unknown): string {
    if (error instanceof HttpError && error.kind === 'network') {
      return 'No internet connection. Please check your network.';
    }
    if (error instanceof HttpError && error.kind === 'timeout') {
      return 'Request timeout. Please try again.';
    }
    return describeError(error);
  }
}
