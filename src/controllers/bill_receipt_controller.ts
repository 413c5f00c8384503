// Receipts of one registration (the bills table's status cell).
import { makeAutoObservable, runInAction } from 'mobx';

import { BRANCH_CODE, config } from '../core/config';
import { buildUrl, isJsonObject, parseJson, request, statusCodeText, textOf } from '../core/http';
import { log } from '../core/log';
import { BillReceiptResponse, type BillReceipt } from '../models/bill_receipt_model';
import { describeError } from '../repo/repo_error';
import { RED, technicalFaultAlert, titledSnack } from '../core/banners';
import { withOpacity } from '../colors';

const PATH = '/api/MobileApi/GetReceiptsByRegistration';

export class BillReceiptController {
  /**
   * Starts as true, so a screen drawn before onInit runs shows loading and not an empty list.
   */
  isLoading = true;
  receipts: BillReceipt[] = [];
  readonly brnCode = BRANCH_CODE;

  constructor(readonly registrationNo: string) {
    // Both excluded fields are readonly and keep their value for the controller's lifetime, so
    // there is nothing to observe.
    makeAutoObservable(this, { registrationNo: false, brnCode: false });
  }

  onInit(): void {
    // Not awaited. The fetch turns request and parsing errors into a snack bar itself, and callers
    // watch isLoading for its end.
    void this.fetchAccountStatement();
  }

  showErrorSnackBar(message: string): void {
    titledSnack('Error', message, withOpacity(RED, 0.7));
  }

  async fetchAccountStatement(): Promise<void> {
    // Receipts from an earlier fetch stay in place until this one succeeds or fails.
    this.isLoading = true;
    const query = { brn_code: this.brnCode, regitration_no: this.registrationNo };
    log('=== FETCHING RECEIPTS ===');
    log(`Registration No: ${this.registrationNo}`);
    log(`BRN Code: ${this.brnCode}`);
    log(`API URL: ${buildUrl(config().customerBaseUrl, PATH, query)}`);
    // Shared ending for failures: it empties the list before showing the message, so old receipts
    // don't stand beside an error. Being void, it allows "return fail(...)" to leave the method,
    // after which the finally block still clears isLoading.
    const fail = (message: string) => {
      runInAction(() => (this.receipts = []));
      this.showErrorSnackBar(message);
    };
    try {
      const res = await request({
        base: config().customerBaseUrl,
        path: PATH,
        query,
        headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      });
      // The HTTP status is checked before the body is parsed, so an error page that isn't JSON
      // gets the general alert and not a parsing message.
      if (res.status !== 200) {
        runInAction(() => (this.receipts = []));
        technicalFaultAlert();
        return;
      }
      const json = parseJson(res.text);
      // Thrown inside the outer try, so the user sees it prefixed with "Failed to load receipts:
      // ".
      if (!isJsonObject(json)) throw new Error('The answer is not a JSON object');
      if (statusCodeText(json) !== '200') {
        // A missing Message adds nothing, never "null".
        const message =
          json.Message === undefined || json.Message === null ? '' : textOf(json.Message);
        return fail(`API Error: ${message}`);
      }
      if (json.obj === undefined || json.obj === null) return fail('No data found in response');
      let read: BillReceiptResponse;
      // The inner try gives unreadable receipts their own wording. Returning from its catch keeps
      // the outer catch from reporting the same error twice.
      try {
        read = BillReceiptResponse.fromJson(json);
      } catch (e) {
        return fail(`Error parsing response: ${describeError(e)}`);
      }
      if (read.receipts.length === 0) return fail('No receipt data available');
      runInAction(() => (this.receipts = read.receipts));
    } catch (e) {
      fail(`Failed to load receipts: ${describeError(e)}`);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }
}
