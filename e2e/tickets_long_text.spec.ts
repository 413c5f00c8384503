// A resident's ticket whose description is one long pasted link: the details card and the
// thread keep it inside their boxes; a picture picked for the thread shows fitted in its preview.
import type { Locator, Page } from '@playwright/test';

import { expect, SANDBOX_URL, test } from './fixtures';
import { navPush } from './nav_handle';
import { signIn } from './sign_in';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 31.52, longitude: 74.35 } });

const RESIDENT = '35202-1234567-1';
/**
 * The prefix has 19 characters, so the text is 1019 characters long without a single space to wrap
 * at.
 */
const LINK = `https://example.pk/${'x'.repeat(1000)}`;
// A valid 2 × 1 PNG.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAABCAYAAAD0In+KAAAADklEQVR4nGP4z8DwHwQBEPgD/U6VwW8AAAAASUVORK5CYII=',
  'base64',
);

/**
 * boundingBox gives null for an element that is not visible; throwing here lets callers do
 * arithmetic on the result without null checks. It measures once and does not wait for the layout
 * to settle.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

/**
 * clientWidth leaves out a vertical scrollbar, so content hidden under one counts as overflowing.
 */
async function viewportWidth(page: Page): Promise<number> {
  return page.evaluate(() => document.documentElement.clientWidth);
}

test('a long unbroken description stays in its boxes; a picked picture is fitted', async ({
  page,
  sandbox,
}) => {
  // Sent from the test process straight to the service, before sign-in, so the ticket already
  // exists when the list is first loaded.
  const created = await fetch(`${SANDBOX_URL}/api/CMS/CreateTicket`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', 'X-API-KEY': 'sandbox-cms-key' },
    body: JSON.stringify({
      brn_code: 'ZYQ001',
      Title: 'ELE',
      OprationID: '11',
      Description: LINK,
      TicketPriority: 'Low',
      UserId: RESIDENT,
    }),
  });
  const { obj } = (await created.json()) as { obj: { TicketId: string } };

  await signIn(page, RESIDENT);
  await navPush(page, '/tickets', { status: 'Open' });
  await expect
    .poll(async () => (await sandbox.calls('GetTicketsByUserId')).length)
    .toBeGreaterThan(0);
  const tile = page.getByTestId(`ticket-tile-${obj.TicketId}`);
  await expect(tile).toBeVisible();
  const width = await viewportWidth(page);
  const tileBox = await box(tile);
  expect(tileBox.x + tileBox.width).toBeLessThanOrEqual(width);
  await tile.click();

  const value = page.getByTestId('detail-Description');
  // The element must still hold the full link, so the width checks below cannot be met by cutting
  // the string itself.
  await expect(value).toHaveText(LINK);
  const label = await box(page.getByText('Description', { exact: true }));
  const valueBox = await box(value);
  // The value must begin where its label ends or further right: a label at x 16 that is 100 wide
  // needs a value at 116 or more.
  expect(valueBox.x).toBeGreaterThanOrEqual(label.x + label.width);
  expect(valueBox.x + valueBox.width).toBeLessThanOrEqual(width);

  await page.getByText('Comments', { exact: true }).click();
  const bubble = page.getByTestId('ticket-description');
  await expect(bubble).toBeVisible();
  const bubbleBox = await box(bubble);
  expect(bubbleBox.x + bubbleBox.width).toBeLessThanOrEqual(width);

  await page.getByTestId('composer-attach').click();
  // The wait starts before the click, since a chooser opened before anyone listens would be
  // missed.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('chat-sheet-Gallery').click();
  await (await chooser).setFiles({ name: 'meter.png', mimeType: 'image/png', buffer: PNG });
  const picture = page.getByTestId('preview-image');
  await expect(picture).toBeVisible();
  const viewport = page.viewportSize()!;
  const pictureBox = await box(picture);
  // The file is only one pixel high, so passing half the viewport shows that the preview scales
  // the picture's box up.
  expect(pictureBox.height).toBeGreaterThan(viewport.height / 2);
  const info = await box(page.getByTestId('preview-info'));
  expect(info.y).toBeGreaterThan(viewport.height / 2);
  // One pixel of slack allows for fractional layout: in a viewport 800 high, the info must start
  // below 400 and end by 801.
  expect(info.y + info.height).toBeLessThanOrEqual(viewport.height + 1);
  await page.getByTestId('preview-back').click();
  await expect(page.getByTestId('file-preview')).toHaveCount(0);
});
