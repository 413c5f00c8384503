// The report request (GetAccountStatement) and its answer, for bills, receipts and statements.
import { isJsonObject } from '../core/http';

/**
 * These go out as ReportId. The request constructors accept any number, so pairing an id with the
 * right request is left to the caller.
 */
export const BILL_REPORT_ID = 512719;
export const RECEIPT_REPORT_ID = 512162;
export const STATEMENT_REPORT_ID = 100201;

export class ViewBillRequest {
  /**
   * The string parameters are positional, so two swapped arguments still compile.
   */
  constructor(
    readonly brnCode: string,
    readonly registrationNo: string,
    readonly idNo: string,
    readonly reportId: number,
    readonly userName: string,
    readonly billNo: string,
    readonly isStatement = false,
  ) {}

  /** Keys in the order the back end expects. */
  toJson() {
    // JSON.stringify looks for toJSON, not toJson, so callers must call this themselves; otherwise
    // the camelCase field names would be sent.
    return {
      brn_code: this.brnCode,
      registration_no: this.registrationNo,
      id_no: this.idNo,
      ReportId: this.reportId,
      UserName: this.userName,
      bill_no: this.billNo,
      isstatement: this.isStatement,
    };
  }
}

export class ViewBillReceiptRequest {
  constructor(
    readonly brnCode: string,
    readonly registrationNo: string,
    readonly idNo: string,
    readonly reportId: number,
    readonly userName: string,
    readonly billNo: string,
    readonly receiptNo: string,
    readonly isStatement = false,
  ) {}

  toJson() {
    return {
      brn_code: this.brnCode,
      registration_no: this.registrationNo,
      id_no: this.idNo,
      ReportId: this.reportId,
      UserName: this.userName,
      bill_no: this.billNo,
      receipt_no: this.receiptNo,
      isstatement: this.isStatement,
    };
  }
}

/**
 * Carries no bill number, unlike the other two requests, but adds the list of copies.
 */
export class AccountStatementRequest {
  constructor(
    readonly brnCode: string,
    readonly registrationNo: string,
    readonly idNo: string,
    readonly reportId: number,
    readonly userName: string,
    readonly receiptNo: string,
    readonly copies: readonly string[],
    readonly isStatement = false,
  ) {}

  toJson() {
    // Here isstatement comes before receipt_no, the reverse of the receipt request. The copies are
    // spread into a new array, so changing the body leaves the request untouched.
    return {
      brn_code: this.brnCode,
      registration_no: this.registrationNo,
      id_no: this.idNo,
      ReportId: this.reportId,
      UserName: this.userName,
      isstatement: this.isStatement,
      receipt_no: this.receiptNo,
      copies: [...this.copies],
    };
  }
}

/** `success` and `reportUrl`; present with another JSON type, the answer is refused. */
function readReport(json: unknown): { success: boolean; reportUrl: string } {
  if (!isJsonObject(json)) throw new Error('The report answer is not a JSON object');
  const { success, reportUrl } = json;
  // Missing and null pass here and get a default below, while 'true' or 1 throws instead of being
  // converted.
  if (success !== undefined && success !== null && typeof success !== 'boolean') {
    throw new Error('success is not a boolean');
  }
  if (reportUrl !== undefined && reportUrl !== null && typeof reportUrl !== 'string') {
    throw new Error('reportUrl is not a text');
  }
  // An empty object gives success false and an empty URL. The two are not checked against each
  // other: { success: true } gives true with an empty URL, so a reader must look at both.
  return { success: success ?? false, reportUrl: reportUrl ?? '' };
}

export class ViewBillResponse {
  constructor(
    readonly success: boolean,
    readonly reportUrl: string,
  ) {}
  /**
   * Throws whatever readReport throws, so no instance is built from an answer of the wrong shape.
   */
  static fromJson(json: unknown): ViewBillResponse {
    const r = readReport(json);
    return new ViewBillResponse(r.success, r.reportUrl);
  }
}

export class ViewBillReceiptResponse {
  constructor(
    readonly success: boolean,
    readonly reportUrl: string,
  ) {}
  static fromJson(json: unknown): ViewBillReceiptResponse {
    const r = readReport(json);
    return new ViewBillReceiptResponse(r.success, r.reportUrl);
  }
}

/**
 * Has the same two fields as the other answers, so it fits ReportAnswer by structure without
 * declaring it.
 */
export class AccountStatementResponse {
  constructor(
    readonly success: boolean,
    readonly reportUrl: string,
  ) {}
  static fromJson(json: unknown): AccountStatementResponse {
    const r = readReport(json);
    return new AccountStatementResponse(r.success, r.reportUrl);
  }
}

/** Any of the three answers, as the viewers read them. */
export type ReportAnswer = { readonly success: boolean; readonly reportUrl: string };
