// Client of the complaint-management service: tickets, comments, timeline, lookups and the
// writes. Holds no state beyond its two collaborators; cheap to build.
import { config } from '../core/config';
import {
  cmsHeaders,
  DEFAULT_TIMEOUT_MS,
  HttpError,
  isJsonObject,
  parseJson,
  request,
  statusCodeText,
  type HttpResponse,
  type JsonObject,
  type QueryValue,
} from '../core/http';
import { log, logError } from '../core/log';
import {
  MAX_UPLOAD_BYTES,
  MediaController,
  PURPOSE_COMMENT_ATTACHMENT,
  PURPOSE_TICKET_ATTACHMENT,
  type UploadProgress,
} from '../controllers/media_controller';
import { CommentsModel } from '../models/comments_model';
import {
  anyText,
  AssignTicketResponse,
  CommentType,
  localIsoText,
  TicketModel,
  type AssignTicketRequest,
  type CreateTicketRequest,
} from '../models/ticket_models';
import { TimeLineModel } from '../models/timeline_model';
import { localFileName, platform, type LocalFile, type SecureStore } from '../platform';
import { HttpMessageMapper } from '../services/http_massage_mapper';

/** The answer envelope {StatusCode, Message, obj}, as the service sent it or as built here. */
export interface CmsAnswer {
  StatusCode?: unknown;
  Message?: unknown;
  obj?: unknown;
  [key: string]: unknown;
}

export interface CreateTicketAnswer extends CmsAnswer {
  /** Names of the picked files that were not attached, in list order (created tickets only). */
  notAttached?: string[];
  /**
   * Set when the request never got an answer (no connection, time-out): the reason. The envelope
   * then reads as a "500", which the service did not send.
   */
  noAnswer?: string;
}

/** A done assignment; `response` is null when the answer's `obj` does not read as one. */
export interface AssignTicketDone {
  response: AssignTicketResponse | null;
}

/** A record of a lookup (departments, categories, projects, users), keys as the service sent. */
export type LookupRecord = JsonObject;

/** The service answered, but not with success: the text is its `Message` or a status text. */
export class CmsAnswerError extends Error {
  constructor(
    message: string,
    readonly statusCode?: string,
  ) {
    super(message);
    this.name = 'CmsAnswerError';
  }
}

export interface StatusChange {
  priority: string;
  remarks: string;
  status: string;
  ticketId: string;
  userId: string;
}

export interface TicketRepositoryOptions {
  /** Time limit of each JSON request. */
  timeoutMs?: number;
}

/** The project code the customer service takes for "all of the customer's files". */
export const ALL_FILES_CODE = '000000';

const CMS = ['api', 'CMS'];

function statusText(status: number): string {
  return HttpMessageMapper.getMessage(status);
}

/** The status text of a code written as text ("503"); the fallback text for anything else. */
function statusTextOf(code: string | undefined): string {
  return statusText(code !== undefined && /^\d+$/.test(code) ? Number(code) : NaN);
}

function messageOr(answer: JsonObject, fallback: string): string {
  const m = answer.Message;
  return m === undefined || m === null ? fallback : anyText(m);
}

function requireOk(res: HttpResponse): void {
  if (res.status !== 200) {
    throw new HttpError(statusText(res.status), 'status', res.status, res.text);
  }
}

function decode(res: HttpResponse): unknown {
  const value = parseJson(res.text);
  if (value === undefined) throw new HttpError('The answer is not JSON', 'format', res.status);
  return value;
}

function decodeObject(res: HttpResponse): JsonObject {
  const value = decode(res);
  if (!isJsonObject(value)) {
    throw new HttpError('Unexpected answer from the server', 'format', res.status);
  }
  return value;
}

function recordsOf(list: unknown): LookupRecord[] {
  if (!Array.isArray(list) || !list.every(isJsonObject)) {
    throw new HttpError('Unexpected list in the answer', 'format');
  }
  return [...list];
}

/** The list inside an answer, or null when it holds none. */
function findList(value: unknown): unknown[] | null {
  if (Array.isArray(value)) return value;
  if (!isJsonObject(value)) return null;
  if (isJsonObject(value.obj) && Array.isArray(value.obj.data)) return value.obj.data;
  if (Array.isArray(value.obj)) return value.obj;
  if (Array.isArray(value.data)) return value.data;
  if (Array.isArray(value.Tickets)) return value.Tickets;
  return null;
}

