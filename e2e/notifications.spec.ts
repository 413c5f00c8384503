// Push messages reach the web preview through the sandbox's stream and show inside the page;
// a tap fetches the ticket the message is about.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

/** The preview's push token, kept by its push facility in the browser profile. */
async function previewToken(page: Page): Promise<string> {
  await page.goto('/');
  const handle = await page.waitForFunction(() => localStorage.getItem('platform.push_token'));
  return (await handle.jsonValue()) as string;
}

test('a push about a ticket shows in the page, and a tap fetches that ticket', async ({
  page,
  sandbox,
}) => {
  const token = await previewToken(page);
  // Sent before the stream is open, the sandbox holds it until the preview connects.
  await sandbox.sendPush({
    token,
    messageId: 'e2e-1',
    data: {
      title: 'Ticket #1002 updated',
      body: 'User Usman Tariq changed the status to In Progress',
      ticketId: '1002',
    },
  });
  const card = page.getByTestId('in-page-notification');
  await expect(card).toHaveCount(1);
  await expect(card).toContainText('Ticket #1002 updated');
  await expect(card).toContainText('Usman Tariq changed the status to In Progress');

  // A later message about the ticket replaces it. (That the same message is not shown twice is
  // the logic tests' part: here the push stream itself already drops a repeated id.)
  await sandbox.sendPush({
    token,
    messageId: 'e2e-2',
    data: { title: 'Ticket #1002 done', ticketId: '1002' },
  });
  await expect(card).toContainText('Ticket #1002 done');
  await expect(card).toHaveCount(1);

  await card.click();
  await expect(card).toHaveCount(0);
  await expect
    .poll(async () => (await sandbox.calls('GetTicket')).map((c) => c.url))
    .toEqual(['/api/CMS/GetTicket/1002']);
  await expect(page.getByText('Ticket not found')).toHaveCount(0);
});

test('a tap on a push about a missing ticket says "Ticket not found"', async ({
  page,
  sandbox,
}) => {
  const token = await previewToken(page);
  await sandbox.sendPush({ token, data: { title: 'Ticket #9999 updated', ticketId: '9999' } });
  await page.getByTestId('in-page-notification').click();
  await expect(page.getByText('Ticket not found')).toBeVisible();
  expect(await sandbox.calls('GetTicket')).toHaveLength(1);
});

test('a push card leaves on its own after a few seconds and keeps clear of the top bar', async ({
  page,
  sandbox,
}) => {
  const token = await previewToken(page);
  await page.getByRole('button', { name: 'GUEST' }).click({ timeout: 15_000 });
  const logo = page.getByLabel('Logo');
  await expect(logo).toBeVisible();
  await sandbox.sendPush({ token, data: { title: 'Ticket #1002 updated', ticketId: '1002' } });
  const card = page.getByTestId('in-page-notification');
  await expect(card).toBeVisible();
  const bar = (await logo.boundingBox())!;
  const box = (await card.boundingBox())!;
  expect(box.y).toBeGreaterThanOrEqual(bar.y + bar.height);
  await expect(card).toHaveCount(0, { timeout: 8000 });
  expect(await sandbox.calls('GetTicket')).toHaveLength(0);
});
