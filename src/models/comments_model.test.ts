/*
 * Pins how one comment is read from either spelling of its keys, what stands in for missing
 * values, which values are refused, and how it is written back. A complete PascalCase comment is
 * the base, and the failure cases each override it in one place, so that only the changed value
 * can cause the throw. Expected times use local parts when the text has no zone.
 */
import { CommentsModel } from './comments_model';

const full = {
  Id: 7001,
  TicketId: '1002',
  UserId: '35202-1234567-1',
  Text: 'Any update?',
  MediaPath: null,
  MediaId: null,
  CommentType: 'Text',
  CreatedAt: '2025-03-05T14:07:00.1234567',
  Username: 'Ayesha Khan',
};

describe('CommentsModel.fromJson', () => {
  it('reads the PascalCase keys, then the camelCase ones', () => {
    const expected = {
      Id: 7001,
      TicketId: '1002',
      UserId: 'staff01',
      Text: 'On my way',
      MediaPath: 'Uploads/CMS/Comments/1002/5001_a.m4a',
      MediaId: 5001,
      CommentType: 'voice',
      CreatedAt: new Date(2025, 2, 5, 14, 7, 0, 123),
      Username: 'Usman Tariq',
    };
    // `expected` holds a Date, so the original text is put back for reading. Its seven fraction
    // digits are cut to the 123 milliseconds a Date can hold.
    expect(CommentsModel.fromJson({ ...expected, CreatedAt: full.CreatedAt })).toEqual(expected);
    // `Id` is null here, which counts as absent, so the lower-case `id` is used.
    expect(
      CommentsModel.fromJson({
        Id: null,
        id: 7001,
        ticketId: '1002',
        userId: 'staff01',
        text: 'On my way',
        mediaPath: 'Uploads/CMS/Comments/1002/5001_a.m4a',
        mediaId: 5001,
        commentType: 'voice',
        CreatedAt: full.CreatedAt,
        username: 'Usman Tariq',
      }),
    ).toEqual(expected);
  });

  it('defaults what is missing, the time to now', () => {
    const before = Date.now();
    const c = CommentsModel.fromJson({});
    expect(c).toMatchObject({
      Id: 0,
      TicketId: '',
      UserId: '',
      Text: '',
      MediaPath: null,
      MediaId: null,
      CommentType: '',
      Username: null,
    });
    expect(c.CreatedAt.getTime()).toBeGreaterThanOrEqual(before);
  });

  // The fourth case shows that the camelCase fallback is checked as strictly as the main key:
  // `Text` is null, so 5 is picked from `text` and refused.
  it.each<[string, Record<string, unknown>]>([
    ['an Id sent as text', { Id: '7001' }],
    ['a TicketId sent as a number', { TicketId: 1002 }],
    ['a MediaId that is not whole', { MediaId: 1.5 }],
    ['a camelCase value of the wrong type', { Text: null, text: 5 }],
    ['a CreatedAt that is not a date', { CreatedAt: 'yesterday' }],
  ])('fails on %s', (_name, change) => {
    expect(() => CommentsModel.fromJson({ ...full, ...change })).toThrow();
  });

  // Comparing the serialized text fixes the key order as well as the values.
  it('writes its nine keys back, the time in the zone it was read in', () => {
    expect(JSON.stringify(CommentsModel.fromJson(full).toJson())).toBe(
      '{"Id":7001,"TicketId":"1002","UserId":"35202-1234567-1","Text":"Any update?",' +
        '"MediaPath":null,"MediaId":null,"CommentType":"Text",' +
        '"CreatedAt":"2025-03-05T14:07:00.123","Username":"Ayesha Khan"}',
    );
    // Read with "Z", the time is written with "Z"; the one above had no zone and gets none.
    const utc = CommentsModel.fromJson({ ...full, CreatedAt: '2025-03-05T09:07:00Z' });
    expect(utc.toJson().CreatedAt).toBe('2025-03-05T09:07:00.000Z');
  });
});
