// The reports of a bill and of a receipt, shown by the two report viewers.
import { makeAutoObservable, runInAction } from 'mobx';

import { BRANCH_CODE } from '../core/config';
import { logError } from '../core/log';
import {
  BILL_REPORT_ID,
  RECEIPT_REPORT_ID,
  ViewBillReceiptRequest,
  ViewBillRequest,
  type ViewBillReceiptResponse,
  type ViewBillResponse,
} from '../models/view_bill_model';
import { describeError } from '../repo/repo_error';
import { ViewBillRepository } from '../repo/view_bill_repo';

/**
 * Both fetches go through `run` and share `isLoading` and `loadFailed`, while each keeps its
 * answer in its own field. A failed fetch leaves the earlier answer in place, so `loadFailed` has
 * to be read along with it.
 */
export class ViewBillController {
  billResponse: ViewBillResponse | null = null;
  receiptResponse: ViewBillReceiptResponse | null = null;
  isLoading = false;
  /** The last request failed (no network, HTTP error, unreadable answer): a failure, not a missing report. */
  loadFailed = false;

  constructor(private readonly repo = new ViewBillRepository()) {
    // The repository is left out of the observable state. The private name must be given as a type
    // argument for the override to compile.
    makeAutoObservable<ViewBillController, 'repo'>(this, { repo: false });
  }

  async fetchBill(billNo: string, idNo: string, registrationNo: string, userName: string) {
    const req = new ViewBillRequest(
      BRANCH_CODE,
      registrationNo,
      idNo,
      BILL_REPORT_ID,
      userName,
      billNo,
    );
    await this.run(async () => {
      const answer = await this.repo.getViewBill(req);
      // After an await the code is outside the action that started it, so the write needs its own.
      runInAction(() => (this.billResponse = answer));
    });
  }

  async fetchBillReceipt(billNo: string, receiptNo: string, registrationNo: string) {
    const req = new ViewBillReceiptRequest(
      BRANCH_CODE,
      registrationNo,
      '',
      RECEIPT_REPORT_ID,
      '',
      billNo,
      receiptNo,
    );
    await this.run(async () => {
      const answer = await this.repo.getBillReceipt(req);
      runInAction(() => (this.receiptResponse = answer));
    });
  }

  /**
   * Never rejects because of `work`: an error is logged and becomes `loadFailed`. The flag is
   * lowered at each start, so a retry does not show the last failure.
   */
  private async run(work: () => Promise<void>): Promise<void> {
    this.isLoading = true;
    this.loadFailed = false;
    try {
      await work();
    } catch (e) {
      logError('Report fetch failed:', describeError(e));
      runInAction(() => (this.loadFailed = true));
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }
}
