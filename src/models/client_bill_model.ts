// Monthly bills (GetLastThreeBills). A bill's fields never fail to read: each takes its rule's
// default for a missing or mistyped value. The answer's shape (an object whose `obj` is a list
// of objects) is checked.
import { isJsonObject, type JsonObject } from '../core/http';
import { nowLocal, readIsoDate, ROLL_OVER, writeIsoDate, type ReadDate } from '../core/iso_date';
import { jsonText } from '../core/value_text';
import { lenientInt, lenientReal } from './lenient_numbers';

export class BillsFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BillsFormatError';
  }
}

/** Integer rule: numbers are cut toward zero, texts must be whole decimal numbers; else 0. */
export const safeParseInt = (value: unknown): number => lenientInt(value);

/** Decimal rule: numbers as they are, texts parsed as decimal numbers; else 0. */
export const safeParseDouble = (value: unknown): number => lenientReal(value);

/** Date rule: ISO-8601 texts (local time without a zone); anything else is now. */
export function parseDate(value: unknown): ReadDate {
  return (typeof value === 'string' ? readIsoDate(value, ROLL_OVER) : null) ?? nowLocal();
}

/** Text rule: absent or null is empty; any other value is written out. */
export const safeText = (value: unknown): string => jsonText(value, '');

/** A decimal as diagnostics print it: at least one digit after the point. */
function decimalText(n: number): string {
  return Number.isInteger(n) && Math.abs(n) < 1e21 ? `${n}.0` : String(n);
}

function stringHash(s: string): number {
  let h = 0;
  for (let i = 0; i < s.length; i++) h = (Math.imul(31, h) + s.charCodeAt(i)) | 0;
  return h;
}

export class Bill {
  constructor(
    readonly bill_no: number,
    readonly bill_for_month: number,
    readonly bill_for_year: number,
    readonly rent_due_amt: number,
    readonly bill_due_date: ReadDate,
    readonly before_due_date_amt: number,
    readonly registration_no: string,
    readonly registered_name: string,
    readonly rent_arears: number,
    readonly surcharge_amt: number,
    readonly surcharge_percent: number,
    readonly rent_os_amt: number,
    readonly rent_received_amt: number,
    readonly plot_no: string,
    readonly block_no: string,
    readonly meter_no: string,
    readonly meter_category: string,
  ) {}

  static fromJson(json: JsonObject): Bill {
    return new Bill(
      safeParseInt(json.bill_no),
      safeParseInt(json.bill_for_month),
      safeParseInt(json.bill_for_year),
      safeParseDouble(json.rent_due_amt),
      parseDate(json.bill_due_date),
      safeParseDouble(json.before_due_date_amt),
      safeText(json.registration_no),
      safeText(json.registered_name),
      safeParseDouble(json.rent_arears),
      safeParseDouble(json.surcharge_amt),
      safeParseDouble(json.surcharge_percent),
      safeParseDouble(json.rent_os_amt),
      safeParseDouble(json.rent_received_amt),
      safeText(json.plot_no),
      safeText(json.block_no),
      safeText(json.meter_no),
      safeText(json.meter_category),
    );
  }

  /** Unpaid while anything is outstanding (a negative amount too). */
  get isPaid(): boolean {
    return this.rent_os_amt === 0;
  }

  get statusText(): 'Paid' | 'Unpaid' {
    return this.isPaid ? 'Paid' : 'Unpaid';
  }

  /** Same bill number, registration, month and year; the amounts do not count. */
  equals(other: unknown): boolean {
    return (
      other instanceof Bill &&
      other.bill_no === this.bill_no &&
      other.registration_no === this.registration_no &&
      other.bill_for_month === this.bill_for_month &&
      other.bill_for_year === this.bill_for_year
    );
  }

  get hashCode(): number {
    return (
      this.bill_no ^ stringHash(this.registration_no) ^ this.bill_for_month ^ this.bill_for_year
    );
  }

  /** A key that two bills share exactly when they are equal. */
  get identity(): string {
    return JSON.stringify([
      this.bill_no,
      this.registration_no,
      this.bill_for_month,
      this.bill_for_year,
    ]);
  }

  toJson(): JsonObject {
    return {
      bill_no: this.bill_no,
      bill_for_month: this.bill_for_month,
      bill_for_year: this.bill_for_year,
      rent_due_amt: this.rent_due_amt,
      bill_due_date: writeIsoDate(this.bill_due_date),
      before_due_date_amt: this.before_due_date_amt,
      registration_no: this.registration_no,
      registered_name: this.registered_name,
      rent_arears: this.rent_arears,
      surcharge_amt: this.surcharge_amt,
      surcharge_percent: this.surcharge_percent,
      rent_os_amt: this.rent_os_amt,
      rent_received_amt: this.rent_received_amt,
      plot_no: this.plot_no,
      block_no: this.block_no,
      meter_no: this.meter_no,
      meter_category: this.meter_category,
    };
  }

  toString(): string {
    return (
      `Bill{billNo: ${this.bill_no}, registrationNo: ${this.registration_no}, ` +
      `name: ${this.registered_name}, month: ${this.bill_for_month}/${this.bill_for_year}, ` +
      `rentDue: ${decimalText(this.rent_due_amt)}, arrears: ${decimalText(this.rent_arears)}, ` +
      `rentOs: ${decimalText(this.rent_os_amt)}, received: ${decimalText(this.rent_received_amt)}, ` +
      `plot: ${this.plot_no}, block: ${this.block_no}}`
    );
  }
}

export class ClientBillModel {
  constructor(
    readonly statusCode: string,
    readonly message: string,
    readonly bills: Bill[],
  ) {}

  static fromJson(json: JsonObject): ClientBillModel {
    const list = json.obj;
    let bills: Bill[] = [];
    if (list !== undefined && list !== null) {
      if (!Array.isArray(list)) throw new BillsFormatError('Unreadable bills: obj is not a list');
      bills = list.map((e) => {
        if (!isJsonObject(e))
          throw new BillsFormatError('Unreadable bills: a bill is not an object');
        return Bill.fromJson(e);
      });
    }
    const status = json.StatusCode;
    const message = json.Message;
    return new ClientBillModel(
      status === undefined || status === null ? '500' : safeText(status),
      message === undefined || message === null ? 'No message' : safeText(message),
      bills,
    );
  }

  toJson(): JsonObject {
    return {
      StatusCode: this.statusCode,
      Message: this.message,
      obj: this.bills.map((b) => b.toJson()),
    };
  }
}
