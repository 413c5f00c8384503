/*
 * Checks the report and receipt controllers against the sandbox back end, together with the pure
 * functions that build picture addresses and prepare the statement page for the PDF. The
 * controller tests call the fetch methods, then compare either the request bodies that
 * `env.client` recorded or the state left on the controller. Faults are set by operation name and
 * must be in place before the call that should meet them. The address tables call their functions
 * directly and need no request.
 */
import { useSandbox } from '../../test/sandbox_env';
import { request } from '../core/http';
import { ViewBillResponse } from '../models/view_bill_model';
import { receiptPictureUrl } from '../repo/account_statement_repo';
import { absoluteSource, inlineImageSources, removeNoscript } from '../services/report_pdf';
import { AccountStatementController } from './account_statement_controller';
import { ViewBillController } from './view_bill_controller';

const env = useSandbox();
const COPIES = ['Client', 'Office', 'Account'];

describe('report requests', () => {
  it('send the three bodies with their keys in order', async () => {
    const bills = new ViewBillController();
    await bills.fetchBill('0', '35202-1234567-1', 'ZH-RR-C-0142', '35202-1234567-1');
    await bills.fetchBillReceipt('1', '5001', 'ZH-RR-C-0142');
    const statements = new AccountStatementController();
    await statements.fetchAccountStatement(
      'ZYQ001',
      COPIES,
      '35202-1234567-1',
      'ZH-RR-C-0142',
      '35202-1234567-1',
    );
    // The three calls share one operation and are told apart by ReportId. `bodyText` is the raw
    // text, so the order of the keys counts as well as their values.
    const bodies = (await env.client.calls('GetAccountStatement')).map((c) => c.bodyText);
    // Neither bill call is given a branch, yet both send ZYQ000; the statement sends the branch it
    // was passed. The receipt request leaves id_no and UserName empty, and `copies` keeps the
    // order of COPIES.
    expect(bodies).toEqual([
      '{"brn_code":"ZYQ000","registration_no":"ZH-RR-C-0142","id_no":"35202-1234567-1","ReportId":512719,' +
        '"UserName":"35202-1234567-1","bill_no":"0","isstatement":false}',
      '{"brn_code":"ZYQ000","registration_no":"ZH-RR-C-0142","id_no":"","ReportId":512162,' +
        '"UserName":"","bill_no":"1","receipt_no":"5001","isstatement":false}',
      '{"brn_code":"ZYQ001","registration_no":"ZH-RR-C-0142","id_no":"35202-1234567-1","ReportId":100201,' +
        '"UserName":"35202-1234567-1","isstatement":false,"receipt_no":"","copies":["Client","Office","Account"]}',
    ]);
    expect(bills.billResponse?.reportUrl).toMatch(
      /\/Reports\/bill\.html\?reg=ZH-RR-C-0142&bill=0$/,
    );
    expect(bills.receiptResponse?.success).toBe(true);
    expect(statements.statementResponse?.reportUrl).toContain(env.sandbox.reportOrigin);
  });

  // A missing field falls back to false or the empty text, but a field of the wrong type throws:
  // the text 'true' is not read as true.
  it.each<[string, unknown, { success: boolean; reportUrl: string } | 'refused']>([
    [
      'both present',
      { success: true, reportUrl: 'http://r/x' },
      { success: true, reportUrl: 'http://r/x' },
    ],
    ['both absent', {}, { success: false, reportUrl: '' }],
    ['success as text', { success: 'true', reportUrl: 'http://r/x' }, 'refused'],
    ['reportUrl as a number', { success: true, reportUrl: 5 }, 'refused'],
  ])('an answer with %s', (_name, json, expected) => {
    if (expected === 'refused') expect(() => ViewBillResponse.fromJson(json)).toThrow();
    else expect({ ...ViewBillResponse.fromJson(json) }).toEqual(expected);
  });

  it.each<[string, Record<string, unknown>]>([
    ['an HTTP error', { status: 500 }],
    ['an unreadable answer', { status: 200, body: '<html>' }],
    ['a refused connection', { drop: true }],
  ])('after %s the viewers know it failed and keep no answer', async (_name, fault) => {
    // Without `times` the fault stays on, so it meets both controllers until `clearFaults`.
    await env.client.fault({ operation: 'GetAccountStatement', ...fault });
    const bills = new ViewBillController();
    await bills.fetchBill('7', 'x', 'ZH-RR-C-0142', 'x');
    // `isLoading` has to fall back on the failure path too, or the viewer would look busy for
    // good.
    expect([bills.loadFailed, bills.billResponse, bills.isLoading]).toEqual([true, null, false]);
    const statements = new AccountStatementController();
    await statements.fetchAccountStatement('ZYQ001', COPIES, 'x', 'ZH-RR-C-0142', 'x');
    expect([statements.loadFailed, statements.statementResponse]).toEqual([true, null]);
    await env.client.clearFaults();
    // The same controller is used again, so this also shows that a good answer resets
    // `loadFailed`.
    await statements.fetchAccountStatement('ZYQ001', COPIES, 'x', 'ZH-RR-C-0142', 'x');
    expect(statements.loadFailed).toBe(false);
    expect(statements.statementResponse?.success).toBe(true);
  });

  it('keeps an answer with success false, and one without an address', async () => {
    const statements = new AccountStatementController();
    await statements.fetchAccountStatement('ZYQ002', COPIES, 'x', 'ZG-ISB-A-0007', 'x');
    // `success: false` is an answer, not a failed load: the object is kept with its address.
    expect(statements.statementResponse?.success).toBe(false);
    expect(statements.statementResponse?.reportUrl).not.toBe('');
    await statements.fetchAccountStatement('ZYQ001', COPIES, 'x', 'ZH-RR-D-0003', 'x');
    expect({ ...statements.statementResponse }).toEqual({ success: true, reportUrl: '' });
  });
});

