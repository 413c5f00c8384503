// A resident talks in a ticket's thread: a text, a voice note held for three seconds (which then
// plays) and a PDF through the sheet and the preview. The browser's fake microphone records.
import type { Locator, Page } from '@playwright/test';

import { chromiumPath } from '../scripts/chromium_path.mjs';
import { expect, SANDBOX_URL, test } from './fixtures';
import { navPush } from './nav_handle';
import { signIn } from './sign_in';

test.use({
  permissions: ['microphone', 'geolocation'],
  geolocation: { latitude: 31.52, longitude: 74.35 },
  launchOptions: {
    executablePath: chromiumPath(),
    args: [
      '--no-sandbox',
      '--disable-dev-shm-usage',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      '--autoplay-policy=no-user-gesture-required',
    ],
  },
});

const RESIDENT = '35202-1234567-1';
const PDF = Buffer.from('%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n');

interface Comment {
  Id: number;
  TicketId: string;
  UserId: string;
  Text: string;
  MediaPath: string | null;
  CommentType: string;
}

async function newComments(sandbox: { data: <T>(n: string) => Promise<T> }): Promise<Comment[]> {
  const { comments } = await sandbox.data<{ comments: Comment[] }>('comments');
  return comments.filter((c) => c.TicketId === '1010' && c.UserId === RESIDENT && c.Id > 7016);
}

/** Scrolls the thread to its end until `row` shows: the list draws only the rows near its view. */
async function atTheEnd(thread: Locator, row: Locator): Promise<void> {
  await expect(async () => {
    await thread.evaluate((el) => {
      for (const box of [el, ...el.querySelectorAll('*')]) box.scrollTop = box.scrollHeight;
    });
    await expect(row).toBeVisible({ timeout: 1000 });
  }).toPass({ timeout: 20_000 });
}

/** The resident signs in and opens the thread of the seeded ticket 1010. */
async function openThread(
  page: Page,
  sandbox: { calls: (name: string) => Promise<unknown[]> },
): Promise<void> {
  await signIn(page, RESIDENT);
  await navPush(page, '/tickets', { status: 'Done' });
  await expect
    .poll(async () => (await sandbox.calls('GetTicketsByUserId')).length)
    .toBeGreaterThan(0);
  await page.getByTestId('ticket-tile-1010').click();
  await page.getByText('Comments', { exact: true }).click();
}

test('a resident sends a text, a voice note and a PDF in the thread', async ({ page, sandbox }) => {
  test.setTimeout(120_000);
  await openThread(page, sandbox);

  // The seeded thread: every kind of file, the foreign one refused.
  const thread = page.getByTestId('comments-list');
  await expect(thread.getByText('inspection_report.pdf')).toBeVisible();
  await expect(thread.getByTestId('attachment-unavailable')).toHaveCount(1);

  await page.getByTestId('composer-text').fill('  The street is clean now, thank you.  ');
  await page.getByTestId('composer-send').click();
  await expect(thread.getByText('The street is clean now, thank you.')).toBeVisible();

  // Hold the microphone for three seconds.
  const mic = page.getByTestId('composer-mic');
  await mic.hover();
  await page.mouse.down();
  await expect(page.getByTestId('recording-banner')).toBeVisible();
  await expect(page.getByText('Recording... 00:03')).toBeVisible({ timeout: 6000 });
  await page.mouse.up();
  await expect(page.getByTestId('recording-banner')).toHaveCount(0);
  // Stored, it is the thread's newest own voice bubble: at the end of the list, which draws only
  // the rows near what it shows.
  await expect.poll(async () => (await newComments(sandbox)).length, { timeout: 20_000 }).toBe(2);
  const mine = thread
    .getByTestId('comment-own')
    .filter({ has: page.getByTestId('voice-player') })
    .last();
  await atTheEnd(thread, mine);
  const play = mine.getByTestId('voice-play');
  await expect(play).toBeEnabled();
  await play.click();
  await expect(mine.getByTestId('voice-position')).not.toHaveText('00:00', { timeout: 10_000 });

  // A PDF through the sheet and the preview.
  await page.getByTestId('composer-attach').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('chat-sheet-Document').click();
  await (
    await chooser
  ).setFiles({
    name: 'water_bill.pdf',
    mimeType: 'application/pdf',
    buffer: PDF,
  });
  await expect(page.getByTestId('file-preview')).toBeVisible();
  await expect(page.getByText('Preview')).toBeVisible();
  await page.getByTestId('preview-send').click();
  await expect(page.getByTestId('file-preview')).toHaveCount(0);
  // First its pending bubble, then the stored comment's document card.
  await expect.poll(async () => (await newComments(sandbox)).length, { timeout: 20_000 }).toBe(3);
  await atTheEnd(thread, thread.getByTestId('comment-own').filter({ hasText: 'water_bill.pdf' }));
  await expect(thread.getByTestId('pending-bubble')).toHaveCount(0);

  // The sandbox holds the three comments, and their files.
  const stored = await newComments(sandbox);
  expect(stored.map((c) => [c.CommentType, c.Text === '' ? '' : c.Text.slice(0, 9)])).toEqual([
    ['Text', 'The stree'],
    ['voice', expect.any(String)],
    ['comments', expect.any(String)],
  ]);
  const [voice, pdf] = [stored[1].MediaPath!, stored[2].MediaPath!];
  expect(voice).toMatch(/\.m4a$/);
  expect(pdf).toMatch(/water_bill\.pdf$/);
  for (const path of [voice, pdf]) {
    const res = await fetch(`${SANDBOX_URL}/${path.replace(/\\/g, '/').replace(/^\//, '')}`);
    expect(res.status).toBe(200);
    expect((await res.arrayBuffer()).byteLength).toBeGreaterThan(0);
  }
});

test('Back while a file of the thread downloads stops it and stays on the thread', async ({
  page,
  sandbox,
}) => {
  await openThread(page, sandbox);
  const thread = page.getByTestId('comments-list');
  const report = thread.getByTestId('comment-document').filter({
    hasText: 'inspection_report.pdf',
  });
  await expect(report).toBeVisible();

  // The file's answer never comes while the download is under way.
  let held = false;
  await page.route('**/Uploads/Tickets/inspection_report.pdf', () => {
    held = true;
  });
  await report.click();
  await expect(page.getByTestId('opening-file')).toBeVisible();
  await expect.poll(() => held).toBe(true);
  await page.goBack();
  await expect(page.getByTestId('opening-file')).toHaveCount(0);
  // Still the thread, with nothing to tell.
  await expect(report).toBeVisible();
  await expect(page.getByText(/^Error: /)).toHaveCount(0);
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});
