/*
 * Drives PaymentController's two checkout entry points against the sandbox back end and looks at
 * three outcomes: the request sent, the banners shown and the pages opened. Faults stand in for
 * refusals, broken answers and dropped connections, and the promise's boolean tells whether a
 * gateway page was pushed. The remaining cases cover answers that arrive after the user left the
 * page, and calls that must send nothing at all.
 */
import { defaultConfig, setConfig } from '../core/config';
import { messages } from '../core/messages';
import { setLogSilent } from '../core/log';
import { useSandbox } from '../../test/sandbox_env';
import { CHECKOUT_KEYS } from '../../sandbox/routes/payments';
import { DEVICE_KEYS } from '../models/signup_model';
import { navigation } from '../core/navigation';
import { PaymentController } from './payment_controller';

const env = useSandbox();
// The settings are shared by the whole module, so the account changed by a test is put back before
// the next one runs.
afterEach(() =>
  setConfig({
    gatewayUser: defaultConfig.gatewayUser,
    gatewayPassword: defaultConfig.gatewayPassword,
  }),
);

/**
 * Texts of the 'top' banners in the order held, so comparing with a one-item list also proves
 * there was no second banner.
 */
const banners = () => messages.ofKind('top').map((m) => m.message);

describe('checkout bodies', () => {
  // Each row gives the call, the fields that differ between the two entry points and the gateway
  // page expected. The bill call takes no branch and sends the fixed ZYQ000; the amount is sent as
  // text with two decimals, so 1234.5 becomes '1234.50'.
  it.each([
    [
      'bill',
      (c: PaymentController) => c.billProcessPayment('35202-1234567-1', 'ZH-RR-C-0142', 1234.5),
      { Amount: '1234.50', brn_code: 'ZYQ000', payment_type: 'Bill', CNIC: '35202-1234567-1' },
      'BillPaymentWebViewScreen',
    ],
    [
      'pay-now',
      (c: PaymentController) => c.processPayment('ZG-ISB', '61101-7654321-9', 'ZG-ISB-F-0031', 100),
      { Amount: '100.00', brn_code: 'ZG-ISB', payment_type: '', CNIC: '61101-7654321-9' },
      'PaymentWebViewScreen',
    ],
  ])(
    '%s: keys in order, fixed values, the account from the settings',
    async (_, run, own, page) => {
      setConfig({ gatewayUser: 'gw-user', gatewayPassword: 'gw-secret' });
      // The back end must expect the same account as the app sends, or it refuses the checkout.
      await env.client.settings({ gateway_user: 'gw-user', gateway_password: 'gw-secret' });
      const lines: string[] = [];
      // Collects the console lines so that the end of the test can look for the account in them.
      const spy = jest.spyOn(console, 'log').mockImplementation((...a) => lines.push(a.join(' ')));
      // Logging has to be on, otherwise the search for leaked credentials would have nothing to
      // look at.
      setLogSilent(false);
      const c = new PaymentController();
      const pending = run(c);
      // Checked before anything is awaited: the flag is raised synchronously, which is what lets
      // it block a second tap.
      expect(c.isLoading).toBe(true);
      expect(await pending).toBe(true);
      spy.mockRestore();
      expect(c.isLoading).toBe(false);
      const [call] = await env.client.calls('CheckOut');
      expect(call.url).toBe('/api/MobileAPi/CheckOut');
      expect(call.headers['content-type']).toBe('application/json');
      const reg = JSON.parse(call.bodyText!).Registration;
      // Comparing the key lists as arrays fixes their order as well as their presence, which
      // toMatchObject below does not check.
      expect(Object.keys(reg)).toEqual([...CHECKOUT_KEYS]);
      expect(Object.keys(reg.deviceInfo)).toEqual([...DEVICE_KEYS]);
      expect(Object.values(reg.deviceInfo).every((v) => v === 'string')).toBe(true);
      expect(reg).toMatchObject({
        Currency: 'AED',
        ReturnPath: '',
        TransactionHint: 'CPT:Y;VCC:Y;',
        OrderID: '3333333344444',
        OrderName: '3333333344444',
        Channel: 'Web',
        Customer: 'Demo Merchant',
        Store: '0000',
        Terminal: '0000',
        UserName: 'gw-user',
        Password: 'gw-secret',
        ...own,
      });
      const { checkouts } = await env.client.payments();
      expect(checkouts).toHaveLength(1);
      // The address pushed must contain the reference of the one checkout the back end stored,
      // which ties the opened page to this request.
      const pushed = env.nav.calls.filter((x) => x.action === 'push');
      expect(pushed).toEqual([
        {
          action: 'push',
          route: page,
          args: { url: expect.stringContaining(checkouts[0].reference) },
        },
      ]);
      expect(lines.join('\n')).not.toMatch(/gw-secret|gw-user/);
    },
  );
});

