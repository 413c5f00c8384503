/*
 * Drives the sign-in screen's controller as a user would, through its text fields, its dialogs and
 * the fingerprint, and checks banners, requests, stored keys and navigation. Saved credentials are
 * put in the secure store before the screen is created, because they are read while it opens; its
 * ready promise tells when that is done. Flows that need a one-time code ask the sandbox for it
 * and pass the flow object from the navigation arguments to the code controller, as the next
 * screen would receive it.
 */
import { messages } from '../core/messages';
import { registry } from '../core/registry';
import { useSandbox } from '../../test/sandbox_env';
import type { OtpFlow } from '../models/otp_flow';
import { ForgotPasswordScreenController } from './forgot_password_controller';
import { LoginScreenController } from './login_screen_controller';
import { VerifyOtpController } from './verify_otp_controller';

const env = useSandbox();

/**
 * The sandbox signs this id in directly with the password that fill uses by default, so no dialog
 * comes between the tap and the home screen.
 */
const AYESHA = '35202-1234567-1';
const FATIMA = '35201-7654321-3'; // held by the sandbox on another device

// The timing values belong to the class, not to one screen, so setting them once covers each
// screen created afterwards.
beforeAll(() => {
  LoginScreenController.timing.permissionDelayMs = 0;
  LoginScreenController.timing.otpOpenDelayMs = 0;
});

/**
 * Goes through the registry instead of calling the constructor alone: the password-reset test
 * expects the code check, which is handed no reference to the screen, to change this screen's
 * password field.
 */
function screen(): LoginScreenController {
  return registry.put(LoginScreenController, () => new LoginScreenController());
}

/**
 * Replaces both texts, prefilled ones included, and does not trim, so tests can pass in stray
 * spaces.
 */
function fill(s: LoginScreenController, userId: string, password = 'Test@1234') {
  s.userIdField.setText(userId);
  s.passwordField.setText(password);
}

function banners() {
  return messages.items.filter((m) => m.kind === 'top').map((m) => [m.title, m.message]);
}

/**
 * Returns the code the sandbox currently holds for the user. Call it after the step that requests
 * a code, as both flows here do.
 */
async function otpOf(user: string): Promise<string> {
  const res = await fetch(`${env.sandbox.url}/__sandbox/otp?user=${encodeURIComponent(user)}`);
  return ((await res.json()) as { otp: string }).otp;
}

/**
 * Waits until the stored settings have been read. Text typed earlier could meet the prefilling
 * half way, so tests that depend on saved credentials begin here.
 */
async function opened(s: LoginScreenController) {
  await s.ready;
  return s;
}

describe('typed sign-in', () => {
  it('uses one trimmed user id throughout, saves Remember Me and registers the push token', async () => {
    const s = await opened(screen());
    // Remember Me has to be on before the sign-in, since the sign-in is what saves the credentials
    // checked below.
    await s.saveRememberMeStatus(true);
    // LoginController.login leaves trimming to its caller. The spaces around both values must
    // therefore be gone in the request, in the saved credentials and in the push-token
    // registration; an untrimmed id in one place would name a different user there.
    fill(s, `  ${AYESHA} `, ' Test@1234 ');
    await s.performLogin();

    const [login] = await env.client.calls('login');
    // Position and device id come from the platform fakes, not from the fields; the coordinates
    // travel as text.
    expect(login.body).toMatchObject({
      username: AYESHA,
      password: 'Test@1234',
      latitude: '31.4697',
      longitude: '74.2728',
      deviceId: 'fake-android-id-0001',
    });
    const store = env.fp.secureStore;
    expect(await store.getItem('bio_username')).toBe(AYESHA);
    expect(await store.getItem('bio_password')).toBe('Test@1234');
    expect(await store.getItem('fcm_token')).toBe('fake-push-token-1');
    // The token must be in two places: in the local store, checked above, and at the back end
    // under this user's id.
    expect(await env.client.pushTokens()).toEqual({ [AYESHA]: 'fake-push-token-1' });
    expect(env.nav.calls.at(-1)).toEqual({
      action: 'replaceAll',
      route: 'MainWrapper',
      args: { initialTabIndex: 0 },
    });
    expect(s.busy).toBe(false);
  });

  // Both fields are checked before giving up, so the user sees both messages after one tap.
  it('empty fields: both messages and nothing sent', async () => {
    const s = screen();
    await s.performLogin();
    expect(s.fieldErrors).toEqual({
      cnic: 'Please enter your User ID',
      password: 'Please enter password',
    });
    expect(await env.client.calls()).toEqual([]);
  });

  // Each row breaks one step of finding the position. A position is required before the request
  // goes out, so there is no login call, and busy must be false again to let the user retry.
  it.each([
    [
      'no location permission',
      (s: LoginScreenController) => (env.fp.fakes.location.permission = 'denied'),
      ['Location Permission Required', 'Location permission is required to login'],
    ],
    [
      'no position',
      () => (env.fp.fakes.location.errors.getCurrentPosition = new Error('no fix')),
      ['Location Error', 'Unable to get your location'],
    ],
  ])('%s: nobody signs in', async (_, arrange, banner) => {
    const s = screen();
    arrange(s);
    fill(s, AYESHA);
    await s.performLogin();
    expect(banners()).toEqual([banner]);
    expect(await env.client.calls('login')).toEqual([]);
    expect(s.busy).toBe(false);
  });

  it('a wrong password shows the answer and stays on the screen', async () => {
    const s = screen();
    fill(s, AYESHA, 'Wrong@1234');
    await s.performLogin();
    // Exactly one banner: LoginController.login shows a refusal itself, so a second one from the
    // screen would repeat it.
    expect(banners()).toEqual([['Alert', 'Invalid User ID or password.']]);
    expect(env.nav.calls).toEqual([]);
  });

  it('a second tap while signing in is ignored', async () => {
    // The delay keeps the first sign-in pending while the second tap arrives; times: 1 limits it
    // to a single request.
    await env.client.fault({ operation: 'login', delayMs: 100, times: 1 });
    const s = screen();
    fill(s, AYESHA);
    const first = s.performLogin();
    await s.performLogin();
    await first;
    expect(await env.client.calls('login')).toHaveLength(1);
  });
});

