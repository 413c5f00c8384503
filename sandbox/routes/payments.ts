// Customer API: the hosted-payment checkout (CheckOut, that spelling), the gateway's own pages and
// the completion page on the complaint-management host. Every checkout is kept under a reference
// of the sandbox's own: the app sends the same order id every time.
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { BRIDGE_SCRIPT } from '../report_pages';
import { billsFor, type MeterSeed } from './bills';
import { queryValue } from '../values';

/**
 * Plays a hosted payment from checkout to completion. CheckOut validates the registration and
 * answers with the address of the start page; start leads to confirm, confirm to pay, and pay
 * redirects to the completion page. Only that last page records the payment and applies it to the
 * 'bills' or 'customers' table. The steps are tied together by the reference alone, which is
 * looked up in a list held inside register and emptied on reset.
 */
type Json = Record<string, unknown>;

/**
 * The order is part of the contract: keysProblem compares the joined names, so a missing, extra or
 * reordered key is refused.
 */
export const CHECKOUT_KEYS = [
  'Currency',
  'ReturnPath',
  'TransactionHint',
  'OrderID',
  'OrderName',
  'Channel',
  'Amount',
  'Customer',
  'Store',
  'Terminal',
  'UserName',
  'Password',
  'brn_code',
  'registration_no',
  'payment_type',
  'CNIC',
  'deviceInfo',
] as const;

/**
 * This and the password apply only while the matching setting is missing or null; an empty string
 * in the settings is used as it is.
 */
export const DEFAULT_GATEWAY_USER = 'sandbox-gateway';
export const DEFAULT_GATEWAY_PASSWORD = 'sandbox-gateway-password';

/**
 * Holds the registration as the app sent it; the later pages read the amount, kind and owner from
 * here, not from their own query. The time is in milliseconds.
 */
export interface Checkout {
  reference: string;
  registration: Json;
  at: number;
}

/**
 * At most one exists per reference. The amount is in whole currency units with decimals, and
 * settleBills converts it to hundredths itself.
 */
export interface RecordedPayment {
  reference: string;
  kind: 'Bill' | 'PayNow';
  registration_no: string;
  cnic: string;
  amount: number;
}

/**
 * Returns the reason for refusal, or an empty string when the registration is acceptable.
 */
function keysProblem(reg: unknown): string {
  if (typeof reg !== 'object' || reg === null || Array.isArray(reg)) return 'Registration missing';
  const keys = Object.keys(reg);
  if (keys.join(',') !== CHECKOUT_KEYS.join(',')) return 'Registration keys are not as expected';
  const amount = (reg as Json).Amount;
  // The amount must be a string with exactly two decimals and above zero: "100.00" passes, while
  // "100", "100.5" and "0.00" fail.
  if (typeof amount !== 'string' || !/^\d+\.\d{2}$/.test(amount) || Number(amount) <= 0) {
    return 'Amount is not valid';
  }
  return '';
}

/**
 * Turns each character into its numeric reference. Both kinds of quote are covered, so the result
 * also fits inside attribute values.
 */
const escape = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Carries the bridge that tells the preview's web view its address and history. In the
 * preview's frame the browser's history length counts the app's own pages too, so each
 * gateway page states its own place in the gateway's steps.
 */
function page(title: string, body: string, step = 1): string {
  // The answer to canGoBack is fixed when the page is built: false for step 1, true for steps 2
  // and 3. The message is sent only when the page sits in a frame.
  const history = `window.addEventListener('load', function () {
  if (window.parent !== window) window.parent.postMessage({ tag: '__appBridge', message:
    { bridge: 'history', url: location.href, canGoBack: ${step > 1} } }, '*');
});`;
  return `<!doctype html><html><head><meta charset="utf-8"><title>${escape(title)}</title>
<meta name="viewport" content="width=device-width, initial-scale=1"></head>
<body style="font-family:sans-serif;padding:16px"><h2>${escape(title)}</h2>${body}
<script>${BRIDGE_SCRIPT}</script><script>${history}</script></body></html>`;
}

/** A bill payment settles that registration's unpaid meters, in order, up to the amount. */
function settleBills(ctx: SandboxContext, p: RecordedPayment): void {
  const meters = ctx.table<Record<string, MeterSeed[]>>('bills')[p.cnic] ?? [];
  const now = new Date();
  const month = now.getMonth() + 1;
  // Works in rounded hundredths because decimal fractions are inexact: 19.99 times 100 comes out
  // just under 1999, and a bill of that very amount could then seem too dear.
  let left = Math.round(p.amount * 100);
  for (const m of meters) {
    if (m.registration_no !== p.registration_no || m.unpaid_months <= 0) continue;
    // Asks for this one meter and the current month only; if no bill comes back, nothing is owed
    // and the meter is skipped.
    const [bill] = billsFor([m], month, month, now.getFullYear(), now);
    const owed = Math.round(Number(bill?.rent_os_amt ?? 0) * 100);
    // A bill is settled whole or not at all, and the loop goes on after one that is too dear. With
    // 50.00 paid against bills of 30.00, 40.00 and 20.00, the first and third are settled and the
    // second stays open.
    if (owed <= 0 || owed > left) continue;
    left -= owed;
    // Changes the row in the table itself, which is how later bill requests can see the
    // settlement.
    m.unpaid_months = 0;
  }
}

