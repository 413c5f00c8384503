/*
 * Drives the account controllers and repositories against the sandbox back end, from sign-up and
 * code checks to password changes and push tokens. A test fills a form or calls a controller, then
 * judges the outcome by the requests the sandbox recorded, the banners shown, the navigation calls
 * and the secure store. Faults are set before the call they should hit. The delays live in static
 * timing objects shared by the tests, so those that depend on a delay set it first.
 */
import { messages } from '../core/messages';
import { registry } from '../core/registry';
import { useSandbox } from '../../test/sandbox_env';
import { FCMTokenUpdateRequest } from '../models/fcm_token_update_request';
import type { OtpFlow } from '../models/otp_flow';
import { SIGN_UP_KEYS, signUpRequest, verifyOtpRequest } from '../models/signup_model';
import { SignUpRepository } from '../repo/signup_repo';
import { SOSRepository } from '../repo/sos_repo';
import {
  ForgotPasswordScreenController,
  SendOtpAuthDeviceController,
} from './forgot_password_controller';
import { ResendOtpController } from './resend_otp_controller';
import { SignUpController, SignUpFormController } from './signup_controller';
import {
  ChangePasswordScreenController,
  UpdatePasswordController,
} from './update_password_controller';
import { VerifyOtpController } from './verify_otp_controller';

const env = useSandbox();

const NEW_USER = {
  cnic: '35202-5555555-5',
  password: 'Secure@2024',
  mobile: '03005555555',
  email: 'sana.javed@example.com.pk',
  userName: 'Sana Javed',
};

/**
 * Reads the code the sandbox holds for a user, so call it after the request that sends one. The id
 * is escaped because it goes into a query string.
 */
async function otpOf(user: string): Promise<string> {
  const res = await fetch(`${env.sandbox.url}/__sandbox/otp?user=${encodeURIComponent(user)}`);
  return ((await res.json()) as { otp: string }).otp;
}

/**
 * Keeps messages of kind "top" alone; the password-change tests read messages.items directly
 * because they check titles as well.
 */
function banners() {
  return messages.items.filter((m) => m.kind === 'top').map((m) => m.message);
}

/**
 * Bodies come in the order of the recorded calls, so destructuring the first element gives the
 * first request.
 */
async function bodiesOf(operation: string) {
  return (await env.client.calls(operation)).map((c) => c.body as Record<string, string>);
}

/**
 * Registers a controller under its class and hands back the registry's instance, so code that
 * looks it up by class can find it. The casts bridge the registry's own key type.
 */
function put<T>(type: new () => T): T {
  return registry.put(type as never, () => new type()) as T;
}

async function storeAll(values: Record<string, string>) {
  for (const [k, v] of Object.entries(values)) await env.fp.secureStore.setItem(k, v);
}

// All four operations share one body shape, and each row lists just the first nine values; the
// remaining eight are checked together, 9 + 8 making seventeen.
describe('the seventeen-key bodies', () => {
  it.each([
    [
      'sign-up (SendOTP)',
      async () => put(SignUpController).signUp(signUpRequest(NEW_USER)),
      'SendOTP',
      [
        NEW_USER.cnic,
        NEW_USER.password,
        NEW_USER.mobile,
        NEW_USER.email,
        'lahore',
        'Sana Javed',
        'string',
        'sms',
        '',
      ],
    ],
    [
      'code check (VerifyOTP)',
      async () =>
        put(VerifyOtpController).verifyOtpController(verifyOtpRequest('admin01', '1234'), null),
      'VerifyOTP',
      ['admin01', '', '', 'string', 'lahore', 'string', '1234', 'sms', 'string'],
    ],
    [
      'forgotten password (ForgetPassword)',
      async () => {
        const screen = new ForgotPasswordScreenController('admin01');
        // The spaces around the new password are deliberate: it must still match the confirmation,
        // and the expected body holds it trimmed.
        screen.newPassword.setText(' Fresh@2025 ');
        screen.confirmPassword.setText('Fresh@2025');
        await screen._handleUpdate();
        screen.onClose();
      },
      'ForgetPassword',
      ['admin01', 'Fresh@2025', '', '', 'string', '', '', 'sms', 'string'],
    ],
    [
      'device authorisation (DeviceAuth)',
      async () => put(SendOtpAuthDeviceController).sendOtpAuthDevice('admin01'),
      'DeviceAuth',
      [
        'admin01',
        'password',
        'mobile_no',
        'email_address',
        'string',
        'userName',
        '',
        'sms',
        'string',
      ],
    ],
  ])('%s', async (_, run, operation, firstNine) => {
    // The forgotten-password row waits this long before opening the code screen; zero keeps the
    // table quick and has no bearing on the other rows.
    ForgotPasswordScreenController.timing.otpOpenDelayMs = 0;
    await run();
    const [body] = await bodiesOf(operation);
    // Comparing arrays checks the order of the keys as well as their presence, which the slices by
    // position below rely on.
    expect(Object.keys(body)).toEqual([...SIGN_UP_KEYS]);
    expect(Object.values(body).slice(0, 9)).toEqual(firstNine);
    expect(Object.values(body).slice(9)).toEqual(Array(8).fill('string'));
  });
});

