// The portal summary (GetStamentByID in its summary form). Every key is read with its strict
// kind; a value of another kind makes the whole answer unreadable. JSON cannot tell 3 from 3.0,
// so an integral number counts as an integer.
import { isJsonObject, type JsonObject } from '../core/http';

export class SummaryFormatError extends Error {
  constructor(key: string, kind: string) {
    super(`Unreadable answer: ${key} is not ${kind}`);
    this.name = 'SummaryFormatError';
  }
}

function present(json: JsonObject, key: string): unknown {
  const v = json[key];
  return v === null ? undefined : v;
}

function text(json: JsonObject, key: string): string {
  const v = present(json, key);
  if (v === undefined) return '';
  if (typeof v !== 'string') throw new SummaryFormatError(key, 'text');
  return v;
}

function integer(json: JsonObject, key: string): number {
  const v = present(json, key);
  if (v === undefined) return 0;
  if (typeof v !== 'number' || !Number.isInteger(v)) {
    throw new SummaryFormatError(key, 'an integer');
  }
  return v;
}

function whole(json: JsonObject, key: string): number {
  const v = present(json, key);
  if (v === undefined) return 0;
  if (typeof v !== 'number' || !Number.isFinite(v)) throw new SummaryFormatError(key, 'a number');
  return Math.trunc(v);
}

/** The summary of the customer's files (not the full record's class of the same name). */
export class CustomerPortalObj {
  constructor(
    readonly TotalFiles: number,
    readonly member_add: string,
    readonly add1: string,
    readonly add2: string,
    readonly add3: string,
    readonly normal: number,
    readonly locked: number,
    readonly cancel: number,
    readonly TotalPrice: number,
    readonly AmountReceived: number,
    readonly OsAmount: number,
    readonly OverDueAmount: number,
  ) {}

  static fromJson(json: JsonObject): CustomerPortalObj {
    // Checked, not kept.
    text(json, 'Name');
    text(json, 'CNIC');
    return new CustomerPortalObj(
      integer(json, 'TotalFiles'),
      text(json, 'member_add'),
      text(json, 'add1'),
      text(json, 'add2'),
      text(json, 'add3'),
      integer(json, 'normal'),
      integer(json, 'locked'),
      integer(json, 'cancel'),
      whole(json, 'TotalPrice'),
      whole(json, 'AmountReceived'),
      whole(json, 'OsAmount'),
      whole(json, 'OverDueAmount'),
    );
  }

  /** The address lines that are not empty, joined by ", ". */
  get combinedAddress(): string {
    return [this.add1, this.add2, this.add3].filter((l) => l !== '').join(', ');
  }
}

export class CustomerPortalResponse {
  constructor(
    readonly StatusCode: string,
    readonly Message: string,
    readonly obj: CustomerPortalObj,
  ) {}

  static fromJson(json: JsonObject): CustomerPortalResponse {
    const raw = present(json, 'obj');
    if (raw !== undefined && !isJsonObject(raw)) throw new SummaryFormatError('obj', 'an object');
    return new CustomerPortalResponse(
      text(json, 'StatusCode'),
      text(json, 'Message'),
      CustomerPortalObj.fromJson(raw ?? {}),
    );
  }
}
