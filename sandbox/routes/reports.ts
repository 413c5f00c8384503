// Customer API: rendered reports (GetAccountStatement), receipt pictures and the receipts of a
// registration or a file. Report pages themselves are served on the report port (report_pages.ts).
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { drawPicture } from '../media';
import { queryValue } from '../values';

type Json = Record<string, unknown>;

/**
 * Three fields are keyed or listed by registration or file number. `receiptPictures` is keyed by
 * branch code and receipt number joined with "|", and its values are stored addresses that
 * servedPath turns into URL paths.
 */
export interface ReceiptSeed {
  statementFailed: string[];
  statementEmpty: string[];
  receiptsByRegistration: Record<string, Json[]>;
  fileReceipts: Record<string, Json[]>;
  receiptPictures: Record<string, string>;
}

/**
 * The value doubles as the page name in the report URL, so 'bill' leads to /Reports/bill.html. An
 * id not listed here gives undefined, which the handler answers as a failure.
 */
const REPORT_KINDS: Record<number, string> = {
  512719: 'bill',
  512162: 'receipt',
  100201: 'statement',
};

/** The stored address of a receipt picture, as the back end keeps it ("~\Uploads\..."). */
function servedPath(stored: string): string {
  // "~\Uploads\a.png" loses its "~" and becomes "/Uploads/a.png"; "Uploads/a.png" has no leading
  // slash and gets one.
  const p = stored.replace(/^~/, '').replace(/\\/g, '/');
  return p.startsWith('/') ? p : '/' + p;
}

function installPictures(ctx: SandboxContext): void {
  const seed = ctx.table<ReceiptSeed>('receipts');
  for (const stored of Object.values(seed.receiptPictures)) {
    const p = servedPath(stored);
    // The drawn file is registered as image/png, so stored addresses with another ending are left
    // without a picture. The test is case-sensitive.
    if (!p.endsWith('.png')) continue;
    ctx.putFile(p, 'image/png', () => drawPicture('badge', p));
  }
  ctx.putFile('/Uploads/Reports/seal.png', 'image/png', () =>
    drawPicture('logo', '/Uploads/Reports/seal.png'),
  );
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  installPictures(ctx);
  // installPictures looks the receipts table up afresh, so running it on each reset registers the
  // pictures from the table of that moment.
  ctx.onReset(() => installPictures(ctx));

  ctx.op(app, 'POST', '/api/MobileApi/GetAccountStatement', 'GetAccountStatement', async (req) => {
    const body = (req.body ?? {}) as Json;
    // Number() accepts the id as a number or as text. A missing id becomes NaN, finds no kind and
    // ends in `success: false`.
    const kind = REPORT_KINDS[Number(body.ReportId)];
    const reg = String(body.registration_no ?? '');
    if (!kind) return { success: false, reportUrl: '' };
    const seed = ctx.table<ReceiptSeed>('receipts');
    // Checked before the failed list, so a registration in both lists gets success with an empty
    // address.
    if (kind === 'statement' && seed.statementEmpty.includes(reg)) {
      return { success: true, reportUrl: '' };
    }
    // URLSearchParams escapes the values: a registration "A&1" is sent as `reg=A%261` and cannot
    // split into two parameters.
    const query = new URLSearchParams({ reg });
    if (kind === 'bill') query.set('bill', String(body.bill_no ?? ''));
    if (kind === 'receipt') query.set('receipt', String(body.receipt_no ?? ''));
    const reportUrl = `${ctx.reportOrigin}/Reports/${kind}.html?${query.toString()}`;
    // A failed statement still carries its full address, so a client has to look at `success` and
    // not just at `reportUrl`.
    const failed = kind === 'statement' && seed.statementFailed.includes(reg);
    return { success: !failed, reportUrl };
  });

  ctx.op(
    app,
    'GET',
    '/api/MobileApi/GetReceiptsPrintByReceiptNo',
    'GetReceiptsPrintByReceiptNo',
    async (req) => {
      // Must match the seed's key form: branch "B1" and receipt "77" look up "B1|77".
      const key = `${queryValue(req.query, 'brn_code')}|${queryValue(req.query, 'receipt_no')}`;
      const stored = ctx.table<ReceiptSeed>('receipts').receiptPictures[key];
      if (!stored) {
        return { error: true, Message: 'No attachment found against this receipt', obj: [] };
      }
      // `Path` is the address as stored, with its "~" and backslashes; turning it into a URL is
      // left to the client.
      return { error: false, Message: 'Success', obj: [{ Path: stored, Receipt_no: key }] };
    },
  );

  ctx.op(
    app,
    'GET',
    '/api/MobileApi/GetReceiptsByRegistration',
    'GetReceiptsByRegistration',
    async (req) => {
      // The registration is read from `regitration_no` here, but from `regeration_no` in
      // GetReceiptByReg_no below.
      const reg = queryValue(req.query, 'regitration_no');
      const rows = ctx.table<ReceiptSeed>('receipts').receiptsByRegistration[reg];
      // An empty list is truthy, so a registration seeded with [] answers 200 with no rows; 404 is
      // for one absent from the table.
      if (!rows) return { StatusCode: '404', Message: 'No receipts found', obj: null };
      return { StatusCode: '200', Message: 'Success', obj: rows };
    },
  );

  ctx.op(app, 'GET', '/api/ReportExecl/GetReceiptByReg_no', 'GetReceiptByReg_no', async (req) => {
    const reg = queryValue(req.query, 'regeration_no');
    // Unlike the registration lookup above, an unknown number is a success with an empty
    // `Receiptlist`.
    const rows = ctx.table<ReceiptSeed>('receipts').fileReceipts[reg] ?? [];
    return { StatusCode: '200', Message: 'Success', obj: { Receiptlist: rows } };
  });
}
