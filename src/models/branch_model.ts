// One branch of the directory, with exactly the keys the screens read, in this order.
import type { JsonObject } from '../core/http';

export type BranchValue = string | number | boolean | null;

export interface BranchEntry {
  brn_code: BranchValue;
  brn_name: BranchValue;
  add_1: BranchValue;
  add_2: BranchValue;
  add_3: BranchValue;
  add_4: BranchValue;
  email_address: BranchValue;
  phone_no: BranchValue;
  latitude: BranchValue;
  longitude: BranchValue;
  image_url: string;
}

/**
 * This order is also the key order of the finished entry, because `branchEntryFromJson` adds the
 * keys in a loop over it and puts `image_url` last.
 */
const COPIED = [
  'brn_code',
  'brn_name',
  'add_1',
  'add_2',
  'add_3',
  'add_4',
  'email_address',
  'phone_no',
  'latitude',
  'longitude',
] as const;

/**
 * Objects, lists and missing values become null, so each copied key is present in the entry even
 * when the answer lacks it.
 */
function scalar(v: unknown): BranchValue {
  return typeof v === 'string' || typeof v === 'number' || typeof v === 'boolean' ? v : null;
}

/** The host and the stored path with exactly one "/" between them; backslashes become "/". */
export function joinImageUrl(base: string, path: string): string {
  // Backslashes must be turned first, so that leading ones are stripped too: "\img\a.png" becomes
  // "/img/a.png", then "img/a.png".
  const p = path.replace(/\\/g, '/').replace(/^\/+/, '');
  const host = base.replace(/\/+$/, '');
  // Without a path the result is the host alone, with no slash at its end.
  return p === '' ? host : `${host}/${p}`;
}

export function branchEntryFromJson(json: JsonObject, base: string): BranchEntry {
  const entry = {} as Record<string, BranchValue>;
  for (const key of COPIED) entry[key] = scalar(json[key]);
  const raw = json.image_url;
  const path = typeof raw === 'string' ? raw : typeof raw === 'number' ? String(raw) : '';
  return { ...(entry as Omit<BranchEntry, 'image_url'>), image_url: joinImageUrl(base, path) };
}

/**
 * Compares position by position, so the same branches in another order count as different.
 */
export function sameBranches(a: readonly BranchEntry[], b: readonly BranchEntry[]): boolean {
  if (a.length !== b.length) return false;
  return a.every((x, i) => {
    const y = b[i] as unknown as Record<string, BranchValue>;
    const xr = x as unknown as Record<string, BranchValue>;
    const keys = Object.keys(xr);
    if (keys.length !== Object.keys(y).length) return false;
    // Values are compared as text: 1024 and "1024" are the same here, and so are null and "null".
    // With the key counts already equal, finding each key of `x` in `y` proves that both have the
    // same keys.
    return keys.every((k) => k in y && String(xr[k]) === String(y[k]));
  });
}
