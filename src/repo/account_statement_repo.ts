// The account statement of a file and the picture of a receipt.
import { config } from '../core/config';
import { customerHeaders, isJsonObject, jsonObjectOf, request, textOf } from '../core/http';
import { AccountStatementResponse, type AccountStatementRequest } from '../models/view_bill_model';
import { describeError, RepoError } from './repo_error';
import { requestReport } from './view_bill_repo';

const TECHNICAL_FAULT = 'Some technical fault occured! Try again later.';

/** The stored path of a receipt picture ("~\Uploads\x.png") as an address on the customer host. */
export function receiptPictureUrl(base: string, storedPath: string): string {
  // For "~\Uploads\x.png" the tilde goes first, then the backslashes turn, giving
  // "/Uploads/x.png"; "Uploads/x.png" gains its leading slash in the last step.
  let p = storedPath.startsWith('~') ? storedPath.slice(1) : storedPath;
  p = p.replace(/\\/g, '/');
  if (!p.startsWith('/')) p = '/' + p;
  // Trailing slashes of the base are removed because the path already begins with one.
  return base.replace(/\/+$/, '') + p;
}

/**
 * Both methods do all their work inside a try, so a failed request, a bad status or an unusable
 * answer reaches the caller as a RepoError whose text begins with the operation that failed.
 */
export class AccountStatementRepository {
  async getAccountStatement(req: AccountStatementRequest): Promise<AccountStatementResponse> {
    try {
      const res = await requestReport(req.toJson());
      if (res.status !== 200) throw new RepoError(TECHNICAL_FAULT, res.status, res.text);
      return AccountStatementResponse.fromJson(jsonObjectOf(res));
    } catch (e) {
      // The status error thrown above passes through here as well and gets the same prefix.
      throw new RepoError(`Failed to load account statement: ${describeError(e)}`);
    }
  }

  async getReceiptImageUrl(brnCode: string, receiptNo: string): Promise<string> {
    try {
      const res = await request({
        base: config().customerBaseUrl,
        path: '/api/MobileApi/GetReceiptsPrintByReceiptNo',
        query: { brn_code: brnCode, receipt_no: receiptNo },
        headers: customerHeaders(),
      });
      if (res.status !== 200) {
        throw new RepoError(`Server error: ${res.status}`, res.status, res.text);
      }
      const json = jsonObjectOf(res);
      const list = json.obj;
      // error must be exactly false: a missing flag or the string "false" counts as failure, as
      // does an empty list.
      if (json.error === false && Array.isArray(list) && list.length > 0) {
        const first: unknown = list[0];
        const path = isJsonObject(first) ? textOf(first.Path) : '';
        // The customer host's base address: its port stays (the sandbox is served on one).
        return receiptPictureUrl(config().customerBaseUrl, path);
      }
      // A missing or null Message gets the fixed text; any other value is shown as the server's
      // own explanation.
      const message = json.Message;
      throw new RepoError(
        message === undefined || message === null ? 'No receipt image found' : textOf(message),
      );
    } catch (e) {
      throw new RepoError(`Failed to fetch receipt image: ${describeError(e)}`);
    }
  }
}
