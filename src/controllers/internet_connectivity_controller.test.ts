/*
 * Checks the connectivity watch and the system bar styles against fake platform services.
 * Registering a controller starts its work and resetting the registry ends it. In between, the
 * fake connectivity pushes reports, or sets what a direct check returns or throws. Short sleeps
 * let the first check, which nobody awaits, settle before a test goes on.
 */
import { useSandbox } from '../../test/sandbox_env';
import { messages } from '../core/messages';
import { registry } from '../core/registry';
import type { ConnectionKind } from '../platform';
import { InternetConnectivityController, reduceKinds } from './internet_connectivity_controller';
import { systemBarStyleFor, ThemeController } from './theme_controller';

const env = useSandbox();

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function controller(): InternetConnectivityController {
  return registry.put(InternetConnectivityController, () => new InternetConnectivityController(), {
    permanent: true,
  });
}

function banners() {
  return messages.items.filter((m) => m.kind === 'top').map((m) => [m.title, m.message]);
}

describe('the connectivity watch', () => {
  // 'none' wins wherever it stands in the report, and an empty report counts as offline. Otherwise
  // the first kind is taken.
  it.each<[ConnectionKind[], ConnectionKind]>([
    [['wifi'], 'wifi'],
    [['mobile', 'wifi'], 'mobile'],
    [['wifi', 'none'], 'none'],
    [[], 'none'],
  ])('reduces %j to %s', (kinds, kind) => {
    expect(reduceKinds(kinds)).toBe(kind);
  });

  it('a loss and a return change only the state: the page stack stays as it was', async () => {
    env.nav.push('/tickets/:id', { ticket: {} });
    const before = env.nav.stack();
    const c = controller();
    const wifi = env.fp.fakes.connectivity;
    wifi.change(['none']);
    expect(c.isConnected).toBe(false);
    wifi.change(['none']);
    wifi.change(['mobile']);
    expect(c.isConnected).toBe(true);
    // Moving from mobile to wifi is no return from a loss, so the state stays true.
    wifi.change(['wifi']);
    expect(c.isConnected).toBe(true);
    expect(env.nav.stack()).toEqual(before);
    expect(env.nav.calls.filter((x) => x.action !== 'push')).toEqual([]);
  });

  it('a loss found by the first check counts too; a failing check changes nothing', async () => {
    // Set before the controller exists, because its first check runs at registration.
    env.fp.fakes.connectivity.current = ['none'];
    const c = controller();
    await sleep(10);
    expect(c.isConnected).toBe(false);
    // The next controller is a new instance that starts as connected, and the failing check must
    // leave it so.
    registry.reset();
    env.fp.fakes.connectivity.checkError = new Error('no service');
    const d = controller();
    await sleep(10);
    expect(d.isConnected).toBe(true);
  });

  it('Retry while still offline warns, and overlapping taps make one check', async () => {
    env.fp.fakes.connectivity.current = ['none'];
    const c = controller();
    await sleep(10);
    // The spy goes in after the first check has run, so the count covers the two taps alone.
    const check = jest.spyOn(env.fp.fakes.connectivity, 'check');
    await Promise.all([c.checkAndRetrieveData(), c.checkAndRetrieveData()]);
    expect(check).toHaveBeenCalledTimes(1);
    expect(banners()).toEqual([['Alert', 'No Internet Connection Found']]);
    expect(c.isConnected).toBe(false);
    expect(c.isRetrying).toBe(true);
    // A timer clears isRetrying 1000 ms after the retry ends, so it is still true just above and
    // false after 1050 ms.
    await sleep(1050);
    expect(c.isRetrying).toBe(false);
  });

  it('Retry once the connection is back, before any report, restores it', async () => {
    env.fp.fakes.connectivity.current = ['none'];
    const c = controller();
    await sleep(10);
    // Changes what a check returns without sending a report, so only the retry can notice it.
    env.fp.fakes.connectivity.current = ['wifi'];
    await c.checkAndRetrieveData();
    expect(c.isConnected).toBe(true);
    expect(banners()).toEqual([
      ['Connection Restored', 'Your internet Connection restored \uFE0F'],
    ]);
    expect(env.nav.calls).toEqual([]);
  });

  it('stops listening when closed', () => {
    controller();
    expect(env.fp.fakes.connectivity.listenerCount).toBe(1);
    registry.reset();
    expect(env.fp.fakes.connectivity.listenerCount).toBe(0);
  });
});

describe('the system bars', () => {
  it.each([
    [false, false, '#ffffff', 'dark'],
    [true, false, '#000000', 'light'],
    [true, true, 'rgb(31, 75, 89)', 'light'],
  ] as const)(
    'dark %s, wrapper %s: navigation bar %s with %s icons',
    (dark, wrapper, nav, icons) => {
      // The status bar is the same in each case. Only the navigation bar follows the arguments,
      // and with the wrapper it takes the status bar's colour instead of black.
      expect(systemBarStyleFor(dark, wrapper)).toEqual({
        statusBarColor: 'rgb(31, 75, 89)',
        statusBarIcons: 'light',
        navigationBarColor: nav,
        navigationBarIcons: icons,
      });
    },
  );

  it('applies the style at registration and on every update', () => {
    const theme = registry.put(ThemeController, () => new ThemeController(), { permanent: true });
    theme.updateStatusBar();
    // One application comes from registration, the other from the call above.
    expect(env.fp.fakes.systemBars.applied).toHaveLength(2);
    expect(theme.barStyle).toEqual(systemBarStyleFor(false, false));
  });
});
