/*
 * Runs the session controller's sign-in, stored role and sign-out against a sandbox back end and a
 * fake platform, then checks the requests sent, the secure-store keys, the banners and the
 * navigation. A fault queued through env.client before an action steers the answer it gets, and
 * env.client.calls shows afterwards what went out. Most of the sign-out tests begin with a
 * complete sign-in, because logout returns early when the store holds no user_id. Key order
 * matters throughout: user_id marks a session as valid, so it is written last and deleted first.
 */
import { messages } from '../core/messages';
import { registry } from '../core/registry';
import { useSandbox } from '../../test/sandbox_env';
import { FCMTokenUpdateRequest } from '../models/fcm_token_update_request';
import { SOSRepository } from '../repo/sos_repo';
import { LoginController, type LoginArgs } from './login_controller';
import { PayOnlineController } from './pay_online_controller';

/**
 * The tests count on an empty store, message list and call log when they begin; the last one, for
 * example, expects no requests at all.
 */
const env = useSandbox();

/**
 * The sandbox answers this username with the same text as user_id, so one value is expected in the
 * store, in the LogOut query and in the push-token update.
 */
const ARGS: LoginArgs = {
  deviceId: 'test-device-1',
  latitude: '31.52',
  longitude: '74.35',
  password: 'Test@1234',
  username: '35202-1234567-1',
};

function controller(): LoginController {
  return registry.put(LoginController, () => new LoginController(), { permanent: true });
}

/**
 * A function, so that env.fp is looked up while a test runs and not while the module loads.
 */
function store() {
  return env.fp.secureStore;
}

/** Records the secure-store writes and deletions, in order. */
function recordStore() {
  const ops: string[] = [];
  const s = store();
  // The originals are taken before spyOn replaces them; a mock that called s.setItem would call
  // itself without end. Binding keeps the store as their receiver.
  const set = s.setItem.bind(s);
  const del = s.deleteItem.bind(s);
  jest.spyOn(s, 'setItem').mockImplementation(async (k, v) => {
    // The name is noted before the real call runs, so the list holds attempts in call order,
    // including one that then rejects.
    ops.push(`set ${k}`);
    return set(k, v);
  });
  jest.spyOn(s, 'deleteItem').mockImplementation(async (k) => {
    ops.push(`delete ${k}`);
    return del(k);
  });
  return ops;
}

function banners() {
  return messages.items.filter((m) => m.kind === 'top').map((m) => [m.title, m.message]);
}

/**
 * The expectation stops a test here when its setup failed, instead of letting a later sign-out
 * check fail for an unrelated reason.
 */
async function signedIn(): Promise<LoginController> {
  const c = controller();
  expect(await c.login(ARGS)).toBe(true);
  return c;
}