describe('sign-up', () => {
  it('sends the form with the full name and opens the code screen for the sign-up flow', async () => {
    // Filled through the same text fields a user types in, so the form's own checks and its
    // joining of the names run before anything is sent.
    const form = put(SignUpFormController);
    form.firstName.setText('Sana');
    form.lastName.setText('Javed');
    form.userId.setText(NEW_USER.cnic);
    form.mobile.setText(NEW_USER.mobile);
    form.email.setText(NEW_USER.email);
    form.password.setText(NEW_USER.password);
    form.confirmPassword.setText(NEW_USER.password);
    await form.submit();
    const [body] = await bodiesOf('SendOTP');
    expect(body.user_name).toBe('Sana Javed');
    const last = env.nav.calls.at(-1)!;
    // A partial match, so the flow argument may be present without being listed; its kind is
    // checked separately below.
    expect(last).toMatchObject({
      action: 'push',
      route: 'VerifyOtpScreen',
      args: { destination: NEW_USER.mobile, cnic: NEW_USER.cnic, passwordReset: false },
    });
    expect((last.args!.flow as OtpFlow).kind).toBe('signup');
    // The form holds its own reference to the sign-up controller, and its loading flag must be
    // down once submit has finished.
    expect(form.signUpController.isLoading).toBe(false);
  });

  // Each row overrides one detail of the new user: an id that already exists, or a mobile number
  // that differs from the booking.
  it.each([
    ['an existing user (HTTP 201)', { cnic: 'admin01' }, 'Account already exists!'],
    [
      'details that differ from the booking',
      { mobile: '03009999999' },
      'Entered details do not match your existing booking information.',
    ],
  ])('%s', async (_, change, text) => {
    await put(SignUpController).signUp(signUpRequest({ ...NEW_USER, ...change }));
    expect(banners()).toEqual([text]);
    // A refusal must leave the user on the form, with no code screen opened.
    expect(env.nav.calls).toEqual([]);
  });

  // The second row pairs status 201, otherwise the answer for an existing account, with unreadable
  // text: the failure text must win over "Account already exists!".
  it.each([
    ['HTTP 500', { status: 500 }],
    ['a body that is not JSON', { status: 201, body: 'created' }],
    ['no connection', { drop: true }],
  ])('a failed request (%s) shows the common failure text', async (_, fault) => {
    await env.client.fault({ operation: 'SendOTP', ...fault });
    const c = put(SignUpController);
    await c.signUp(signUpRequest(NEW_USER));
    expect(banners()).toEqual(['Some technical fault occured! Try again later.']);
    expect(c.isLoading).toBe(false);
  });

  it('the repository maps HTTP 201 to its own answer', async () => {
    // Called without a controller to check the mapped answer itself. The status arrives as the
    // text "201", not as a number.
    const answer = await new SignUpRepository().signUp(
      signUpRequest({ ...NEW_USER, cnic: 'admin01' }),
    );
    expect(answer).toMatchObject({ StatusCode: '201', Message: 'User already exists' });
  });

  it('a correct code creates the account, ends other sessions and opens sign-in', async () => {
    // The sign-up request must come first, as it makes the sandbox issue the code that the next
    // step reads.
    await put(SignUpController).signUp(signUpRequest(NEW_USER));
    const verify = put(VerifyOtpController);
    // The third argument is the flow; with null the check ends in the sign-up banner and the
    // sign-in screen, while a forgotten-password flow ends in a password banner.
    await verify.verifyCode(NEW_USER.cnic, await otpOf(NEW_USER.cnic), null);
    expect(banners()).toEqual(['Otp Verify successfully.']);
    expect((await env.client.calls('LogOut'))[0].query).toEqual({ user_id: NEW_USER.cnic });
    expect(env.nav.currentRoute()).toBe('/login');
    const users = await env.client.data<{ users: { user_id: string; user_name: string }[] }>(
      'users',
    );
    // The user is looked up in the sandbox's data and not just in the reply, which proves the
    // account was created with the full name.
    expect(users.users.find((u) => u.user_id === NEW_USER.cnic)?.user_name).toBe('Sana Javed');
  });
});

