// The customer's full record (GetStamentByID) of the customer back end.
import { config } from '../core/config';
import {
  buildUrl,
  customerHeaders,
  HttpError,
  jsonObjectOf,
  request,
  type JsonObject,
} from '../core/http';

export interface ClientDetailQuery {
  username: string;
  brnCode: string;
  blockNo: string;
  plotNo: string;
}

const PATH = '/api/ReportExecl/GetStamentByID';

export class ClientDetailRepository {
  statementUrl(q: ClientDetailQuery): string {
    return buildUrl(config().customerBaseUrl, PATH, this.query(q));
  }

  /** The decoded answer; a status other than 200 raises an `HttpError` of kind 'status'. */
  async getStatementById(q: ClientDetailQuery): Promise<JsonObject> {
    const res = await request({
      base: config().customerBaseUrl,
      path: PATH,
      query: this.query(q),
      headers: customerHeaders(),
    });
    if (res.status !== 200) {
      throw new HttpError(`Server error: ${res.status}`, 'status', res.status, res.text);
    }
    return jsonObjectOf(res);
  }

  private query(q: ClientDetailQuery) {
    return { username: q.username, brn_code: q.brnCode, block_no: q.blockNo, plot_no: q.plotNo };
  }
}
