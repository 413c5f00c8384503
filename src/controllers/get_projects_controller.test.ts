/*
 * Drives the booking repository and controller against the sandbox, from the failure text of a
 * single request to whole submissions and overlapping lookups. Faults and settings are arranged
 * per test, and the outcome is read from the banners, the recorded navigation and the requests the
 * sandbox received. Delayed faults let an older answer arrive after a newer choice, which is how
 * the handling of stale answers is tested.
 */
import { defaultConfig, setConfig } from '../core/config';
import { setLogSilent } from '../core/log';
import { messages } from '../core/messages';
import { useSandbox } from '../../test/sandbox_env';
import { BookingRepository } from '../repo/booking_repo';
import { describeError } from '../repo/repo_error';
import {
  BookingController,
  bookingBody,
  leadBody,
  type BookingEntries,
} from './get_projects_controller';

const env = useSandbox();

/**
 * Only the project and block codes must be filled for a submission to start, so the blank email
 * and plot_no pass.
 */
const ENTRIES: BookingEntries = {
  brn_code: 'ZYQ001',
  block_no: 'B01',
  contact_name: 'Ayesha Khan',
  contact_no: '03001234567',
  email: '',
  plot_nature_code: 'Residential',
  plot_no: '',
  plot_size_code: '5 Marla',
  plot_type: 'COR',
};

const banners = () => messages.ofKind('top').map((m) => m.message);
const wait = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Turns the outcome into text, so a run that unexpectedly succeeds is compared as 'no failure'.
 * The controller's banners go through the same describeError.
 */
async function shown(run: () => Promise<unknown>): Promise<string> {
  try {
    await run();
  } catch (e) {
    return describeError(e);
  }
  return 'no failure';
}

describe('failure texts', () => {
  const repo = new BookingRepository();
  // Each row holds the operation to fault, the request's own fallback text and a call that
  // triggers it.
  const lookups: [string, string, () => Promise<unknown>][] = [
    ['GetProjects', 'Failed to load branches', () => repo.getBranches()],
    ['GetBlockByProject', 'Failed to load blocks', () => repo.fetchBlocks('ZYQ001')],
    ['GetPlotSize', 'Failed to load plot sizes', () => repo.fetchPlotSizes('ZYQ001', 'B01')],
    ['GetPlotNature', 'Failed to load plot natures', () => repo.fetchPlotNatures()],
    ['GetPlotType', 'Failed to load plot types', () => repo.fetchPlotTypes()],
    ['Booking', 'Booking failed', () => repo.createBooking(bookingOf())],
  ];
  function bookingOf() {
    return bookingBody(ENTRIES);
  }

  it.each(lookups)('%s', async (operation, own, run) => {
    // A Message in the answer wins over the request's own text, which appears when there is none
    // or when the status is the number 200. An unreadable body and a dropped connection have
    // shared texts without the 'Exception: ' prefix.
    const cases: [object, string | RegExp][] = [
      [{ status: 500 }, 'Exception: Error: 500'],
      [
        { body: '{"StatusCode":"400","Message":"Closed for today"}' },
        'Exception: Closed for today',
      ],
      [{ body: '{"StatusCode":"400"}' }, `Exception: ${own}`],
      [{ body: '{"StatusCode":200,"obj":[]}' }, `Exception: ${own}`],
      [{ body: 'not json' }, 'Unexpected answer from the server'],
      [{ drop: true }, 'No internet connection. Please check your network.'],
    ];
    for (const [fault, text] of cases) {
      // The fault is spent on one call, so it cannot reach the next case.
      await env.client.fault({ operation, times: 1, ...fault });
      // Given a string, toMatch accepts a substring, so further text after 'Error: 500' would
      // still pass.
      expect(await shown(run)).toMatch(text);
    }
  });

  // Booking is left out because a missing list matters only to the five lookups.
  it.each(lookups.filter(([operation]) => operation !== 'Booking'))(
    '%s: a "200" without its list fails with the own text',
    async (operation, own, run) => {
      // No obj, a null one, an empty one, and text where a list belongs must all fail rather than
      // read as an empty list.
      const bodies = [
        { StatusCode: '200', Message: 'OK' },
        { StatusCode: '200', obj: null },
        { StatusCode: '200', obj: {} },
        { StatusCode: '200', obj: { Branchlist: 'none', Blocklist: 'none' } },
      ];
      for (const body of bodies) {
        await env.client.fault({ operation, times: 1, body: JSON.stringify(body) });
        expect(await shown(run)).toBe(`Exception: ${own}`);
      }
    },
  );

  // A lead failure carries an extra 'Exception: Error: ' in front. A server error reads
  // 'Exception: Error: 500' for a booking but 'Exception: Error: Exception: Error: 500' here, and
  // even the shared network texts gain the prefix.
  it('lead', async () => {
    const lead = () => repo.createBookingCRM(leadBody(ENTRIES));
    const cases: [() => Promise<unknown>, string | RegExp][] = [
      [
        () => env.client.fault({ operation: 'Lead', status: 500, times: 1 }),
        'Exception: Error: Exception: Error: 500',
      ],
      [
        () => env.client.settings({ lead_error: 'Duplicate lead' }),
        'Exception: Error: Exception: Duplicate lead',
      ],
      [
        () => env.client.settings({ lead_error: true }),
        'Exception: Error: Exception: CRM Booking failed',
      ],
      [
        () => env.client.fault({ operation: 'Lead', body: '[1]', times: 1 }),
        'Exception: Error: Unexpected answer from the server',
      ],
      [
        () => env.client.fault({ operation: 'Lead', drop: true, times: 1 }),
        'Exception: Error: No internet connection. Please check your network.',
      ],
    ];
    for (const [arrange, text] of cases) {
      // Clears the previous case's setting or fault; a leftover lead_error would otherwise decide
      // the next result too.
      await env.client.reset();
      await arrange();
      expect(await shown(lead)).toMatch(text);
    }
    await env.client.reset();
    expect(await shown(lead)).toBe('no failure');
    // The endpoint checks the token of the build settings.
    setConfig({ crmToken: 'not-the-token' });
    try {
      expect(await shown(lead)).toBe('Exception: Error: Exception: Error: 401');
    } finally {
      // The configuration is shared state, so the token is put back even when the expectation
      // throws.
      setConfig({ crmToken: defaultConfig.crmToken });
    }
  });
});