describe('code check', () => {
  // The first step of a row decides whether a code exists: the first row signs up, the second
  // sends nothing and so gets a different message.
  it.each([
    [
      'a wrong code',
      async () => put(SignUpController).signUp(signUpRequest(NEW_USER)),
      '0000',
      'Unexpected response. Please try again.',
    ],
    ['no code sent', async () => undefined, '1234', 'Email/Mobile No. not exist!'],
  ])('%s', async (_, before, code, text) => {
    await before();
    // The sandbox may happen to issue 0000. The test then sends 1111, so the code it enters is
    // wrong in either case.
    const wrong = code === '0000' && (await otpOf(NEW_USER.cnic)) === '0000' ? '1111' : code;
    await put(VerifyOtpController).verifyCode(NEW_USER.cnic, wrong, null);
    expect(banners()).toEqual([text]);
    expect(env.nav.currentRoute()).not.toBe('/login');
  });

  // The status is compared as text: the number 200 counts as unexpected, while the text "200" used
  // in the empty-id test below is accepted.
  it.each([
    ['HTTP 500 with JSON', { status: 500 }, 'An error occurred. Please try again.'],
    ['numeric 200', { body: '{"StatusCode":200}' }, 'Unexpected response. Please try again.'],
  ])('%s', async (_, fault, text) => {
    await env.client.fault({ operation: 'VerifyOTP', ...fault });
    await put(VerifyOtpController).verifyCode('admin01', '1234', null);
    expect(banners()).toEqual([text]);
  });

  it('a code of the wrong length is never sent', async () => {
    // Checked without await: a code of three digits is turned down at once with null, before any
    // promise or request exists.
    expect(put(VerifyOtpController).verifyCode('admin01', '123', null)).toBeNull();
    expect(banners()).toEqual(['Please enter a valid 4-digit OTP']);
    expect(await env.client.calls('VerifyOTP')).toEqual([]);
  });

  it('an empty user id sends no sign-out', async () => {
    // The forced success answer gets past the code check, leaving the empty user id as the one
    // reason for the missing sign-out. Sign-in must open all the same.
    await env.client.fault({ operation: 'VerifyOTP', body: '{"StatusCode":"200"}' });
    await put(VerifyOtpController).verifyCode('', '1234', null);
    expect(await env.client.calls('LogOut')).toEqual([]);
    expect(env.nav.currentRoute()).toBe('/login');
  });
});

