// Customer API of the booking form, the form-number check and the support messages, and the
// customer-relations lead endpoint. Bookings, leads and messages are kept as received, in order,
// and read back through GET /__sandbox/sales.
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { queryValue, text } from '../values';

type Json = Record<string, unknown>;

/**
 * `blocks` is keyed by branch code, `plotSizes` by branch code and block number joined with "|",
 * and `forms` by form number in upper case.
 */
interface SalesSeed {
  blocks: Record<string, Json[]>;
  plotSizes: Record<string, Json[]>;
  plotNatures: Json[];
  plotTypes: Json[];
  forms: Record<string, Json>;
}

/**
 * The position in `bookings` and `leads` matters: the id given to the client is the length of the
 * list just after the push.
 */
export interface SalesRecords {
  /** Bodies exactly as they arrived (text), oldest first. */
  bookings: string[];
  leads: string[];
  feedback: string[];
}

const ok = (obj: unknown, Message = 'Success') => ({ StatusCode: '200', Message, obj });

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  // A reset replaces the whole object, so handlers must read `records` when they run and not keep
  // a reference to it or its lists.
  let records: SalesRecords = { bookings: [], leads: [], feedback: [] };
  ctx.onReset(() => {
    records = { bookings: [], leads: [], feedback: [] };
  });
  // A function rather than a value, so that each request looks the table up again and sees data
  // replaced since the last one.
  const seed = () => ctx.table<SalesSeed>('sales');
  // Prefers the text logged for the call, which keeps spacing and key order. Without a logged call
  // the parsed body is serialised again, and a missing body becomes "null".
  const rawBody = (req: Parameters<Parameters<typeof ctx.op>[4]>[0]) =>
    ctx.callOf(req)?.bodyText ?? JSON.stringify(req.body ?? null);

  ctx.op(app, 'GET', '/api/MobileApi/GetBlockByProject', 'GetBlockByProject', async (req) => {
    const brn = queryValue(req.query, 'brn_code').trim();
    const blocks = seed().blocks[brn];
    // Only a branch absent from the table gets 404; one seeded with an empty list answers 200.
    if (!blocks) return { StatusCode: '404', Message: 'No blocks found.', obj: null };
    return ok({ Blocklist: blocks });
  });

  ctx.op(app, 'GET', '/api/MobileApi/GetPlotSize', 'GetPlotSize', async (req) => {
    // Both parts are trimmed before joining, so " B1 " and "C" give the key "B1|C". An unknown
    // pair answers an empty list, not an error.
    const key = `${queryValue(req.query, 'brn_code').trim()}|${queryValue(req.query, 'block_no').trim()}`;
    return ok(seed().plotSizes[key] ?? []);
  });

  ctx.op(app, 'GET', '/api/MobileApi/GetPlotNature', 'GetPlotNature', async () =>
    ok(seed().plotNatures),
  );

  ctx.op(app, 'GET', '/api/MobileApi/GetPlotType', 'GetPlotType', async () => ok(seed().plotTypes));

  ctx.op(app, 'POST', '/api/MobileApi/Booking', 'Booking', async (req) => {
    const b = (req.body ?? {}) as Json;
    // The refusal comes before the push, so an incomplete booking is neither recorded nor counted
    // in the ids. The 400 is in the body; the HTTP status is not changed here.
    if (!text(b.brn_code) || !text(b.contact_name) || !text(b.contact_no)) {
      return {
        StatusCode: '400',
        Message: 'Project, name and mobile number are required.',
        obj: null,
      };
    }
    records.bookings.push(rawBody(req));
    // The first booking gets id 1, the next 2, and the count starts over after a reset.
    return ok({ BookingId: records.bookings.length }, 'Booking saved');
  });

  // The lead endpoint checks the token; `lead_error` in the settings makes it refuse:
  // text = the message it sends, true = no message at all.
  ctx.op(app, 'POST', '/crms_updated/api/get-web-form-lead', 'Lead', async (req, reply) => {
    const b = (req.body ?? {}) as Json;
    // A `crm_token` setting replaces the built-in token; null or undefined falls back to it.
    if (text(b.token) !== text(ctx.settings.crm_token ?? 'sandbox-crm-token')) {
      reply.code(401);
      return { status: 'error', message: 'Invalid token' };
    }
    // Looked at after the token check and before the push, so a refused lead leaves no record. An
    // empty string or false counts as no refusal.
    const refusal = ctx.settings.lead_error;
    if (refusal === true) return { status: 'error' };
    if (typeof refusal === 'string' && refusal !== '') return { status: 'error', message: refusal };
    records.leads.push(rawBody(req));
    return { status: 'success', message: 'Lead created', lead_id: records.leads.length };
  });

  ctx.op(app, 'GET', '/api/MobileApi/FormStatus', 'FormStatus', async (req) => {
    // The lookup ignores case and outer spaces on the client's side: " ab-1 " finds the seed key
    // "AB-1". A seed key with lower-case letters would not be found.
    const form = seed().forms[queryValue(req.query, 'form_no').trim().toUpperCase()];
    if (!form) return { StatusCode: '404', Message: 'Invalid form number.', obj: null };
    return ok(form);
  });

  ctx.op(app, 'POST', '/api/ReportExecl/Feedback', 'Feedback', async (req) => {
    // No field is checked here, so even an empty message is recorded.
    records.feedback.push(rawBody(req));
    return ok(null, 'Thank you, your message has been received.');
  });

  // Reads the variable at request time, so after a reset it shows the new, empty lists.
  app.get('/__sandbox/sales', async () => records);
}
