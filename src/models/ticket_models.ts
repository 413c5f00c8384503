// A ticket as the complaint-management service sends it, and the words the ticket screens compare.
import { isJsonObject, type JsonObject } from '../core/http';

export class TicketFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TicketFormatError';
  }
}

const DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * ISO-8601 date-time: a date, optionally "T" or a blank and a time with optional fractions;
 * with "Z" or an offset it is a UTC instant, without it is local time. Null when not parseable.
 */
export function parseDateTime(text: string): Date | null {
  const m = DATE_TIME.exec(text.trim());
  if (!m) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const fields = [Number(y), Number(mo), Number(d), Number(h), Number(mi), Number(s)];
  const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
  if (fields[1] < 1 || fields[1] > 12 || fields[2] < 1 || fields[2] > 31) return null;
  if (fields[3] > 23 || fields[4] > 59 || fields[5] > 59) return null;
  // Rejects days that do not exist in the month (2025-02-30).
  if (new Date(Date.UTC(fields[0], fields[1] - 1, fields[2])).getUTCDate() !== fields[2])
    return null;
  let date: Date;
  if (zone) {
    let offsetMin = 0;
    if (zone.toUpperCase() !== 'Z') {
      const sign = zone.startsWith('-') ? -1 : 1;
      const digits = zone.slice(1).replace(':', '');
      offsetMin = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
    }
    const utc = Date.UTC(fields[0], fields[1] - 1, fields[2], fields[3], fields[4], fields[5], ms);
    date = new Date(utc - offsetMin * 60_000);
  } else {
    date = new Date(fields[0], fields[1] - 1, fields[2], fields[3], fields[4], fields[5], ms);
  }
  return Number.isNaN(date.getTime()) ? null : date;
}

function required(map: JsonObject, key: string): string {
  const v = map[key];
  if (v === undefined || v === null) throw new TicketFormatError(`Ticket without ${key}`);
  if (typeof v !== 'string') throw new TicketFormatError(`Ticket ${key} is not text`);
  return v;
}

function optionalText(map: JsonObject, key: string): string | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'string') throw new TicketFormatError(`Ticket ${key} is not text`);
  return v;
}

function optionalNumber(map: JsonObject, key: string): number | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (typeof v !== 'number' || !Number.isFinite(v)) {
    throw new TicketFormatError(`Ticket ${key} is not a number`);
  }
  return v;
}

function dateText(map: JsonObject, key: string, isRequired: boolean): Date | undefined {
  const v = isRequired ? required(map, key) : optionalText(map, key);
  if (v === undefined) return undefined;
  const d = parseDateTime(v);
  if (!d) throw new TicketFormatError(`Ticket ${key} is not a date-time`);
  return d;
}

function elementText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Local date-time text without zone designator, as in 2025-03-05T14:07:00.000. */
export function localIsoText(date: Date): string {
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${p(date.getFullYear(), 4)}-${p(date.getMonth() + 1)}-${p(date.getDate())}` +
    `T${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}` +
    `.${p(date.getMilliseconds(), 3)}`
  );
}

/** The data of a ticket, as given to its constructor. */
export type TicketFields = Omit<TicketModel, 'toJson' | 'isSOS'>;

export class TicketModel {
  brn_code: string;
  Id: string;
  Title: string;
  Description: string;
  TicketPriority: string;
  Status: string;
  CreatedAt: Date;
  DueDate?: Date;
  AttachmentPath?: string[];
  UserId: string;
  Latitude?: number;
  Longitude?: number;
  UserName?: string;
  OprationID?: string;
  AssignedToUserId?: string;

  constructor(fields: TicketFields) {
    this.brn_code = fields.brn_code;
    this.Id = fields.Id;
    this.Title = fields.Title;
    this.Description = fields.Description;
    this.TicketPriority = fields.TicketPriority;
    this.Status = fields.Status;
    this.CreatedAt = fields.CreatedAt;
    this.DueDate = fields.DueDate;
    this.AttachmentPath = fields.AttachmentPath;
    this.UserId = fields.UserId;
    this.Latitude = fields.Latitude;
    this.Longitude = fields.Longitude;
    this.UserName = fields.UserName;
    this.OprationID = fields.OprationID;
    this.AssignedToUserId = fields.AssignedToUserId;
  }

  /** Throws `TicketFormatError` for a missing required key, a wrong type or a bad date. */
  static fromJson(value: unknown): TicketModel {
    if (!isJsonObject(value)) throw new TicketFormatError('Ticket is not an object');
    const map = value;
    const brn = optionalText(map, 'brn_code');
    const fields: TicketFields = {
      brn_code: brn === undefined || brn === '' ? '00000' : brn,
      Id: required(map, 'Id'),
      Title: required(map, 'Title'),
      Description: required(map, 'Description'),
      TicketPriority: required(map, 'TicketPriority'),
      Status: required(map, 'Status'),
      CreatedAt: dateText(map, 'CreatedAt', true) as Date,
      DueDate: dateText(map, 'DueDate', false),
      AttachmentPath: undefined,
      UserId: '',
      Latitude: undefined,
      Longitude: undefined,
    };
    const attachments = map.AttachmentPath;
    if (attachments !== undefined && attachments !== null) {
      if (!Array.isArray(attachments)) throw new TicketFormatError('AttachmentPath is not a list');
      fields.AttachmentPath = attachments.map(elementText);
    }
    fields.UserId = required(map, 'UserId');
    fields.Latitude = optionalNumber(map, 'Latitude');
    fields.Longitude = optionalNumber(map, 'Longitude');
    fields.UserName = optionalText(map, 'UserName');
    fields.OprationID = optionalText(map, 'OprationID');
    fields.AssignedToUserId = optionalText(map, 'AssignedToUserId');
    // Read and not kept, but still checked.
    dateText(map, 'UpdatedAt', false);
    const comments = map.CommentAttachmentPath;
    if (comments !== undefined && comments !== null && !Array.isArray(comments)) {
      throw new TicketFormatError('CommentAttachmentPath is not a list');
    }
    optionalText(map, 'purposeName');
    return new TicketModel(fields);
  }

  toJson(): JsonObject {
    return {
      brn_code: this.brn_code,
      Id: this.Id,
      Title: this.Title,
      Description: this.Description,
      TicketPriority: this.TicketPriority,
      Status: this.Status,
      CreatedAt: localIsoText(this.CreatedAt),
      DueDate: this.DueDate ? localIsoText(this.DueDate) : null,
      AttachmentPath: this.AttachmentPath ?? null,
      UserId: this.UserId,
      Latitude: this.Latitude ?? null,
      Longitude: this.Longitude ?? null,
      UserName: this.UserName ?? null,
      OprationID: this.OprationID ?? null,
      AssignedToUserId: this.AssignedToUserId ?? null,
    };
  }

  /** Shown as an SOS ticket: "sos" in the title or "emergency" in the description, any case. */
  get isSOS(): boolean {
    return (
      this.Title.toLowerCase().includes('sos') ||
      this.Description.toLowerCase().includes('emergency')
    );
  }
}

export const TicketStatus = {
  open: 'Open',
  inProgress: 'In Progress',
  done: 'Done',
  closed: 'Closed',
} as const;

export const TicketPriority = {
  low: 'Low',
  medium: 'Medium',
  high: 'High',
  critical: 'Critical',
} as const;

export const UserType = { admin: 'Admin', customer: 'Customer', client: 'Client' } as const;

export enum TicketSortType {
  newest = 'newest',
}