describe('receipt pictures', () => {
  // The host ends in "/" and exactly one stays before the path, whether the stored text starts
  // with "~\", "/" or neither. Backslashes become "/", a space is left as it is, and an empty path
  // gives the host alone.
  it.each([
    ['~\\Uploads\\Receipts\\ZYQ001\\R-1.png', 'http://h:8787/Uploads/Receipts/ZYQ001/R-1.png'],
    ['R-5004.png', 'http://h:8787/R-5004.png'],
    ['/Uploads/a.png', 'http://h:8787/Uploads/a.png'],
    ['Uploads/a b.png', 'http://h:8787/Uploads/a b.png'],
    ['', 'http://h:8787/'],
  ])('stored path %p -> %p', (stored, url) => {
    expect(receiptPictureUrl('http://h:8787/', stored)).toBe(url);
  });

  it('looks pictures up on the customer host; a receipt without one gives its own error', async () => {
    const c = new AccountStatementController();
    // The lookup reports its outcome twice, as the returned object and in the controller's fields,
    // and both are checked.
    expect(await c.fetchReceiptImage('ZYQ001', '5001')).toEqual({
      url: `${env.sandbox.url}/Uploads/Receipts/ZYQ001/R-5001.png`,
    });
    expect(c.receiptImageUrl).toBe(`${env.sandbox.url}/Uploads/Receipts/ZYQ001/R-5001.png`);
    expect(await c.fetchReceiptImage('ZYQ001', '5003')).toEqual({
      error:
        'Exception: Failed to fetch receipt image: Exception: No attachment found against this receipt',
    });
    // The failed lookup also empties the address left by the first one, so an old picture cannot
    // stand beside the new error.
    expect([c.receiptImageUrl, c.receiptImageError]).toEqual([
      '',
      'Exception: Failed to fetch receipt image: Exception: No attachment found against this receipt',
    ]);
    // An empty `obj` list gives another text than receipt 5003 does, behind the same prefix.
    await env.client.fault({
      operation: 'GetReceiptsPrintByReceiptNo',
      status: 200,
      body: '{"error":true,"obj":[]}',
    });
    expect(await c.fetchReceiptImage('ZYQ001', '5001')).toEqual({
      error: 'Exception: Failed to fetch receipt image: Exception: No receipt image found',
    });
  });

  it('gives each of two lookups its own outcome when they answer out of order', async () => {
    // `times: 1` delays the first lookup alone. The 50 ms pause below lets that request use up the
    // fault before the second one starts.
    await env.client.fault({ operation: 'GetReceiptsPrintByReceiptNo', delayMs: 300, times: 1 });
    const c = new AccountStatementController();
    const slow = c.fetchReceiptImage('ZYQ001', '5001');
    await new Promise((r) => setTimeout(r, 50));
    const fast = c.fetchReceiptImage('ZYQ001', '5003');
    const [first, second] = await Promise.all([slow, fast]);
    // The returned values are compared, not the controller's fields, because both lookups write to
    // the same fields.
    expect(first).toEqual({ url: `${env.sandbox.url}/Uploads/Receipts/ZYQ001/R-5001.png` });
    expect(second).toHaveProperty('error');
  });
});