describe('session conflict', () => {
  it('authorises this device by code, ends the other session, then signs in', async () => {
    const s = screen();
    fill(s, ` ${FATIMA}`);
    await s.performLogin();
    // A "409" answer opens this dialog instead of a banner. The screen is idle meanwhile, as the
    // next step is the user's choice.
    expect(s.dialog).toBe('sessionConflict');
    expect(s.busy).toBe(false);

    await s.confirmLogoutOtherDevice();
    const [auth] = await env.client.calls('DeviceAuth');
    // The field was filled with a leading space, so this also checks that the trimmed id is used
    // on the conflict path.
    expect((auth.body as Record<string, string>).cnic).toBe(FATIMA);
    const open = env.nav.calls.at(-1)!;
    expect(open).toMatchObject({
      action: 'push',
      route: 'VerifyOtpScreen',
      args: {
        destination: '',
        cnic: FATIMA,
        passwordReset: true,
        flow: { kind: 'device', cnic: FATIMA },
      },
    });

    const verify = registry.put(VerifyOtpController, () => new VerifyOtpController());
    // The flow object is taken from the navigation arguments and not built by hand, so the test
    // fails if the two controllers disagree about its shape.
    await verify.verifyCode(FATIMA, await otpOf(FATIMA), open.args!.flow as OtpFlow);
    expect(env.nav.currentRoute()).toBe('/login');

    // Verifying the code does not sign in by itself; it leads back to the sign-in screen, where
    // the same fields now succeed without a conflict.
    await s.performLogin();
    expect(env.nav.currentRoute()).toBe('MainWrapper');
    expect(await env.client.pushTokens()).toEqual({ [FATIMA]: 'fake-push-token-1' });
  });

  // An answer that refuses and a request that fails take different paths: the first shows the
  // plain common text, the second the same text behind "Alert: Exception: ".
  it.each([
    [
      'a refusal',
      { body: '{"StatusCode":"500"}' },
      'Some technical fault occured! Try again later.',
    ],
    [
      'no connection',
      { status: 502 },
      'Alert: Exception: Some technical fault occured! Try again later.',
    ],
  ])('device authorisation with %s shows it', async (_, fault, text) => {
    const s = screen();
    fill(s, FATIMA);
    await s.performLogin();
    // Queued after the sign-in attempt and tied to DeviceAuth, so the conflict dialog is reached
    // normally first.
    await env.client.fault({ operation: 'DeviceAuth', ...fault });
    await s.confirmLogoutOtherDevice();
    expect(banners().at(-1)).toEqual(['Alert', text]);
    expect(env.nav.calls).toEqual([]);
  });

  it('Cancel leaves the screen idle with the fields as typed', async () => {
    const s = screen();
    fill(s, FATIMA);
    await s.performLogin();
    s.cancelDialog();
    expect([s.dialog, s.busy, s.userIdField.text]).toEqual([null, false, FATIMA]);
  });
});