describe('bodies', () => {
  it('booking and lead arrive key-ordered with their JSON types; no console line holds the token', async () => {
    const lines: string[] = [];
    const spies = (['log', 'warn', 'error'] as const).map((k) =>
      jest.spyOn(console, k).mockImplementation((...a: unknown[]) => void lines.push(a.join(' '))),
    );
    // Logging has to be on for this submission, or there would be no lines to search for the
    // token.
    setLogSilent(false);
    try {
      const c = new BookingController();
      await c.submitBooking(ENTRIES);
    } finally {
      setLogSilent(true);
      spies.forEach((s) => s.mockRestore());
    }
    const { bookings, leads } = await env.client.sales();
    expect(bookings).toHaveLength(1);
    // Matching the raw text makes key order and types count: net_price is the number 0, while
    // token_amt is empty text. The date ends at the milliseconds and carries no zone.
    expect(bookings[0]).toMatch(
      /^\{"brn_code":"ZYQ001","contact_name":"Ayesha Khan","contact_no":"03001234567","token_remarks":"","token_amt":"","expirey_date":"\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}","plot_category_desc":"","net_price":0,"plot_size_code":"5 Marla","plot_no":"","block_no":"B01","plot_type":"COR","plot_nature_code":"Residential","postby":"","email":"","status":""\}$/,
    );
    expect(leads).toEqual([
      '{"token":"sandbox-crm-token","website_title":"ZYQ Technologies","client_name":"Ayesha Khan","client_number":"03001234567","project":"CRM","remarks":"","interest_in_nature":"Residential","plot_category":"COR","plot_size":"5 Marla","lead_source":"Mobile App Form"}',
    ]);
    const sent = JSON.parse(bookings[0]);
    // Date reads a date-time without a zone as local time, so a gap under a minute shows that
    // local time was written. On a machine set to UTC the two cannot be told apart.
    const local = new Date(sent.expirey_date);
    expect(Math.abs(local.getTime() - Date.now())).toBeLessThan(60_000);
    // Shows that logging really ran; without it the empty result below would also hold for a
    // silent console.
    expect(lines.some((l) => l.startsWith('CRM Payload: '))).toBe(true);
    expect(lines.filter((l) => l.includes('sandbox-crm-token'))).toEqual([]);
  });
});

describe('submitting', () => {
  it('a failed booking sends no lead', async () => {
    await env.client.fault({ operation: 'Booking', status: 500, times: 1 });
    const c = new BookingController();
    await c.submitBooking(ENTRIES);
    // The lead is sent only after the booking was filed, so a failure there ends the submission.
    expect(await env.client.calls('Lead')).toHaveLength(0);
    expect(banners()).toEqual(['Exception: Error: 500']);
    expect(env.nav.calls).toEqual([]);
    expect(c.isLoading).toBe(false);
  });

  it('after a failed lead the same entries send only the lead; changed entries file a new booking', async () => {
    await env.client.settings({ lead_error: 'CRM offline' });
    const c = new BookingController();
    await c.submitBooking(ENTRIES);
    expect(banners()).toEqual(['Exception: Error: Exception: CRM offline']);
    await env.client.settings({ lead_error: '' });
    // A copy with equal values: a resend is recognised by content, not by object identity. The
    // booking count therefore stays at 1 while the lead goes through.
    await c.submitBooking({ ...ENTRIES });
    expect(await env.client.calls('Booking')).toHaveLength(1);
    expect((await env.client.sales()).leads).toHaveLength(1);
    expect(env.nav.calls).toEqual([
      { action: 'replaceAll', route: 'MainWrapper', args: { initialTabIndex: 0 } },
    ]);
    // The success banner is put off to the next frame or timer turn, so it may not exist yet when
    // submitBooking resolves.
    await wait(20);
    expect(banners()).toContain('Your request submitted successfully.');

    await env.client.settings({ lead_error: 'CRM offline' });
    await c.submitBooking(ENTRIES);
    await c.submitBooking({ ...ENTRIES, plot_no: '12' });
    // Counted over the whole test. The first part filed one. Its lead then succeeded, which
    // cleared the remembered booking, so the same entries file a second, and plot_no '12' changes
    // the key and files a third.
    expect(await env.client.calls('Booking')).toHaveLength(3);
  });

  it('a second submit while the first runs is ignored, whatever a lookup does to isLoading', async () => {
    await env.client.fault({ operation: 'Booking', delayMs: 200, times: 1 });
    const c = new BookingController();
    const first = c.submitBooking(ENTRIES);
    // This lookup sets isLoading to false while the booking is still held for 200 ms, so a guard
    // resting on that flag would let the next submit through.
    await c.fetchPlotTypes();
    expect(c.isSubmitting).toBe(true);
    await c.submitBooking(ENTRIES);
    await first;
    expect(await env.client.calls('Booking')).toHaveLength(1);
    expect(await env.client.calls('Lead')).toHaveLength(1);
  });

  it('refuses without a project or block', async () => {
    const c = new BookingController();
    await c.submitBooking({ ...ENTRIES, block_no: '' });
    expect(banners()).toEqual(['Please fill all required fields']);
    expect(await env.client.calls('Booking')).toHaveLength(0);
  });
});

