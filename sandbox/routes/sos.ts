// Complaint-management SOS operations: push-token registration (the tokens it keeps are where
// the sandbox's push messages for a user go), the administrators' alert and their responses.
import type { FastifyInstance } from 'fastify';

import { cmsOp, cmsState, dotnetNow, noData, ok, refused, requireApiKey, writeAudit } from '../cms';
import type { SandboxContext } from '../context';

/**
 * A value that is not a string counts as missing: the number 42 gives '', not "42".
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Arrays and null are objects to `typeof`, so both are ruled out by hand. The handlers can then
 * read fields without checking the body first.
 */
function body(value: unknown): Record<string, unknown> {
  return value && typeof value === 'object' && !Array.isArray(value)
    ? (value as Record<string, unknown>)
    : {};
}

/** What the SOS operations received, for tests: `GET /__sandbox/sos`. */
export interface SosRecords {
  /**
   * `pushedTo` holds user ids, not tokens.
   */
  notifications: { body: Record<string, unknown>; pushedTo: string[] }[];
  responses: Record<string, unknown>[];
}

export const SOS_PUSH_TYPE = 'SOS_EMERGENCY';
export const SOS_PUSH_ACTION = 'SOS_NOTIFICATION';

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  const state = cmsState(ctx);
  // Replaced as a whole on reset, so handlers read the variable afresh on each call.
  let records: SosRecords = { notifications: [], responses: [] };
  ctx.onReset(() => {
    records = { notifications: [], responses: [] };
  });

  ctx.op(app, 'PUT', '/api/CMS/UpdateFCMToken', 'UpdateFCMToken', (req, reply) => {
    // Returning `reply` tells Fastify that the answer goes out through that object and not as a
    // returned payload.
    if (!requireApiKey(req, reply)) return reply;
    const b = body(req.body);
    const userId = text(b.userId).trim();
    const token = text(b.fcmToken);
    // Checked after trimming, so an id of spaces is refused and never becomes a key in
    // `pushTokens`. The token itself is not trimmed.
    if (userId === '') return { StatusCode: '400', Message: 'userId is required', obj: null };
    // An empty `fcmToken` is how a user is signed off. A missing or non-text one also reads as ''
    // and so clears the stored token.
    if (token === '') ctx.pushTokens.delete(userId);
    else ctx.pushTokens.set(userId, token);
    return {
      StatusCode: '200',
      Message: token === '' ? 'FCM token cleared successfully' : 'FCM token updated successfully',
      obj: null,
    };
  });

  // Every administrator with a registered token gets the alert.
  cmsOp(app, ctx, 'POST', '/api/CMS/SendSOSNotification', 'SendSOSNotification', (req) => {
    const b = body(req.body);
    const ticketId = text(b.TicketId);
    if (ticketId === '') return refused('TicketId is required.');
    // Starts from the registered tokens, not from the user list, so an administrator without a
    // token is left out. The optional chaining skips token owners who are not known users.
    const admins = [...ctx.pushTokens.keys()].filter((id) => state.user(id)?.user_type === 'Admin');
    const name = text(b.UserName) || 'A resident';
    for (const id of admins) {
      // The cast holds because the ids were just taken from the keys of `pushTokens` and nothing
      // is awaited in between. The result of the send is not used, so `NotifiedAdmins` counts
      // administrators addressed, not messages that reached an open stream.
      ctx.push.send(ctx.pushTokens.get(id) as string, {
        data: {
          title: '🚨 SOS Emergency',
          body: `User ${name} needs immediate assistance (ticket #${ticketId})`,
          ticketId,
          type: SOS_PUSH_TYPE,
          action: SOS_PUSH_ACTION,
        },
      });
    }
    // Recorded even when nobody was addressed, with an empty `pushedTo`. The ticket is not looked
    // up in this operation.
    records.notifications.push({ body: b, pushedTo: admins });
    return ok({ TicketId: ticketId, NotifiedAdmins: admins.length }, 'SOS notification sent');
  });

  cmsOp(app, ctx, 'POST', '/api/CMS/RespondToSOS', 'RespondToSOS', (req) => {
    const b = body(req.body);
    const ticket = state.ticket(text(b.TicketId));
    if (!ticket) return noData('Ticket not found.');
    // Comes after the ticket check, so a response to an unknown ticket leaves neither a record nor
    // an audit entry.
    records.responses.push(b);
    writeAudit(state, {
      module: 'SOS',
      itemId: ticket.Id,
      action: 'SOS Response',
      description: `${text(b.ResponderName) || 'An administrator'} is responding`,
      userId: text(b.ResponderUserId),
    });
    return ok({ TicketId: ticket.Id, RespondedAt: dotnetNow() }, 'SOS response recorded');
  });

  app.get('/__sandbox/sos', async () => records);
}