describe('Remember Me and fingerprint', () => {
  // Must run before the screen is created. With enabled false the biometric_enabled key is left
  // out altogether, not stored as "false".
  async function savedFor(userId: string, enabled: boolean) {
    const store = env.fp.secureStore;
    await store.setItem('remember_me', 'true');
    await store.setItem('bio_username', userId);
    await store.setItem('bio_password', 'Test@1234');
    if (enabled) await store.setItem('biometric_enabled', 'true');
  }

  it('prefills the saved credentials; the saved password cannot be revealed until retyped', async () => {
    await savedFor(AYESHA, true);
    const s = await opened(screen());
    expect([s.userIdField.text, s.passwordField.text]).toEqual([AYESHA, 'Test@1234']);
    expect([s.rememberMe, s.biometricEnabled, s.biometricOwner]).toEqual([true, true, AYESHA]);
    expect(s.passwordFromSaved).toBe(true);
  });

  // Each row: the field's texts after each edit of the saved "Test@1234", then whether the
  // show/hide control is still withheld.
  it.each<[string, string[], boolean]>([
    ['selected and typed over', ['N', 'Ne', 'New@2025'], false],
    ['selected and pasted over', ['Fresh@2025'], false],
    ['retyped from the same first letter', ['T', 'Tr', 'Try@2025'], true],
    ['typed at its end', ['Test@1234x'], true],
    ['one character deleted', ['Test@123'], true],
    ['typed at both ends', ['aTest@1234', 'aTest@1234b'], true],
    ['emptied, then typed', ['', 'N'], false],
  ])('the saved password %s: every typed character stays', async (_, edits, withheld) => {
    await savedFor(AYESHA, false);
    const s = await opened(screen());
    // Each entry is the whole text after one edit. In 'T', 'Tr', 'Try@2025' the first step could
    // just as well be the saved password cut down to its first letter, so the control stays
    // withheld to the end. 'N' cannot come from deleting the end of it, and an emptied field holds
    // nothing of it, so those rows release the control.
    for (const text of edits) {
      s.passwordField.setText(text);
      expect(s.passwordField.text).toBe(text);
    }
    expect(s.passwordFromSaved).toBe(withheld);
  });

  // Prefilling needs both saved values. With the password missing, even the known user id is left
  // out, though the Remember Me box is still ticked.
  it('Remember Me with only the saved user id prefills nothing', async () => {
    await env.fp.secureStore.setItem('remember_me', 'true');
    await env.fp.secureStore.setItem('bio_username', AYESHA);
    const s = await opened(screen());
    expect([s.rememberMe, s.userIdField.text, s.passwordField.text]).toEqual([true, '', '']);
    expect(s.passwordFromSaved).toBe(false);
  });

  it.each([
    ['Remember Me: the new saved password is filled in', true, 'Fresh@2025'],
    ['a typed old password is emptied', false, ''],
  ])('a password reset from the sign-in screen, %s', async (_, remember, after) => {
    // This id is used by no other test here. The flow changes its password in the sandbox, while
    // the other tests keep signing in with the default one.
    const cnic = '35202-2345678-5';
    ForgotPasswordScreenController.timing.otpOpenDelayMs = 0;
    if (remember) await savedFor(cnic, false);
    const s = await opened(screen());
    fill(s, cnic);
    const forgot = new ForgotPasswordScreenController(cnic);
    forgot.newPassword.setText('Fresh@2025');
    forgot.confirmPassword.setText('Fresh@2025');
    // Awaited directly, so the code screen has been opened and its arguments can be read on the
    // next line.
    await forgot._handleUpdate();
    const flow = env.nav.calls.at(-1)!.args!.flow as OtpFlow;
    const verify = registry.put(VerifyOtpController, () => new VerifyOtpController());
    await verify.verifyCode(cnic, await otpOf(cnic), flow);

    // With Remember Me the field takes the new password and still counts as saved; without it the
    // old text is cleared, so it cannot be sent by mistake.
    expect([s.passwordField.text, s.passwordFromSaved]).toEqual([after, remember]);
    if (!remember) s.passwordField.setText('Fresh@2025');
    // Reaching home shows that the back end accepts the new password, not just that the field
    // changed.
    await s.performLogin();
    expect(env.nav.currentRoute()).toBe('MainWrapper');
  });

  // The setting itself is kept as the text "false", whereas the credentials and the fingerprint
  // switch are deleted outright.
  it('unticking Remember Me deletes the fingerprint data and writes "false"', async () => {
    await savedFor(AYESHA, true);
    const s = await opened(screen());
    await s.saveRememberMeStatus(false);
    const store = env.fp.secureStore;
    expect(await store.getItem('remember_me')).toBe('false');
    for (const k of ['biometric_enabled', 'bio_username', 'bio_password']) {
      expect(await store.getItem(k)).toBeNull();
    }
  });

  // The fingerprint only opens the way: user id and password still come from the fields and pass
  // through the same sign-in as a typed one.
  it('the fingerprint runs the ordinary sign-in with the prefilled fields', async () => {
    await savedFor(AYESHA, true);
    const s = await opened(screen());
    await s._loginWithBiometric();
    expect(env.fp.fakes.fingerprint.prompts).toEqual([
      { reason: 'Login to your account', biometricOnly: true },
    ]);
    expect(env.nav.currentRoute()).toBe('MainWrapper');
  });

  // Both checks come before the prompt. In the second row the saved credentials belong to one user
  // while the field names another, so a matching finger would confirm the wrong account.
  it.each([
    ['switched off', false, AYESHA, 'biometricNotEnabled'],
    ['another user id typed', true, 'admin01', 'biometricMismatch'],
  ])('fingerprint %s: its dialog, no prompt', async (_, enabled, typed, dialog) => {
    await savedFor(AYESHA, enabled);
    const s = await opened(screen());
    s.userIdField.setText(typed);
    await s._loginWithBiometric();
    expect(s.dialog).toBe(dialog);
    expect(env.fp.fakes.fingerprint.prompts).toEqual([]);
  });

  it('a refused prompt signs nobody in; a busy screen takes no fingerprint', async () => {
    await savedFor(AYESHA, true);
    const s = await opened(screen());
    // Queues the result for the next prompt, which is the one opened by the call below.
    env.fp.fakes.fingerprint.outcomes.push({ kind: 'failure', reason: 'notRecognised' });
    await s._loginWithBiometric();
    expect(await env.client.calls('login')).toEqual([]);
    s.setBusy(true);
    await s._loginWithBiometric();
    // The one prompt is from the refused attempt; the call made while busy must not add another.
    expect(env.fp.fakes.fingerprint.prompts).toHaveLength(1);
  });

  it('"Continue" after a mismatch disables the previous fingerprint sign-in', async () => {
    await savedFor(AYESHA, true);
    const s = await opened(screen());
    await s.disableMismatchedBiometric();
    expect([s.biometricEnabled, s.biometricOwner]).toEqual([false, null]);
    expect(await env.fp.secureStore.getItem('bio_username')).toBeNull();
    expect(banners().at(-1)?.[0]).toBe('Biometric Disabled');
  });

  // The const assertion keeps the method names as literal types, which lets s[method]() below be
  // type-checked.
  it.each([
    ['Keep Previous', 'keepPreviousBiometric', AYESHA],
    ['Disable', 'disablePreviousBiometric', null],
  ] as const)(
    'another user signs in, "%s": home, with this user\'s push token',
    async (_, method, owner) => {
      await savedFor(AYESHA, true);
      const s = await opened(screen());
      fill(s, 'admin01');
      await s.performLogin();
      // The dialog opens after the new user's sign-in and before home. Either answer ends at home;
      // they differ only in whose fingerprint credentials remain.
      expect(s.dialog).toBe('differentUser');
      await s[method]();
      expect(await env.fp.secureStore.getItem('bio_username')).toBe(owner);
      // The token is registered for the user who has just signed in, whichever owner the
      // fingerprint data keeps.
      expect(await env.client.pushTokens()).toEqual({ admin01: 'fake-push-token-1' });
      expect(env.nav.currentRoute()).toBe('MainWrapper');
    },
  );
});

describe('opening', () => {
  it.each([
    ['asks once for a missing permission', 'denied' as const, 1],
    ['does not ask when it is granted', 'whileInUse' as const, 0],
  ])('%s', async (_, permission, asked) => {
    // Set before the screen is created, since opening it already looks at the permission.
    env.fp.fakes.location.permission = permission;
    const s = await opened(screen());
    await s._requestLocationPermission();
    // The count is the total, covering both the opening and the direct call above, so a missing
    // permission is requested a single time.
    expect(env.fp.fakes.location.permissionRequests).toBe(asked);
  });

  // The first call leaves a banner and no navigation, so the single push found at the end comes
  // from the second call, with the id trimmed.
  it('Forgot Password needs a user id first', () => {
    const s = screen();
    s.forgotPassword();
    expect(banners()).toEqual([['Alert', 'Please enter your User ID first']]);
    s.userIdField.setText(' admin01 ');
    s.forgotPassword();
    expect(env.nav.calls).toEqual([
      { action: 'push', route: 'ForgotPasswordScreen', args: { cnic: 'admin01' } },
    ]);
  });
});
