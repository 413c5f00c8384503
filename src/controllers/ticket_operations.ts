// The ticket operations (create, assign, change of status, feedback, comments, the loads of an open
// ticket) and the messages they show. Each takes the ticket controller, whose observable state they
// write inside actions, and a `live` check: false once the user-scoped reset has run.
import { runInAction } from 'mobx';

import { openErrorDialog } from '../core/dialogs';
import { isJsonObject, textOf } from '../core/http';
import { logError } from '../core/log';
import { messages } from '../core/messages';
import {
  anyText,
  AssignTicketRequest,
  type CreateTicketRequest,
  type TicketFields,
  type TicketModel,
} from '../models/ticket_models';
import { platform } from '../platform';
import type { CreateTicketAnswer, TicketRepository } from '../repo/ticket_repo';
import { HttpMessageMapper } from '../services/http_massage_mapper';
import { SessionKeys } from './session_keys';

export type CommentItem = Awaited<ReturnType<TicketRepository['getComments']>>[number];
export type TimelineItem = Awaited<ReturnType<TicketRepository['getModuleTimeline']>>[number];
export type PickedFiles = Parameters<TicketRepository['createTicketWithAttachments']>[1];
type CommentFile = Parameters<TicketRepository['addCommentFile']>[2];
export type ProgressCallback = (sent: number, total: number) => void;

/** Whether a step started before it may still write (the user-scoped reset has not run). */
export type Live = () => boolean;

/** The request number and ticket of the newest load of a ticket's comments or timeline. */
export interface TicketLoad {
  request: number;
  ticketId: string | null;
}

/** The feedback stored per ticket whose close has not yet succeeded. */
export type StoredFeedback = Map<string, { rating: number; comment: string }>;

export interface AssignArgs {
  assignedToUserId: string;
  brnCode: string;
  category: string | null;
  departmentId: string;
  dueDate: Date | null;
  remarks: string | null;
  ticketId: string;
}

export interface StatusChangeArgs {
  ticketId: string;
  status: string;
  priority: string;
  remarks: string;
}

export interface FeedbackArgs {
  comment: string;
  priority: string;
  rating: number;
  ticketId: string;
}

export interface CommentFileArgs {
  commentNumber: number;
  commentType: string;
  file: CommentFile;
  onProgress?: ProgressCallback;
  ticketId: string;
}

/** What the operations read and write of the ticket controller. */
export interface TicketOperationHost {
  readonly repository: TicketRepository;
  tickets: TicketModel[];
  comments: CommentItem[];
  isCommentsLoading: boolean;
  timeline: TimelineItem[];
  isTimelineLoading: boolean;
  uploadProgress: number;
  isAssigning: boolean;
  isUpdatingStatus: boolean;
  isCreating: boolean;
  isUploading: boolean;
  isAddingComment: boolean;
  _updateStatusCounts(): void;
  refreshStatusCounts(): Promise<void>;
  loadTickets(): Promise<void>;
  loadComments(ticketId: string): Promise<void>;
  changeStatusAndPriority(args: StatusChangeArgs): Promise<boolean>;
  _showErrorMessage(answer: unknown, failure: unknown, customText?: string): void;
  _showSuccessMessage(key: string): void;
  _showInfoMessage(text: string): void;
}

type BusyFlag =
  'isAssigning' | 'isUpdatingStatus' | 'isCreating' | 'isUploading' | 'isAddingComment';

const ALERT_COLOR = '#E57373';
const SUCCESS_COLOR = '#4CAF50';
const INFO_COLOR = '#2196F3';
const FEEDBACK_NOT_CLOSED = 'Feedback submitted but failed to close ticket';
const UNKNOWN_FAILURE = 500;

// ---- operations ----

function progressTo(host: TicketOperationHost, onProgress?: ProgressCallback): ProgressCallback {
  return (sent, total) => {
    runInAction(() => (host.uploadProgress = total > 0 ? Math.round((sent / total) * 100) : 0));
    onProgress?.(sent, total);
  };
}

/**
 * After a done change: the first local ticket with that id becomes a changed copy, the counts
 * follow, then the server's counts. Nothing lands after the user-scoped reset.
 */
async function applyLocalChange(
  host: TicketOperationHost,
  live: Live,
  ticketId: string,
  change: Partial<TicketFields>,
): Promise<void> {
  if (!live()) return;
  runInAction(() => {
    const i = host.tickets.findIndex((t) => t.Id === ticketId);
    if (i >= 0) {
      const next = [...host.tickets];
      next[i] = host.tickets[i].copyWith(change);
      host.tickets = next;
    }
    host._updateStatusCounts();
  });
  await host.refreshStatusCounts();
}

