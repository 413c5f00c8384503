// The customer's full record (GetStamentByID): one ClientDetail per file. Every key is checked
// against its kind; a value of another kind makes the whole answer unreadable.
import { isJsonObject, textOf, type JsonObject } from '../core/http';

/**
 * Carries the offending key and the expected kind in its message, for example "net_price is not a
 * number".
 */
export class RecordFormatError extends Error {
  constructor(key: string, kind: string) {
    super(`${key} is not ${kind}`);
    this.name = 'RecordFormatError';
  }
}

const ZERO_ID = '00000000-0000-0000-0000-000000000000';
/**
 * The date part is required, the time and its offset optional; "T" or a space may separate date
 * and time, and the `i` flag admits lower-case "t" and "z". The pattern tests shape only, so month
 * 13 passes it.
 */
const ISO_DATE_TIME =
  /^[+-]?\d{4,6}-\d{2}-\d{2}(?:[T ]\d{2}(?::?\d{2}(?::?\d{2}(?:[.,]\d+)?)?)?\s?(?:Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/**
 * Folds null into undefined, so the readers below need one test for both a missing key and an
 * explicit null.
 */
function present(json: JsonObject, key: string): unknown {
  const v = json[key];
  return v === null ? undefined : v;
}

/**
 * The fallback covers only a missing or null value. An empty text is kept, and a number throws
 * rather than being converted.
 */
function text(json: JsonObject, key: string, fallback: string): string {
  const v = present(json, key);
  if (v === undefined) return fallback;
  if (typeof v !== 'string') throw new RecordFormatError(key, 'text');
  return v;
}

/**
 * Checks without returning anything, for keys whose value is not kept.
 */
function optionalText(json: JsonObject, key: string): void {
  const v = present(json, key);
  if (v !== undefined && typeof v !== 'string') throw new RecordFormatError(key, 'text');
}

/**
 * Cuts the fraction toward zero: 1500.75 gives 1500 and -1500.75 gives -1500. The text "1500"
 * throws. Undefined is returned for a missing value, so the caller picks the default.
 */
function whole(json: JsonObject, key: string): number | undefined {
  const v = present(json, key);
  if (v === undefined) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new RecordFormatError(key, 'a number');
  return Math.trunc(v);
}

function truth(json: JsonObject, key: string): void {
  const v = present(json, key);
  if (v !== undefined && typeof v !== 'boolean') throw new RecordFormatError(key, 'true or false');
}

function dateTime(json: JsonObject, key: string): void {
  const v = present(json, key);
  if (v === undefined) return;
  // Both tests are needed: the pattern turns away other formats that `Date.parse` might accept,
  // and `Date.parse` turns away impossible values such as month 13. The space becomes "T" first,
  // to give the parser the standard form.
  if (
    typeof v !== 'string' ||
    !ISO_DATE_TIME.test(v) ||
    Number.isNaN(Date.parse(v.replace(' ', 'T')))
  ) {
    throw new RecordFormatError(key, 'a date-time');
  }
}

const SHARED_WHOLE = [
  'total_records',
  'TotalFiles',
  'TotalPrice',
  'net_price',
  'OsAmount',
  'OverDueAmount',
  'ExtraOverDue',
  'normal',
  'cancel',
  'PreviousOverDueAmount',
];
const SHARED_TRUTH = [
  'ispaypro',
  'isJazzCash',
  'isstripe',
  'isubl',
  'isblurr',
  'ContractExists',
  'isSelectetd',
];
const SHARED_OPTIONAL_WHOLE = ['DueAmount', 'AmountReceived', 'locked'];

/**
 * Checks the keys that the outer record and each file have in common. The results are thrown away;
 * the calls matter for the exception they raise. `ClientDetail` later reads some of these keys
 * again, this time for their values.
 */
function checkShared(json: JsonObject): void {
  SHARED_WHOLE.forEach((k) => whole(json, k));
  SHARED_TRUTH.forEach((k) => truth(json, k));
  SHARED_OPTIONAL_WHOLE.forEach((k) => whole(json, k));
  text(json, 'CNIC', '');
  text(json, 'Id', '');
  text(json, 'tranactionId', ZERO_ID);
  dateTime(json, 'log_date');
}

/** One file (plot) of the customer. */
export class ClientDetail {
  constructor(
    readonly tot_due_amt: string,
    readonly tot_rebat_amt: string,
    readonly tot_recieved_amt: string,
    readonly Due_till_today: string,
    readonly brn_code: string,
    readonly CNIC: string,
    readonly brn_name: string,
    readonly member_name: string,
    readonly Registration_no: string,
    readonly net_price: number,
    readonly OsAmount: number,
    readonly OverDueAmount: number,
    readonly payment_code: string,
    readonly registration_status: string,
    readonly plot_type: unknown,
  ) {}

  /**
   * The shared keys and three keys that are not kept are checked before the instance is built, so
   * one mistyped value throws even if no field would hold it. Missing amounts held as text become
   * "0.00", missing numbers 0. `plot_type` is passed on with whatever type it has, null when
   * absent.
   */
  static fromJson(json: JsonObject): ClientDetail {
    checkShared(json);
    text(json, 'tot_over_due', '0.00');
    text(json, 'unit', '');
    text(json, 'block_no', '');
    return new ClientDetail(
      text(json, 'tot_due_amt', '0.00'),
      text(json, 'tot_rebat_amt', '0.00'),
      text(json, 'tot_recieved_amt', '0.00'),
      text(json, 'Due_till_today', '0.00'),
      text(json, 'brn_code', ''),
      text(json, 'CNIC', ''),
      text(json, 'brn_name', ''),
      text(json, 'member_name', ''),
      text(json, 'Registration_no', ''),
      whole(json, 'net_price') ?? 0,
      whole(json, 'OsAmount') ?? 0,
      whole(json, 'OverDueAmount') ?? 0,
      text(json, 'payment_code', ''),
      text(json, 'registration_status', ''),
      present(json, 'plot_type') ?? null,
    );
  }
}

/** The record's `obj`. */
export class CustomerPortalObj {
  /**
   * Null means that the answer had no list; an empty list means that it had one without files.
   */
  constructor(readonly Clientdetaillist: ClientDetail[] | null) {}

  static fromJson(json: JsonObject): CustomerPortalObj {
    checkShared(json);
    // Personal and address keys are only validated here; the instance keeps nothing but the list
    // of files.
    ['Name', 'fh_name', 'fh_type', 'member_add'].forEach((k) => text(json, k, ''));
    ['mobile_no', 'city', 'country', 'add1', 'add2', 'add3'].forEach((k) => optionalText(json, k));
    const list = present(json, 'Clientdetaillist');
    if (list === undefined) return new CustomerPortalObj(null);
    if (!Array.isArray(list)) throw new RecordFormatError('Clientdetaillist', 'a list');
    return new CustomerPortalObj(
      list.map((e) => {
        // One element that is not an object, or one that fails its own checks, throws out of the
        // `map`, so a partial list is never returned.
        if (!isJsonObject(e)) throw new RecordFormatError('Clientdetaillist element', 'an object');
        return ClientDetail.fromJson(e);
      }),
    );
  }
}

/** The whole answer; its `StatusCode` is not tested. */
export class ClientDetailModel {
  constructor(
    readonly obj: CustomerPortalObj,
    readonly statusCode: string = '',
    readonly message: string = '',
  ) {}

  /**
   * A missing or null `obj` is read as an empty object, which passes the checks and gives a record
   * whose list is null. Any other value that is not an object throws.
   */
  static fromJson(json: JsonObject): ClientDetailModel {
    const raw = present(json, 'obj');
    if (raw !== undefined && !isJsonObject(raw)) throw new RecordFormatError('obj', 'an object');
    return new ClientDetailModel(
      CustomerPortalObj.fromJson(raw ?? {}),
      textOf(json.StatusCode),
      textOf(json.Message),
    );
  }
}