// The flow handed to resendOtp decides which operation is repeated and carries the details it
// needs, so resending does not depend on what is in the store.
describe('resend repeats the request of its own flow', () => {
  it.each<[string, OtpFlow, string]>([
    ['sign-up', { kind: 'signup', request: signUpRequest(NEW_USER).toJson() }, 'SendOTP'],
    [
      'forgotten password',
      {
        kind: 'forgot',
        cnic: 'admin01',
        email: '',
        mobile: '',
        newPassword: 'Fresh@2025',
        userName: '',
      },
      'ForgetPassword',
    ],
    ['device authorisation', { kind: 'device', cnic: '35201-7654321-3' }, 'DeviceAuth'],
  ])('%s', async (_, flow, operation) => {
    // A previous user's details in the store never leak into the request.
    await storeAll({
      mobile_no1: '03219999999',
      email_no1: 'old@example.com',
      user_name: 'Old User',
      user_password: 'Old@1234',
    });
    await put(ResendOtpController).resendOtp(flow);
    // Taken without an operation name, so a stray request of another kind would fail the
    // comparison below as well.
    const all = await env.client.calls();
    expect(all.map((c) => c.operation)).toEqual([operation]);
    const body = all[0].body as Record<string, string>;
    expect(Object.keys(body)).toEqual([...SIGN_UP_KEYS]);
    // Each stored value differs from those in the flows, so finding one in the body would mean it
    // was read from the store.
    for (const stored of ['03219999999', 'old@example.com', 'Old User', 'Old@1234']) {
      expect(Object.values(body)).not.toContain(stored);
    }
    // The sign-up flow keeps its whole original request, so the repeat can be compared exactly;
    // the other flows build theirs from single details.
    if (flow.kind === 'signup') expect(body).toEqual(flow.request);
    expect(banners()).toEqual([]);
  });

  it('a second tap while one runs is ignored', async () => {
    // The delay keeps the first request open while the second tap is made.
    await env.client.fault({ operation: 'DeviceAuth', delayMs: 150, times: 1 });
    const c = put(ResendOtpController);
    const first = c.resendOtp({ kind: 'device', cnic: 'admin01' });
    // Read before anything is awaited: the flag must go up synchronously, or a quick second tap
    // would slip past it.
    expect(c.isLoading).toBe(true);
    await c.resendOtp({ kind: 'device', cnic: 'admin01' });
    await first;
    expect(await env.client.calls('DeviceAuth')).toHaveLength(1);
    expect(c.isLoading).toBe(false);
  });

  it.each([
    ['signup', { kind: 'signup', request: signUpRequest(NEW_USER).toJson() } as OtpFlow, 'SendOTP'],
    ['device', { kind: 'device', cnic: 'admin01' } as OtpFlow, 'DeviceAuth'],
  ])('a failed %s resend shows the common failure text', async (_, flow, operation) => {
    await env.client.fault({ operation, status: 500 });
    await put(ResendOtpController).resendOtp(flow);
    expect(banners()).toEqual(['Some technical fault occured! Try again later.']);
  });
});

