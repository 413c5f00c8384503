// A ticket's comment thread (text and file comments) and the audit log by module.
import type { FastifyInstance } from 'fastify';

import {
  cmsOp,
  cmsState,
  dotnetNow,
  missingSegment,
  nextId,
  noData,
  ok,
  refused,
  type CommentRecord,
  type Json,
} from '../cms';
import type { SandboxContext } from '../context';
import { text } from '../values';

/**
 * Registers the comment thread and the audit log as operations over the ticket state that cmsState
 * gives for this context. The reads filter the stored lists and answer noData when nothing
 * matches. The one write checks the ticket, then the user, then the file or the text, and stores
 * nothing until all of them pass. It appends to the list that state.comments() hands out, which is
 * the list GetComments filters.
 */
export function register(app: FastifyInstance, ctx: SandboxContext): void {
  const state = cmsState(ctx);

  cmsOp(app, ctx, 'GET', '/api/CMS/GetComments/:ticketId', 'GetComments', (req) => {
    const { ticketId } = req.params as { ticketId: string };
    const comments = state.comments().filter((c) => c.TicketId === ticketId);
    return comments.length > 0 ? ok(comments) : noData('No comments found.');
  });
  missingSegment(app, ctx, 'GET', '/api/CMS/GetComments', 'GetComments');

  const audit = 'GetAuditLogsByModule';
  cmsOp(app, ctx, 'GET', `/api/CMS/${audit}/:module/:id`, audit, (req) => {
    const { module, id } = req.params as { module: string; id: string };
    // The module name matches in any letter case, but the item id has to match exactly.
    const entries = state
      .audit()
      .filter((e) => e.Module.toLowerCase() === module.toLowerCase() && e.ModuleItemID === id);
    return entries.length > 0 ? ok(entries) : noData('No audit logs found.');
  });
  missingSegment(app, ctx, 'GET', `/api/CMS/${audit}/:module`, audit);
  missingSegment(app, ctx, 'GET', `/api/CMS/${audit}`, audit);

  // Text comments send four keys; file comments name a stored upload by its media id.
  cmsOp(app, ctx, 'POST', '/api/CMS/AddComment', 'AddComment', (req) => {
    // A missing or non-object body becomes an empty object, so the field reads below cannot throw
    // on it. The truthiness test is needed because typeof null is also 'object'.
    const b = (req.body && typeof req.body === 'object' ? req.body : {}) as Json;
    const ticket = state.ticket(text(b.TicketId));
    if (!ticket) return noData('Ticket not found.');
    const userId = text(b.UserId);
    if (!userId) return refused('UserId is required.');
    const type = text(b.CommentType) || 'Text';
    let mediaId: number | null = null;
    let mediaPath: string | null = null;
    // A MediaId that is neither missing nor null makes this a file comment, and only then may the
    // text be blank. The id is compared strictly, so the string "5001" does not find the record
    // numbered 5001.
    if (b.MediaId !== undefined && b.MediaId !== null) {
      const media = state.media().find((m) => m.Id === b.MediaId);
      if (!media) return refused('MediaId does not name an uploaded file.');
      if (media.TicketId !== ticket.Id) return refused('The file belongs to another ticket.');
      mediaId = media.Id;
      // A non-empty path from the caller wins over the path stored with the upload.
      mediaPath = typeof b.MediaPath === 'string' && b.MediaPath ? b.MediaPath : media.FilePath;
    } else if (!text(b.Text).trim()) {
      return refused('Text is required.');
    }
    const comments = state.comments();
    const comment: CommentRecord = {
      Id: nextId(
        comments.map((c) => c.Id),
        7001,
      ),
      TicketId: ticket.Id,
      UserId: userId,
      Text: text(b.Text),
      MediaPath: mediaPath,
      MediaId: mediaId,
      CommentType: type,
      CreatedAt: typeof b.CreatedAt === 'string' && b.CreatedAt ? b.CreatedAt : dotnetNow(),
      Username:
        typeof b.Username === 'string' && b.Username
          ? b.Username
          : (state.user(userId)?.user_name ?? null),
    };
    // Added only now, so the id above was worked out from the comments already stored.
    comments.push(comment);
    return ok(comment, 'Comment added successfully');
  });
}
