// The multipart upload of ticket attachments and file comments. Stored files are served at the
// paths the answer names. The setting `upload_refuse_plain_parts` refuses file parts named plain
// "File" (an older binding that only knew "File[0]", "File[1]", ...).
import type { FastifyInstance } from 'fastify';

import type { MultipartPart } from '../client';
import { cmsOp, cmsState, nextId, noData, ok, refused, type Json, type MediaRecord } from '../cms';
import type { SandboxContext } from '../context';

/**
 * Handles a multipart upload in three stages: it reads every part, checks the fields, and only
 * then stores the files. A refusal therefore leaves no file, media record or ticket path behind.
 * Each accepted file goes to the context's file store, to the media list and to the ticket's own
 * list of paths. AddComment later looks up the media record by its id and compares its TicketId.
 * This table gives the content type a file is served with, by extension.
 */
const CONTENT_TYPES: Record<string, string> = {
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.png': 'image/png',
  '.gif': 'image/gif',
  '.bmp': 'image/bmp',
  '.webp': 'image/webp',
  '.pdf': 'application/pdf',
  '.txt': 'text/plain',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.m4a': 'audio/mp4',
  '.aac': 'audio/aac',
  '.ogg': 'audio/ogg',
  '.mp4': 'video/mp4',
  '.mov': 'video/quicktime',
  '.webm': 'video/webm',
};

/**
 * Accepts "File", "File[0]" or "File[12]", with that capital. A file part under another name is
 * still noted in the call's parts but is not stored.
 */
const FILE_PART = /^File(\[\d+\])?$/;

/** Only the base name, in characters that are safe in a stored path. */
function safeName(filename: string): string {
  const base = filename.split(/[\\/]/).pop() ?? '';
  // Each run of other characters becomes one underscore and leading dots go: "my plan (1).pdf"
  // gives "my_plan_1_.pdf". A name made only of dots ends up empty and becomes "file".
  const cleaned = base.replace(/[^\w.\-]+/g, '_').replace(/^\.+/, '');
  return cleaned || 'file';
}

function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.');
  return dot < 0 ? '' : name.slice(dot).toLowerCase();
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  const state = cmsState(ctx);

  cmsOp(app, ctx, 'POST', '/api/CMS/UploadMedia', 'UploadMedia', async (req, reply) => {
    if (!req.isMultipart()) {
      return reply.code(415).send({
        Message: "The request entity's media type is not supported for this resource.",
      });
    }
    const parts: MultipartPart[] = [];
    const fields: Record<string, string> = {};
    const files: { name: string; filename: string; body: Buffer }[] = [];
    // The parts come as a stream, so each file has to be read to its end before the loop can move
    // on to the next part.
    for await (const part of req.parts()) {
      if (part.type === 'file') {
        const body = await part.toBuffer();
        parts.push({
          kind: 'file',
          name: part.fieldname,
          filename: part.filename,
          contentType: part.mimetype,
          length: body.length,
        });
        if (FILE_PART.test(part.fieldname)) {
          files.push({ name: part.fieldname, filename: part.filename, body });
        }
      } else {
        const value = String(part.value);
        parts.push({ kind: 'field', name: part.fieldname, value });
        // The first value of a repeated field is kept.
        fields[part.fieldname] ??= value;
      }
    }
    const call = ctx.callOf(req);
    // Recorded before the checks below, so a refused upload also shows the parts it sent.
    if (call) call.parts = parts;

    if (ctx.settings.upload_refuse_plain_parts === true && files.some((f) => f.name === 'File')) {
      return reply.code(400).send({ Message: 'The request is invalid.' });
    }
    const userId = fields.UserId?.trim() ?? '';
    const ticketId = fields.TicketId?.trim() ?? '';
    if (!userId || !ticketId) return refused('UserId and TicketId are required.');
    const ticket = state.ticket(ticketId);
    if (!ticket) return noData('Ticket not found.');
    const purpose = fields.PurposeName ?? '';
    if (purpose !== 'TicketAttachment' && purpose !== 'CommentAttachment') {
      return refused('PurposeName must be TicketAttachment or CommentAttachment.');
    }
    const commentId = fields.CommentId;
    // The field may be absent, but an empty one is refused. At most 15 digits keeps the later
    // Number() conversion exact, since larger values can pass the limit of exact integers.
    if (commentId !== undefined && !/^\d{1,15}$/.test(commentId)) {
      return refused('CommentId must be a whole number.');
    }
    // Counts only the parts whose name was accepted above.
    if (files.length === 0) return refused('No file was uploaded.');

    const media = state.media();
    const folder = purpose === 'TicketAttachment' ? 'Tickets' : 'Comments';
    // Each round pushes its record before the next begins, so nextId sees the ids just given.
    // Pushing after the loop would give every file of one upload the same id.
    const stored = files.map((file) => {
      const id = nextId(
        media.map((m) => m.Id),
        5001,
      );
      const name = safeName(file.filename);
      // The id in front keeps equal names apart: two files called photo.jpg become, say,
      // 5001_photo.jpg and 5002_photo.jpg.
      const filePath = `Uploads/CMS/${folder}/${ticket.Id}/${id}_${name}`;
      ctx.putFile(
        filePath,
        CONTENT_TYPES[extensionOf(name)] ?? 'application/octet-stream',
        file.body,
      );
      const record: MediaRecord = {
        Id: id,
        FilePath: filePath,
        OriginalFileName: file.filename,
        ContentLength: file.body.length,
        TicketId: ticket.Id,
        UserId: userId,
        ModuleItemId: fields.ModuleItemId ?? '',
        CommentId: commentId ?? null,
        PurposeName: purpose,
      };
      media.push(record);
      const key = purpose === 'TicketAttachment' ? 'AttachmentPath' : 'CommentAttachmentPath';
      // Appends by building a new list, which also covers a ticket that has no list yet.
      ticket[key] = [...(ticket[key] ?? []), filePath];
      return record;
    });

    // The service serialises the id's backing field, and the comment number as the big integer
    // it is.
    const answer = stored.map((m): Json => ({
      Id: { '<DTO>k__BackingField': m.Id },
      FilePath: m.FilePath,
      OriginalFileName: m.OriginalFileName,
      ContentLength: m.ContentLength,
      TicketId: m.TicketId,
      ModuleItemId: m.ModuleItemId,
      CommentId: m.CommentId === null ? null : Number(m.CommentId),
      PurposeName: m.PurposeName,
    }));
    // One file is answered as a single object, several as an array.
    return ok(answer.length === 1 ? answer[0] : answer, 'File uploaded successfully');
  });
}