describe('sign-in', () => {
  // isSignedIn looks at user_id alone. With that key written last, a sign-in cut short during the
  // writes leaves nothing that counts as a session.
  it('writes the session with user_id last, then fetches the company information', async () => {
    const ops = recordStore();
    const c = controller();
    expect(await c.login(ARGS)).toBe(true);

    // The spy records each setItem call on the store, so the list is narrowed to the session keys.
    // The pattern has no anchors: "user_" alone matches user_name, user_type, user_password and
    // user_id.
    const sessionWrites = ops.filter((o) =>
      /user_|email_no1|mobile_no1|OTP|address|profile_image_path/.test(o),
    );
    expect(sessionWrites).toEqual([
      'set user_name',
      'set user_type',
      'set email_no1',
      'set mobile_no1',
      'set OTP',
      'set address',
      'set profile_image_path',
      'set user_password',
      'set user_id',
    ]);
    expect(await store().getItem('user_id')).toBe('35202-1234567-1');
    expect(await store().getItem('user_name')).toBe('Ayesha Khan');
    expect(c.userType).toBe('Client');
    expect(c.userId).toBe('35202-1234567-1');
    expect(c.statusCode).toBe('200');

    const [login] = await env.client.calls('login');
    // Comparing the list of keys fixes the order of the fields in the body as well as their names;
    // comparing objects would not notice a changed order.
    expect(Object.keys(login.body as object)).toEqual([
      'username',
      'password',
      'latitude',
      'longitude',
      'deviceId',
    ]);
    expect(login.headers['content-type']).toBe('application/json');
    expect(await env.client.calls('GetCompanyInfo')).toHaveLength(1);
  });

  // The last column is the StatusCode inside the answer. For "404" login shows the answer's own
  // message and uses "Access denied from this device." when that is blank, so two rows with one
  // code can differ in text. "401" has no branch of its own and ends in the general "Alert" case.
  it.each([
    ['wrong password', { password: 'wrong' }, 'Alert', 'Invalid User ID or password.', '401'],
    [
      'unknown user',
      { username: 'nobody' },
      'Access Denied',
      'No account was found for this User ID.',
      '404',
    ],
    [
      'blocked user',
      { username: '35202-8888888-3' },
      'Access Denied',
      'Access denied from this device.',
      '404',
    ],
  ])('%s: refused with a message and nothing stored', async (_, change, title, text, code) => {
    const c = controller();
    expect(await c.login({ ...ARGS, ...change })).toBe(false);
    expect(c.statusCode).toBe(code);
    expect(banners()).toEqual([[title, text]]);
    expect(await store().getItem('user_id')).toBeNull();
  });

  it('"409" shows nothing here: the screen opens the conflict dialog', async () => {
    const c = controller();
    expect(await c.login({ ...ARGS, username: '35201-7654321-3' })).toBe(false);
    // login returns false for a conflict as for any refusal, so this code is what lets the caller
    // tell them apart.
    expect(c.statusCode).toBe('409');
    expect(banners()).toEqual([]);
  });

  // login compares StatusCode strictly with the text "200", so the number 200 falls through to the
  // general failure. A "200" answer without obj is read as an empty object, gives a blank id and
  // shows the common text, not its Message "ok".
  it.each([
    [
      'numeric 200',
      '{"StatusCode":200,"obj":{"user_id":"x"}}',
      'Some technical fault occured! Try again later.',
    ],
    [
      '200 without obj',
      '{"StatusCode":"200","Message":"ok"}',
      'Some technical fault occured! Try again later.',
    ],
    [
      '200 with a blank user id',
      '{"StatusCode":"200","obj":{"user_id":"  ","user_type":"Admin"}}',
      'Some technical fault occured! Try again later.',
    ],
    ['another code with a message', '{"StatusCode":"500","Message":"Server busy"}', 'Server busy'],
    [
      'a body that is not JSON',
      '<html>oops</html>',
      'Some technical fault occured! Try again later.',
    ],
  ])('%s: not signed in, the user told', async (_, body, text) => {
    await env.client.fault({ operation: 'login', body });
    const c = controller();
    expect(await c.login(ARGS)).toBe(false);
    expect(banners().map(([, m]) => m)).toEqual([text]);
    expect(await store().getItem('user_id')).toBeNull();
    // The blank-id row carries the role "Admin". The id is checked before the first write, so that
    // role must reach neither the store nor the controller.
    expect(await store().getItem('user_type')).toBeNull();
    expect(c.userType).toBe('');
  });

  // A failed request shows the message found in the error, if there is one, and the common text
  // otherwise; the plain body "Bad gateway" is not passed on to the user.
  it.each([
    [
      'HTTP 500 with a message',
      { status: 500, body: '{"Message":"An error has occurred."}' },
      'An error has occurred.',
    ],
    [
      'HTTP 502 without one',
      { status: 502, body: 'Bad gateway' },
      'Some technical fault occured! Try again later.',
    ],
    ['no connection', { drop: true }, 'Some technical fault occured! Try again later.'],
  ])('%s: the request failure is shown', async (_, fault, text) => {
    await env.client.fault({ operation: 'login', ...fault });
    expect(await controller().login(ARGS)).toBe(false);
    expect(banners().map(([, m]) => m)).toEqual([text]);
  });

  // login empties statusCode before sending, and a failed request returns before a new code is
  // assigned. Without that reset the caller would still read "409" and take the dropped connection
  // for a session conflict.
  it('an old "409" does not survive a new sign-in whose request fails', async () => {
    const c = controller();
    await c.login({ ...ARGS, username: '35201-7654321-3' });
    expect(c.statusCode).toBe('409');
    await env.client.fault({ operation: 'login', drop: true });
    await c.login(ARGS);
    expect(c.statusCode).toBe('');
  });

  it('a store write that fails half way leaves no session behind', async () => {
    const ops = recordStore();
    const s = store();
    // setItem is already the recording mock here, so its implementation is fetched and called for
    // the keys that succeed. Those writes stay both recorded and real.
    const set = jest.mocked(s.setItem).getMockImplementation()!;
    jest.spyOn(s, 'setItem').mockImplementation(async (k, v) => {
      // user_password is the eighth of nine keys: seven writes have succeeded by now and user_id
      // has not been tried.
      if (k === 'user_password') throw new Error('keystore locked');
      return set(k, v);
    });
    const c = controller();
    expect(await c.login(ARGS)).toBe(false);
    // login notes a key before writing it, so the cleanup covers the key whose write failed as
    // well as those already stored.
    for (const key of ['user_id', 'user_name', 'user_type', 'email_no1', 'user_password']) {
      expect(await s.getItem(key)).toBeNull();
    }
    expect(ops).not.toContain('set user_id');
    expect(c.userId).toBe('');
    expect(banners().map(([, m]) => m)).toEqual(['Some technical fault occured! Try again later.']);
  });

  // By the time the company fetch fails, all nine keys are stored and the role is set in memory,
  // so both have to be undone.
  it('a failed company fetch after the writes removes the written session', async () => {
    await env.client.fault({ operation: 'GetCompanyInfo', status: 500 });
    const c = controller();
    expect(await c.login(ARGS)).toBe(false);
    expect(await c.isSignedIn()).toBe(false);
    expect(await store().getItem('user_password')).toBeNull();
    expect(c.userType).toBe('');
    // The company service shows its own banner; sign-in adds none.
    expect(banners()).toHaveLength(1);
  });

  it('clears the per-user state of the app-wide controllers when it starts', async () => {
    // Registered before the sign-in, because the reset runs at the very start of login and must
    // find this instance.
    const pay = registry.put(PayOnlineController, () => new PayOnlineController(), {
      permanent: true,
    });
    const clear = jest.spyOn(pay, 'clear');
    await controller().login(ARGS);
    expect(clear).toHaveBeenCalledTimes(1);
  });
});

