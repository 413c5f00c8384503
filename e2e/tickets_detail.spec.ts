// A resident opens a done ticket from a push message: its attachments download and the picture
// opens in the viewer, the Timeline shows its steps, and "Feedback" rates and closes the ticket.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { navPush, navStack } from './nav_handle';
import { signIn } from './sign_in';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 31.52, longitude: 74.35 } });

const RESIDENT = '35202-1234567-1';
/**
 * The request listener compares this with the hostname of each request the page makes, and the
 * last assertion requires that none matched.
 */
const FOREIGN_HOST = '198.51.100.7';

interface Ticket {
  Id: string;
  Status: string;
}

interface Feedback {
  TicketId: string;
  UserId: string;
  Rating: number;
  Comment: string;
}

/**
 * waitForFunction resolves only on a truthy value, so a token that is not stored yet is waited for
 * instead of being read as null. That is what makes the cast to string hold.
 */
async function pushToken(page: Page): Promise<string> {
  const handle = await page.waitForFunction(() => localStorage.getItem('platform.push_token'));
  return (await handle.jsonValue()) as string;
}

test('a resident opens a done ticket from a push, sees its files and timeline, and closes it with feedback', async ({
  page,
  sandbox,
}) => {
  const foreignRequests: string[] = [];
  // Registered before sign-in because page events are not replayed: a request sent before the
  // listener exists would go uncounted.
  page.on('request', (r) => {
    if (new URL(r.url()).hostname === FOREIGN_HOST) foreignRequests.push(r.url());
  });
  await signIn(page, RESIDENT);
  // The resident dashboard's placeholder loads the ticket controller, as the dashboard would.
  await navPush(page, '/clintDashboard');
  await expect
    .poll(async () => (await sandbox.calls('GetTicketsByUserId')).length)
    .toBeGreaterThan(0);

  await sandbox.sendPush({
    token: await pushToken(page),
    data: {
      title: 'Ticket #1010 done',
      body: 'Your complaint has been resolved',
      ticketId: '1010',
    },
  });
  await page.getByTestId('in-page-notification').click();
  await expect(page.getByText('Ticket Details', { exact: true })).toBeVisible();
  // The id is shown padded to five digits, so ticket 1010 reads 01010, while the sandbox data
  // below still uses the unpadded id.
  await expect(page.getByTestId('detail-Ticket Id')).toHaveText('01010');
  await expect(page.getByTestId('detail-Status')).toHaveText('Done');

  // Every attachment on the file host downloads and shows by its kind; the foreign one does not.
  await expect(page.getByTestId('attachment-image')).toHaveCount(2, { timeout: 30_000 });
  // The first two counts get 30 seconds because the downloads must finish first; the audio and
  // video counts after them use the default timeout.
  await expect(page.getByTestId('attachment-file')).toHaveCount(4, { timeout: 30_000 });
  await expect(page.getByTestId('attachment-audio')).toHaveCount(2);
  await expect(page.getByTestId('attachment-video')).toHaveCount(1);
  // A count of zero would also pass before any download had begun, so this has to follow the
  // counts above.
  await expect(page.getByTestId('attachment-downloading')).toHaveCount(0);
  await expect(page.getByTestId('attachment-unavailable')).toContainText('site_plan.pdf');

  await page.getByTestId('attachment-image').first().click();
  const viewer = page.getByTestId('attachment-image-viewer');
  await expect(viewer).toBeVisible();
  await expect(viewer.locator('img')).toHaveAttribute(
    'src',
    /\/Uploads\/Tickets\/leak_photo\.jpg$/,
  );
  // A click aims at the centre of its element by default; the position moves it to 5 pixels from
  // the backdrop's top-left corner.
  await page
    .getByTestId('attachment_image_viewer-dialog-backdrop')
    .click({ position: { x: 5, y: 5 } });
  await expect(viewer).toHaveCount(0);

  await page.getByTestId('app-bar-tab-Timeline').click();
  await expect(page.getByText('Timeline Start')).toBeVisible();
  await expect(page.getByText('ticket created by ayesha khan')).toBeVisible();
  await expect(page.getByText('ticket assigned to nadia pervaiz')).toBeVisible();
  await expect(page.getByText('work completed')).toBeVisible();
  // Read once without polling, so it relies on the timeline texts above having been waited for.
  expect((await sandbox.calls('GetAuditLogsByModule')).length).toBe(2);

  await page.getByTestId('app-bar-tab-Details').click();
  await page.getByTestId('feedback-button').click();
  await expect(page.getByText('Feedback & Close')).toBeVisible();
  await page.getByTestId('feedback-star-4').click();
  // The spaces around the remark are deliberate: the stored comment is expected without them.
  await page.getByTestId('feedback-remarks').fill('  Street is clean now, thank you  ');
  await page.getByTestId('feedback-submit').click();
  // One message at a time, in the order they came: the close, then the feedback.
  await expect(page.getByText('Status changed successfully')).toBeVisible();
  await expect(page.getByText('Feedback submitted successfully')).toBeVisible();
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await expect.poll(() => navStack(page)).toEqual(['MainWrapper']);

  const { feedback } = await sandbox.data<{ feedback: Feedback[] }>('cms_records');
  // Comparing the filtered array with a one-element array also fixes the count, so feedback sent
  // twice would fail here. objectContaining leaves the record's other fields open.
  expect(feedback.filter((f) => f.TicketId === '1010')).toEqual([
    expect.objectContaining({
      UserId: RESIDENT,
      Rating: 4,
      Comment: 'Street is clean now, thank you',
    }),
  ]);
  const { tickets } = await sandbox.data<{ tickets: Ticket[] }>('tickets');
  expect(tickets.find((t) => t.Id === '1010')?.Status).toBe('Closed');
  // Checked last, so it covers the whole run from sign-in to the closed ticket.
  expect(foreignRequests).toEqual([]);
});
