// Receipts of one file (pay online's "View Receipt").
import { makeAutoObservable, runInAction } from 'mobx';

import { withOpacity } from '../colors';
import { config } from '../core/config';
import { buildUrl, isJsonObject, jsonObjectOf, request } from '../core/http';
import { log } from '../core/log';
import { Receipt } from '../models/receipt_model';
import { describeError } from '../repo/repo_error';
import { RED, showTopSnackBar, technicalFaultAlert } from '../core/banners';

const PATH = '/api/ReportExecl/GetReceiptByReg_no';

/**
 * One load ends in one of three ways: a filled list, an empty list with a message, or an empty
 * list with the fault alert.
 */
export class AccountReciptController {
  /**
   * True from construction, so the state before the first request reads as loading and not as an
   * empty result.
   */
  isLoading = true;
  receipts: Receipt[] = [];

  constructor(
    readonly brnCode: string,
    readonly registrationNo: string,
  ) {
    // The two identifiers are readonly and never change, so they are left out of observation.
    makeAutoObservable(this, { brnCode: false, registrationNo: false });
  }

  onInit(): void {
    // Not awaited: the method turns request and parsing errors into messages itself.
    void this.fetchAccountStatement();
  }

  _showSnackBar(message: string, color = RED): void {
    showTopSnackBar(message, withOpacity(color, 0.7), { title: 'Error', icon: 'error' });
  }

  async fetchAccountStatement(): Promise<void> {
    this.isLoading = true;
    const query = { regeration_no: this.registrationNo, brncode: this.brnCode };
    log(`Fetching receipts for: ${this.registrationNo}, ${this.brnCode}`);
    log(buildUrl(config().customerBaseUrl, PATH, query));
    try {
      const res = await request({ base: config().customerBaseUrl, path: PATH, query });
      if (res.status !== 200) {
        // Code after an await runs outside the action that started it, so later state changes are
        // wrapped in their own.
        runInAction(() => (this.receipts = []));
        technicalFaultAlert();
        return;
      }
      const json = jsonObjectOf(res);
      const obj = json.obj;
      const list = isJsonObject(obj) ? obj.Receiptlist : undefined;
      // A missing list is reported here; an empty array passes on and ends in the "No valid
      // receipt data found" message instead.
      if (list === undefined || list === null) {
        runInAction(() => (this.receipts = []));
        this._showSnackBar('No receipt data available in response');
        log('Unexpected response structure: ', res.text);
        return;
      }
      // Thrown to reach the catch below, which empties the list and shows the reason.
      if (!Array.isArray(list)) throw new Error('Receiptlist is not a list');
      const read: Receipt[] = [];
      for (const item of list) {
        if (!isJsonObject(item)) {
          log('Error parsing receipt item: not an object');
          log('Problematic item: ', JSON.stringify(item));
          continue;
        }
        // Parsed one by one, so a malformed receipt is logged and skipped while the others still
        // show.
        try {
          read.push(Receipt.fromJson(item));
        } catch (e) {
          log('Error parsing receipt item: ', describeError(e));
          log('Problematic item: ', JSON.stringify(item));
        }
      }
      runInAction(() => (this.receipts = read));
      if (read.length === 0) this._showSnackBar('No valid receipt data found');
    } catch (e) {
      runInAction(() => (this.receipts = []));
      this._showSnackBar(`Failed to load receipts: ${describeError(e)}`);
    } finally {
      // Runs after the early returns too, so no path leaves the loading state on.
      runInAction(() => (this.isLoading = false));
    }
  }
}
