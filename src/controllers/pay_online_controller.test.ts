/*
 * Runs PayOnlineController against the sandbox back end. Each test builds a fresh controller,
 * awaits a fetch and reads the state it left behind. Where the seeded answer is not enough, a
 * fault registered before the fetch replaces the body, sets a status or delays the reply. The
 * cases cover what is asked of the back end, which answers count as a record, which ones fail, and
 * what happens when fetches overlap or the state is cleared.
 */
import { useSandbox } from '../../test/sandbox_env';
import { PayOnlineController } from './pay_online_controller';

const env = useSandbox();

/**
 * Only the username narrows this query. The empty branch, block and plot match both seeded files,
 * so tests that need a single file spread this object and set brnCode.
 */
const AYESHA = { username: '35202-1234567-1', brnCode: '', blockNo: '', plotNo: '' };

/**
 * Builds a success body. The extra fields are spread after the defaults, so they can replace
 * StatusCode or Message, while obj comes last and cannot be overridden by them.
 */
function answer(obj: unknown, extra: Record<string, unknown> = {}): string {
  return JSON.stringify({ StatusCode: '200', Message: 'Success', ...extra, obj });
}

const row = (fields: Record<string, unknown> = {}) => ({ CNIC: AYESHA.username, ...fields });

describe("the customer's record", () => {
  it('reads both files of the seeded resident with their amounts', async () => {
    const c = new PayOnlineController();
    await c.fetchClientDetails(AYESHA);
    expect(c.hasData).toBe(true);
    expect(c.errorMessage).toBe('');
    expect(c.isLoading).toBe(false);
    expect(c.getClientDetailListCount()).toBe(2);
    const [first, second] = c.clientDetail!.obj.Clientdetaillist!;
    expect(first).toMatchObject({
      brn_code: 'ZYQ001',
      Registration_no: 'ZH-RR-C-0142',
      member_name: 'Ayesha Khan',
      tot_due_amt: '4750000.00',
      net_price: 4750000,
      plot_type: 'Residential',
    });
    // A real number is cut to its whole part.
    expect(second.net_price).toBe(9800000);
    // The sandbox records requests, so this checks what was really sent and not just what the
    // controller stored.
    const [call] = await env.client.calls('GetStamentByID');
    expect(call.query).toEqual({
      username: AYESHA.username,
      brn_code: '',
      block_no: '',
      plot_no: '',
    });
    // Empty filters stay in the address as bare keys, and the order of the keys is fixed too,
    // which the object comparison above would not notice.
    expect(call.url).toContain('username=35202-1234567-1&brn_code=&block_no=&plot_no=');
  });

  it('asks for one branch and keeps the query', async () => {
    const c = new PayOnlineController();
    await c.fetchClientDetails({ ...AYESHA, brnCode: 'ZYQ002' });
    // The branch filter leaves one of the resident's two files, and the four query fields still
    // hold the arguments after the fetch has ended.
    expect(c.clientDetail!.obj.Clientdetaillist!.map((d) => d.brn_code)).toEqual(['ZYQ002']);
    expect([c.username, c.brnCode, c.blockNo, c.plotNo]).toEqual([
      AYESHA.username,
      'ZYQ002',
      '',
      '',
    ]);
  });

  // StatusCode does not decide success here: a "500" that carries an obj is read like any other.
  // Without an obj, the absence of a Message is what keeps the last row from failing.
  it.each([
    [
      'a StatusCode "500" with one file',
      answer({ Clientdetaillist: [row()] }, { StatusCode: '500' }),
      1,
    ],
    ['an empty list', answer({ Clientdetaillist: [] }), 0],
    ['no obj and no message', JSON.stringify({ StatusCode: '200' }), 0],
  ])('%s is still read', async (_name, body, count) => {
    await env.client.fault({ operation: 'GetStamentByID', body });
    const c = new PayOnlineController();
    await c.fetchClientDetails(AYESHA);
    expect(c.hasData).toBe(true);
    expect(c.getClientDetailListCount()).toBe(count);
    expect(c.isClientDetailListEmpty()).toBe(count === 0);
  });

  it('fills the defaults of a sparse file', async () => {
    // The entry has no fields but a null net_price. Absent amounts become '0.00' and the null
    // price becomes 0, while plot_type stays null.
    await env.client.fault({
      operation: 'GetStamentByID',
      body: answer({ Clientdetaillist: [{ net_price: null }] }),
    });
    const c = new PayOnlineController();
    await c.fetchClientDetails(AYESHA);
    expect(c.clientDetail!.obj.Clientdetaillist![0]).toMatchObject({
      tot_due_amt: '0.00',
      Due_till_today: '0.00',
      brn_code: '',
      net_price: 0,
      plot_type: null,
    });
  });

  // One badly typed field in one entry rejects the whole answer, because the model throws while
  // parsing and the controller then keeps no partial list.
  it.each([
    ['net_price as text', { net_price: '1500' }],
    ['a truth key as text', { ispaypro: 'true' }],
    ['an unreadable log_date', { log_date: 'yesterday' }],
    ['an amount as a number', { tot_due_amt: 1500 }],
  ])('%s fails the whole fetch with an "Error: " text', async (_name, fields) => {
    await env.client.fault({
      operation: 'GetStamentByID',
      body: answer({ Clientdetaillist: [row(fields)] }),
    });
    const c = new PayOnlineController();
    await c.fetchClientDetails(AYESHA);
    expect(c.hasData).toBe(false);
    expect(c.errorMessage).toMatch(/^Error: /);
    expect(c.clientDetail).toBeNull();
  });

  it('an HTTP error names the status', async () => {
    await env.client.fault({ operation: 'GetStamentByID', status: 404 });
    const c = new PayOnlineController();
    await c.fetchClientDetails(AYESHA);
    expect(c.errorMessage).toBe('Server error: 404');
    expect(c.hasData).toBe(false);
    expect(c.isLoading).toBe(false);
  });

  it('an answer without a usable obj that carries a Message fails with that message', async () => {
    const c = new PayOnlineController();
    // The sandbox has no record for this number and answers with a Message, which is shown as it
    // stands, without the "Error: " prefix.
    await c.fetchClientDetails({ ...AYESHA, username: '35202-0000000-0' });
    expect(c.errorMessage).toBe('No record found against this CNIC.');
    expect(c.hasData).toBe(false);
    expect(c.isClientDetailListEmpty()).toBe(true);
  });

  it("a new fetch never shows the previous query's files, nor a late older answer", async () => {
    const c = new PayOnlineController();
    await c.fetchClientDetails(AYESHA);
    expect(c.getClientDetailListCount()).toBe(2);

    // The fault is used up by one request, so the fetches further down get normal answers again.
    await env.client.fault({ operation: 'GetStamentByID', status: 500, times: 1 });
    await c.fetchClientDetails({ ...AYESHA, brnCode: 'ZYQ001' });
    expect(c.clientDetail).toBeNull();
    expect(c.getClientDetailListCount()).toBe(0);

    await env.client.fault({ operation: 'GetStamentByID', delayMs: 300, times: 1 });
    const slow = c.fetchClientDetails({ ...AYESHA, brnCode: 'ZYQ002' });
    // The pause lets the slow request go out first and take the one-time delay; otherwise the
    // second fetch could be the one held back.
    await new Promise((r) => setTimeout(r, 50));
    await c.fetchClientDetails({ ...AYESHA, brnCode: 'ZYQ001' });
    // The older answer must have arrived before the checks below, or they would pass without
    // testing that it is dropped.
    await slow;
    expect(c.brnCode).toBe('ZYQ001');
    expect(c.clientDetail!.obj.Clientdetaillist!.map((d) => d.brn_code)).toEqual(['ZYQ001']);
  });

  it('clear() forgets the record and the query', async () => {
    const c = new PayOnlineController();
    await c.fetchClientDetails(AYESHA);
    c.clear();
    expect(c.clientDetail).toBeNull();
    expect([c.hasData, c.username, c.errorMessage]).toEqual([false, '', '']);
    expect(c.isClientDetailListEmpty()).toBe(true);
  });
});
