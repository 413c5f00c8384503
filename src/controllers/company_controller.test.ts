/*
 * Exercises the company controller against a sandbox server and an in-memory view of what it
 * leaves behind: its own fields, the secure store and the banners. The first group fetches company
 * details and checks what is published, stored or left alone for good, empty, rejected and broken
 * answers. The second starts new controllers that read only the store, as after a restart. The
 * last checks how image paths are joined to the base address.
 */
import { useSandbox } from '../../test/sandbox_env';
import { setLogSilent } from '../core/log';
import { messages } from '../core/messages';
import { installNavigator } from '../core/navigation';
import { registry } from '../core/registry';
import { CompanyController, DEFAULT_ALTER_MESSAGE } from './company_controller';

const env = useSandbox();

function controller(): CompanyController {
  // Registered and not merely built, so a later registry.find in the same test returns this
  // instance.
  return registry.put(CompanyController, () => new CompanyController(), { permanent: true });
}

/**
 * The default status is the text '200'; its type matters, as a test below passes the number 200
 * and expects it to be refused.
 */
function companyAnswer(obj: unknown, statusCode: unknown = '200'): string {
  return JSON.stringify({ StatusCode: statusCode, Message: 'Success', obj });
}

const stored = (key: string) => env.fp.secureStore.getItem(key);

/**
 * Keeps only the 'top' kind, reduced to title and text, so an empty list means no such banner was
 * shown.
 */
function banners() {
  return messages.items.filter((m) => m.kind === 'top').map((m) => [m.title, m.message]);
}