/** A pay-now payment adds to the file's received amount. */
function receiveOnFile(ctx: SandboxContext, p: RecordedPayment): void {
  const customers = ctx.table<Record<string, { files: Json[] }>>('customers');
  // Searches all customers by registration number, not by the payer's CNIC, and stops at the first
  // match. Without a match nothing changes.
  for (const customer of Object.values(customers)) {
    const file = customer.files.find((f) => f.Registration_no === p.registration_no);
    if (!file) continue;
    // A missing or unreadable amount counts as 0. The sum is stored as text with two decimals, so
    // "100.00" plus 50 becomes "150.00".
    const received = Number(file.tot_recieved_amt ?? 0) || 0;
    file.tot_recieved_amt = (received + p.amount).toFixed(2);
    return;
  }
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  let checkouts: Checkout[] = [];
  let payments: RecordedPayment[] = [];
  let next = 1;
  // The handlers read these variables through the closure, so they see the new empty lists at
  // once. References start again from the first number, and one given out before the reset is
  // unknown until it is issued again.
  ctx.onReset(() => {
    checkouts = [];
    payments = [];
    next = 1;
  });

  const completionUrl = (ref: string) =>
    `${ctx.url}/Privacy/PaymentProceed?ref=${encodeURIComponent(ref)}`;

  ctx.op(app, 'POST', '/api/MobileAPi/CheckOut', 'CheckOut', async (req) => {
    const reg = (req.body as Json | null)?.Registration;
    // Both refusals come before the counter moves, so a refused checkout uses up no reference.
    const problem = keysProblem(reg);
    if (problem) return { StatusCode: '1', Message: problem, obj: null };
    const r = reg as Json;
    const user = String(ctx.settings.gateway_user ?? DEFAULT_GATEWAY_USER);
    const password = String(ctx.settings.gateway_password ?? DEFAULT_GATEWAY_PASSWORD);
    if (r.UserName !== user || r.Password !== password) {
      return { StatusCode: '2', Message: 'Gateway account refused', obj: null };
    }
    // The number is padded to six digits, so the first reference is SBX000001.
    const reference = `SBX${String(next++).padStart(6, '0')}`;
    checkouts.push({ reference, registration: r, at: Date.now() });
    // The return address stands in the query as it is, as some gateways write it.
    const url = `${ctx.url}/gateway/start?ref=${reference}&return=${completionUrl(reference)}`;
    return { StatusCode: '0', Message: 'Success', obj: { Url: url, Reference: reference } };
  });

  const checkoutOf = (ref: string) => checkouts.find((c) => c.reference === ref);

  app.get('/gateway/start', async (req, reply) => {
    const ref = queryValue(req.query, 'ref');
    const c = checkoutOf(ref);
    reply.type('text/html');
    if (!c) return page('Payment gateway', '<p>Unknown payment.</p>');
    const amount = escape(String(c.registration.Amount));
    return page(
      'Payment gateway',
      `<p>Amount: AED ${amount}</p>
<form method="get" action="/gateway/confirm"><input type="hidden" name="ref" value="${escape(ref)}">
<label>Card number <input name="card" value="4111111111111111"></label>
<button type="submit">Continue</button></form>
<p><a href="${escape(completionUrl(ref))}&cancel=1">Cancel</a></p>`,
    );
  });

  app.get('/gateway/confirm', async (req, reply) => {
    const ref = queryValue(req.query, 'ref');
    const c = checkoutOf(ref);
    reply.type('text/html');
    if (!c) return page('Payment gateway', '<p>Unknown payment.</p>');
    return page(
      'Confirm payment',
      `<p>Pay AED ${escape(String(c.registration.Amount))}?</p>
<form method="get" action="/gateway/pay"><input type="hidden" name="ref" value="${escape(ref)}">
<button type="submit">Pay</button></form>
<p><a href="${escape(completionUrl(ref))}&cancel=1">Cancel</a></p>`,
      2,
    );
  });

  app.get('/gateway/pay', async (req, reply) => {
    const ref = queryValue(req.query, 'ref');
    // Nothing is recorded here; an unknown reference is redirected too and gets its answer from
    // the completion page.
    return reply.redirect(completionUrl(ref));
  });

  app.get('/Privacy/PaymentProceed', async (req, reply) => {
    const ref = queryValue(req.query, 'ref');
    const cancelled = queryValue(req.query, 'cancel') === '1';
    const c = checkoutOf(ref);
    reply.type('text/html');
    if (!c) return page('Payment', '<p>Unknown payment.</p>');
    // A cancellation records nothing and keeps the checkout, so the same reference can still be
    // completed afterwards.
    if (cancelled) return page('Payment cancelled', '<p>The payment was cancelled.</p>', 3);
    // Reloading the completion page must not pay twice: a second visit finds the recorded
    // reference and only shows the result again.
    if (!payments.some((p) => p.reference === ref)) {
      const r = c.registration;
      // Any payment type other than exactly "Bill" is treated as a pay-now payment.
      const payment: RecordedPayment = {
        reference: ref,
        kind: r.payment_type === 'Bill' ? 'Bill' : 'PayNow',
        registration_no: String(r.registration_no),
        cnic: String(r.CNIC),
        amount: Number(r.Amount),
      };
      payments.push(payment);
      if (payment.kind === 'Bill') settleBills(ctx, payment);
      else receiveOnFile(ctx, payment);
    }
    return page('Payment successful', `<p>Reference ${escape(ref)}: paid.</p>`, 3);
  });

  app.get('/__sandbox/payments', async () => ({ checkouts, payments }));
}
