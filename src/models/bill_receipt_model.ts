// Receipts of a registration (GetReceiptsByRegistration).
import { isJsonObject, statusCodeText, textOf, type JsonObject } from '../core/http';
import { readIsoDate, ROLL_OVER } from '../core/iso_date';
import { jsonText } from '../core/value_text';
import { BARE_DIGITS, lenientInt, lenientReal, readableInt, readableReal } from './lenient_numbers';

/**
 * Two digits at least: 3 becomes "03", while 10 stays as it is.
 */
const pad = (n: number) => String(n).padStart(2, '0');

export class BillReceipt {
  brn_code?: string;
  receipt_no = 0;
  registration_no?: string;
  payment_mode = 'N/A';
  received_amt = 0;
  received_date?: string;
  receipt_status?: string;
  post_by?: string;
  posting_date?: string;
  bank_code?: string;
  branch_code?: string;
  instrument_no?: string;
  instrument_date?: string;
  payment_flag?: string;
  reference_no?: string;
  deposit_date?: string;
  advance_amt = 0;
  voucher_type?: string;
  payment_category?: string;
  block_no?: string;
  plot_no?: string;
  last_bill_no = 0;

  /**
   * Fills a fresh instance key by key. The order matters in two places: `received_amt` must be set
   * before `advance_amt`, and `receipt_no` before `last_bill_no`, because each later field falls
   * back to the earlier one through `r`. With `received_amt` 1500 and no `advance_amt`, the
   * advance becomes 1500; a readable 0 is kept, since `??` replaces only null and undefined.
   */
  static fromJson(json: JsonObject): BillReceipt {
    const r = new BillReceipt();
    const t = (k: string) => jsonText(json[k]);
    r.brn_code = t('brn_code');
    r.receipt_no = lenientInt(json.receipt_no, BARE_DIGITS);
    r.registration_no = t('registration_no');
    // The default is repeated here because assigning undefined would overwrite the field's initial
    // "N/A".
    r.payment_mode = t('payment_mode') ?? 'N/A';
    r.received_amt = lenientReal(json.received_amt);
    r.received_date = t('received_date');
    r.receipt_status = t('receipt_status');
    r.post_by = t('post_by');
    r.posting_date = t('posting_date');
    r.bank_code = t('bank_code');
    r.branch_code = t('branch_code');
    r.instrument_no = t('instrument_no');
    r.instrument_date = t('instrument_date');
    r.payment_flag = t('payment_flag');
    r.reference_no = t('reference_no');
    r.deposit_date = t('deposit_date');
    // Missing, null or unreadable: the received amount and the receipt number stand in.
    r.advance_amt = readableReal(json.advance_amt) ?? r.received_amt;
    r.voucher_type = t('voucher_type');
    r.payment_category = t('payment_category');
    r.block_no = t('block_no');
    r.plot_no = t('plot_no');
    r.last_bill_no = readableInt(json.last_bill_no, BARE_DIGITS) ?? r.receipt_no;
    return r;
  }

  /** The Date column: day/month/year of an ISO date, otherwise the text before "T". */
  get formattedDate(): string {
    // Only an absent `received_date` gives way to `posting_date`; an empty one is kept and ends as
    // "N/A" on the next line.
    const text = this.received_date ?? this.posting_date;
    if (text === undefined || text === '') return 'N/A';
    try {
      const read = readIsoDate(text, ROLL_OVER);
      if (read) {
        const d = read.date;
        // A date with a zone is printed by its UTC day, one without by its local day. So
        // "2025-03-10T00:00:00Z" gives 10/03/2025 whatever zone the device is in. `getMonth`
        // counts from 0, hence the + 1.
        return read.hasZone
          ? `${pad(d.getUTCDate())}/${pad(d.getUTCMonth() + 1)}/${d.getUTCFullYear()}`
          : `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
      }
      // Reached when the text is no ISO date; a text without "T" comes back whole.
      return text.split('T')[0];
    } catch {
      return text;
    }
  }
}

export class BillReceiptResponse {
  constructor(
    readonly statusCode: string | undefined,
    readonly message: string | undefined,
    readonly receipts: BillReceipt[],
  ) {}

  static fromJson(json: JsonObject): BillReceiptResponse {
    // An `obj` that is missing or not a list gives no receipts, and list elements that are not
    // objects are dropped below, so one bad element does not cost the others.
    const list = Array.isArray(json.obj) ? json.obj : [];
    return new BillReceiptResponse(
      statusCodeText(json),
      json.Message === undefined || json.Message === null ? undefined : textOf(json.Message),
      list.filter(isJsonObject).map((item) => BillReceipt.fromJson(item)),
    );
  }
}