describe('stored role', () => {
  // Sign-out leaves user_type in the store, so a stored role alone proves nothing; it counts only
  // beside a stored user_id.
  it.each([
    ['with a stored user id', 'admin01', 'Admin'],
    ['after sign-out (no user id)', null, ''],
  ])('%s', async (_, userId, expected) => {
    await store().setItem('user_type', 'Admin');
    if (userId) await store().setItem('user_id', userId);
    const c = new LoginController();
    // A non-empty start value makes the second row meaningful: were it already empty, the row
    // would pass even if the load changed nothing.
    c.userType = 'stale';
    await c._loadUserTypeFromStorage();
    expect(c.userType).toBe(expected);
  });
});

describe('sign-out', () => {
  it('ends the session: back end, push token, keys with user_id first, sign-in screen', async () => {
    const c = await signedIn();
    const tokenCalls = async () => (await env.client.calls('UpdateFCMToken')).map((x) => x.body);
    // The sign-in screen registers the token; here it is put in place directly.
    await new SOSRepository().updateFCMToken(
      new FCMTokenUpdateRequest(ARGS.username, 'fake-push-token-1'),
    );
    // A mix of keys that sign-out must delete (fcm_token, biometric_enabled, customer_address) and
    // keys that must outlive it (remember_me and the two bio_ credentials).
    for (const [k, v] of [
      ['fcm_token', 'fake-push-token-1'],
      ['remember_me', 'true'],
      ['bio_username', ARGS.username],
      ['bio_password', ARGS.password],
      ['biometric_enabled', 'true'],
      ['customer_address', 'Plot 5, Block C'],
    ]) {
      await store().setItem(k, v);
    }
    const pay = registry.put(PayOnlineController, () => new PayOnlineController(), {
      permanent: true,
    });
    const clear = jest.spyOn(pay, 'clear');
    // Recording starts after the setup, so the list holds what sign-out does and none of the
    // writes above.
    const ops = recordStore();

    await c.logout();

    // With user_id gone first, a sign-out interrupted at any later key already reads as signed
    // out.
    expect(ops).toEqual([
      'delete user_id',
      'delete fcm_token',
      'delete user_name',
      'delete email_no1',
      'delete OTP',
      'delete address',
      'delete profile_image_path',
      'delete user_password',
      'delete biometric_enabled',
      'delete customer_address',
    ]);
    for (const key of ['user_type', 'mobile_no1', 'remember_me', 'bio_username', 'bio_password']) {
      expect(await store().getItem(key)).not.toBeNull();
    }
    const [logout] = await env.client.calls('LogOut');
    expect(logout.query).toEqual({ user_id: ARGS.username });
    // An empty fcmToken is how the back end is told to forget the token. The last call is the one
    // checked, since the setup sent an update of its own.
    expect((await tokenCalls()).at(-1)).toEqual({ userId: ARGS.username, fcmToken: '' });
    expect(await env.client.pushTokens()).toEqual({});
    expect(env.fp.fakes.push.tokenDeletions).toBe(1);
    expect(c.userType).toBe('');
    expect(c.userId).toBe('');
    expect(clear).toHaveBeenCalled();
    expect(env.nav.calls.at(-1)).toEqual({
      action: 'replaceAll',
      route: '/login',
      args: undefined,
    });
  });

  it('attempts every deletion when one fails', async () => {
    const c = await signedIn();
    const s = store();
    const del = s.deleteItem.bind(s);
    const tried: string[] = [];
    jest.spyOn(s, 'deleteItem').mockImplementation(async (k) => {
      // Noted before the throw, so the failing key counts among the ten attempts. removeKeys
      // catches errors key by key, which is why logout still resolves and reaches the sign-in
      // screen.
      tried.push(k);
      if (k === 'user_name') throw new Error('keystore busy');
      return del(k);
    });
    await c.logout();
    expect(tried).toHaveLength(10);
    expect(await s.getItem('user_id')).toBeNull();
    expect(await s.getItem('user_password')).toBeNull();
    expect(env.nav.currentRoute()).toBe('/login');
  });

  it('with the back end unreachable still ends the local session, telling of the token', async () => {
    const c = await signedIn();
    await env.client.fault({ operation: 'LogOut', drop: true });
    await env.client.fault({ operation: 'UpdateFCMToken', status: 500 });
    // Drops whatever the sign-in may have shown, so the list below belongs to the sign-out.
    messages.clear();
    await c.logout();
    expect(await store().getItem('user_id')).toBeNull();
    expect(env.fp.fakes.push.tokenDeletions).toBe(1);
    // A single banner for two failures: the failed LogOut request is only logged, while the
    // refused token update is shown. The device token is deleted after that banner all the same.
    expect(banners()).toEqual([['Alert', 'Some technical fault occured! Try again later.']]);
    expect(env.nav.currentRoute()).toBe('/login');
  });

  // The token check guards the server update alone; deleteToken comes after it and runs in both
  // cases.
  it('without a push token sends no token update but still deletes the token', async () => {
    const c = await signedIn();
    env.fp.fakes.push.token = null;
    await c.logout();
    expect(await env.client.calls('UpdateFCMToken')).toEqual([]);
    expect(env.fp.fakes.push.tokenDeletions).toBe(1);
  });

  it('a second sign-out while one runs is ignored; the flag shows it running', async () => {
    const c = await signedIn();
    await env.client.fault({ operation: 'LogOut', delayMs: 150, times: 1 });
    const first = c.logout();
    // The flag is set before the first await inside logout, so it can be read as soon as the call
    // returns its promise.
    expect(c.isSigningOut).toBe(true);
    // Returns at once because of the flag and does not wait for the first sign-out, hence the
    // separate await of that one below.
    await c.logout();
    await first;
    expect(c.isSigningOut).toBe(false);
    expect(await env.client.calls('LogOut')).toHaveLength(1);
    expect(env.nav.calls.filter((x) => x.route === '/login')).toHaveLength(1);
  });

  // An empty user_id makes logout return before any request and before endLocalSession, so the
  // user is not moved to the sign-in screen either.
  it('with nobody signed in does nothing', async () => {
    await controller().logout();
    expect(await env.client.calls()).toEqual([]);
    expect(env.nav.calls).toEqual([]);
  });
});