describe('fetching and storing the company information', () => {
  it('publishes and stores every topic of a successful answer', async () => {
    await env.client.settings({ app_version: '1.2.0' });
    const c = controller();
    await c.fetchAndStoreCompanyDetails('ZYQT');

    expect(c.isLoading).toBe(false);
    expect(c.baseUrl).toBe(env.sandbox.url);
    expect(c.homeMenu).toHaveLength(13);
    // "Online Payments" is switched off in the seed.
    expect(c.activeTabs.map((t) => t.home_menu_en)).not.toContain('Online Payments');
    // One of the 13 stored entries is switched off, which leaves 12. The full menu keeps all 13.
    expect(c.activeTabs).toHaveLength(12);
    expect(c.sliders.map((s) => s.image_path)).toEqual([
      'Uploads/Sliders/slider-01-main-gate.png',
      'Uploads/Sliders/slider-02-islamabad.png',
      'Uploads/Sliders/slider-03-central-park.png',
      'Uploads/Sliders/slider-04-karachi.png',
    ]);
    expect(c.whatsappNumber).not.toBe('');
    expect(c.privacyPolicy).toContain('<');

    // With the fallback, a missing key shows up as a failed comparison on app_version and not as
    // an error from reading a property of null.
    const data = JSON.parse((await stored('company_data')) ?? '{}');
    expect(data.app_version).toBe('1.2.0');
    expect(JSON.parse((await stored('mobile_home_menu')) ?? '[]')).toHaveLength(13);
    for (const key of ['social_Links', 'mobile_payment_plan', 'mobile_SOPs', 'mobile_Documents']) {
      // A key that was never written becomes 'null', which parses to null and fails the array
      // check, so presence and shape are tested together.
      expect(Array.isArray(JSON.parse((await stored(key)) ?? 'null'))).toBe(true);
    }
    expect(await stored('base_url')).toBe(env.sandbox.url);
    expect(await stored('whatsapp_number')).toBe(c.whatsappNumber);
    // The store holds text, so the boolean is checked by its written form.
    expect(await stored('is_show_close_status')).toMatch(/^(true|false)$/);
    expect(banners()).toEqual([]);
  });

  it('an empty obj empties the lists and keeps the stored number and policy', async () => {
    // Old values are stored first, since only then can the test tell "kept" from "never written".
    // The fields absent from obj fall into two groups: lists are overwritten with '[]', while
    // these two values survive.
    await env.fp.secureStore.setItem('whatsapp_number', '0300-1112223');
    await env.fp.secureStore.setItem('privacy_policy', '<p>old</p>');
    await env.client.fault({ operation: 'GetCompanyInfo', body: companyAnswer({}) });
    const c = controller();
    await c.fetchAndStoreCompanyDetails('ZYQT');

    expect(c.homeMenu).toEqual([]);
    expect(c.activeTabs).toEqual([]);
    expect(await stored('sliders')).toBe('[]');
    expect(await stored('mobile_payment_plan')).toBe('[]');
    expect(await stored('is_show_close_status')).toBe('false');
    expect(await stored('alter_message')).toBe(DEFAULT_ALTER_MESSAGE);
    expect(await stored('whatsapp_number')).toBe('0300-1112223');
    expect(await stored('privacy_policy')).toBe('<p>old</p>');
    expect(c.isLoading).toBe(false);
  });

  // Both bodies carry a slider that would be published if the status were accepted, so the empty
  // sliders below show that obj was ignored.
  it.each([
    ['the number 200', companyAnswer({ sliders: [{ image_path: 'x.png' }] }, 200)],
    ['"500"', companyAnswer({ sliders: [{ image_path: 'x.png' }] }, '500')],
  ])('a StatusCode of %s changes nothing and shows nothing', async (_name, body) => {
    await env.client.fault({ operation: 'GetCompanyInfo', body });
    const c = controller();
    await c.fetchAndStoreCompanyDetails('ZYQT');
    expect(c.sliders).toEqual([]);
    expect(await stored('company_data')).toBeNull();
    expect(c.isLoading).toBe(false);
    expect(banners()).toEqual([]);
  });

  it('an HTTP error is shown, logged with the body and passed on', async () => {
    // Logging is turned on so the controller's lines reach console.warn, where the spy collects
    // them. The finally block restores both even when an expectation fails, so later tests stay
    // quiet.
    setLogSilent(false);
    const lines = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      await env.client.fault({ operation: 'GetCompanyInfo', status: 500, body: 'boom' });
      const c = controller();
      // The rejection must reach the caller in addition to the banner and the log line; isLoading
      // is cleared all the same.
      await expect(c.fetchAndStoreCompanyDetails('ZYQT')).rejects.toThrow(
        'Failed to load company details: boom',
      );
      expect(c.isLoading).toBe(false);
      expect(banners()).toEqual([['Alert', 'Some technical fault occured! Try again later.']]);
      expect(lines.mock.calls.map((c) => String(c[0]))).toContain(
        'Error storing company details: Failed to load company details: boom',
      );
    } finally {
      lines.mockRestore();
      setLogSilent(true);
    }
  });

  // Pins the order of the writes. The number is stored before the text 'true' is refused as a
  // switch, and company_data comes after that point, so it stays null. Reordering the writes in
  // the controller would break this test.
  it('a close-status switch given as text fails after the number was written', async () => {
    await env.client.fault({
      operation: 'GetCompanyInfo',
      body: companyAnswer({ whatsapp_number: '0321-4445556', is_show_close_status: 'true' }),
    });
    await expect(controller().fetchAndStoreCompanyDetails('ZYQT')).rejects.toThrow();
    expect(await stored('whatsapp_number')).toBe('0321-4445556');
    expect(await stored('company_data')).toBeNull();
  });

  it('shows no banner while no page exists yet', async () => {
    // Without a navigator there is no page to show a banner on. The fetch must still reject, so
    // only the display is skipped.
    installNavigator(null);
    await env.client.fault({ operation: 'GetCompanyInfo', status: 502, body: 'down' });
    await expect(controller().fetchAndStoreCompanyDetails('ZYQT')).rejects.toThrow();
    expect(banners()).toEqual([]);
  });

  it('a background refresh that fails never becomes an unhandled rejection', async () => {
    const unhandled = jest.fn();
    // refreshInBackground gives no promise to await here, so a leaked rejection could be noticed
    // only through this process-wide listener. It is removed in the finally block to keep it from
    // outliving the test.
    process.on('unhandledRejection', unhandled);
    try {
      await env.client.fault({ operation: 'GetCompanyInfo', drop: true });
      const c = controller();
      c.refreshInBackground();
      // Leaves the dropped connection time to fail and Node time to report a rejection nobody
      // handled.
      await new Promise((r) => setTimeout(r, 300));
      expect(c.isLoading).toBe(false);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});

describe('restoring from the store', () => {
  it('a restart without network finds the stored menu, sliders and links', async () => {
    await controller().fetchAndStoreCompanyDetails('ZYQT');
    // Built directly and not through the registry, so it shares no fields with the controller that
    // fetched; whatever it shows came from the store.
    const fresh = new CompanyController();
    // A new controller counts as loading until the store has been read.
    expect(fresh.isLoading).toBe(true);
    await fresh.loadCompanyDataFromStorage();
    const first = registry.find(CompanyController);
    expect(fresh.homeMenu).toEqual(first.homeMenu);
    expect(fresh.activeTabs).toHaveLength(12);
    expect(fresh.sliders).toEqual(first.sliders);
    expect(fresh.socialLinks).toEqual(first.socialLinks);
    expect(fresh.baseUrl).toBe(env.sandbox.url);
    expect(fresh.isLoading).toBe(false);
  });

  it('treats lists that do not decode as absent and falls back to defaults', async () => {
    // Three kinds of unusual content: valid JSON that is an object and not a list, a list whose
    // items are numbers and not objects, and a switch in capitals, which still reads as true.
    await env.fp.secureStore.setItem('mobile_home_menu', '{"not":"a list"}');
    await env.fp.secureStore.setItem('sliders', '[1,2]');
    await env.fp.secureStore.setItem('is_show_close_status', 'TRUE');
    const c = new CompanyController();
    await c.loadCompanyDataFromStorage();
    expect(c.homeMenu).toEqual([]);
    expect(c.sliders).toEqual([]);
    expect(c.isShowCloseStatus).toBe(true);
    expect(c.alterMessage).toBe(DEFAULT_ALTER_MESSAGE);
    // No base_url is written in this test, so the address comes from the default.
    expect(c.baseUrl).toBe(env.sandbox.url);
  });

  it('counts an entry as active for true, "true" and 1 only', async () => {
    // The index serves as id: true, 'true' and 1 get 0, 1 and 2 and count as active, while the
    // text '1' and false get 3 and 4 and don't.
    const menu = [true, 'true', 1, '1', false].map((isActive, id) => ({ id, isActive }));
    await env.fp.secureStore.setItem('mobile_home_menu', JSON.stringify(menu));
    const c = new CompanyController();
    await c.loadCompanyDataFromStorage();
    expect(c.activeTabs.map((t) => t.id)).toEqual([0, 1, 2]);
  });
});

describe('getFullImageUrl', () => {
  // A path with or without a leading slash must give exactly one slash after the base, complete
  // http and https addresses pass unchanged, and an empty path stays empty instead of becoming the
  // bare base.
  it.each([
    ['', ''],
    ['/Uploads/a.png', 'BASE/Uploads/a.png'],
    ['Uploads/a.png', 'BASE/Uploads/a.png'],
    ['https://cdn.example.pk/a.png', 'https://cdn.example.pk/a.png'],
    ['http://cdn.example.pk/a.png', 'http://cdn.example.pk/a.png'],
  ])('%j gives %j', (path, expected) => {
    const c = new CompanyController();
    c.baseUrl = 'BASE';
    expect(c.getFullImageUrl(path)).toBe(expected);
  });
});
