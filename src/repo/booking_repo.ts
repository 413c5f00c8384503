// Lookups and writes of the booking form: the customer API for the choices and the booking,
// the customer-relations host for the lead.
import { config } from '../core/config';
import {
  customerHeaders,
  isJsonObject,
  jsonObjectOf,
  request,
  type JsonObject,
  type QueryValue,
} from '../core/http';
import { log } from '../core/log';
import { RepoError, describeError } from './repo_error';

export type LookupEntry = JsonObject;

/** The 16 keys of a booking, in the order the back end expects them. */
export interface BookingBody {
  brn_code: string;
  contact_name: string;
  contact_no: string;
  token_remarks: string;
  token_amt: string;
  /**
   * The body is sent as it stands, so this spelling is the key that goes out; renaming the field
   * would change the request.
   */
  expirey_date: string;
  plot_category_desc: string;
  net_price: number;
  plot_size_code: string;
  plot_no: string;
  block_no: string;
  plot_type: string;
  plot_nature_code: string;
  postby: string;
  email: string;
  status: string;
}

export interface LeadBody {
  /**
   * Sent with the lead, but taken out of the payload that `createBookingCRM` logs.
   */
  token: string;
  website_title: string;
  client_name: string;
  client_number: string;
  project: string;
  remarks: string;
  interest_in_nature: string;
  plot_category: string;
  plot_size: string;
  lead_source: string;
}

/** The envelope's `Message` when it is text; anything else counts as absent. */
function messageOf(answer: JsonObject, fallback: string): string {
  // Only undefined and null lead to the fallback: an empty string is kept, and a number such as 5
  // becomes "5".
  const m = answer.Message;
  return m === undefined || m === null ? fallback : String(m);
}

export class BookingRepository {
  /**
   * An answer passes three checks in turn: the HTTP status, the envelope's `StatusCode`, and the
   * presence of a list where `pick` looks for it inside `obj`. Failing any of them raises, so a
   * caller that gets an array knows that the lookup itself succeeded.
   */
  private async lookup(
    path: string,
    failure: string,
    pick: (obj: unknown) => unknown,
    query?: Record<string, QueryValue>,
  ): Promise<LookupEntry[]> {
    const res = await request({
      base: config().customerBaseUrl,
      path,
      query,
      headers: customerHeaders(),
    });
    if (res.status !== 200) throw new RepoError(`Error: ${res.status}`, res.status, res.text);
    const answer = jsonObjectOf(res);
    // The comparison is strict, so a numeric 200 is refused like any other code. This error
    // carries only a message, without status or body.
    if (answer.StatusCode !== '200') throw new RepoError(messageOf(answer, failure));
    // A "200" without its list is a failed lookup too, not an empty choice.
    const list = pick(answer.obj);
    if (!Array.isArray(list)) throw new RepoError(failure);
    // Entries that are not JSON objects are dropped silently, so the result can be shorter than
    // the list that was sent, or empty.
    return list.filter(isJsonObject);
  }

  getBranches(): Promise<LookupEntry[]> {
    // The list sits one level down in `obj`. When `obj` is not an object the pick gives undefined,
    // which `lookup` turns into the failure text.
    return this.lookup('/api/MobileAPi/GetProjects', 'Failed to load branches', (obj) =>
      isJsonObject(obj) ? obj.Branchlist : undefined,
    );
  }

  fetchBlocks(brnCode: string): Promise<LookupEntry[]> {
    return this.lookup(
      '/api/MobileApi/GetBlockByProject',
      'Failed to load blocks',
      (obj) => (isJsonObject(obj) ? obj.Blocklist : undefined),
      { brn_code: brnCode },
    );
  }

  fetchPlotSizes(brnCode: string, blockNo: string): Promise<LookupEntry[]> {
    // Here `obj` is itself the list, so the pick hands it on unchanged.
    return this.lookup('/api/MobileApi/GetPlotSize', 'Failed to load plot sizes', (obj) => obj, {
      brn_code: brnCode,
      block_no: blockNo,
    });
  }

  fetchPlotNatures(): Promise<LookupEntry[]> {
    return this.lookup('/api/MobileApi/GetPlotNature', 'Failed to load plot natures', (o) => o);
  }

  fetchPlotTypes(): Promise<LookupEntry[]> {
    return this.lookup('/api/MobileApi/GetPlotType', 'Failed to load plot types', (o) => o);
  }

  /**
   * The result is `true` or an exception, never `false`, so callers handle a refused booking in a
   * catch.
   */
  async createBooking(body: BookingBody): Promise<true> {
    const res = await request({
      method: 'POST',
      base: config().customerBaseUrl,
      path: '/api/MobileApi/Booking',
      headers: customerHeaders(),
      json: body,
    });
    if (res.status !== 200) throw new RepoError(`Error: ${res.status}`, res.status, res.text);
    const answer = jsonObjectOf(res);
    if (answer.StatusCode !== '200') throw new RepoError(messageOf(answer, 'Booking failed'));
    return true;
  }

  async createBookingCRM(body: LeadBody): Promise<true> {
    try {
      // Splitting off the token keeps it out of the log line; the request below still sends the
      // whole `body`.
      const { token: _token, ...shown } = body;
      log('CRM Payload: ', JSON.stringify(shown));
      const res = await request({
        method: 'POST',
        base: config().crmBaseUrl,
        path: '/crms_updated/api/get-web-form-lead',
        headers: customerHeaders(),
        json: body,
      });
      log('CRM Response: ', res.text);
      if (res.status !== 200) throw new RepoError(`Error: ${res.status}`, res.status, res.text);
      const answer = jsonObjectOf(res);
      // This host reports its result in lower-case `status` and `message`, unlike the `StatusCode`
      // and `Message` that the customer API calls above read.
      if (answer.status === 'success') return true;
      const m = answer.message;
      throw new RepoError(m === undefined || m === null ? 'CRM Booking failed' : String(m));
    } catch (e) {
      log('CRM error: ', describeError(e));
      // Errors raised inside the `try` land here too and are wrapped a second time. An HTTP 500
      // starts as "Error: 500", is described as "Exception: Error: 500", and leaves with the
      // message "Error: Exception: Error: 500". The new error has no status or body, so
      // `answerMessageOf` gives an empty string for it.
      throw new RepoError(`Error: ${describeError(e)}`);
    }
  }
}