describe('statement PDF', () => {
  // Each source is resolved against /Reports/statement.html: "img/" stays below /Reports/, "../"
  // climbs to the root, and "//" takes only the scheme from the page, not port 9101. `&amp;` is
  // decoded first, since the source is taken from HTML text.
  it.each([
    ['/Uploads/logo.png', 'http://127.0.0.1:9101/Uploads/logo.png'],
    ['img/stamp.png', 'http://127.0.0.1:9101/Reports/img/stamp.png'],
    ['../up.png', 'http://127.0.0.1:9101/up.png'],
    ['//cdn.example.pk/a.png', 'http://cdn.example.pk/a.png'],
    ['https://other.example.pk:8443/s.png', 'https://other.example.pk:8443/s.png'],
    ['img/qr.png?v=1&amp;w=2', 'http://127.0.0.1:9101/Reports/img/qr.png?v=1&w=2'],
  ])('source %p on a page with a port -> %p', (source, url) => {
    expect(absoluteSource(source, 'http://127.0.0.1:9101/Reports/statement.html?reg=A')).toBe(url);
  });

  it("inlines every picture of the sandbox's statement page; a failing one keeps its address", async () => {
    const statements = new AccountStatementController();
    await statements.fetchAccountStatement('ZYQ001', COPIES, 'x', 'ZH-RR-C-0142', 'x');
    const pageUrl = statements.statementResponse!.reportUrl;
    // `request` takes host and path apart, so the page address is cut at the length of the origin.
    const [origin, path] = [
      env.sandbox.reportOrigin,
      pageUrl.slice(env.sandbox.reportOrigin.length),
    ];
    const page = (await request({ base: origin, path })).text;
    const html = await inlineImageSources(removeNoscript(page), pageUrl);

    expect(html).not.toMatch(/<noscript/i);
    const sources = [...html.matchAll(/<img\s[^>]*src=["']([^"']+)["']/gi)].map((m) => m[1]);
    // logo twice (both quote kinds), stamp, the patterned one, the absolute seal, the data dot.
    expect(sources.filter((s) => s.startsWith('data:image/png;base64,'))).toHaveLength(6);
    // The picture that cannot be loaded keeps the relative address written in the page, not the
    // resolved one.
    expect(sources.filter((s) => !s.startsWith('data:'))).toEqual(['img/missing.png']);
    const [logo1, logo2] = sources;
    expect(logo1).toBe(logo2);
    // Bytes 1 to 3 of a PNG file spell "PNG"; this shows that real picture bytes were inlined and
    // not an error page.
    expect(Buffer.from(logo1.split(',')[1], 'base64').subarray(1, 4).toString()).toBe('PNG');
  });
});