/**
 * An answer without a list is "no data", except when the service says it failed: a server
 * error must not read as an empty list.
 */
function failOnServerError(answer: unknown): void {
  if (!isJsonObject(answer)) return;
  const code = statusCodeText(answer);
  if (code?.startsWith('5')) throw new CmsAnswerError(messageOr(answer, statusTextOf(code)), code);
}

function failure(statusCode: string, message: string): CreateTicketAnswer {
  return { StatusCode: statusCode, Message: message, obj: null };
}

export class TicketRepository {
  private readonly timeoutMs: number;

  constructor(
    private readonly secureStore?: SecureStore,
    readonly mediaController: MediaController = new MediaController(),
    options: TicketRepositoryOptions = {},
  ) {
    this.timeoutMs = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
  }

  /** The list inside an answer, first match wins; an empty list when it holds none. */
  static _extractList(value: unknown): unknown[] {
    return findList(value) ?? [];
  }

  /** The ticket record inside an answer, or null when the answer holds none. */
  static _extractMap(value: unknown): JsonObject | null {
    if (!isJsonObject(value)) return null;
    if (isJsonObject(value.obj)) return value.obj;
    if (isJsonObject(value.data)) return value.data;
    if (isJsonObject(value.Ticket)) return value.Ticket;
    if (value.obj !== undefined && value.obj !== null) {
      if (Array.isArray(value.obj)) return value;
      throw new HttpError('Unexpected ticket in the answer', 'format');
    }
    return value;
  }

  // ---- tickets ----

  getTicketsByAdminId(userId: string): Promise<TicketModel[]> {
    return this.listRead(
      'getTicketsByAdminId',
      ['GetTicketsByAdminId', userId],
      TicketModel.fromJson,
    );
  }

  getTicketsByUserId(userId: string): Promise<TicketModel[]> {
    return this.listRead(
      'getTicketsByUserId',
      ['GetTicketsByUserId', userId],
      TicketModel.fromJson,
    );
  }

  getMyAssignedTickets(userId: string): Promise<TicketModel[]> {
    return this.listRead(
      'getMyAssignedTickets',
      ['GetAssignedTicketByUserIDAsync', userId],
      TicketModel.fromJson,
    );
  }

  /** The ticket with this id, or null when the answer carries none; fails on other errors. */
  getTicket(id: string): Promise<TicketModel | null> {
    return this.logged('getTicket', async () => {
      const res = await this.get([...CMS, 'GetTicket', id]);
      requireOk(res);
      const body = decode(res);
      // The service's answer for an id it does not know: no ticket, not a broken record.
      if (isJsonObject(body) && statusCodeText(body) === '404' && body.obj == null) return null;
      const map = TicketRepository._extractMap(body);
      return map ? TicketModel.fromJson(map) : null;
    });
  }

  getComments(ticketId: string): Promise<CommentsModel[]> {
    return this.listRead('getComments', ['GetComments', ticketId], CommentsModel.fromJson);
  }

  /** Audit-log entries of one module ("Ticket", "SOS") for an item. */
  getModuleTimeline(module: string, id: string): Promise<TimeLineModel[]> {
    return this.listRead(
      'getModuleTimeline',
      ['GetAuditLogsByModule', module, id],
      TimeLineModel.fromJson,
    );
  }

  getActiveSOSEmergencies(): Promise<TicketModel[]> {
    return this.logged('getActiveSOSEmergencies', async () => {
      const res = await this.get([...CMS, 'GetActiveSOSEmergencies']);
      requireOk(res);
      const body = decodeObject(res);
      const list = findList(body.obj);
      if (list === null) failOnServerError(body);
      return (list ?? []).map(TicketModel.fromJson);
    });
  }

  // ---- lookups ----

  getDeparmentsbycode(projectCode: string, userId: string): Promise<LookupRecord[]> {
    return this.lookupRead(
      'getDeparmentsbycode',
      [...CMS, 'GetAllDepartmentsByCode', projectCode, userId],
      {
        alowAll: 'Yes',
      },
    );
  }

  getDepartmentByUID(userId: string): Promise<LookupRecord[]> {
    return this.lookupRead('getDepartmentByUID', [...CMS, 'GetDepartmentsByAdmin', userId]);
  }

  getDepartment(): Promise<LookupRecord[]> {
    return this.lookupRead('getDepartment', [...CMS, 'GetAllDepartments']);
  }