export function createTicketWithAttachments(
  host: TicketOperationHost,
  request: CreateTicketRequest,
  files: PickedFiles,
  onProgress?: ProgressCallback,
): Promise<CreateTicketAnswer> {
  return guarded(
    host,
    ['isCreating', 'isUploading'],
    '❌ Error creating ticket with attachments: ',
    (e) => ({ StatusCode: '500', Message: `Exception occurred: ${errorText(e)}`, obj: null }),
    async () => {
      const answer = await host.repository.createTicketWithAttachments(
        request,
        files,
        progressTo(host, onProgress),
      );
      if (textOf(answer.StatusCode) === '200') {
        host._updateStatusCounts();
        await host.refreshStatusCounts();
      } else if (answer.noAnswer === undefined) {
        // A request without an answer is the form's to tell; its "500" was never sent.
        host._showErrorMessage(answer, null);
      }
      return answer;
    },
  );
}

/**
 * Runs an operation with its busy flags set, clearing them on every path; a failure writes its
 * console line, shows the error banner and gives `failed`.
 */
async function guarded<T>(
  host: TicketOperationHost,
  flags: readonly BusyFlag[],
  failureLine: string,
  failed: (e: unknown) => T,
  run: () => Promise<T>,
): Promise<T> {
  setBusy(host, flags, true);
  try {
    return await run();
  } catch (e) {
    logError(failureLine, e);
    host._showErrorMessage(null, e);
    return failed(e);
  } finally {
    setBusy(host, flags, false);
  }
}

function setBusy(host: TicketOperationHost, flags: readonly BusyFlag[], on: boolean): void {
  runInAction(() => {
    for (const flag of flags) host[flag] = on;
    if (flags.includes('isUploading')) host.uploadProgress = 0;
  });
}

/** The stored `user_id`; without one the user is told and nothing is sent. */
async function signedInUserId(host: TicketOperationHost): Promise<string | null> {
  const id = await platform().secureStore.getItem(SessionKeys.userId);
  if (id) return id;
  host._showErrorMessage(null, null, 'User not logged in');
  return null;
}

export function assignTicket(
  host: TicketOperationHost,
  live: Live,
  args: AssignArgs,
): Promise<boolean> {
  return guarded(host, ['isAssigning'], 'Error assigning ticket: ', notDone, async () => {
    const userId = await signedInUserId(host);
    if (userId === null) return false;
    await host.repository.assignTicket(
      new AssignTicketRequest({
        brn_code: args.brnCode,
        TicketId: args.ticketId,
        DepartmentId: args.departmentId,
        Category: args.category,
        AssignedToUserId: args.assignedToUserId,
        AssignedByUserId: userId,
        DueDate: args.dueDate,
        Remarks: args.remarks,
      }),
    );
    // A "200" is a done assignment, whatever its payload held.
    await applyLocalChange(host, live, args.ticketId, { Status: 'In Progress' });
    return true;
  });
}

export function changeStatusAndPriority(
  host: TicketOperationHost,
  live: Live,
  args: StatusChangeArgs,
): Promise<boolean> {
  return guarded(host, ['isUpdatingStatus'], 'Error updating ticket: ', notDone, async () => {
    const userId = await signedInUserId(host);
    if (userId === null) return false;
    const ok = await host.repository.updateStatusAndPriority({
      priority: args.priority,
      remarks: args.remarks,
      status: args.status,
      ticketId: args.ticketId,
      userId,
    });
    if (!ok) {
      host._showErrorMessage(null, null, 'Failed to update ticket');
      return false;
    }
    await applyLocalChange(host, live, args.ticketId, {
      Status: args.status,
      TicketPriority: args.priority,
    });
    host._showSuccessMessage('change_status');
    return true;
  });
}

export function submitFeedbackAndCloseTicket(
  host: TicketOperationHost,
  feedbackStored: StoredFeedback,
  args: FeedbackArgs,
): Promise<boolean> {
  const { comment, priority, rating, ticketId } = args;
  return guarded(host, [], 'Error submitting feedback and closing ticket: ', notDone, async () => {
    const userId = await signedInUserId(host);
    if (userId === null) return false;
    // After a failed close the feedback is already stored: only the close is sent again,
    // unless the rating or the remark changed since.
    const stored = feedbackStored.get(ticketId);
    if (!stored || stored.rating !== rating || stored.comment !== comment) {
      const accepted = await host.repository.submitTicketFeedback(
        comment,
        rating,
        ticketId,
        userId,
      );
      if (!accepted) {
        host._showErrorMessage(null, null, 'Failed to submit feedback');
        return false;
      }
      feedbackStored.set(ticketId, { rating, comment });
    }
    const closed = await host.changeStatusAndPriority({
      ticketId,
      status: 'Closed',
      priority,
      remarks: comment,
    });
    if (!closed) {
      host._showInfoMessage(FEEDBACK_NOT_CLOSED);
      return false;
    }
    feedbackStored.delete(ticketId);
    await host.loadTickets();
    await host.refreshStatusCounts();
    host._showSuccessMessage('submit_feedback');
    return true;
  });
}

/**
 * Loads a list of one ticket. A load for another ticket empties the list when it starts; only
 * the newest request writes its answer and clears the flag.
 */
