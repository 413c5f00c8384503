// One comment of a ticket's thread, as the complaint-management service sends it.
import { isJsonObject, type JsonObject } from '../core/http';
import { anyText, isoTextAsParsed, parseDateTime, TicketFormatError } from './ticket_models';

/** The value under the first key, or under the second when the first is absent or null. */
function pick(map: JsonObject, first: string, second?: string): unknown {
  const v = map[first];
  if (v !== undefined && v !== null) return v;
  return second === undefined ? undefined : map[second];
}

function missing(v: unknown): v is null | undefined {
  return v === undefined || v === null;
}

function integerOf(v: unknown, key: string): number {
  if (typeof v !== 'number' || !Number.isInteger(v)) {
    throw new TicketFormatError(`Comment ${key} is not an integer`);
  }
  return v;
}

function textOfKey(v: unknown, key: string): string {
  if (typeof v !== 'string') throw new TicketFormatError(`Comment ${key} is not text`);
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
    const id = pick(value, 'Id', 'id');
    const ticketId = pick(value, 'TicketId', 'ticketId');
    const userId = pick(value, 'UserId', 'userId');
    const text = pick(value, 'Text', 'text');
    const mediaPath = pick(value, 'MediaPath', 'mediaPath');
    const mediaId = pick(value, 'MediaId', 'mediaId');
    const type = pick(value, 'CommentType', 'commentType');
    const created = pick(value, 'CreatedAt');
    const username = pick(value, 'Username', 'username');
    let createdAt: Date = new Date();
    if (!missing(created)) {
      const parsed = parseDateTime(anyText(created));
      if (!parsed) throw new TicketFormatError('Comment CreatedAt is not a date-time');
      createdAt = parsed;
    }
    return new CommentsModel(
      missing(id) ? 0 : integerOf(id, 'Id'),
      missing(ticketId) ? '' : textOfKey(ticketId, 'TicketId'),
      missing(userId) ? '' : textOfKey(userId, 'UserId'),
      missing(text) ? '' : textOfKey(text, 'Text'),
      missing(mediaPath) ? null : textOfKey(mediaPath, 'MediaPath'),
      missing(mediaId) ? null : integerOf(mediaId, 'MediaId'),
      missing(type) ? '' : textOfKey(type, 'CommentType'),
      createdAt,
      missing(username) ? null : textOfKey(username, 'Username'),
    );
  }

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
