/// <reference types="node" />
/// <reference types="jest" />
import { setConfig, resetConfig } from '../src/core/config';
import { checkoutRequest, type CheckoutInput } from '../src/repo/payment_repo';
import { useTestSandbox } from './test_sandbox';

const env = useTestSandbox();
const AYESHA = '35202-1234567-1';

afterAll(() => resetConfig());

/**
 * Posts a checkout over HTTP. Fields in input override the defaults of a valid bill payment; a
 * given body replaces the whole request, and input is then ignored.
 */
async function checkout(input: Partial<CheckoutInput> = {}, body?: unknown) {
  const res = await fetch(`${env.sb.url}/api/MobileAPi/CheckOut`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(
      body ??
        checkoutRequest({
          amount: 4000.5,
          brnCode: 'ZYQ000',
          registrationNo: 'ZH-RR-C-0142',
          paymentType: 'Bill',
          cnic: AYESHA,
          ...input,
        }),
    ),
  });
  return (await res.json()) as { StatusCode: string; Message: string; obj: { Url: string } | null };
}

const html = async (url: string) => (await fetch(url)).text();

/**
 * Counts the bills of one registration that still have an amount outstanding, asking for the
 * current month alone. getMonth() starts at 0, hence the + 1.
 */
async function unpaid(reg: string) {
  const now = new Date();
  const q = `brn_code=ZYQ000&id_no=${AYESHA}&from_month=${now.getMonth() + 1}&to_month=${now.getMonth() + 1}&year=${now.getFullYear()}`;
  const res = await fetch(`${env.sb.url}/api/MobileApi/GetLastThreeBills?${q}`);
  const { obj } = (await res.json()) as { obj: { registration_no: string; rent_os_amt: number }[] };
  return obj.filter((b) => b.registration_no === reg && b.rent_os_amt > 0).length;
}

// The tests compare whole lists of checkouts and payments, so each one needs a sandbox that starts
// with none recorded.
describe('the sandbox checkout and gateway', () => {
  // Points both back-end addresses of the app's config at the sandbox of this test run.
  beforeEach(() => setConfig({ customerBaseUrl: env.sb.url, cmsBaseUrl: env.sb.url }));

  it('each checkout gets its own reference; the gateway ends at the completion page once', async () => {
    const a = await checkout();
    const b = await checkout();
    expect([a.StatusCode, b.StatusCode]).toEqual(['0', '0']);
    expect(a.obj!.Url).not.toBe(b.obj!.Url);
    // The first page's address carries the return address as it stands.
    expect(a.obj!.Url).toMatch(/&return=http:\/\/[^?]+\/Privacy\/PaymentProceed\?ref=SBX\d+$/);
    // The unescaped return address holds a second ref, but parameters are split at & alone, so
    // that one belongs to the value of "return" and get() finds the page's own.
    const ref = new URL(a.obj!.Url).searchParams.get('ref')!;
    expect(await html(a.obj!.Url)).toContain('AED 4000.50');
    expect(await html(`${env.sb.url}/gateway/confirm?ref=${ref}`)).toContain('Pay AED 4000.50');
    // Opening the two gateway pages must not settle anything yet.
    expect(await unpaid('ZH-RR-C-0142')).toBe(2);
    // fetch follows redirects, so pay.url is the address finally reached, not the one requested.
    const pay = await fetch(`${env.sb.url}/gateway/pay?ref=${ref}`);
    expect(pay.url).toBe(`${env.sb.url}/Privacy/PaymentProceed?ref=${ref}`);
    expect(await pay.text()).toContain('Payment successful');
    // Opens the completion page a second time for the same reference; the payments list below must
    // still hold a single entry.
    await html(`${env.sb.url}/Privacy/PaymentProceed?ref=${ref}`);
    const { checkouts, payments } = await env.client.payments();
    // Both checkouts are listed although one was paid. Amounts travel as text with two decimals,
    // so 4000.5 is expected as 4000.50.
    expect(checkouts.map((c) => c.registration.Amount)).toEqual(['4000.50', '4000.50']);
    expect(payments).toEqual([
      {
        reference: ref,
        kind: 'Bill',
        registration_no: 'ZH-RR-C-0142',
        cnic: AYESHA,
        amount: 4000.5,
      },
    ]);
    expect(await unpaid('ZH-RR-C-0142')).toBe(0);
  });

  it('a bill payment settles only the bills of the registration it names', async () => {
    // More than the registration owes: the rest never reaches another registration's bills.
    const a = await checkout({ amount: 12400.5 });
    const ref = new URL(a.obj!.Url).searchParams.get('ref')!;
    // The completion page is opened directly, without the gateway pages; that alone has to record
    // the payment.
    await html(`${env.sb.url}/Privacy/PaymentProceed?ref=${ref}`);
    expect(await unpaid('ZH-RR-C-0142')).toBe(0);
    expect(await unpaid('ZG-ISB-F-0031')).toBe(1);
  });

  it('a pay-now payment adds to the received amount of the file', async () => {
    // Reads the received total of the file from the statement report, as text with two decimals.
    const received = async () => {
      const q = `username=${AYESHA}&brn_code=000000&block_no=a&plot_no=2`;
      const res = await fetch(`${env.sb.url}/api/ReportExecl/GetStamentByID?${q}`);
      const body = (await res.json()) as {
        obj: { Clientdetaillist: { Registration_no: string; tot_recieved_amt: string }[] };
      };
      return body.obj.Clientdetaillist.find((f) => f.Registration_no === 'ZH-RR-C-0142')!
        .tot_recieved_amt;
    };
    // An empty payment type is what marks a pay-now payment; it is recorded with the kind PayNow.
    const a = await checkout({ paymentType: '', amount: 100 });
    const ref = new URL(a.obj!.Url).searchParams.get('ref')!;
    await html(`${env.sb.url}/Privacy/PaymentProceed?ref=${ref}`);
    // The repeated visit checks that the amount is added once. Counted twice, the total would be
    // 100 higher and the list of kinds would have two entries.
    await html(`${env.sb.url}/Privacy/PaymentProceed?ref=${ref}`);
    expect(await received()).toBe('3325100.00');
    expect((await env.client.payments()).payments.map((p) => p.kind)).toEqual(['PayNow']);
  });

  it('a cancelled payment records nothing', async () => {
    const a = await checkout();
    const ref = new URL(a.obj!.Url).searchParams.get('ref')!;
    // Same completion page, but with cancel=1 it has to report the cancellation and leave the
    // payments empty.
    expect(await html(`${env.sb.url}/Privacy/PaymentProceed?ref=${ref}&cancel=1`)).toContain(
      'cancelled',
    );
    expect((await env.client.payments()).payments).toEqual([]);
  });

  // Each row is a title and a function. The requests are sent inside the test, not while the table
  // is built, because the sandbox address is needed by then.
  it.each([
    [
      'a wrong account',
      () =>
        checkout(
          {},
          {
            Registration: {
              ...checkoutRequest({
                amount: 1,
                brnCode: 'B',
                registrationNo: 'R',
                paymentType: '',
                cnic: 'C',
              }).Registration,
              Password: 'x',
            },
          },
        ),
    ],
    ['keys missing', () => checkout({}, { Registration: { Amount: '1.00' } })],
    ['an amount of zero', () => checkout({ amount: 0 })],
  ])('%s is refused with a message', async (_, send) => {
    const answer = await send();
    // A refusal needs all three: a status other than 0, a message to show and no stored checkout.
    expect(answer.StatusCode).not.toBe('0');
    expect(answer.Message).toBeTruthy();
    expect((await env.client.payments()).checkouts).toEqual([]);
  });
});