describe('forgotten password', () => {
  // Tests about the wait itself override this zero; running before each test also undoes the value
  // an earlier one left behind.
  beforeEach(() => {
    ForgotPasswordScreenController.timing.otpOpenDelayMs = 0;
  });

  // Puts one password in both fields, so a test starts from a matching pair unless it changes the
  // confirmation afterwards.
  function screen(cnic: string, password = 'Fresh@2025') {
    const s = new ForgotPasswordScreenController(cnic);
    s.newPassword.setText(password);
    s.confirmPassword.setText(password);
    return s;
  }

  it('says a code was sent; the password changes, and Remember Me follows, once it is confirmed', async () => {
    const cnic = '35202-2345678-5';
    // Remember Me holds this same user, which is why its stored password is expected to follow the
    // change.
    await storeAll({ bio_username: cnic, bio_password: 'Test@1234' });
    await screen(cnic)._handleUpdate();
    expect(banners()).toEqual([
      'A verification code has been sent. Enter it to confirm your new password.',
    ]);
    const open = env.nav.calls.at(-1)!;
    // The destination is empty because nothing in the store marks this id as the signed-in user,
    // so no mobile number is known for it.
    expect(open).toMatchObject({
      route: 'VerifyOtpScreen',
      args: { cnic, destination: '', passwordReset: true },
    });
    // A function and not a value, so each call fetches the users afresh: once before the code is
    // confirmed and once after.
    const users = async () =>
      (await env.client.data<{ users: { user_id: string; user_password: string }[] }>('users'))
        .users;
    // Sending the request alone must not change the password; the old one holds until the code is
    // confirmed.
    expect((await users()).find((u) => u.user_id === cnic)?.user_password).toBe('Test@1234');

    // Drops the "code has been sent" banner, so the next check sees just what confirming adds.
    messages.clear();
    // Uses the flow taken from the navigation arguments, as the code screen would, which also
    // proves that the screen is handed what it needs.
    await put(VerifyOtpController).verifyCode(cnic, await otpOf(cnic), open.args!.flow as OtpFlow);
    expect(banners()).toEqual(['Password updated successfully']);
    expect((await users()).find((u) => u.user_id === cnic)?.user_password).toBe('Fresh@2025');
    expect(await env.fp.secureStore.getItem('bio_password')).toBe('Fresh@2025');
  });

  it.each([
    ['the signed-in user', 'admin01', '03211234567'],
    ['another user id', '35202-2345678-5', ''],
  ])('stored details go only with %s', async (_, cnic, mobile) => {
    // The stored details belong to admin01. Asking for that id sends the mobile number; asking for
    // another id must send an empty one, so one user's number never goes out with another's
    // request.
    await storeAll({
      user_id: 'admin01',
      mobile_no1: '03211234567',
      email_no1: 'bilal.ahmed@example.com.pk',
      user_name: 'Bilal Ahmed',
    });
    await screen(cnic)._handleUpdate();
    const [body] = await bodiesOf('ForgetPassword');
    expect(body.mobile_no).toBe(mobile);
    expect(env.nav.calls.at(-1)?.args?.destination).toBe(mobile);
  });

  // The two failures take different paths: a refusal is read from the StatusCode in the body,
  // while HTTP 500 surfaces as an exception and its text carries the "Alert: Exception:" prefix.
  it.each([
    [
      'a refusal',
      { body: '{"StatusCode":"404","Message":"User not found"}' },
      'Some technical fault occured! Try again later.',
    ],
    [
      'HTTP 500',
      { status: 500 },
      'Alert: Exception: Some technical fault occured! Try again later.',
    ],
  ])('%s is shown and nothing opens', async (_, fault, text) => {
    await env.client.fault({ operation: 'ForgetPassword', ...fault });
    await screen('admin01')._handleUpdate();
    expect(banners()).toEqual([text]);
    expect(env.nav.calls).toEqual([]);
  });

  it('UPDATE stays locked until the code screen is open: a second tap sends nothing', async () => {
    // Long enough for the test to act between the answer's banner and the opening of the code
    // screen.
    ForgotPasswordScreenController.timing.otpOpenDelayMs = 200;
    const s = screen('admin01');
    // Left unawaited so the second tap can be made while the first is still under way.
    const first = s._handleUpdate();
    // The answer is in and told; the code screen is not open yet.
    while (banners().length === 0) await new Promise((r) => setTimeout(r, 5));
    // The request's own flag is already down here, so it could not stop a second tap; busy covers
    // the request and the wait after it together.
    expect(s.forgotPasswordController.isLoading).toBe(false);
    expect(s.busy).toBe(true);
    await s._handleUpdate();
    await first;
    expect(await env.client.calls('ForgetPassword')).toHaveLength(1);
    expect(env.nav.calls.filter((c) => c.route === 'VerifyOtpScreen')).toHaveLength(1);
    expect(s.busy).toBe(false);
  });

  // The screen closes after 10 ms, less than the 30 ms opening delay, so the pending step has to
  // notice the closing. The further 40 ms give a late navigation time to show up.
  it('leaving the screen before the code screen opens opens nothing', async () => {
    ForgotPasswordScreenController.timing.otpOpenDelayMs = 30;
    const s = screen('admin01');
    const update = s._handleUpdate();
    await new Promise((r) => setTimeout(r, 10));
    s.onClose();
    await update;
    await new Promise((r) => setTimeout(r, 40));
    expect(env.nav.calls).toEqual([]);
  });

  it('checks both fields before sending', async () => {
    // "weakpass" has the required eight characters but no uppercase letter, number or special
    // character. With a different confirmation too, both errors must appear at once.
    const s = screen('admin01', 'weakpass');
    s.confirmPassword.setText('other');
    await s._handleUpdate();
    expect(s.errors).toEqual({
      newPassword:
        'Password must be at least 8 characters, include uppercase, lowercase, number, and a special character',
      confirmPassword: 'Passwords do not match',
    });
    expect(await env.client.calls('ForgetPassword')).toEqual([]);
  });
});