  getDeptOpration(departmentId: string, projectCode: string): Promise<LookupRecord[]> {
    return this.lookupRead('getDeptOpration', [
      ...CMS,
      'GetDepartmentOperations',
      departmentId,
      projectCode,
    ]);
  }

  getBranches(userId: string): Promise<LookupRecord[]> {
    return this.lookupRead('getBranches', [...CMS, 'GetBranchesByUserId', userId]);
  }

  /** A resident's files with their projects, from the customer service. */
  getBranchesALL(userId: string): Promise<LookupRecord[]> {
    return this.lookupRead(
      'getBranchesALL',
      ['api', 'ReportExecl', 'GetStamentByID'],
      { username: userId, brn_code: ALL_FILES_CODE },
      (obj) => (isJsonObject(obj) ? obj.Clientdetaillist : undefined),
      config().customerBaseUrl,
    );
  }

  getStaffUsers(): Promise<LookupRecord[]> {
    return this.userListRead('getStaffUsers', [...CMS, 'GetStaffUsers']);
  }

  getUsersByDepartment(departmentId: string): Promise<LookupRecord[]> {
    return this.userListRead('getUsersByDepartment', [...CMS, 'GetUsersByDept', departmentId]);
  }

  // ---- writes ----

  /** Never fails: the answer envelope, or one built for the failure. */
  async createTicket(req: CreateTicketRequest): Promise<CreateTicketAnswer> {
    const body = req.toJson();
    log('📤 Creating ticket: ', body);
    try {
      const res = await request({
        method: 'POST',
        base: config().cmsBaseUrl,
        path: [...CMS, 'CreateTicket'],
        headers: {
          'Content-Type': 'application/json',
          Accept: 'application/json',
          'X-API-KEY': config().cmsApiKey,
        },
        json: body,
        timeoutMs: this.timeoutMs,
      });
      log('📥 Create ticket response: ', res.status, ' - ', parseJson(res.text) ?? res.text);
      if (res.status !== 200) return failure(String(res.status), statusText(res.status));
      const decoded = parseJson(res.text);
      if (!isJsonObject(decoded)) return failure('500', statusText(500));
      const code = statusCodeText(decoded) ?? textOrNone(decoded.StatusCode);
      if (code === '200' || code === '500') return decoded;
      const message = decoded.Message == null ? 'Unknown error' : anyText(decoded.Message);
      return failure(code ?? '500', message === '' ? statusText(500) : message);
    } catch (e) {
      logError('❌ Error creating ticket: ', e);
      const answer = failure('500', statusText(500));
      if (e instanceof HttpError && (e.kind === 'timeout' || e.kind === 'network')) {
        answer.noAnswer = e.message;
      }
      return answer;
    }
  }

  /**
   * Creates the ticket, then uploads the allowed files one at a time. Never fails; once the
   * ticket exists the answer is "200", with the files that could not be attached named.
   */
  async createTicketWithAttachments(
    req: CreateTicketRequest,
    files: readonly LocalFile[],
    onProgress?: UploadProgress,
  ): Promise<CreateTicketAnswer> {
    try {
      const answer = await this.createTicket(req);
      const code = statusCodeText(answer) ?? textOrNone(answer.StatusCode);
      if (code !== '200' || answer.obj == null) return answer;
      const obj = answer.obj;
      const ticketIdValue = isJsonObject(obj) ? obj.TicketId : undefined;
      if (ticketIdValue === undefined || ticketIdValue === null) {
        return failure('500', statusText(500));
      }
      const ticketId = anyText(ticketIdValue);
      const notAttached: string[] = [];
      const media = this.mediaController;
      for (let i = 0; i < files.length; i++) {
        const file = files[i];
        let name = `file ${i + 1}`;
        try {
          name = localFileName(file);
          const length = await media.fileLength(file);
          if (length === null || length > MAX_UPLOAD_BYTES) {
            log(`⚠️ File ${i + 1} skipped: too large or unreadable: `, name);
            notAttached.push(name);
            continue;
          }
          if (!media.isAllowedExtension(name)) {
            log(`⚠️ File ${i + 1} skipped: type not allowed: `, name);
            notAttached.push(name);
            continue;
          }
          const count = files.length;
          const result = await media.uploadSingleFile(
            file,
            req.UserId,
            ticketId,
            ticketId,
            PURPOSE_TICKET_ATTACHMENT,
            null,
            onProgress &&
              ((sent, total) =>
                onProgress(Math.round(((i + (total > 0 ? sent / total : 0)) / count) * 100), 100)),
          );
          if (result) log(`✅ File ${i + 1} uploaded: `, name);
          else {
            logError(`❌ File ${i + 1} not uploaded: `, name);
            notAttached.push(name);
          }
        } catch (e) {
          logError(`❌ File ${i + 1} not uploaded: `, e);
          notAttached.push(name);
        }
      }
      return {
        StatusCode: '200',
        Message: answer.Message == null ? 'Ticket created successfully' : answer.Message,
        obj,
        notAttached,
      };
    } catch (e) {
      logError('❌ Error creating ticket with attachments: ', e);
      return failure('500', statusText(500));
    }
  }

