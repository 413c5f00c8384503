// Complaint-management tickets: the lists by role, one ticket, active SOS emergencies, and the
// writes that change tickets (create, assign, status and priority, feedback). Every change
// writes the audit log that the timeline reads.
import type { FastifyInstance } from 'fastify';

import {
  cmsOp,
  cmsState,
  dotnetNow,
  isSos,
  missingSegment,
  nextId,
  noData,
  ok,
  PRIORITIES,
  refused,
  STATUSES,
  writeAudit,
  type CmsState,
  type Json,
  type TicketRecord,
} from '../cms';
import type { SandboxContext } from '../context';
import { text } from '../values';

export { requireApiKey } from '../cms';
export type { TicketRecord } from '../cms';

/**
 * Gives other modules the same list the operations below read and change.
 */
export function ticketsOf(ctx: SandboxContext): TicketRecord[] {
  return cmsState(ctx).tickets();
}

/** Department id of a ticket: its title up to the first "-". */
function departmentOf(ticket: TicketRecord): string {
  // "Elec - no light" gives "ELEC". A title without "-" is taken whole, so "SOS" stays "SOS".
  return ticket.Title.split('-')[0].trim().toUpperCase();
}

/** Administrators see every ticket; staff those of their departments in their projects. */
function adminList(state: CmsState, userId: string): TicketRecord[] | undefined {
  // Returns undefined for someone who is neither an administrator nor a staff member, and an empty
  // list for staff without matching tickets. listAnswer gives both the same answer.
  const user = state.user(userId);
  if (user?.user_type === 'Admin') return state.tickets();
  const member = state.member(userId);
  if (!member) return undefined;
  // Upper-cased because departmentOf returns upper case. Branch codes are compared as they stand,
  // so their case has to match.
  const departments = new Set(member.departments.map((d) => d.toUpperCase()));
  return state
    .tickets()
    .filter((t) => departments.has(departmentOf(t)) && member.projects.includes(t.brn_code));
}

/**
 * An empty list is reported as no data rather than as success with zero rows.
 */
const listAnswer = (tickets: TicketRecord[] | undefined) =>
  tickets && tickets.length > 0 ? ok(tickets) : noData('No tickets found.');

/**
 * A missing body, an array or a bare value becomes {}, so the required-field checks report it
 * instead of a property read throwing.
 */
function body(value: unknown): Json {
  return value && typeof value === 'object' && !Array.isArray(value) ? (value as Json) : {};
}

/**
 * Three results: null when the value is absent, the number when it is finite (0 included), and
 * undefined when it is something else. The text "12.5" therefore gives undefined, which
 * CreateTicket refuses.
 */
