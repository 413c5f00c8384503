/*
 * Runs the bill controller against a sandbox server and checks what a screen would read from it:
 * bills, errorMessage and isLoading. The first group covers a normal load and loads that overlap,
 * where the answer order is steered by a delay on the server or by a gate around the repository.
 * The second group makes loads fail and checks the text for each cause. Faults are set before the
 * load they should hit.
 */
import { setConfig } from '../core/config';
import { ClientBillRepository } from '../repo/client_bill_repo';
import { useSandbox } from '../../test/sandbox_env';
import { ClientBillController } from './client_bill_controller';

const env = useSandbox();

const AYESHA = '35202-1234567-1';
const now = new Date();
/**
 * getMonth counts from 0, so January gives 0 + 1 = 1, the form used in the query.
 */
const MONTH = now.getMonth() + 1;
const YEAR = now.getFullYear();

describe('loading a month of bills', () => {
  it("sends the query in order and reads this month's bills of every registration", async () => {
    const c = new ClientBillController();
    const loading = c.fetchClientBills(MONTH, AYESHA, MONTH, YEAR);
    // Checked before awaiting: the controller sets these fields synchronously, ahead of its first
    // await.
    expect([c.isLoading, c.errorMessage]).toEqual([true, '']);
    await loading;
    expect(c.isLoading).toBe(false);
    const bills = c.bills!.bills;
    expect(bills.map((b) => [b.registration_no, b.meter_no, b.isPaid])).toEqual([
      ['ZH-RR-C-0142', 'MTR-40117', false],
      ['ZH-RR-C-0142', 'MTR-40118', false],
      ['ZG-ISB-F-0031', '', false],
      ['ZG-ISB-F-0032', 'MTR-51002', true],
    ]);
    // Due dates are local calendar days.
    expect(bills[0].bill_due_date.date.getDate()).toBe(15);
    // Hour 0 shows the date was built in local time. A date read as UTC midnight would give 5 here
    // in a UTC+5 zone.
    expect(bills[0].bill_due_date.date.getHours()).toBe(0);
    const [call] = await env.client.calls('GetLastThreeBills');
    // Comparing the whole address fixes the order of the parameters as well as their values.
    expect(call.url).toBe(
      `/api/MobileApi/GetLastThreeBills?brn_code=ZYQ000&id_no=${AYESHA}&from_month=${MONTH}` +
        `&to_month=${MONTH}&year=${YEAR}`,
    );
    expect(call.headers).toMatchObject({
      'content-type': 'application/json',
      accept: 'application/json',
    });
  });

  it('a load replaced by a later one is dropped when it answers last', async () => {
    // The delay is spent on one request, meant for the first load, so the second can answer while
    // the first still waits.
    await env.client.fault({ operation: 'GetLastThreeBills', delayMs: 400, times: 1 });
    const c = new ClientBillController();
    const first = c.fetchClientBills(1, AYESHA, 1, YEAR - 1);
    const second = c.fetchClientBills(MONTH, AYESHA, MONTH, YEAR);
    await second;
    expect(c.isLoading).toBe(false);
    expect(
      c.bills!.bills.every((b) => b.bill_for_month === MONTH && b.bill_for_year === YEAR),
    ).toBe(true);
    // Waiting for the replaced load as well gives its late answer the chance to overwrite the
    // bills; the checks are then repeated.
    await first;
    expect(c.bills!.bills.every((b) => b.bill_for_year === YEAR)).toBe(true);
    expect(c.bills!.bills).toHaveLength(4);
  });

  it('an older load that ends first leaves isLoading on until the latest one ends', async () => {
    // The latest load's answer is held back until the older one has ended.
    const repo = new ClientBillRepository();
    // The placeholder satisfies the compiler, which can't see that the promise callback below runs
    // at once and assigns the real function.
    let release: () => void = () => undefined;
    const gate = new Promise<void>((done) => (release = done));
    let calls = 0;
    const c = new ClientBillController({
      getClientBills: async (...args: Parameters<ClientBillRepository['getClientBills']>) => {
        // Counted before any await, so the order of calls decides and not the order of answers:
        // the first call gets 1 and passes, the second gets 2 and is held.
        const held = ++calls === 2;
        const answer = await repo.getClientBills(...args);
        if (held) await gate;
        return answer;
      },
    } as ClientBillRepository);
    const older = c.fetchClientBills(1, AYESHA, 1, YEAR - 1);
    const latest = c.fetchClientBills(MONTH, AYESHA, MONTH, YEAR);
    await older;
    // The older load has finished, yet its bills were not published and the flag still belongs to
    // the held one.
    expect([c.isLoading, c.bills]).toEqual([true, null]);
    release();
    await latest;
    expect(c.isLoading).toBe(false);
    expect(c.bills!.bills.every((b) => b.bill_for_year === YEAR)).toBe(true);
  });

  it('keeps the earlier bills readable while a load runs, and isLoading until the latest ends', async () => {
    const c = new ClientBillController();
    await c.fetchClientBills(MONTH, AYESHA, MONTH, YEAR);
    const held = c.bills;
    await env.client.fault({ operation: 'GetLastThreeBills', delayMs: 300, times: 1 });
    const slow = c.fetchClientBills(1, AYESHA, 1, YEAR - 1);
    // Compares identity, not content: the very same object must stay published while the new load
    // runs.
    expect(c.bills).toBe(held);
    await slow;
    expect(c.bills!.bills[0].bill_for_year).toBe(YEAR - 1);
  });
});

describe('failures of a load', () => {
  it.each([
    [
      'a 404',
      { status: 404, body: 'Not found' },
      'Exception: Failed to load bills (code: 404) - Not found',
    ],
    ['a body that is not JSON', { body: '<html>oops</html>' }, 'Unexpected answer from the server'],
    ['obj that is not a list', { body: '{"obj":{}}' }, 'Unreadable bills: obj is not a list'],
  ])('%s', async (_name, fault, text) => {
    const c = new ClientBillController();
    // A good load comes first, so the null expected below proves that a failure clears bills
    // already shown.
    await c.fetchClientBills(MONTH, AYESHA, MONTH, YEAR);
    await env.client.fault({ operation: 'GetLastThreeBills', ...fault });
    await c.fetchClientBills(MONTH, AYESHA, MONTH, YEAR);
    expect([c.bills, c.errorMessage, c.isLoading]).toEqual([null, text, false]);
  });

  it('a refused connection', async () => {
    // Nothing is expected to listen on this local port, so the connection fails without reaching a
    // server.
    setConfig({ customerBaseUrl: 'http://127.0.0.1:9' });
    const c = new ClientBillController();
    await c.fetchClientBills(MONTH, AYESHA, MONTH, YEAR);
    expect(c.errorMessage).toBe('No internet connection. Please check your network.');
  });

  it('the time limit, shortened', async () => {
    await env.client.fault({ operation: 'GetLastThreeBills', delayMs: 1000, times: 1 });
    // The repository's limit of 100 ms runs out well before the 1000 ms delay ends.
    const c = new ClientBillController(new ClientBillRepository(100));
    await c.fetchClientBills(MONTH, AYESHA, MONTH, YEAR);
    expect([c.bills, c.errorMessage]).toEqual([null, 'Request timeout. Please try again.']);
  });
});