describe('choices', () => {
  it('a "200" without its list shows the failure banner and keeps the list', async () => {
    const c = new BookingController();
    await c.fetchPlotTypes();
    const types = c.plotTypes;
    // Without a filled list, the toBe check below would also pass for an initial list that was
    // never loaded.
    expect(types.length).toBeGreaterThan(0);
    await env.client.fault({ operation: 'GetPlotType', times: 1, body: '{"StatusCode":"200"}' });
    await c.fetchPlotTypes();
    expect(banners()).toEqual(['Exception: Failed to load plot types']);
    expect(c.plotTypes).toBe(types);
    expect(c.isLoading).toBe(false);
  });

  it('start-up lookups fill their lists; isLoading clears when the first ends', async () => {
    await env.client.fault({ operation: 'GetPlotType', delayMs: 300, times: 1 });
    const c = new BookingController();
    c.onInit();
    // onInit returns nothing to await, so the test polls until the two undelayed lookups have
    // filled their lists.
    while (c.plotNatures.length === 0 || c.branches.length === 0) await wait(10);
    // The lookups share one flag and are not counted, so it is already false while the delayed
    // plot types are still on their way.
    expect(c.isLoading).toBe(false);
    expect(c.plotTypes).toEqual([]);
    while (c.plotTypes.length === 0) await wait(10);
    expect(c.branches[0].brn_name).toBe('--- Select Project ---');
    // The six include the '--- Select Project ---' entry at the head.
    expect(c.branches).toHaveLength(6);
  });

  it('a changed project drops the old blocks and sizes; a late answer for it is dropped', async () => {
    const c = new BookingController();
    await c.fetchBranches();
    await c.selectBranch('Zarya Heights Raiwind Road');
    await c.selectBlock('Block A');
    expect(c.plotSizes.map((s) => s.plot_size_code)).toEqual(['5 Marla', '10 Marla']);

    await env.client.fault({ operation: 'GetBlockByProject', delayMs: 250, times: 1 });
    // Names are compared without surrounding spaces, so this picks the same project again, now
    // with its blocks delayed.
    const slow = c.selectBranch(' Zarya Heights Raiwind Road ');
    // Checked before awaiting: the old choice is cleared in the same turn, not when the answer
    // comes.
    expect(c.selectedBlockNo).toBe('');
    expect(c.plotSizes).toEqual([]);
    await c.selectBranch('Zarya Greens Islamabad');
    // The delayed blocks of the first project arrive here, after the second was chosen, and must
    // not replace its sectors.
    await slow;
    expect(c.selectedBranchCode).toBe('ZYQ002');
    expect(c.blocks.map((b) => b.block_name)).toEqual(['Sector G-1', 'Sector G-2']);
    expect(c.selectedBlockName).toBe('');
  });

  it('a late size answer for another block is dropped; a project that matches nothing asks nothing', async () => {
    const c = new BookingController();
    await c.fetchBranches();
    await c.selectBranch('Zarya Heights Raiwind Road');
    await env.client.fault({ operation: 'GetPlotSize', delayMs: 250, times: 1 });
    const slow = c.selectBlock('Block A');
    await c.selectBlock('Block B');
    // Block A's sizes arrive last, yet the '1 Kanal' of Block B has to remain.
    await slow;
    expect(c.plotSizes.map((s) => s.plot_size_code)).toEqual(['1 Kanal']);

    const before = (await env.client.calls('GetBlockByProject')).length;
    await c.selectBranch('Nowhere');
    expect(c.selectedBranchCode).toBe('');
    expect(await env.client.calls('GetBlockByProject')).toHaveLength(before);
    // The unmatched project emptied the block list, so even a real block name finds no number.
    await c.selectBlock('Block A');
    expect(c.selectedBlockNo).toBe('');
  });
});
