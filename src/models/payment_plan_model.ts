// The project list of the payment-plan page (GetBranch), read strictly: a value of the wrong
// kind fails the whole answer. The branch directory's lenient `BranchEntry` is another model.
import { isJsonObject, textOf, type JsonObject } from '../core/http';

/**
 * Takes the name of the offending key, not a full message: 'Branchlist' becomes "Branchlist is not
 * text", whatever kind was expected.
 */
export class BranchFormatError extends Error {
  constructor(key: string) {
    super(`${key} is not text`);
    this.name = 'BranchFormatError';
  }
}

function optionalText(json: JsonObject, key: string): string | undefined {
  const v = json[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new BranchFormatError(key);
  return v;
}

const CHECKED_TEXTS = [
  'add_1',
  'add_2',
  'add_3',
  'add_4',
  'email_address',
  'phone_no',
  'image_url',
  'portfolio_url',
] as const;

export class Branch {
  constructor(
    readonly brn_code: string,
    readonly brn_name: string,
  ) {}

  static fromJson(json: JsonObject): Branch {
    // Called for its throw alone; the values are dropped. A number in `phone_no` therefore fails
    // the branch although Branch has no such field.
    CHECKED_TEXTS.forEach((k) => optionalText(json, k));
    const code = json.brn_code;
    // The code is converted rather than checked: missing or null gives '', an object or array is
    // kept as its JSON text ([1] becomes "[1]"), and the rest goes through textOf. The name below
    // is strict and trimmed.
    const raw =
      code === undefined || code === null
        ? ''
        : isJsonObject(code) || Array.isArray(code)
          ? JSON.stringify(code)
          : textOf(code);
    return new Branch(raw, (optionalText(json, 'brn_name') ?? '').trim());
  }
}

export class BranchModel {
  constructor(
    readonly StatusCode: string,
    readonly branches: Branch[],
  ) {}

  static fromJson(json: JsonObject): BranchModel {
    const status = optionalText(json, 'StatusCode') ?? '';
    // Checked but not kept: a Message that is not text fails the answer.
    optionalText(json, 'Message');
    const obj = json.obj;
    let list: unknown[] = [];
    // Without an object in `obj`, or with no Branchlist in it, the list stays empty and nothing
    // throws. A Branchlist that is present must be an array.
    if (isJsonObject(obj) && obj.Branchlist !== undefined && obj.Branchlist !== null) {
      if (!Array.isArray(obj.Branchlist)) throw new BranchFormatError('Branchlist');
      list = obj.Branchlist;
    }
    return new BranchModel(
      status,
      list.map((e) => {
        if (!isJsonObject(e)) throw new BranchFormatError('branch');
        return Branch.fromJson(e);
      }),
    );
  }
}

/** A plan as the page shows it. */
export interface ShownPlan {
  plan_name: string;
  image_url: string;
}
