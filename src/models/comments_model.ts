// One comment of a ticket's thread, as the complaint-management service sends it.
import { isJsonObject, type JsonObject } from '../core/http';
import {
  anyText,
  firstPresent as pick,
  isoTextAsParsed,
  mustBeText,
  parseDateTime,
  TicketFormatError,
} from './ticket_models';

/**
 * The type predicate lets the compiler narrow the value after the test. Only null and undefined
 * count as missing; 0 and an empty text are real values.
 */
function missing(v: unknown): v is null | undefined {
  return v === undefined || v === null;
}

/**
 * Refuses numbers sent as text and fractions such as 1.5, and names the key in the error. The
 * caller deals with missing values first, because null would throw here.
 */
function integerOf(v: unknown, key: string): number {
  if (typeof v !== 'number' || !Number.isInteger(v)) {
    throw new TicketFormatError(`Comment ${key} is not an integer`);
  }
  return v;
}

export class CommentsModel {
  constructor(
    readonly Id: number,
    readonly TicketId: string,
    readonly UserId: string,
    readonly Text: string,
    readonly MediaPath: string | null,
    readonly MediaId: number | null,
    readonly CommentType: string,
    readonly CreatedAt: Date,
    readonly Username: string | null,
  ) {}

  /** Throws on a value of another type than its field's, which fails the whole thread. */
  static fromJson(value: unknown): CommentsModel {
    if (!isJsonObject(value)) throw new TicketFormatError('Comment is not an object');
    // The PascalCase key is tried first, and the camelCase one is used when the first is absent or
    // null.
    const id = pick(value, 'Id', 'id');
    const ticketId = pick(value, 'TicketId', 'ticketId');
    const userId = pick(value, 'UserId', 'userId');
    const text = pick(value, 'Text', 'text');
    const mediaPath = pick(value, 'MediaPath', 'mediaPath');
    const mediaId = pick(value, 'MediaId', 'mediaId');
    const type = pick(value, 'CommentType', 'commentType');
    // This key is looked up in one spelling only.
    const created = pick(value, 'CreatedAt');
    const username = pick(value, 'Username', 'username');
    // The current time stands in only for a missing value. One that is present but cannot be
    // parsed throws, so a bad time is not passed off as a new comment.
    let createdAt: Date = new Date();
    if (!missing(created)) {
      const parsed = parseDateTime(anyText(created));
      if (!parsed) throw new TicketFormatError('Comment CreatedAt is not a date-time');
      createdAt = parsed;
    }
    // Each field tests for absence before its type, so a missing value gets its default and a
    // mistyped one throws. The defaults differ: `MediaPath`, `MediaId` and `Username` become null,
    // the other texts empty and `Id` 0.
    return new CommentsModel(
      missing(id) ? 0 : integerOf(id, 'Id'),
      missing(ticketId) ? '' : mustBeText(ticketId, 'Comment TicketId'),
      missing(userId) ? '' : mustBeText(userId, 'Comment UserId'),
      missing(text) ? '' : mustBeText(text, 'Comment Text'),
      missing(mediaPath) ? null : mustBeText(mediaPath, 'Comment MediaPath'),
      missing(mediaId) ? null : integerOf(mediaId, 'MediaId'),
      missing(type) ? '' : mustBeText(type, 'Comment CommentType'),
      createdAt,
      missing(username) ? null : mustBeText(username, 'Comment Username'),
    );
  }

  /**
   * Writes the PascalCase keys whichever spelling was read, with nulls kept as explicit keys. The
   * time goes out in the form it came in: "2025-03-05T09:07:00Z" returns with its "Z", a text
   * without a zone returns without one.
   */
  toJson(): JsonObject {
    return {
      Id: this.Id,
      TicketId: this.TicketId,
      UserId: this.UserId,
      Text: this.Text,
      MediaPath: this.MediaPath,
      MediaId: this.MediaId,
      CommentType: this.CommentType,
      CreatedAt: isoTextAsParsed(this.CreatedAt),
      Username: this.Username,
    };
  }
}