describe('checkout answers', () => {
  // Rows whose banner starts with "Payment failed: " threw on the way. 'Payment URL not found'
  // means the answer was accepted but held no usable Url. StatusCode must be the text "0": the
  // number 0 is refused even though a Url is present.
  it.each([
    [
      'StatusCode the number 0',
      { body: '{"StatusCode":0,"obj":{"Url":"http://x"}}' },
      'Payment failed: Exception: Payment processing failed',
    ],
    [
      'an empty Url',
      { body: '{"StatusCode":"0","Message":"ok","obj":{"Url":""}}' },
      'Payment URL not found',
    ],
    ['no obj', { body: '{"StatusCode":"0"}' }, 'Payment URL not found'],
    [
      'a refusal with its message',
      { body: '{"StatusCode":"1","Message":"Declined"}' },
      'Payment failed: Exception: Declined',
    ],
    [
      'HTTP 500',
      { status: 500, body: 'boom' },
      'Payment failed: Exception: Failed to process payment (code: 500) - boom',
    ],
    [
      'a body that is not JSON',
      { body: '<html>' },
      'Payment failed: Unexpected answer from the server',
    ],
    ['a JSON list', { body: '[]' }, 'Payment failed: Unexpected answer from the server'],
  ])('%s: the banner, no page, not loading', async (_, fault, banner) => {
    await env.client.fault({ operation: 'CheckOut', ...fault });
    const c = new PaymentController();
    expect(await c.billProcessPayment('1', 'R', 10)).toBe(false);
    expect([c.isLoading, banners()]).toEqual([false, [banner]]);
    // No page call at all was recorded, so a failed checkout leaves the user where they were.
    expect(env.nav.calls).toEqual([]);
  });

  it('a wrong gateway account is refused by the back end', async () => {
    // Only the app's side is changed here, so the two accounts differ and the refusal comes from
    // the back end itself.
    setConfig({ gatewayUser: 'someone', gatewayPassword: 'else' });
    const c = new PaymentController();
    expect(await c.processPayment('B', '1', 'R', 10)).toBe(false);
    expect(banners()).toEqual(['Payment failed: Exception: Gateway account refused']);
  });

  it('a network failure shows its text', async () => {
    // The connection is cut without an answer, so there is no status to report and the banner
    // carries the network error's own text.
    await env.client.fault({ operation: 'CheckOut', drop: true });
    const c = new PaymentController();
    expect(await c.processPayment('B', '1', 'R', 10)).toBe(false);
    expect(c.isLoading).toBe(false);
    expect(banners()[0]).toBe('Payment failed: No internet connection. Please check your network.');
  });
});

describe('an answer after the page was left', () => {
  it.each([
    ['a gateway address', { body: '{"StatusCode":"0","obj":{"Url":"http://gateway.test/pay"}}' }],
    ['a refusal', { body: '{"StatusCode":"1","Message":"Declined"}' }],
    ['a dropped connection', { drop: true }],
  ])('%s opens no page and shows no banner', async (_, fault) => {
    // The delay keeps the answer away until the page has been left.
    await env.client.fault({ operation: 'CheckOut', delayMs: 200, ...fault });
    navigation.push('PayOnlineScreen');
    const c = new PaymentController();
    // Not awaited: the checkout notes the current page before its first await, so the call must
    // come after the push and before the back.
    const answer = c.processPayment('B', '1', 'R', 10);
    navigation.back();
    expect(await answer).toBe(false);
    expect([c.isLoading, banners()]).toEqual([false, []]);
    // Just the test's own two moves are recorded; a gateway page opened late would add a second
    // 'push'.
    expect(env.nav.calls.map((call) => call.action)).toEqual(['push', 'back']);
  });
});

describe('guards', () => {
  it('a second checkout while one runs sends nothing', async () => {
    // The first checkout is held for 300 ms, so both later calls find it still running.
    await env.client.fault({ operation: 'CheckOut', delayMs: 300, times: 1 });
    const c = new PaymentController();
    const first = c.billProcessPayment('1', 'R', 10);
    expect(await c.billProcessPayment('1', 'R', 10)).toBe(false);
    // The other entry point is blocked too, because both share one isLoading flag on the
    // controller.
    expect(await c.processPayment('B', '1', 'R', 10)).toBe(false);
    expect(await first).toBe(true);
    expect(await env.client.calls('CheckOut')).toHaveLength(1);
  });

  // NaN and Infinity are listed because a plain test for zero or less would let them through. The
  // amount is checked before the flag is raised, so no spinner or banner appears.
  it.each([0, -5, Number.NaN, Number.POSITIVE_INFINITY])(
    'an amount of %p sends nothing',
    async (amount) => {
      const c = new PaymentController();
      expect(await c.billProcessPayment('1', 'R', amount)).toBe(false);
      expect(await c.processPayment('B', '1', 'R', amount)).toBe(false);
      expect([c.isLoading, banners()]).toEqual([false, []]);
      expect(await env.client.calls('CheckOut')).toHaveLength(0);
    },
  );
});
