// One entry of a ticket's audit log.
import { isJsonObject, type JsonObject } from '../core/http';
import {
  anyText,
  firstPresent as pick,
  mustBeText,
  parseDateTime,
  TicketFormatError,
} from './ticket_models';

/** Text that must be text when present; empty when missing. */
function strictText(map: JsonObject, ...keys: string[]): string {
  const v = pick(map, ...keys);
  return v === undefined ? '' : mustBeText(v, `Timeline ${keys[0]}`);
}

/** An integer, or a text holding a whole number; anything else counts as missing. */
export function _safeInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^[+-]?\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

export class TimeLineModel {
  constructor(
    readonly id: number,
    readonly module: string,
    readonly moduleItemId: string,
    readonly action: string,
    readonly description: string,
    readonly createdAt: Date,
    readonly username: string,
    readonly role: string,
    readonly phoneNo: string,
    readonly newStatus: string | null,
    readonly newPriority: string | null,
  ) {}

  /** Throws on a non-text value where text is required, which fails the whole timeline. */
  static fromJson(value: unknown): TimeLineModel {
    if (!isJsonObject(value)) throw new TicketFormatError('Timeline entry is not an object');
    const itemId = pick(value, 'ModuleItemID', 'moduleItemID');
    const created = pick(value, 'CreatedAt');
    const status = pick(value, 'NewStatus');
    const priority = pick(value, 'NewPriority');
    // An entry without a readable time sorts as the newest.
    const createdAt = (created !== undefined && parseDateTime(anyText(created))) || new Date();
    return new TimeLineModel(
      _safeInt(pick(value, 'Id', 'id')) ?? 0,
      strictText(value, 'Module', 'module'),
      itemId === undefined ? '' : anyText(itemId),
      strictText(value, 'Action', 'action'),
      strictText(value, 'Description', 'description'),
      createdAt,
      strictText(value, 'Username'),
      strictText(value, 'Role'),
      strictText(value, 'PhoneNo'),
      status === undefined ? null : anyText(status),
      priority === undefined ? null : anyText(priority),
    );
  }
}
