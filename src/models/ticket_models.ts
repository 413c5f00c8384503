// A ticket as the complaint-management service sends it, the bodies the app sends about tickets,
// and the words the ticket screens compare.
import { isJsonObject, type JsonObject } from '../core/http';
import { readIsoDate } from '../core/iso_date';
import { jsonText } from '../core/value_text';

export class TicketFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'TicketFormatError';
  }
}

// ---- date-times ----

/**
 * A date-time as the back end wrote it: `isUtc` tells whether the text carried "Z" or an
 * offset, so screens can show the parts as written instead of converting them.
 */
export class ParsedDateTime extends Date {
  constructor(
    epochMs: number,
    readonly isUtc: boolean,
  ) {
    super(epochMs);
  }
}

/**
 * ISO-8601 date-time: a date, optionally "T" or a blank and a time with optional fractions;
 * with "Z" or an offset it is a UTC instant, without it is local time. Null when not parseable,
 * and for days the month does not have (2025-02-30) or hour 24.
 */
export function parseDateTime(text: string): ParsedDateTime | null {
  const read = readIsoDate(text);
  return read && new ParsedDateTime(read.date.getTime(), read.hasZone);
}

/**
 * A local date whose fields are the parts as the back end wrote them (UTC parts for a UTC
 * value), for formatting without a change of zone.
 */
export function wallClock(date: Date): Date {
  if (!(date instanceof ParsedDateTime) || !date.isUtc) return new Date(date.getTime());
  const local = new Date(0);
  local.setFullYear(date.getUTCFullYear(), date.getUTCMonth(), date.getUTCDate());
  local.setHours(
    date.getUTCHours(),
    date.getUTCMinutes(),
    date.getUTCSeconds(),
    date.getUTCMilliseconds(),
  );
  return local;
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');

/** Local date-time text without zone designator, as in 2025-03-05T14:07:00.000. */
export function localIsoText(date: Date): string {
  return (
    `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}` +
    `.${pad(date.getMilliseconds(), 3)}`
  );
}

/** ISO-8601 text in the zone the value was read in: "Z" for UTC values, none for local ones. */
export function isoTextAsParsed(date: Date): string {
  return date instanceof ParsedDateTime && date.isUtc ? date.toISOString() : localIsoText(date);
}

// ---- strict readers of the service's records ----

/** The value under the first of the keys that is present and not null; undefined when none. */
export function firstPresent(map: JsonObject, ...keys: string[]): unknown {
  for (const key of keys) {
    const v = map[key];
    if (v !== undefined && v !== null) return v;
  }
  return undefined;
}

/** A value that must be text; `what` names it in the failure. */
export function mustBeText(value: unknown, what: string): string {
  if (typeof value !== 'string') throw new TicketFormatError(`${what} is not text`);
  return value;
}

function required(map: JsonObject, key: string): string {
  const v = map[key];
  if (v === undefined || v === null) throw new TicketFormatError(`Ticket without ${key}`);
  return mustBeText(v, `Ticket ${key}`);
}

function optionalText(map: JsonObject, key: string): string | undefined {
  const v = map[key];
  return v === undefined || v === null ? undefined : mustBeText(v, `Ticket ${key}`);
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

/** Text form of any JSON value, as list elements and free-form fields are kept. */
export const anyText = (value: unknown): string => jsonText(value, 'null');

function optionalTextList(map: JsonObject, key: string): string[] | undefined {
  const v = map[key];
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) throw new TicketFormatError(`Ticket ${key} is not a list`);
  return v.map(anyText);
}

// ---- ticket ----

export const MISSING_PROJECT_CODE = '00000';

/** The data of a ticket, as given to its constructor. */
export type TicketFields = Omit<TicketModel, 'toJson' | 'isSOS' | 'copyWith'>;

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
      brn_code: brn === undefined || brn === '' ? MISSING_PROJECT_CODE : brn,
      Id: required(map, 'Id'),
      Title: required(map, 'Title'),
      Description: required(map, 'Description'),
      TicketPriority: required(map, 'TicketPriority'),
      Status: required(map, 'Status'),
      CreatedAt: dateText(map, 'CreatedAt', true) as Date,
      DueDate: dateText(map, 'DueDate', false),
      AttachmentPath: optionalTextList(map, 'AttachmentPath'),
      UserId: required(map, 'UserId'),
      Latitude: optionalNumber(map, 'Latitude'),
      Longitude: optionalNumber(map, 'Longitude'),
      UserName: optionalText(map, 'UserName'),
      OprationID: optionalText(map, 'OprationID'),
      AssignedToUserId: optionalText(map, 'AssignedToUserId'),
    };
    // Read and not kept, but still checked.
    dateText(map, 'UpdatedAt', false);
    optionalTextList(map, 'CommentAttachmentPath');
    optionalText(map, 'purposeName');
    return new TicketModel(fields);
  }

  /** A local copy with some fields changed (after a status change or an assignment). */
  copyWith(changes: Partial<TicketFields>): TicketModel {
    return new TicketModel({ ...this, ...changes });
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

  /** Shown as an SOS ticket. */
  get isSOS(): boolean {
    return hasSOSLook(this);
  }
}

/**
 * A ticket as a page's route argument: plain data (the navigation state holds no `Date`), its
 * times in the zone they were read in so that the page shows the same parts.
 */
export function ticketRouteData(ticket: TicketModel): JsonObject {
  return {
    ...ticket.toJson(),
    CreatedAt: isoTextAsParsed(ticket.CreatedAt),
    DueDate: ticket.DueDate ? isoTextAsParsed(ticket.DueDate) : null,
  };
}

