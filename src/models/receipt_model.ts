// Receipts of a file (GetReceiptByReg_no).
import type { JsonObject } from '../core/http';
import { jsonText } from '../core/value_text';
import { BARE_DIGITS, lenientInt, lenientReal } from './lenient_numbers';

export class Receipt {
  registration_no?: string;
  brn_code?: string;
  bank_code?: string;
  receipt_no = 0;
  payment_mode = 'N/A';
  instrument_no?: string;
  paid_date = 'N/A';
  paid_amt = 0;

  static fromJson(json: JsonObject): Receipt {
    const r = new Receipt();
    r.registration_no = jsonText(json.registration_no);
    r.brn_code = jsonText(json.brn_code);
    r.bank_code = jsonText(json.bank_code);
    r.receipt_no = lenientInt(json.receipt_no, BARE_DIGITS);
    // The ?? replaces null and undefined but not '', so an empty text from jsonText stays empty
    // instead of becoming 'N/A'.
    r.payment_mode = jsonText(json.payment_mode) ?? 'N/A';
    r.instrument_no = jsonText(json.instrument_no);
    r.paid_date = jsonText(json.paid_date) ?? 'N/A';
    r.paid_amt = lenientReal(json.paid_amt);
    return r;
  }

  /** "month/day/year time" as the back end writes it becomes day/month/year. */
  get formattedDate(): string {
    try {
      // "3/5/2025 14:07" is cut at the blank to "3/5/2025", then swapped to "5/3/2025"; no zeros
      // are added. The default 'N/A' splits into two parts, so it comes back unchanged, as does
      // any date without exactly two slashes before the first blank.
      const parts = this.paid_date.split(' ')[0].split('/');
      if (parts.length === 3) return `${parts[1]}/${parts[0]}/${parts[2]}`;
      return this.paid_date;
    } catch {
      return this.paid_date;
    }
  }
}
