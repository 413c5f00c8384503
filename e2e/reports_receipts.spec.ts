// The account statement with its PDF, and the receipts of a file with their pictures, as a
// customer opens them from pay online in the web preview against the sandbox.
import type { Page } from '@playwright/test';

import { anyOf, expect, test } from './fixtures';
import { signIn } from './sign_in';

// Answers the roads fail on purpose: a statement request, a statement picture, a receipt picture.
test.use({
  expectedConsoleErrors: anyOf(
    /status of 500 .*\/GetAccountStatement/,
    /status of 404 .*\/Reports\/img\/missing\.png/,
    /status of 404 .*\/Uploads\/Receipts\/ZYQ001\/R-5099\.jpg/,
    // The print frame runs none of the report's scripts: the browser says so for each.
    /Blocked script execution in 'about:srcdoc' because the document's frame is sandboxed/,
  ),
});

test.use({ permissions: ['geolocation'], geolocation: { latitude: 31.52, longitude: 74.35 } });

test.beforeEach(async ({ sandbox }) => {
  await sandbox.reset();
});

const AYESHA = '35202-1234567-1';
const BILAL = '35202-3456789-7';

/**
 * Returns the file list once its first file is shown, so callers can press that file's buttons at
 * once. Faults set after this call do not touch the sign-in or the portal.
 */
async function openFiles(page: Page, userId = AYESHA) {
  await signIn(page, userId);
  await page.getByRole('button', { name: 'Customer Portal', exact: true }).click();
  await page.getByTestId('portal-details').click();
  const files = page.getByTestId('pay-online-screen');
  await expect(files.getByTestId('file-0-reg')).toBeVisible();
  return files;
}

/**
 * Shared by statements, bills and receipts: they all show in the same web view, so a test tells
 * them apart by the text inside.
 */
const reportFrame = (page: Page) => page.frameLocator('[data-testid="report-web-view"] iframe');

test('"View Statement" shows the statement page; "Save as PDF" prints it with every picture inlined', async ({
  page,
}) => {
  const files = await openFiles(page);
  await files.getByTestId('file-0-statement').click();
  await expect(reportFrame(page).locator('#reg')).toHaveText('ZH-RR-C-0142');
  await expect(page.getByTestId('report-cover')).toHaveCount(0);

  await page.getByRole('button', { name: 'Save as PDF' }).click();
  // The list of jobs does not exist before the first print, hence the 0, and the job may arrive
  // some time after the click, hence the poll.
  await expect.poll(() => page.evaluate(() => globalThis.__printedJobs?.length ?? 0)).toBe(1);
  const job = await page.evaluate(() => globalThis.__printedJobs![0]);
  expect(job.jobName).toBe('Account_Statement.pdf');
  // Only the margin is rounded, to two decimals, so that the tail of a computed fraction does not
  // break the exact comparison.
  expect([job.widthPt, job.heightPt, Math.round(job.marginPt * 100) / 100]).toEqual([
    595.28, 841.89, 56.69,
  ]);
  expect(job.html).toContain('ZH-RR-C-0142');
  expect(job.html).not.toMatch(/<noscript/i);
  // Collects the address of each picture in the printed page, in either kind of quotes, so that
  // inlined ones can be told from those still pointing to a server.
  const sources = [...job.html.matchAll(/<img\s[^>]*src=["']([^"']+)["']/gi)].map((m) => m[1]);
  // Logo twice, stamp, the code with pattern characters, the absolute seal, the data dot.
  expect(sources.filter((s) => s.startsWith('data:image/'))).toHaveLength(6);
  // The picture that answers 404 cannot be inlined. It keeps its address, and the print goes ahead
  // without it.
  expect(sources.filter((s) => !s.startsWith('data:'))).toEqual([
    expect.stringMatching(/img\/missing\.png$/),
  ]);
  // The statement carries a script and a handler that reach for the app's store where they can.
  const frame = page.locator('iframe[data-print-frame]');
  // The frame must have finished loading first; before that, the missing marks checked below could
  // just mean that the report's code had not had its turn.
  await expect
    .poll(() => frame.evaluate((f: HTMLIFrameElement) => f.contentDocument?.readyState))
    .toBe('complete');
  // Read from the app's own window, which a script in a frame of the same origin could reach. Both
  // marks stay undefined only if neither the script nor the handler ran.
  expect(
    await page.evaluate(() => {
      const w = window as unknown as Record<string, unknown>;
      return [w.__reportScript, w.__reportHandler];
    }),
  ).toEqual([undefined, undefined]);
  expect(await frame.evaluate((f: HTMLIFrameElement) => f.srcdoc)).not.toMatch(/<script|onload=/i);
  // allow-same-origin lets the app and this test reach the frame's document, and allow-modals
  // permits the print dialog. Without allow-scripts the browser runs no script there, even if one
  // were left in the page.
  await expect(frame).toHaveAttribute('sandbox', 'allow-same-origin allow-modals');
});

test('the statement request fails once: the failure view, then "Retry" shows the page', async ({
  page,
  sandbox,
}) => {
  const files = await openFiles(page);
  // Set after the list is open and used up by the first request, so Retry gets the real statement
  // with no further change to the sandbox.
  await sandbox.fault({ operation: 'GetAccountStatement', status: 500, times: 1 });
  await files.getByTestId('file-0-statement').click();
  await expect(page.getByText('Failed to load statement')).toBeVisible();
  await expect(page.getByText('Please check your connection and try again')).toBeVisible();
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(reportFrame(page).locator('#reg')).toHaveText('ZH-RR-C-0142');
});