async function loadOfTicket<T>(
  host: TicketOperationHost,
  live: Live,
  load: TicketLoad,
  ticketId: string,
  setList: (list: T[]) => void,
  setFlag: (on: boolean) => void,
  failureLine: string,
  fetch: (newest: () => boolean) => Promise<T[] | null>,
): Promise<void> {
  const request = ++load.request;
  const newest = () => live() && request === load.request;
  runInAction(() => {
    setFlag(true);
    if (load.ticketId !== ticketId) setList([]);
    load.ticketId = ticketId;
  });
  try {
    const list = await fetch(newest);
    if (list && newest()) runInAction(() => setList(list));
  } catch (e) {
    if (!newest()) return;
    logError(failureLine, e);
    runInAction(() => setList([]));
    host._showErrorMessage(null, e);
  } finally {
    if (newest()) runInAction(() => setFlag(false));
  }
}

export function loadComments(
  host: TicketOperationHost,
  live: Live,
  load: TicketLoad,
  ticketId: string,
): Promise<void> {
  return loadOfTicket<CommentItem>(
    host,
    live,
    load,
    ticketId,
    (list) => (host.comments = list),
    (on) => (host.isCommentsLoading = on),
    'Error loading comments: ',
    () => host.repository.getComments(ticketId),
  );
}

export function addComment(
  host: TicketOperationHost,
  text: string,
  ticketId: string,
): Promise<boolean> {
  return guarded(host, ['isAddingComment'], 'Error adding comment: ', notDone, async () => {
    if (!(await host.repository.addCommentText(text, ticketId))) {
      host._showErrorMessage(null, null, 'Failed to add comment');
      return false;
    }
    await host.loadComments(ticketId);
    return true;
  });
}

export function addCommentWithFile(
  host: TicketOperationHost,
  args: CommentFileArgs,
): Promise<boolean> {
  const flags = ['isAddingComment', 'isUploading'] as const;
  return guarded(host, flags, 'Error adding comment with file: ', notDone, async () => {
    const ok = await host.repository.addCommentFile(
      args.commentNumber,
      args.commentType,
      args.file,
      args.ticketId,
      args.onProgress,
    );
    if (!ok) {
      host._showErrorMessage(null, null, 'Failed to add comment with file');
      return false;
    }
    await host.loadComments(args.ticketId);
    return true;
  });
}

export function loadModuleTimeline(
  host: TicketOperationHost,
  live: Live,
  load: TicketLoad,
  ticketId: string,
): Promise<void> {
  return loadOfTicket<TimelineItem>(
    host,
    live,
    load,
    ticketId,
    (list) => (host.timeline = list),
    (on) => (host.isTimelineLoading = on),
    'Error loading module timeline: ',
    async (newest) => {
      const ticketEntries = await host.repository.getModuleTimeline('Ticket', ticketId);
      if (!newest()) return null;
      const sosEntries = await host.repository.getModuleTimeline('SOS', ticketId);
      return [...ticketEntries, ...sosEntries].sort(
        (a, b) => b.createdAt.getTime() - a.createdAt.getTime(),
      );
    },
  );
}

// ---- messages ----

/** The status code behind an answer or a failure: its `StatusCode`, an HTTP code, or 500. */
export function statusCodeOf(answer: unknown, failure: unknown): number {
  try {
    if (isJsonObject(answer) && answer.StatusCode !== undefined && answer.StatusCode !== null) {
      const text = anyText(answer.StatusCode).trim();
      return /^[+-]?\d+$/.test(text) ? Number.parseInt(text, 10) : UNKNOWN_FAILURE;
    }
    if (typeof failure === 'string' && failure.includes('HttpException')) {
      const digits = /\d{3}/.exec(failure);
      if (digits) return Number.parseInt(digits[0], 10);
    }
  } catch {
    // Falls through to the unknown failure.
  }
  return UNKNOWN_FAILURE;
}

export function showErrorMessage(answer: unknown, failure: unknown, customText?: string): void {
  const text = customText
    ? customText
    : HttpMessageMapper.getMessage(statusCodeOf(answer, failure));
  messages.show({
    kind: 'titled',
    title: 'Alert!',
    message: text,
    color: ALERT_COLOR,
    icon: 'warning-amber',
    durationMs: 4000,
  });
}

export function showSuccessMessage(key: string): void {
  messages.show({
    kind: 'titled',
    title: 'Success',
    message: HttpMessageMapper.getSuccessMessage(key),
    color: SUCCESS_COLOR,
    durationMs: 3000,
  });
}

export function showInfoMessage(text: string): void {
  messages.show({
    kind: 'titled',
    title: 'Info',
    message: text,
    color: INFO_COLOR,
    icon: 'info',
    durationMs: 3000,
  });
}

/** The feedback screen's prompt when no rating is chosen; resolves when it closes. */
export function showRatingMissingDialog(): Promise<void> {
  return openErrorDialog({
    title: 'Error',
    message: 'Please select a rating to submit feedback',
    button: 'OK',
  });
}

const notDone = (): boolean => false;

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}
