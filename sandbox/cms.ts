// Shared state and helpers of the complaint-management service: its tables, the API key check,
// the audit log that every change writes, and the .NET-style time stamps it answers with.
import type { FastifyInstance, FastifyReply, FastifyRequest, HTTPMethods } from 'fastify';

import type { OpHandler, SandboxContext } from './context';
import type { SandboxUser } from './routes/auth';

export type Json = Record<string, unknown>;

export interface TicketRecord extends Json {
  brn_code: string;
  Id: string;
  Title: string;
  Description: string;
  TicketPriority: string;
  Status: string;
  CreatedAt: string;
  UpdatedAt: string | null;
  DueDate: string | null;
  AttachmentPath: string[] | null;
  CommentAttachmentPath: string[] | null;
  UserId: string;
  Latitude: number | null;
  Longitude: number | null;
  UserName: string | null;
  OprationID: string | null;
  AssignedToUserId: string | null;
  purposeName: string | null;
}

export interface AuditEntry {
  Id: number;
  Module: string;
  ModuleItemID: string;
  Action: string;
  Description: string;
  CreatedAt: string;
  Username: string;
  Role: string;
  PhoneNo: string;
  NewStatus: string | null;
  NewPriority: string | null;
}

export interface CommentRecord {
  Id: number;
  TicketId: string;
  UserId: string;
  Text: string;
  MediaPath: string | null;
  MediaId: number | null;
  CommentType: string;
  CreatedAt: string;
  Username: string | null;
}

export interface MediaRecord {
  Id: number;
  FilePath: string;
  OriginalFileName: string;
  ContentLength: number | null;
  TicketId: string;
  UserId: string;
  ModuleItemId: string;
  /** Decimal text: the app's comment numbers are epoch milliseconds, beyond 32 bits. */
  CommentId: string | null;
  PurposeName: string;
}

export interface FeedbackRecord {
  Id: number;
  TicketId: string;
  UserId: string;
  Rating: number;
  Comment: string;
  CreatedAt: string;
}

export interface Department extends Json {
  DeptID: string;
  DeptName: string;
}

export interface Operation extends Json {
  OperationID: string;
  OperationName: string;
  DeptID: string;
}

/** Who works where: the departments and projects of each administrator and staff member. */
export interface Member {
  user_id: string;
  departments: string[];
  projects: string[];
}

export interface Directory {
  departments: Department[];
  /** Project code → the ids of the departments that serve it. */
  projectDepartments: Record<string, string[]>;
  operations: Operation[];
  members: Member[];
}

export const STATUSES = ['Open', 'In Progress', 'Done', 'Closed'] as const;
export const PRIORITIES = ['Low', 'Medium', 'High', 'Critical'] as const;

/** The key the app's default build settings send; a build made with CMS_API_KEY sends that. */
const API_KEY = process.env.CMS_API_KEY || 'sandbox-cms-key';

/** The complaint-management service refuses calls without its API key. */
export function requireApiKey(req: FastifyRequest, reply: FastifyReply): boolean {
  const key = req.headers['x-api-key'];
  if (key === API_KEY) return true;
  const message =
    typeof key === 'string' && key !== '' ? 'Invalid API key.' : 'API key is missing.';
  reply.code(401).send({ StatusCode: '401', Message: message, obj: null });
  return false;
}

/** An operation of the service: logged, open to faults, behind the API key. */
export function cmsOp(
  app: FastifyInstance,
  ctx: SandboxContext,
  method: HTTPMethods,
  url: string,
  operation: string,
  handler: OpHandler,
): void {
  ctx.op(app, method, url, operation, (req, reply) => {
    if (!requireApiKey(req, reply)) return reply;
    return handler(req, reply);
  });
}

/**
 * The address of an operation without its last path value: IIS finds no resource there. It is
 * logged under the operation's name, so a test sees that a request with an empty id went out.
 */
export function missingSegment(
  app: FastifyInstance,
  ctx: SandboxContext,
  method: HTTPMethods,
  url: string,
  operation: string,
): void {
  ctx.op(app, method, url, operation, (req, reply) =>
    reply.code(404).send({
      Message: `No HTTP resource was found that matches the request URI '${ctx.originOf(req)}${req.url}'.`,
    }),
  );
}

export const ok = (obj: unknown, message = 'Success') => ({
  StatusCode: '200',
  Message: message,
  obj,
});
export const noData = (message = 'No record found.') => ({
  StatusCode: '404',
  Message: message,
  obj: null,
});
export const refused = (message: string, code = '400') => ({
  StatusCode: code,
  Message: message,
  obj: null,
});

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local time as the service writes it: no zone, seven fraction digits. */
export function dotnetNow(now = new Date()): string {
  const ticks = pad(now.getMilliseconds(), 3) + pad(Math.floor(Math.random() * 10000), 4);
  return (
    `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}` +
    `T${pad(now.getHours())}:${pad(now.getMinutes())}:${pad(now.getSeconds())}.${ticks}`
  );
}

/** The service's tables in the sandbox's state (reset restores them from the seed). */
export function cmsState(ctx: SandboxContext) {
  const records = () =>
    ctx.table<{ media: MediaRecord[]; feedback: FeedbackRecord[] }>('cms_records');
  return {
    tickets: () => ctx.table<{ tickets: TicketRecord[] }>('tickets').tickets,
    ticket: (id: string) =>
      ctx.table<{ tickets: TicketRecord[] }>('tickets').tickets.find((t) => t.Id === id),
    comments: () => ctx.table<{ comments: CommentRecord[] }>('comments').comments,
    audit: () => ctx.table<{ entries: AuditEntry[] }>('audit_logs').entries,
    media: () => records().media,
    feedback: () => records().feedback,
    directory: () => ctx.table<Directory>('cms_directory'),
    user: (id: string) =>
      ctx.table<{ users: SandboxUser[] }>('users').users.find((u) => u.user_id === id),
    member: (id: string) =>
      ctx.table<Directory>('cms_directory').members.find((m) => m.user_id === id),
  };
}

export type CmsState = ReturnType<typeof cmsState>;

/** The next number after the largest of a list's numeric ids. */
export function nextId(ids: Iterable<unknown>, first: number): number {
  let max = first - 1;
  for (const id of ids) {
    const n = Number(id);
    if (Number.isSafeInteger(n) && n > max) max = n;
  }
  return max + 1;
}

/** Writes one audit-log entry in the name of `userId`. */
export function writeAudit(
  state: CmsState,
  entry: {
    module?: string;
    itemId: string;
    action: string;
    description: string;
    userId: string;
    newStatus?: string | null;
    newPriority?: string | null;
  },
): AuditEntry {
  const entries = state.audit();
  const user = state.user(entry.userId);
  const record: AuditEntry = {
    Id: nextId(
      entries.map((e) => e.Id),
      1,
    ),
    Module: entry.module ?? 'Ticket',
    ModuleItemID: entry.itemId,
    Action: entry.action,
    Description: entry.description,
    CreatedAt: dotnetNow(),
    Username: user?.user_name ?? entry.userId,
    Role: user?.user_type ?? '',
    PhoneNo: user?.mobile_no1 ?? '',
    NewStatus: entry.newStatus ?? null,
    NewPriority: entry.newPriority ?? null,
  };
  entries.push(record);
  return record;
}

export function isSos(ticket: TicketRecord): boolean {
  return ticket.Title.trim().toLowerCase() === 'sos';
}