test('with the close-status switch on, a locked file\'s statement shows "Access Denied"', async ({
  page,
  sandbox,
}) => {
  // The switch is set before the sign-in, as the app may read its settings at any point from there
  // on.
  await sandbox.settings({ is_show_close_status: true });
  const files = await openFiles(page, BILAL);
  await expect(files.getByTestId('file-0-reg')).toHaveText('ZH-RR-D-0003');
  await files.getByTestId('file-0-statement').click();
  await expect(page.getByText('Access Denied')).toBeVisible();
  // The refusal comes before any navigation: the statement screen is never left open under the
  // message.
  await expect(page.getByTestId('account-statement-screen')).toHaveCount(0);
});

test('"View Receipt" lists the receipts and total; an eye opens the picture and "Save to Gallery" saves it', async ({
  page,
}) => {
  const files = await openFiles(page);
  await files.getByTestId('file-0-receipt').click();
  const receipts = page.getByTestId('file-receipts-screen');
  await expect(receipts.getByTestId('file-receipt-5001')).toContainText('10/03/2024');
  await expect(receipts.getByTestId('file-receipt-5001')).toContainText('Rs. 125,000');
  await expect(receipts.getByTestId('file-receipt-5099')).toContainText('Rs. 2,500');
  await expect(receipts.getByTestId('file-receipts-total')).toHaveText('Rs. 272,501');

  // No picture for this receipt.
  await receipts.getByTestId('receipt-eye-5003').click();
  await expect(page.getByText('Attachment Unavailable')).toBeVisible();
  await expect(page.getByText('No attachment found for this receipt.')).toBeVisible();

  // Without a branch code of its own: looked up with the file's.
  await receipts.getByTestId('receipt-eye-5002').click();
  const picture = page.getByTestId('receipt-image-screen');
  await expect(picture.locator('img').first()).toHaveAttribute(
    'src',
    /\/Uploads\/Receipts\/ZYQ001\/R-5002\.png$/,
  );
  await page.getByRole('button', { name: 'Save to Gallery' }).click();
  await expect(page.getByText('Saved!')).toBeVisible();
  await expect(page.getByText('Receipt #5002 saved to gallery.')).toBeVisible();
  // This read does not retry, so it comes after the messages that report the save as done.
  const saves = await page.evaluate(() => globalThis.__gallerySaves);
  // The digits after the receipt's number differ from run to run, so the name is matched by
  // pattern. Exactly one save is expected.
  expect(saves).toEqual([
    {
      album: 'Receipts',
      name: expect.stringMatching(/^receipt_5002_\d+\.jpg$/),
      size: expect.any(Number),
    },
  ]);
  // A save with an empty body would pass the checks above; the size rules that out.
  expect(saves![0].size).toBeGreaterThan(100);
});

test('a picture that answers 404 is never saved', async ({ page }) => {
  const files = await openFiles(page);
  await files.getByTestId('file-0-receipt').click();
  await page.getByTestId('receipt-eye-5099').click();
  await expect(page.getByTestId('receipt-image-screen')).toBeVisible();
  await page.getByRole('button', { name: 'Save to Gallery' }).click();
  // The failure message is awaited first, since an empty list of saves means something only once
  // the download has ended.
  await expect(page.getByText('Download Failed')).toBeVisible();
  // The list may not exist when nothing was ever saved, so a missing one counts as empty.
  expect(await page.evaluate(() => globalThis.__gallerySaves ?? [])).toEqual([]);
});

test("a bill's report prints from its viewer; a registration's receipt opens its report", async ({
  page,
}) => {
  await signIn(page, AYESHA);
  await page.getByRole('button', { name: 'Billing', exact: true }).click();
  const bills = page.getByTestId('client-list-screen');
  await bills.getByTestId('bill-view-0').click();
  await expect(reportFrame(page).getByText(/^Bill No: /)).toBeVisible();
  await page.getByRole('button', { name: 'Download Bill as PDF' }).click();
  // The message also marks the moment when the print job can be read below without polling.
  await expect(
    page.getByText("Print dialog opened. Select 'Save as PDF' in the print dialog."),
  ).toBeVisible();
  const job = await page.evaluate(() => globalThis.__printedJobs![0]);
  expect(job.html).toMatch(/Bill No: /);
  // The bill goes through the same inlining as the statement: its picture is in the page as data.
  expect(job.html).toMatch(/<img src="data:image\/png;base64,/);

  await page.getByTestId('report-back').click();
  await bills.getByTestId('bill-status-3').click();
  const receipts = page.getByTestId('bill-receipts-screen');
  await expect(receipts.getByTestId('bill-receipts-total')).toContainText('Grand Total');
  // The prefix ends in a hyphen, so it matches the rows but neither bill-receipts-total nor
  // bill-receipts-screen.
  await receipts.locator('[data-testid^="bill-receipt-"]').first().click();
  await expect(reportFrame(page).getByText(/^Receipt No: \d+$/)).toBeVisible();
  // Read while the report is open: the viewer allows both landscape directions beside upright
  // portrait, and the comparison holds the list to these three in this order.
  expect(await page.evaluate(() => globalThis.__allowedOrientations)).toEqual([
    'portraitUp',
    'landscapeLeft',
    'landscapeRight',
  ]);
});
