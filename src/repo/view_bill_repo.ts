// Rendered reports of a bill or a receipt (GetAccountStatement).
import { config } from '../core/config';
import { customerHeaders, jsonObjectOf, request } from '../core/http';
import {
  ViewBillReceiptResponse,
  ViewBillResponse,
  type ViewBillReceiptRequest,
  type ViewBillRequest,
} from '../models/view_bill_model';
import { describeError, RepoError } from './repo_error';

/**
 * Fetches rendered reports by posting to one path; the repository's two methods differ only in the
 * request body and the converter they hand to postReport. A failed request, status or conversion
 * reaches the caller as a RepoError.
 */
const REPORT_PATH = '/api/MobileApi/GetAccountStatement';
const FAILED = 'Failed to load account statement: ';

/** The report request of a bill, a receipt or a statement, as the customer host takes it. */
export function requestReport(body: unknown) {
  return request({
    method: 'POST',
    base: config().customerBaseUrl,
    path: REPORT_PATH,
    headers: customerHeaders(),
    json: body,
  });
}

async function postReport<T>(body: unknown, read: (json: unknown) => T): Promise<T> {
  let status: number;
  let answer: T;
  try {
    const res = await requestReport(body);
    status = res.status;
    if (status !== 200) throw new RepoError(`${FAILED}${status}`, status, res.text);
    answer = read(jsonObjectOf(res));
  } catch (e) {
    // Keeps the status and body of the error thrown above for a non-200; wrapping it again would
    // lose both.
    if (e instanceof RepoError) throw e;
    throw new RepoError(`${FAILED}${describeError(e)}`);
  }
  return answer;
}

export class ViewBillRepository {
  getViewBill(req: ViewBillRequest): Promise<ViewBillResponse> {
    // toJson runs before postReport's try, so its errors are not wrapped. fromJson is passed
    // unbound and must not rely on `this`.
    return postReport(req.toJson(), ViewBillResponse.fromJson);
  }

  getBillReceipt(req: ViewBillReceiptRequest): Promise<ViewBillReceiptResponse> {
    return postReport(req.toJson(), ViewBillReceiptResponse.fromJson);
  }
}
