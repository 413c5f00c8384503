/*
 * Runs the mapping functions on hand-made push messages, mostly from tables whose rows pair an
 * input with its expected result. One table checks mapPushMessage and toLocalNotification
 * together, so the mapped text and the notification built from it cannot drift apart. The
 * remaining cases cover the ticket-derived id, the SOS test and the identity given to a message
 * that arrives again.
 */
import {
  isSOSMessage,
  mapPushMessage,
  messageIdentity,
  notificationIdFor,
  toLocalNotification,
  type PushMessage,
} from './push_message_mapping';

describe('push message mapping', () => {
  it.each<[string, PushMessage, { title: string; body: string; ticketId: string }]>([
    [
      'data keys win',
      { data: { title: 'T', body: 'B', ticketId: '7' }, notification: { title: 'N', body: 'NB' } },
      { title: 'T', body: 'B', ticketId: '7' },
    ],
    [
      "the message's own notification fills in",
      { data: {}, notification: { title: 'N', body: 'NB' } },
      { title: 'N', body: 'NB', ticketId: '' },
    ],
    ['nothing at all', { data: {} }, { title: 'Notification', body: '', ticketId: '' }],
    [
      'only the first "User " goes',
      { data: { body: 'User Ayesha: User reply' } },
      { title: 'Notification', body: 'Ayesha: User reply', ticketId: '' },
    ],
    [
      'a body without it stays',
      { data: { body: 'Status changed to Done' } },
      { title: 'Notification', body: 'Status changed to Done', ticketId: '' },
    ],
  ])('%s', (_name, message, expected) => {
    // A partial match: type and action are also in the result, but the rows leave them out.
    expect(mapPushMessage(message)).toMatchObject(expected);
    const n = toLocalNotification(message);
    // An exact match, so an extra field in the notification fails here. The payload is the bare
    // ticket id, and the id is hashed from the same string.
    expect(n).toEqual({
      id: notificationIdFor(expected.ticketId),
      title: expected.title,
      body: expected.body,
      payload: expected.ticketId,
    });
  });

  it.each([
    ['empty', ''],
    ['digits', '1001'],
    ['code', 'TCK-00042'],
    ['Urdu', 'ٹکٹ'],
    ['long', 'x'.repeat(500)],
  ])(
    'notification id of a %s ticket id is a stable non-negative integer below 2^31',
    (_kind, ticketId) => {
      const id = notificationIdFor(ticketId);
      expect(Number.isInteger(id)).toBe(true);
      expect(id).toBeGreaterThanOrEqual(0);
      expect(id).toBeLessThan(2 ** 31);
      // A second call must agree with the first, because a later message about the same ticket has
      // to carry the same notification id.
      expect(notificationIdFor(ticketId)).toBe(id);
    },
  );

  it('gives different tickets different ids', () => {
    const ids = new Set(['1001', '1002', '1003', '1004', '1005'].map(notificationIdFor));
    // Five distinct ids for neighbouring tickets. A 31-bit hash can still collide for other pairs,
    // so this shows a good spread and not uniqueness.
    expect(ids.size).toBe(5);
  });

  it.each<[Record<string, string>, boolean]>([
    [{ type: 'SOS_EMERGENCY', action: 'SOS_NOTIFICATION' }, true],
    [{ type: 'SOS_EMERGENCY' }, false],
    [{ type: 'sos_emergency', action: 'SOS_NOTIFICATION' }, false],
    [{ action: 'SOS_NOTIFICATION' }, false],
  ])('SOS message %p: %p', (data, sos) => {
    // Type and action must both match, and case counts: the lower-case type in the third row gives
    // false.
    expect(isSOSMessage({ data })).toBe(sos);
  });

  it('identifies a message by its id, else by its whole content', () => {
    // The data differs, but both identities are `id:m1`: a message id takes precedence over the
    // content.
    expect(messageIdentity({ messageId: 'm1', data: { a: '1' } })).toBe(
      messageIdentity({ messageId: 'm1', data: { a: '2' } }),
    );
    // Without an id the data keys are sorted before they are serialised, so the order in which
    // they arrived makes no difference.
    expect(messageIdentity({ data: { a: '1', b: '2' } })).toBe(
      messageIdentity({ data: { b: '2', a: '1' } }),
    );
    expect(messageIdentity({ data: { a: '1' } })).not.toBe(messageIdentity({ data: { a: '2' } }));
  });
});
