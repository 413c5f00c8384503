/*
 * Checks the outcomes of the form-number check and of sending feedback, from the sandbox's answer
 * to the banner the user sees. A test usually plants a one-time fault for a named operation, runs
 * one controller call, then compares the banners, the result and the loading flag. Tests without a
 * fault read back what the sandbox recorded, to prove what was sent or that nothing was. The
 * tables pin down that the status must be the text "200": the number 200 counts as a refusal.
 */
import { messages } from '../core/messages';
import { useSandbox } from '../../test/sandbox_env';
import { FeedbackController } from './add_feedback_controller';
import { VerifyFormController } from './verify_form_controller';

const env = useSandbox();

/**
 * Reduces the top banners to message, title and icon, with null for a missing one, so a whole list
 * can be compared at once. The expectations are exact lists, so a banner left over from an earlier
 * test would fail them.
 */
const banners = () =>
  messages.ofKind('top').map((m) => [m.message, m.title ?? null, m.icon ?? null]);

describe('form check outcomes', () => {
  // A complete answer in which all values are text. The "not text" row replaces only
  // `Currency_note`, turning '50' into 50, so that one value alone causes the failure.
  const FORM = { BranchName: 'Zarya Greens', FormNo: 'ZH9', Form_status: 'R', Currency_note: '50' };
  it.each([
    [
      'the text "200"',
      { body: JSON.stringify({ StatusCode: '200', obj: FORM }) },
      'Form number is Valid',
      true,
    ],
    [
      'the number 200',
      { body: JSON.stringify({ StatusCode: 200, obj: FORM }) },
      'Form number is Invalid',
      false,
    ],
    [
      '"400"',
      { body: JSON.stringify({ StatusCode: '400', Message: 'No', obj: null }) },
      'Form number is Invalid',
      false,
    ],
    ['HTTP 404', { status: 404 }, 'Something went wrong', false],
    ['HTTP 500', { status: 500 }, 'Something went wrong', false],
    ['a malformed body', { body: '{"StatusCode":' }, 'Something went wrong', false],
    ['no obj', { body: '{"StatusCode":"200"}' }, 'Something went wrong', false],
    [
      'a value that is not text',
      { body: JSON.stringify({ StatusCode: '200', obj: { ...FORM, Currency_note: 50 } }) },
      'Something went wrong',
      false,
    ],
    ['a dropped connection', { drop: true }, 'Something went wrong', false],
  ])('%s', async (_, fault, banner, valid) => {
    // The row's fault is spread last, so it adds its own body, status or drop to the operation.
    // `times: 1` limits it to the single call made below.
    await env.client.fault({ operation: 'FormStatus', times: 1, ...fault });
    const c = new VerifyFormController();
    await c.verifyForm('ZH9');
    expect(banners()).toEqual([[banner, null, null]]);
    expect(c.isValid).toBe(valid);
    expect(c.isLoading).toBe(false);
    // In the "not text" row the form number itself was readable, yet it must stay empty: a partly
    // readable answer fills no field.
    expect(c.formNo).toBe(valid ? 'ZH9' : '');
  });

  it('asks the sandbox without headers; a new check hides the previous card while it runs', async () => {
    const c = new VerifyFormController();
    await c.verifyForm('ZH1003');
    expect([c.branchName, c.formNo, c.formStatus, c.currencyNote]).toEqual([
      'Zarya Gardens Karachi',
      'ZH1003',
      'C',
      '5000',
    ]);
    const [call] = await env.client.calls('FormStatus');
    expect(call.query).toEqual({ form_no: 'ZH1003' });
    expect(call.headers['content-type']).toBeUndefined();
    // The 150 ms delay keeps the second answer pending, so the state during the check can be
    // looked at.
    await env.client.fault({ operation: 'FormStatus', delayMs: 150, times: 1 });
    const running = c.verifyForm('ZZ0');
    // Read before `running` is awaited. The fields are cleared in the synchronous start of
    // `verifyForm`, so the values of ZH1003 are already gone here.
    expect([c.isValid, c.isLoading, c.formNo]).toEqual([false, true, '']);
    await running;
    expect(banners().map((b) => b[0])).toEqual(['Form number is Valid', 'Form number is Invalid']);
  });
});

describe('feedback', () => {
  // The stored id is what the sent feedback carries as `cnic`.
  beforeEach(() => env.fp.secureStore.setItem('user_id', '35202-1234567-1'));
  // The arguments are padded with spaces on purpose, so the expected payload proves the trimming.
  // The space inside the phone number must survive.
  const send = (c = new FeedbackController()) =>
    c.sendFeedback(' ali@zarya.pk ', ' Hello there ', ' Ali ', ' 0300-123 4567 ');

  it('sends the eight keys in order, the phone as typed and trimmed', async () => {
    expect(await send()).toBe(true);
    // Compared as raw JSON text rather than as an object, so a changed key order fails the test
    // too.
    expect((await env.client.sales()).feedback).toEqual([
      '{"Id":0,"cnic":"35202-1234567-1","name":"Ali","email":"ali@zarya.pk","phone":"0300-123 4567","message":"Hello there","deviceId":"string","deviceModel":"string"}',
    ]);
    expect(banners()).toEqual([
      ['Thank you, your message has been received.', null, 'check-circle'],
    ]);
  });

  // The first row shows the fallback text used when a "200" brings no `Message`. HTTP failures put
  // the status and body into the banner, as in "(code: 404) - Not Found".
  it.each([
    ['no Message', { body: '{"StatusCode":"200"}' }, true, 'Feedback submitted successfully', null],
    [
      'the number 200',
      { body: '{"StatusCode":200,"Message":"ok"}' },
      false,
      'Some technical fault occured! Try again later.',
      'Alert',
    ],
    [
      '"400"',
      { body: '{"StatusCode":"400"}' },
      false,
      'Some technical fault occured! Try again later.',
      'Alert',
    ],
    [
      'HTTP 404',
      { status: 404, body: 'Not Found' },
      false,
      'Exception: Failed to send feedback (code: 404) - Not Found',
      'Alert',
    ],
    [
      'HTTP 500',
      { status: 500, body: 'boom' },
      false,
      'Exception: Failed to send feedback (code: 500) - boom',
      'Alert',
    ],
    ['a malformed body', { body: 'nope' }, false, 'Unexpected answer from the server', 'Alert'],
  ])('%s', async (_, fault, result, banner, title) => {
    await env.client.fault({ operation: 'Feedback', times: 1, ...fault });
    const c = new FeedbackController();
    expect(await send(c)).toBe(result);
    // The icon is cut off, since these rows state only the message and title.
    expect(banners().map((b) => b.slice(0, 2))).toEqual([[banner, title]]);
    expect(c.isLoading).toBe(false);
  });

  // Undoes the id stored by `beforeEach`. The call must end with false before any request, and
  // without a banner.
  it('without a stored user nothing is sent or shown', async () => {
    await env.fp.secureStore.deleteItem('user_id');
    expect(await send()).toBe(false);
    expect(await env.client.calls('Feedback')).toEqual([]);
    expect(banners()).toEqual([]);
  });
});