/** The ticket of a route argument (its plain data, or a model a test passes); null if none. */
export function ticketFromRoute(value: unknown): TicketModel | null {
  if (value instanceof TicketModel) return value;
  try {
    return TicketModel.fromJson(value);
  } catch {
    return null;
  }
}

// ---- bodies the app sends ----

export interface CreateTicketFields {
  brn_code: string;
  /** The department id; "SOS" for an SOS ticket. */
  Title: string;
  /** The category id; "SOS" for an SOS ticket. */
  OprationID: string;
  Description: string;
  TicketPriority: string;
  UserId: string;
  DueDate?: Date | null;
  /** Attachments travel through the upload, so callers leave this unset. */
  AttachmentPath?: string[] | null;
  Latitude?: number | null;
  Longitude?: number | null;
}

export class CreateTicketRequest {
  constructor(readonly fields: CreateTicketFields) {}

  get UserId(): string {
    return this.fields.UserId;
  }

  /** All ten keys, always, in the service's order; unset values are null. */
  toJson(): JsonObject {
    const f = this.fields;
    return {
      brn_code: f.brn_code,
      Title: f.Title,
      OprationID: f.OprationID,
      Description: f.Description,
      TicketPriority: f.TicketPriority,
      DueDate: f.DueDate ? localIsoText(f.DueDate) : null,
      AttachmentPath: f.AttachmentPath ?? null,
      UserId: f.UserId,
      Latitude: f.Latitude ?? null,
      Longitude: f.Longitude ?? null,
    };
  }
}

export interface AssignTicketFields {
  brn_code: string;
  TicketId: string;
  DepartmentId: string;
  Category?: string | null;
  AssignedToUserId: string;
  AssignedByUserId: string;
  /** The chosen local date-time, sent without zone. */
  DueDate?: Date | null;
  Remarks?: string | null;
}

export class AssignTicketRequest {
  constructor(readonly fields: AssignTicketFields) {}

  /** All eight keys in the service's order; unset values are null. */
  toJson(): JsonObject {
    const f = this.fields;
    return {
      brn_code: f.brn_code,
      TicketId: f.TicketId,
      DepartmentId: f.DepartmentId,
      Category: f.Category ?? null,
      AssignedToUserId: f.AssignedToUserId,
      AssignedByUserId: f.AssignedByUserId,
      DueDate: f.DueDate ? localIsoText(f.DueDate) : null,
      Remarks: f.Remarks ?? null,
    };
  }
}

function textOrDefault(map: JsonObject, key: string, fallback: string): string {
  const v = map[key];
  return v === undefined || v === null ? fallback : mustBeText(v, `Assignment ${key}`);
}

/** The `obj` of a successful assignment. */
export class AssignTicketResponse {
  constructor(
    readonly TicketId: string,
    readonly AssignedToUserId: string,
    readonly Status: string,
    readonly AssignedAt: Date,
  ) {}

  /** Fails without a readable `AssignedAt`. */
  static fromJson(value: unknown): AssignTicketResponse {
    if (!isJsonObject(value)) throw new TicketFormatError('Assignment is not an object');
    const at = value.AssignedAt;
    const assignedAt = typeof at === 'string' ? parseDateTime(at) : null;
    if (!assignedAt) throw new TicketFormatError('Assignment without a readable AssignedAt');
    return new AssignTicketResponse(
      textOrDefault(value, 'TicketId', ''),
      textOrDefault(value, 'AssignedToUserId', ''),
      textOrDefault(value, 'Status', AssignmentStatus),
      assignedAt,
    );
  }
}

export enum TicketSortType {
  newest = 'newest',
}

// ---- vocabulary ----

export const TicketStatus = {
  open: 'Open',
  inProgress: 'In Progress',
  done: 'Done',
  closed: 'Closed',
} as const;

export const AssignmentStatus = 'Assigned';

export const TicketPriority = {
  low: 'Low',
  medium: 'Medium',
  high: 'High',
  critical: 'Critical',
} as const;

export const UserType = { admin: 'Admin', customer: 'Customer', client: 'Client' } as const;

export const CommentType = { text: 'Text', voice: 'voice', file: 'comments' } as const;

/** The title and category of an SOS ticket, and the SOS department's id. */
export const SOS = 'SOS';

/** The department id a ticket's title holds: the part before the first "-", or the whole. */
export function departmentIdOfTitle(title: string): string {
  const dash = title.indexOf('-');
  return dash < 0 ? title : title.slice(0, dash);
}

/** Shown as an SOS ticket: "sos" in the title or "emergency" in the description, any case. */
export function hasSOSLook(ticket: { Title: string; Description: string }): boolean {
  return (
    ticket.Title.toLowerCase().includes('sos') ||
    ticket.Description.toLowerCase().includes('emergency')
  );
}

/** Counted as an SOS ticket: the title is "sos" in any case. */
export function countsAsSOS(ticket: { Title: string }): boolean {
  return ticket.Title.toLowerCase() === 'sos';
}

/** The id of a department record: `DeptID`, else `DeptId`, as text; empty when neither. */
export function departmentIdOfRecord(record: Readonly<Record<string, unknown>>): string {
  const v = record.DeptID ?? record.DeptId;
  if (typeof v === 'string') return v;
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return '';
}

/** Whether a user may raise or see SOS: administrators, or members of the SOS department. */
export function hasSOSPermission(
  userType: string,
  departments: readonly Readonly<Record<string, unknown>>[],
): boolean {
  return (
    userType === UserType.admin ||
    departments.some((d) => departmentIdOfRecord(d).toUpperCase() === SOS)
  );
}
