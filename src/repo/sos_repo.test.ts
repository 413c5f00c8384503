/*
 * Runs the three SOS operations through one table, so that each is held to the same rules for
 * requests and answers. The first test compares the sent method, path, body text and headers with
 * the row's expectations. The second replaces the back end's answer with a range of successes,
 * refusals and broken replies, and checks the code and message that come out. Failures are
 * expected as returned values, so a call that raised would fail its test.
 */
import { useSandbox } from '../../test/sandbox_env';
import { FCMTokenUpdateRequest, SOSNotificationRequest } from '../models/sos_models';
import { SOSRepository, type SOSAnswer } from './sos_repo';

const env = useSandbox();

/**
 * Names filtered out before the app's own headers are compared. `accept` is among them and is
 * therefore checked separately.
 */
const TRANSPORT_HEADERS = [
  'host',
  'connection',
  'content-length',
  'accept',
  'accept-encoding',
  'accept-language',
  'sec-fetch-mode',
  'user-agent',
];

/**
 * The null latitude shows that a missing coordinate is sent as null, not left out. Month index 2
 * is March, and the expected timestamp is local time without a zone, so the test does not depend
 * on the machine's time zone.
 */
const NOTIFICATION = new SOSNotificationRequest({
  TicketId: '1004',
  UserName: 'Ayesha Khan',
  UserId: '35202-1234567-1',
  PhoneNumber: '03001234567',
  Latitude: null,
  Longitude: 74.2311,
  Timestamp: new Date(2025, 2, 7, 14, 5, 9, 123),
  Message: 'SOS Emergency Alert',
  EmergencyType: 'Immediate Assistance',
  Department: 'SOS',
  brn_code: 'ZYQ001',
});

/**
 * Each row gives the operation, method, path, call and exact body. The body is text and not an
 * object because key order and nulls are part of what is compared.
 */
const operations: [string, string, string, (r: SOSRepository) => Promise<SOSAnswer>, string][] = [
  [
    'SendSOSNotification',
    'POST',
    '/api/CMS/SendSOSNotification',
    (r) => r.sendSOSNotification(NOTIFICATION),
    '{"TicketId":"1004","UserName":"Ayesha Khan","UserId":"35202-1234567-1",' +
      '"PhoneNumber":"03001234567","Latitude":null,"Longitude":74.2311,' +
      '"Timestamp":"2025-03-07T14:05:09.123","Message":"SOS Emergency Alert",' +
      '"EmergencyType":"Immediate Assistance","Department":"SOS","brn_code":"ZYQ001"}',
  ],
  [
    'RespondToSOS',
    'POST',
    '/api/CMS/RespondToSOS',
    (r) =>
      r.respondToSOS({
        responderName: 'Bilal Ahmed',
        responderUserId: 'admin01',
        ticketId: '1004',
      }),
    '{"TicketId":"1004","ResponderUserId":"admin01","ResponderName":"Bilal Ahmed",' +
      '"Remarks":"Team responding to SOS"}',
  ],
  [
    'UpdateFCMToken',
    'PUT',
    '/api/CMS/UpdateFCMToken',
    (r) => r.updateFCMToken(new FCMTokenUpdateRequest('admin01', '')),
    '{"userId":"admin01","fcmToken":""}',
  ],
];

describe.each(operations)('%s', (operation, method, path, call, bodyText) => {
  it('sends its body in key order with exactly the two headers, and passes success through', async () => {
    const answer = await call(new SOSRepository());
    expect(answer.StatusCode).toBe('200');
    const [sent] = await env.client.calls(operation);
    expect([sent.method, sent.url]).toEqual([method, path]);
    expect(sent.bodyText).toBe(bodyText);
    // Node's fetch adds its own transport headers (its Accept is "*/*"); the app sets two.
    const own = Object.keys(sent.headers).filter((h) => !TRANSPORT_HEADERS.includes(h));
    // Sorting makes the check independent of header order; a third header set by the app would
    // fail it.
    expect(own.sort()).toEqual(['content-type', 'x-api-key']);
    expect(sent.headers.accept).toBe('*/*');
    expect(sent.headers['content-type']).toBe('application/json');
    expect(sent.headers['x-api-key']).toBe('sandbox-cms-key');
  });

  // Each row holds a name, the fault to set, and the expected code and message. A fault with just
  // a body is still answered with HTTP 200, so the envelope decides: without a code the result is
  // "500", without a message it is "Unknown error". An array is not an envelope, so the "200"
  // inside it is not read.
  it.each([
    ['numeric 200', { body: '{"StatusCode":200,"Message":"ok","obj":{"a":1}}' }, '200', 'ok'],
    [
      '"404" with an empty message',
      { body: '{"StatusCode":"404","Message":""}' },
      '404',
      'Something went wrong. Please try again later.',
    ],
    ['a message without a code', { body: '{"Message":"nope"}' }, '500', 'nope'],
    ['a code without a message', { body: '{"StatusCode":"400"}' }, '400', 'Unknown error'],
    [
      'a JSON array',
      { body: '[{"StatusCode":"200"}]' },
      '500',
      'Something went wrong. Please try again later.',
    ],
    [
      'a body that is not JSON',
      { body: '<html>' },
      '500',
      'Something went wrong. Please try again later.',
    ],
    ['HTTP 401', { status: 401 }, '401', 'Please log in to continue.'],
    ['HTTP 418', { status: 418 }, '418', 'Unexpected error occurred.'],
    [
      'a dropped connection',
      { drop: true },
      '500',
      'Something went wrong. Please try again later.',
    ],
  ])('%s', async (name, fault, code, message) => {
    // The fault is tied to the operation's name and must be in place before the call is made.
    await env.client.fault({ operation, ...fault });
    const answer = await call(new SOSRepository());
    expect([answer.StatusCode, answer.Message]).toEqual([code, message]);
    // A success comes back as sent; every failure carries no obj.
    expect(answer.obj).toEqual(name === 'numeric 200' ? { a: 1 } : null);
  });
});
