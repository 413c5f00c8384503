// Monthly bills of the customer back end.
import { BRANCH_CODE, config } from '../core/config';
import { jsonObjectOf, request } from '../core/http';
import { answerForLine } from '../core/log';
import { ClientBillModel } from '../models/client_bill_model';
import { requireOk } from './customer_request';

export const BILLS_TIMEOUT_MS = 30_000;

export class ClientBillRepository {
  /**
   * A caller can pass another limit in milliseconds; without one, requests get 30 seconds.
   */
  constructor(private readonly timeoutMs = BILLS_TIMEOUT_MS) {}

  /**
   * The id stands between the two months, and both months and the year are plain numbers, so the
   * compiler does not notice when they are swapped.
   */
  async getClientBills(
    fromMonth: number,
    idNo: string,
    toMonth: number,
    year: number,
  ): Promise<ClientBillModel> {
    const res = await request({
      base: config().customerBaseUrl,
      path: '/api/MobileApi/GetLastThreeBills',
      query: {
        brn_code: BRANCH_CODE,
        id_no: idNo,
        from_month: fromMonth,
        to_month: toMonth,
        year,
      },
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      timeoutMs: this.timeoutMs,
    });
    // The message is built on every call, but it is used only when the status is not 200.
    requireOk(res, `Failed to load bills (code: ${res.status}) - ${answerForLine(res.text)}`);
    return ClientBillModel.fromJson(jsonObjectOf(res));
  }
}