describe('password change', () => {
  const USER = '35202-3456789-7';

  beforeEach(async () => {
    ChangePasswordScreenController.timing.signOutDelayMs = 0;
    // Sets up a signed-in user with Remember Me on. The stored user_password is what the old
    // password is checked against, and bio_password is what a successful change must update.
    await storeAll({
      user_id: USER,
      user_password: 'Test@1234',
      bio_username: USER,
      bio_password: 'Test@1234',
    });
  });

  // Takes the old password as typed and uses one new password for both fields, so the confirmation
  // matches in these tests.
  function screen(old: string, next = 'Brand@New1') {
    const s = new ChangePasswordScreenController();
    s.oldPassword.setText(old);
    s.newPassword.setText(next);
    s.confirmPassword.setText(next);
    return s;
  }

  it('sends the twelve keys, stores the new password for Remember Me, then signs out', async () => {
    await screen('Test@1234')._handleUpdate();
    const [body] = await bodiesOf('ChangePassword');
    // The order is checked as well as the names. Device values vary by environment, so just the
    // three account values are compared below.
    expect(Object.keys(body)).toEqual([
      'username',
      'password',
      'new_password',
      'deviceId',
      'deviceModel',
      'platform',
      'osVersion',
      'latitude',
      'longitude',
      'manufacturer',
      'operatingSystem',
      'webViewVersion',
    ]);
    expect(body).toMatchObject({
      username: USER,
      password: 'Test@1234',
      new_password: 'Brand@New1',
    });
    expect(messages.items.map((m) => [m.title, m.message])).toEqual([
      ['Success', 'Password updated successfully'],
    ]);
    // Signing out removes the user id but must leave the Remember Me password, already holding the
    // new value, for the next sign-in.
    expect(await env.fp.secureStore.getItem('bio_password')).toBe('Brand@New1');
    expect(await env.fp.secureStore.getItem('user_id')).toBeNull();
    expect(env.nav.currentRoute()).toBe('/login');
  });

  // The stored password is "Test@1234", so the mismatch is found on the device and shown as a
  // field error without a request.
  it('a wrong old password is caught before any request', async () => {
    const s = screen('Wrong@1234');
    await s._handleUpdate();
    expect(s.errors).toEqual({ oldPassword: 'Old password does not match!' });
    expect(await env.client.calls('ChangePassword')).toEqual([]);
  });

  // The text "true" and the object are both truthy in JavaScript, so these rows would fail if the
  // answer were tested loosely.
  it.each([
    ['false', { body: 'false' }, 'Password update failed. Please try again.'],
    ['the JSON text "true"', { body: '"true"' }, 'Password update failed. Please try again.'],
    [
      'a JSON object',
      { body: '{"StatusCode":"200"}' },
      'Password update failed. Please try again.',
    ],
    ['HTTP 500', { status: 500 }, 'An unexpected error occurred. Please try again.'],
  ])('an answer of %s is a failure: the form is emptied', async (_, fault, text) => {
    await env.client.fault({ operation: 'ChangePassword', ...fault });
    const s = screen('Test@1234');
    await s._handleUpdate();
    expect(messages.items.map((m) => [m.title, m.message])).toEqual([['Warning', text]]);
    expect([s.oldPassword.text, s.newPassword.text, s.confirmPassword.text]).toEqual(['', '', '']);
    // After a failure the stored password must still be the old one, or the next attempt would be
    // checked against a password the back end never took.
    expect(await env.fp.secureStore.getItem('user_password')).toBe('Test@1234');
    expect(put(UpdatePasswordController).isLoading).toBe(false);
  });
});

describe('push-token update', () => {
  // Builds a new repository for each call, so nothing can carry over from one update to the next.
  const repo = () => new SOSRepository();

  it('registers and clears the token the sandbox pushes to', async () => {
    expect(
      (await repo().updateFCMToken(new FCMTokenUpdateRequest('admin01', 'tok-1'))).StatusCode,
    ).toBe('200');
    // Read from the sandbox's own list of tokens, which shows that the update took effect and was
    // not merely answered with 200.
    expect(await env.client.pushTokens()).toEqual({ admin01: 'tok-1' });
    const [call] = await env.client.calls('UpdateFCMToken');
    // The back end reads the keys in this order: the text as sent, not only its content.
    expect(JSON.stringify(call.body)).toBe('{"userId":"admin01","fcmToken":"tok-1"}');
    expect(call.method).toBe('PUT');
    expect(call.headers['x-api-key']).toBe('sandbox-cms-key');
    // An empty token is how a registration is cleared: the key stays in the body with an empty
    // value, and the user then disappears from the sandbox's list.
    await repo().updateFCMToken(new FCMTokenUpdateRequest('admin01', ''));
    expect(await env.client.pushTokens()).toEqual({});
    expect(JSON.stringify((await env.client.calls('UpdateFCMToken'))[1].body)).toBe(
      '{"userId":"admin01","fcmToken":""}',
    );
  });
  // The answer rule of all three SOS operations is one table in repo/sos_repo.test.ts.
});
