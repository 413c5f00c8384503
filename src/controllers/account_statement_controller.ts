// The account statement of a file, and the lookup of a receipt's picture.
import { makeAutoObservable, runInAction } from 'mobx';

import { logError } from '../core/log';
import {
  AccountStatementRequest,
  STATEMENT_REPORT_ID,
  type AccountStatementResponse,
} from '../models/view_bill_model';
import { AccountStatementRepository } from '../repo/account_statement_repo';
import { describeError } from '../repo/repo_error';

/** What one picture lookup found: its own address or its own error text. */
export type ReceiptImageOutcome = { url: string } | { error: string };

/**
 * Holds two independent requests. The statement fetch drives isLoading, loadFailed and
 * statementResponse, while the picture lookup touches only the two receipt fields and reports
 * through its return value.
 */
export class AccountStatementController {
  statementResponse: AccountStatementResponse | null = null;
  isLoading = false;
  loadFailed = false;
  /** The last lookup's address and error. */
  receiptImageUrl = '';
  receiptImageError = '';

  constructor(private readonly repo = new AccountStatementRepository()) {
    // The second type argument names the private field, which TypeScript would otherwise reject as
    // an override key. The repository holds no state for observers, so it stays unobserved.
    makeAutoObservable<AccountStatementController, 'repo'>(this, { repo: false });
  }

  async fetchAccountStatement(
    brnCode: string,
    copies: readonly string[],
    idNo: string,
    registrationNo: string,
    userName: string,
  ): Promise<void> {
    // The earlier statementResponse is not cleared here and also survives a failure, so loadFailed
    // tells whether the latest fetch succeeded.
    this.isLoading = true;
    this.loadFailed = false;
    // The request takes registrationNo before idNo, the reverse of this method's parameters. Both
    // are strings, so the compiler won't catch a swap.
    const req = new AccountStatementRequest(
      brnCode,
      registrationNo,
      idNo,
      STATEMENT_REPORT_ID,
      userName,
      '',
      copies,
    );
    try {
      const answer = await this.repo.getAccountStatement(req);
      // Code after an await runs outside the action that began the method, so each later write
      // needs its own runInAction.
      runInAction(() => (this.statementResponse = answer));
    } catch (e) {
      logError('Statement fetch failed:', describeError(e));
      runInAction(() => (this.loadFailed = true));
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  /** Never raises; the outcome belongs to this lookup alone. */
  async fetchReceiptImage(brnCode: string, receiptNo: string): Promise<ReceiptImageOutcome> {
    this.receiptImageError = '';
    this.receiptImageUrl = '';
    let outcome: ReceiptImageOutcome;
    try {
      outcome = { url: await this.repo.getReceiptImageUrl(brnCode, receiptNo) };
    } catch (e) {
      outcome = { error: describeError(e) || 'No receipt image found' };
    }
    runInAction(() => {
      if ('url' in outcome) this.receiptImageUrl = outcome.url;
      else this.receiptImageError = outcome.error;
    });
    // Overlapping lookups overwrite the shared fields, so a caller needing its own answer uses
    // this value.
    return outcome;
  }
}
