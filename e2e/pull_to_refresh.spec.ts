// The preview refreshes a list or a dashboard by pulling it down from its top, as the phone does.
import type { Locator, Page } from '@playwright/test';

import { auditNow } from './axe';
import { expect, test } from './fixtures';
import { signIn } from './sign_in';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 31.52, longitude: 74.35 } });

/**
 * Only the fields the tests read or change. Whatever else a ticket carries survives closeOne,
 * which changes the object in place and writes the whole table back.
 */
interface SeedTicket {
  Id: string;
  Title: string;
  Status: string;
}

/** Drags from `from` down by `by` pixels with the mouse; the spinner shows before the release. */
async function pullDown(page: Page, from: Locator, by = 160): Promise<void> {
  const box = await from.boundingBox();
  if (!box) throw new Error('nothing to pull');
  const x = box.x + box.width / 2;
  // Starts near the top edge but never below the middle: 20 px down in a row 100 px high, 15 px in
  // one of 30 px.
  const y = box.y + Math.min(20, box.height / 2);
  await page.mouse.move(x, y);
  await page.mouse.down();
  // Moves in 12 steps, about 13 px each for a pull of 160, so the page sees a drag and not one
  // jump.
  await page.mouse.move(x, y + by, { steps: 12 });
  await expect(page.getByTestId('pull-refresh-indicator')).toBeVisible();
  await auditNow(page, 'pulled');
  await page.mouse.up();
}

/** Closes the first ticket of `title` and `status` in the sandbox; answers it. */
async function closeOne(
  sandbox: { data<T>(t: string): Promise<T>; setData(t: string, v: unknown): Promise<unknown> },
  pick: (t: SeedTicket) => boolean,
): Promise<SeedTicket> {
  const table = await sandbox.data<{ tickets: SeedTicket[] }>('tickets');
  // With no matching ticket the next line throws, so a changed seed stops the test here.
  const ticket = table.tickets.find(pick)!;
  ticket.Status = 'Closed';
  await sandbox.setData('tickets', table);
  return ticket;
}

test('the SOS list: a pull from its top loads the list again', async ({ page, sandbox }) => {
  await signIn(page, 'admin01');
  await page.getByTestId('sos-bell').click();
  const list = page.getByTestId('sos-list');
  await expect(list.getByText('SOS Tickets')).toBeVisible();
  // Closed behind the app's back after the list was loaded: the row stays until a refresh fetches
  // the list again.
  const closed = await closeOne(sandbox, (t) => t.Title === 'SOS' && t.Status === 'Open');
  const row = list.getByTestId(`sos-row-${closed.Id}`);
  await expect(row).toBeVisible();
  // A short drag does nothing.
  const before = (await sandbox.calls()).length;
  await pullDown(page, row, 40);
  await expect(row).toBeVisible();
  // The indicator did show during the 40 px pull, as pullDown requires, but the unchanged number
  // of calls proves that letting go fetched nothing.
  expect((await sandbox.calls()).length).toBe(before);
  await pullDown(page, row);
  await expect(row).toHaveCount(0);
  await expect(page.getByTestId('pull-refresh-indicator')).toHaveCount(0);
});

test('the administrator’s dashboard: a pull from its top shows the counts as they are now', async ({
  page,
  sandbox,
}) => {
  const tickets = (await sandbox.data<{ tickets: SeedTicket[] }>('tickets')).tickets;
  // SOS tickets count as open here too; only the ticket to close is picked from the others.
  const open = tickets.filter((t) => t.Status === 'Open').length;
  await signIn(page, 'admin01');
  await page.getByRole('button', { name: 'CMS', exact: true }).click();
  const main = page.getByTestId('admin-main-dashboard');
  await expect(main.getByText(`Open: ${open}`)).toBeVisible();
  await closeOne(sandbox, (t) => t.Status === 'Open' && t.Title !== 'SOS');
  // The old count is still on the screen until the refresh, so its text can serve as the place to
  // pull from.
  await pullDown(page, main.getByText(`Open: ${open}`));
  await expect(main.getByText(`Open: ${open - 1}`)).toBeVisible();
});
