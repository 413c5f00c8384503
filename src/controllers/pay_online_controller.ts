// The customer's full record: the SOS button asks it per branch, the pay-online screen shows it.
import { action, makeObservable, observable, runInAction } from 'mobx';

import { HttpError, isJsonObject, textOf } from '../core/http';
import { log, logError } from '../core/log';
import { ClientDetailModel } from '../models/client_detail_model';
import { ClientDetailRepository } from '../repo/client_detail_repo';

/**
 * All four are required, but an empty string is accepted and is sent as an empty filter.
 */
export interface ClientDetailArgs {
  blockNo: string;
  brnCode: string;
  plotNo: string;
  username: string;
}

export class PayOnlineController {
  isLoading = false;
  clientDetail: ClientDetailModel | null = null;
  errorMessage = '';
  hasData = false;
  username = '';
  brnCode = '';
  blockNo = '';
  plotNo = '';

  private readonly repo = new ClientDetailRepository();
  /** Number of the latest fetch; answers of older ones are dropped. */
  private latest = 0;

  constructor() {
    makeObservable(this, {
      isLoading: observable,
      clientDetail: observable.ref,
      errorMessage: observable,
      hasData: observable,
      username: observable,
      brnCode: observable,
      blockNo: observable,
      plotNo: observable,
      clear: action,
    });
  }

  /** Forgets the record and the last query (sign-out, new sign-in). */
  clear(): void {
    // Makes the ticket of a running fetch stale, so its answer cannot bring the record back after
    // it was forgotten.
    this.latest++;
    // Must be reset here: a fetch overtaken by this call returns before it reaches its own reset
    // of the flag.
    this.isLoading = false;
    this.clientDetail = null;
    this.errorMessage = '';
    this.hasData = false;
    this.username = '';
    this.brnCode = '';
    this.blockNo = '';
    this.plotNo = '';
  }

  /**
   * Does not reject on a failed request or a bad answer; the result is read from hasData and
   * errorMessage. Calls may overlap, and the last one started wins.
   */
  async fetchClientDetails({
    blockNo,
    brnCode,
    plotNo,
    username,
  }: ClientDetailArgs): Promise<void> {
    // If fetch 1 is still waiting when fetch 2 starts, latest becomes 2, and fetch 1 later finds 1
    // !== 2 and leaves the state alone.
    const ticket = ++this.latest;
    const query = { username, brnCode, blockNo, plotNo };
    runInAction(() => {
      this.isLoading = true;
      this.errorMessage = '';
      // Another query's files must never show while this one runs.
      this.clientDetail = null;
      this.hasData = false;
      this.username = username;
      this.brnCode = brnCode;
      this.blockNo = blockNo;
      this.plotNo = plotNo;
    });
    log('Fetching client details from: ', this.repo.statementUrl(query));
    // Each branch below only prepares its state change. It is applied after the ticket check, so a
    // stale answer or a stale error changes nothing.
    let outcome: () => void;
    try {
      const body = await this.repo.getStatementById(query);
      const message = textOf(body.Message);
      // Both conditions are needed: a Message beside an object obj is normal on success, and an
      // answer with neither goes on to the model, which yields an empty list.
      if (!isJsonObject(body.obj) && message !== '') {
        outcome = () => {
          this.errorMessage = message;
          this.hasData = false;
        };
        logError('Error fetching client details: ', message);
      } else {
        // Parsing stays inside the try, so a wrongly typed field ends as an "Error: " text.
        const model = ClientDetailModel.fromJson(body);
        outcome = () => {
          this.clientDetail = model;
          this.hasData = true;
        };
      }
    } catch (e) {
      // Only a bad HTTP status is reported by its number; other errors, parse failures included,
      // show their own text.
      if (e instanceof HttpError && e.kind === 'status') {
        outcome = () => {
          this.errorMessage = `Server error: ${e.status}`;
          this.hasData = false;
        };
        logError('Error fetching client details: ', e.status);
      } else {
        const text = e instanceof Error ? e.message : String(e);
        outcome = () => {
          this.errorMessage = `Error: ${text}`;
          this.hasData = false;
        };
        logError('Exception fetching client details: ', e);
      }
    }
    // isLoading is left alone as well, since by now it belongs to the newer fetch or was already
    // reset by clear().
    if (ticket !== this.latest) return;
    runInAction(() => {
      outcome();
      this.isLoading = false;
    });
    if (this.hasData) {
      log('Client details fetched successfully');
      log('Clientdetaillist length: ', this.getClientDetailListCount());
    }
  }

  /**
   * True before any fetch, after a failed one and for a record whose list is missing or has no
   * entries.
   */
  isClientDetailListEmpty(): boolean {
    const list = this.clientDetail?.obj.Clientdetaillist;
    return !list || list.length === 0;
  }

  getClientDetailListCount(): number {
    return this.isClientDetailListEmpty()
      ? 0
      : (this.clientDetail?.obj.Clientdetaillist?.length ?? 0);
  }
}