  /** Resolves when the assignment is done; fails with the status text or the service's text. */
  assignTicket(req: AssignTicketRequest): Promise<AssignTicketDone> {
    return this.logged('assignTicket', async () => {
      const res = await this.send('POST', [...CMS, 'AssignTicket'], req.toJson());
      log('📥 Assign ticket response: ', res.status, ' - ', parseJson(res.text) ?? res.text);
      requireOk(res);
      const body = decodeObject(res);
      if (body.StatusCode !== '200')
        throw new CmsAnswerError(messageOr(body, statusText(res.status)));
      // Done whatever obj holds: reporting a done assignment as failed invites a second one.
      let response: AssignTicketResponse | null = null;
      if (isJsonObject(body.obj)) {
        try {
          response = AssignTicketResponse.fromJson(body.obj);
        } catch (e) {
          logError('⚠️ Assignment done, answer not readable: ', e);
        }
      }
      return { response };
    });
  }

  /** Also callable with named values, as the dashboards and SOS screens do. */
  updateStatusAndPriority(change: StatusChange): Promise<boolean>;
  updateStatusAndPriority(
    priority: string,
    remarks: string,
    status: string,
    id: string,
    userId: string,
  ): Promise<boolean>;
  updateStatusAndPriority(
    priorityOrChange: string | StatusChange,
    remarks?: string,
    status?: string,
    id?: string,
    userId?: string,
  ): Promise<boolean> {
    const c: StatusChange =
      typeof priorityOrChange === 'string'
        ? {
            priority: priorityOrChange,
            remarks: remarks ?? '',
            status: status ?? '',
            ticketId: id ?? '',
            userId: userId ?? '',
          }
        : priorityOrChange;
    return this.booleanWrite('updateStatusAndPriority', 'PUT', 'ChangeTicketStatus', {
      Id: c.ticketId,
      Status: c.status,
      Remarks: c.remarks,
      Priority: c.priority,
      UserId: c.userId,
    });
  }

  submitTicketFeedback(
    comment: string,
    rating: number,
    ticketId: string,
    userId: string,
  ): Promise<boolean> {
    return this.booleanWrite('submitTicketFeedback', 'POST', 'AddFeedback', {
      TicketId: ticketId,
      UserId: userId,
      Rating: Math.trunc(rating),
      Comment: comment,
    });
  }

  /** False without a request when nobody is signed in. */
  async addCommentText(text: string, ticketId: string): Promise<boolean> {
    const userId = await this._getUserId();
    if (!userId) return false;
    return this.booleanWrite('addCommentText', 'POST', 'AddComment', {
      TicketId: ticketId,
      UserId: userId,
      Text: text,
      CommentType: CommentType.text,
    });
  }

  /** Uploads the file, then adds the file comment. Never fails: every failure gives false. */
  async addCommentFile(
    commentId: number,
    commentType: string,
    file: LocalFile,
    ticketId: string,
    onProgress?: UploadProgress,
  ): Promise<boolean> {
    try {
      const userId = await this._getUserId();
      const userName = (await this.readKey('user_name')) || 'Unknown';
      if (!userId) return false;
      const media = this.mediaController;
      if (!(await media.validateFileSize(file)) || !media.isAllowedExtension(localFileName(file))) {
        return false;
      }
      const result = await media.uploadSingleFile(
        file,
        userId,
        ticketId,
        ticketId,
        PURPOSE_COMMENT_ATTACHMENT,
        commentId,
        onProgress,
      );
      if (!result) return false;
      const id = result.id;
      if (!isJsonObject(id) || id['<DTO>k__BackingField'] == null) {
        // Uploaded, but without a media id there is no comment to add.
        logError('❌ Upload gave no media id: ', id);
        return false;
      }
      const body = {
        Id: 0,
        TicketId: ticketId,
        UserId: userId,
        Text: 'File attachment',
        MediaId: id['<DTO>k__BackingField'],
        MediaPath: result.path,
        CommentType: commentType,
        CreatedAt: localIsoText(new Date()),
        Username: userName,
      };
      log('📤 Adding file comment: ', body);
      const res = await this.send('POST', [...CMS, 'AddComment'], body);
      const answer = parseJson(res.text);
      log('📥 Add file comment response: ', res.status, ' - ', answer ?? res.text);
      return isJsonObject(answer) && answer.StatusCode === '200';
    } catch (e) {
      logError('❌ Error adding file comment: ', e);
      return false;
    }
  }