function optionalNumber(value: unknown): number | null | undefined {
  if (value === null || value === undefined) return null;
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  const state = cmsState(ctx);

  // Registers one list operation under `path/:userId`, and the bare path without an id through
  // missingSegment under the same operation name. `pick` runs on each request, so it sees the
  // tickets of that moment.
  const list = (
    name: string,
    path: string,
    pick: (userId: string) => TicketRecord[] | undefined,
  ) => {
    cmsOp(app, ctx, 'GET', `${path}/:userId`, name, (req) =>
      listAnswer(pick((req.params as { userId: string }).userId)),
    );
    missingSegment(app, ctx, 'GET', path, name);
  };
  list('GetTicketsByAdminId', '/api/CMS/GetTicketsByAdminId', (id) => adminList(state, id));
  // Tickets the user raised; the next list holds those assigned to the user. An unknown id matches
  // nothing and gets the no-data answer.
  list('GetTicketsByUserId', '/api/CMS/GetTicketsByUserId', (id) =>
    state.tickets().filter((t) => t.UserId === id),
  );
  list('GetAssignedTicketByUserIDAsync', '/api/CMS/GetAssignedTicketByUserIDAsync', (id) =>
    state.tickets().filter((t) => t.AssignedToUserId === id),
  );

  cmsOp(app, ctx, 'GET', '/api/CMS/GetTicket/:id', 'GetTicket', async (req) => {
    const ticket = state.ticket((req.params as { id: string }).id);
    return ticket ? ok(ticket) : noData('Ticket not found.');
  });
  missingSegment(app, ctx, 'GET', '/api/CMS/GetTicket', 'GetTicket');

  // An SOS stays active until it is done or closed.
  cmsOp(app, ctx, 'GET', '/api/CMS/GetActiveSOSEmergencies', 'GetActiveSOSEmergencies', () =>
    listAnswer(
      state
        .tickets()
        .filter((t) => isSos(t) && !['done', 'closed'].includes(t.Status.toLowerCase())),
    ),
  );

  // The checks all come before the push, so a refused request changes no ticket and writes no
  // audit entry.
  cmsOp(app, ctx, 'POST', '/api/CMS/CreateTicket', 'CreateTicket', (req) => {
    const b = body(req.body);
    // An SOS raised without a known branch still goes in.
    const sos = typeof b.Title === 'string' && b.Title.trim().toLowerCase() === 'sos';
    // An SOS may lack `brn_code`; it is then stored as text() returns it. The loop stops at the
    // first missing field, so the message names one field at a time, in this order.
    for (const key of sos
      ? ['Title', 'Description', 'UserId']
      : ['brn_code', 'Title', 'Description', 'UserId']) {
      // Text made of spaces counts as missing, and so does a value that is not text.
      if (typeof b[key] !== 'string' || !(b[key] as string).trim()) {
        return refused(`${key} is required.`);
      }
    }
    // A missing or empty priority becomes 'Low'. Another value must equal a listed priority
    // exactly, letter case included.
    const priority = text(b.TicketPriority) || 'Low';
    if (!(PRIORITIES as readonly string[]).includes(priority)) {
      return refused(`Unknown priority "${priority}".`);
    }
    const latitude = optionalNumber(b.Latitude);
    const longitude = optionalNumber(b.Longitude);
    // Compared with undefined, not tested for falsiness: null means no position was given, and 0
    // is a valid coordinate.
    if (latitude === undefined || longitude === undefined) {
      return refused('Latitude and Longitude must be numbers.');
    }
    // Taken once, so `CreatedAt` and `UpdatedAt` of a new ticket are equal.
    const now = dotnetNow();
    const userId = text(b.UserId);
    // The id is worked out from the ids of the tickets already held, before this one is added.
    // `UserName` is copied from the user as known now, and is null for an unknown user.
    const ticket: TicketRecord = {
      brn_code: text(b.brn_code),
      Id: String(
        nextId(
          state.tickets().map((t) => t.Id),
          1001,
        ),
      ),
      Title: text(b.Title),
      Description: text(b.Description),
      TicketPriority: priority,
      Status: 'Open',
      CreatedAt: now,
      UpdatedAt: now,
      DueDate: typeof b.DueDate === 'string' ? b.DueDate : null,
      AttachmentPath: [],
      CommentAttachmentPath: [],
      UserId: userId,
      Latitude: latitude,
      Longitude: longitude,
      UserName: state.user(userId)?.user_name ?? null,
      OprationID: typeof b.OprationID === 'string' ? b.OprationID : null,
      AssignedToUserId: null,
      purposeName: null,
    };
    // Relies on tickets() handing out the stored array itself; pushing to a copy would lose the
    // ticket.
    state.tickets().push(ticket);
    writeAudit(state, {
      itemId: ticket.Id,
      action: 'Created',
      description: `Ticket created by ${ticket.UserName ?? userId}`,
      userId,
    });
    // An SOS gets two audit entries, 'Created' first and then 'SOS Raised' under the SOS module.
    if (isSos(ticket)) {
      writeAudit(state, {
        module: 'SOS',
        itemId: ticket.Id,
        action: 'SOS Raised',
        description: `SOS emergency raised near ${ticket.brn_code}`,
        userId,
      });
    }
    // The answer carries six fields, not the whole record; the rest is read through GetTicket.
    return ok(
      {
        TicketId: ticket.Id,
        brn_code: ticket.brn_code,
        Title: ticket.Title,
        TicketPriority: ticket.TicketPriority,
        Status: ticket.Status,
        CreatedAt: ticket.CreatedAt,
      },
      'Ticket created successfully',
    );
  });

  cmsOp(app, ctx, 'POST', '/api/CMS/AssignTicket', 'AssignTicket', (req) => {
    const b = body(req.body);
    const ticket = state.ticket(text(b.TicketId));
    if (!ticket) return noData('Ticket not found.');
    const assigneeId = text(b.AssignedToUserId);
    const assignee = state.user(assigneeId);
    // An unknown id is refused together with a user of another type. Both 'Admin' and 'Customer'
    // are accepted as assignees.
    if (!assignee || !['Admin', 'Customer'].includes(assignee.user_type)) {
      return refused('AssignedToUserId must be a staff member.');
    }
    // A missing or null due date is accepted and leaves the ticket's date as it was. Other
    // non-text values are refused here, before the ticket is touched.
    if (b.DueDate !== null && b.DueDate !== undefined && typeof b.DueDate !== 'string') {
      return refused('DueDate must be text.');
    }
    const assignedAt = dotnetNow();
    // From here the ticket is changed in place, so the lists show the new assignee at once.
    // Assigning again simply replaces the former one.
    ticket.AssignedToUserId = assigneeId;
    ticket.Status = 'In Progress';
    if (typeof b.DueDate === 'string') ticket.DueDate = b.DueDate;
    ticket.UpdatedAt = assignedAt;
    // Trimmed so that remarks of spaces add nothing; otherwise the audit text ends in ": " and the
    // remarks.
    const remarks = text(b.Remarks).trim();
    writeAudit(state, {
      itemId: ticket.Id,
      action: 'Assigned',
      description: `Ticket assigned to ${assignee.user_name}${remarks ? `: ${remarks}` : ''}`,
      userId: text(b.AssignedByUserId),
      newStatus: 'In Progress',
    });
    // Older back ends answered without the assignment record, or without its time.
    const form = ctx.settings.assign_obj;
    // The setting shapes just the answer; the assignment and its audit entry are already in place.
    if (form === 'none') return ok(null, 'Ticket assigned successfully');
    // The answer says 'Assigned', while the ticket and the audit entry hold 'In Progress'.
    const obj: Json = {
      TicketId: ticket.Id,
      AssignedToUserId: assigneeId,
      Status: 'Assigned',
      AssignedAt: assignedAt,
    };
    if (form === 'no_assigned_at') delete obj.AssignedAt;
    return ok(obj, 'Ticket assigned successfully');
  });

  cmsOp(app, ctx, 'PUT', '/api/CMS/ChangeTicketStatus', 'ChangeTicketStatus', (req) => {
    const b = body(req.body);
    // This operation names the ticket with `Id`, where AssignTicket and AddFeedback use
    // `TicketId`.
    const ticket = state.ticket(text(b.Id));
    if (!ticket) return noData('Ticket not found.');
    const status = text(b.Status);
    if (!(STATUSES as readonly string[]).includes(status)) {
      return refused(`Unknown status "${status}".`);
    }
    // Without a priority in the request the ticket keeps its own, which then makes `priority ===
    // oldPriority` below. The kept value passes through the same check as a new one.
    const priority = text(b.Priority) || ticket.TicketPriority;
    if (!(PRIORITIES as readonly string[]).includes(priority)) {
      return refused(`Unknown priority "${priority}".`);
    }
    const userId = text(b.UserId);
    // The last check before the ticket is changed, so a refusal leaves status and priority as they
    // were.
    if (!userId) return refused('UserId is required.');
    const remarks = text(b.Remarks).trim();
    // Added to each audit entry of this call, so a change of both status and priority carries the
    // remarks twice.
    const note = remarks ? `. Remarks: ${remarks}` : '';
    // Saved before the assignments below; the audit texts and the comparisons need the former
    // values.
    const oldStatus = ticket.Status;
    const oldPriority = ticket.TicketPriority;
    ticket.Status = status;
    ticket.TicketPriority = priority;
    ticket.UpdatedAt = dotnetNow();
    // Skipped only when the priority alone changed. Open to Closed with the same priority writes
    // one entry, a change of both writes two, and a request that changes neither still writes
    // "Status changed from Open to Open", so each call leaves a trace.
    if (status !== oldStatus || priority === oldPriority) {
      writeAudit(state, {
        itemId: ticket.Id,
        action: 'Update',
        description: `Status changed from ${oldStatus} to ${status}${note}`,
        userId,
        newStatus: status,
      });
    }
    // Written after the status entry, so when both change the log shows status first.
    if (priority !== oldPriority) {
      writeAudit(state, {
        itemId: ticket.Id,
        action: 'Update',
        description: `Priority changed from ${oldPriority} to ${priority}${note}`,
        userId,
        newPriority: priority,
      });
    }
    return ok(null, 'Ticket status updated successfully');
  });

  cmsOp(app, ctx, 'POST', '/api/CMS/AddFeedback', 'AddFeedback', (req) => {
    const b = body(req.body);
    const ticket = state.ticket(text(b.TicketId));
    if (!ticket) return noData('Ticket not found.');
    const userId = text(b.UserId);
    if (!userId) return refused('UserId is required.');
    const rating = b.Rating;
    // The type test comes first, so the text "5" is refused like 4.5, 0 and 6. NaN fails
    // isInteger.
    if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
      return refused('Rating must be a whole number from 1 to 5.');
    }
    const comment = text(b.Comment);
    const feedback = state.feedback();
    // The id is computed from the entries already there, with 1 as the starting argument, before
    // the new one is added. Nothing prevents several entries for one ticket and user.
    feedback.push({
      Id: nextId(
        feedback.map((f) => f.Id),
        1,
      ),
      TicketId: ticket.Id,
      UserId: userId,
      Rating: rating,
      Comment: comment,
      CreatedAt: dotnetNow(),
    });
    // The record keeps the comment as sent, while the audit text uses it trimmed: 4 and " Quick "
    // give "Rated 4/5: Quick". A blank comment leaves just "Rated 4/5".
    writeAudit(state, {
      itemId: ticket.Id,
      action: 'Feedback',
      description: `Rated ${rating}/5${comment.trim() ? `: ${comment.trim()}` : ''}`,
      userId,
    });
    return ok(null, 'Feedback submitted successfully');
  });
}