  /** The signed-in user's id; null when none is stored or the store cannot be read. */
  async _getUserId(): Promise<string | null> {
    return (await this.readKey('user_id')) || null;
  }

  // ---- the read and write shapes ----

  private get store(): SecureStore {
    return this.secureStore ?? platform().secureStore;
  }

  private async readKey(key: string): Promise<string | null> {
    try {
      return await this.store.getItem(key);
    } catch (e) {
      logError(`Error reading ${key}: `, e);
      return null;
    }
  }

  private get(
    path: readonly string[],
    query?: Record<string, QueryValue>,
    base = config().cmsBaseUrl,
  ): Promise<HttpResponse> {
    return request({ base, path, query, headers: cmsHeaders(), timeoutMs: this.timeoutMs });
  }

  private send(method: 'POST' | 'PUT', path: readonly string[], json: unknown) {
    return request({
      method,
      base: config().cmsBaseUrl,
      path,
      headers: cmsHeaders(),
      json,
      timeoutMs: this.timeoutMs,
    });
  }

  private async logged<T>(operation: string, work: () => Promise<T>): Promise<T> {
    try {
      return await work();
    } catch (e) {
      logError(e, ` (in ${operation})`);
      throw e;
    }
  }

  /** Tickets, comments, timeline: every element converted, or the whole read fails. */
  private listRead<T>(
    operation: string,
    path: readonly string[],
    convert: (value: unknown) => T,
  ): Promise<T[]> {
    return this.logged(operation, async () => {
      const res = await this.get([...CMS, ...path]);
      requireOk(res);
      const body = decode(res);
      const list = findList(body);
      if (list === null) failOnServerError(body);
      return (list ?? []).map(convert);
    });
  }

  /** Departments, categories, projects: "200" with a list of records, or a failure. */
  private lookupRead(
    operation: string,
    path: readonly string[],
    query?: Record<string, QueryValue>,
    listOf: (obj: unknown) => unknown = (obj) => obj,
    base?: string,
  ): Promise<LookupRecord[]> {
    return this.logged(operation, async () => {
      const res = await this.get(path, query, base);
      requireOk(res);
      const body = decodeObject(res);
      if (body.StatusCode === '200') return recordsOf(listOf(body.obj));
      throw new CmsAnswerError(messageOr(body, statusText(res.status)), statusCodeText(body));
    });
  }

  /** Staff and department users: "404" means nobody. */
  private userListRead(operation: string, path: readonly string[]): Promise<LookupRecord[]> {
    return this.logged(operation, async () => {
      const res = await this.get(path);
      log(`📥 ${operation} response: `, res.status, ' - ', parseJson(res.text) ?? res.text);
      requireOk(res);
      const body = decodeObject(res);
      if (body.StatusCode === '200') return recordsOf(TicketRepository._extractList(body));
      if (body.StatusCode === '404') return [];
      throw new CmsAnswerError(messageOr(body, statusText(res.status)), statusCodeText(body));
    });
  }

  /** The body is decoded first, so an answer that is not JSON fails whatever its status. */
  private booleanWrite(
    operation: string,
    method: 'POST' | 'PUT',
    name: string,
    body: JsonObject,
  ): Promise<boolean> {
    return this.logged(operation, async () => {
      const res = await this.send(method, [...CMS, name], body);
      const answer = decode(res);
      requireOk(res);
      return isJsonObject(answer) && answer.StatusCode === '200';
    });
  }
}

/** Text form of a value that is neither text nor number (true, an object); none for null. */
function textOrNone(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : anyText(value);
}
