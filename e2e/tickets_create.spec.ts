// A resident raises a complaint from the "Open" list: project, department and category from the
// sandbox, a description and three files, one of which the upload refuses. And the same form when
// the first CreateTicket is lost on the way.
import type { Page } from '@playwright/test';

import { auditNow } from './axe';
import { expect, test } from './fixtures';
import { navPush } from './nav_handle';
import { signIn } from './sign_in';

// A CreateTicket the road drops on purpose.
test.use({ expectedConsoleErrors: /net::ERR_EMPTY_RESPONSE \(.*\/CreateTicket/ });

test.use({ permissions: ['geolocation'], geolocation: { latitude: 31.52, longitude: 74.35 } });

const RESIDENT = '35202-1234567-1';

// A 1×1 PNG and a one-page PDF, small enough to travel fast.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==',
  'base64',
);
const PDF = Buffer.from('%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n');

interface Ticket {
  Id: string;
  UserId: string;
  brn_code: string;
  Title: string;
  OprationID: string;
  Description: string;
  TicketPriority: string;
  AttachmentPath?: string[] | null;
}

async function choose(page: Page, dropdown: string, index = 0): Promise<string> {
  await page.getByTestId(dropdown).click();
  const item = page.getByTestId(`${dropdown}-item-${index}`);
  await expect(item).toBeVisible();
  await auditNow(page, `${dropdown} open`);
  const label = (await item.innerText()).trim();
  await item.click();
  return label;
}

async function attach(page: Page, option: string, file: { name: string; buffer: Buffer }) {
  await page.getByTestId('attach-button').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId(`attach-option-${option}`).click();
  await (await chooser).setFiles({ ...file, mimeType: 'application/octet-stream' });
}

async function residentTickets(sandbox: { data: <T>(n: string) => Promise<T> }): Promise<Ticket[]> {
  const { tickets } = await sandbox.data<{ tickets: Ticket[] }>('tickets');
  return tickets.filter((t) => t.UserId === RESIDENT);
}

/** The list, as the resident dashboard's card opens it; its route loads the controller. */
async function openListThenCreate(
  page: Page,
  sandbox: { calls: (o: string) => Promise<unknown[]> },
) {
  await navPush(page, '/tickets', { status: 'Open' });
  await expect
    .poll(async () => (await sandbox.calls('GetTicketsByUserId')).length)
    .toBeGreaterThan(0);
  await expect(page.getByText('Open Tickets')).toBeVisible();
  await expect(page.getByTestId('ticket-tile-1001')).toBeVisible();
  await page.getByTestId('ticket-create-fab').click();
  await expect(page.getByText('Create Ticket')).toBeVisible();
}

async function fillForm(page: Page) {
  await expect.poll(async () => (await page.getByTestId('create-project').count()) > 0).toBe(true);
  const project = await choose(page, 'create-project');
  await choose(page, 'create-department');
  await choose(page, 'create-category');
  await page.getByTestId('create-description').fill('Water seeping through the kitchen ceiling');
  return project;
}

let before: Ticket[];
let project: string;

test.beforeEach(async ({ page, sandbox }) => {
  await signIn(page, RESIDENT);
  before = await residentTickets(sandbox);
  await openListThenCreate(page, sandbox);
  project = await fillForm(page);
});

test('a resident creates a ticket with files; the refused one is named', async ({
  page,
  sandbox,
}) => {
  await attach(page, 'Gallery', { name: 'ceiling.png', buffer: PNG });
  await attach(page, 'Document', { name: 'estimate.pdf', buffer: PDF });
  // The gallery takes HEIC pictures; the upload does not.
  await attach(page, 'Gallery', { name: 'closeup.heic', buffer: PNG });
  await expect(page.getByTestId('attachment-tile-2')).toBeVisible();
  await expect(page.getByTestId('attachment-total')).toContainText('Total: ');

  await page.getByTestId('create-submit').click();
  await expect(page.getByText('Complaint Submitted')).toBeVisible();

  const after = await residentTickets(sandbox);
  expect(after).toHaveLength(before.length + 1);
  const created = after.find((t) => !before.some((b) => b.Id === t.Id)) as Ticket;
  await expect(page.getByText(`Ticket ID: #${created.Id}`)).toBeVisible();
  await expect(page.getByText('Not attached: closeup.heic')).toBeVisible();
  await expect(page.getByText(`Department: ${created.Title}`)).toBeVisible();
  expect(created.brn_code).toMatch(/^ZYQ/);
  expect(created.OprationID).toBeTruthy();
  expect(created).toMatchObject({
    Description: 'Water seeping through the kitchen ceiling',
    TicketPriority: 'Low',
  });
  expect(created.AttachmentPath).toHaveLength(2);
  expect((await sandbox.calls('UploadMedia')).length).toBe(2);

  // The form leaves with its dialog.
  await page.getByTestId('go-to-dashboard').click();
  await expect(page.getByText('Complaint Submitted')).toHaveCount(0);
  await expect(page.getByTestId('ticket-create-view')).toHaveCount(0);
});

test('a lost CreateTicket keeps the form; a double tap then creates one ticket', async ({
  page,
  sandbox,
}) => {
  // Every attempt is lost until the fault is cleared: the browser itself sends a request again
  // once when a kept-alive connection closes under it.
  await sandbox.fault({ operation: 'CreateTicket', drop: true });

  await page.getByTestId('create-submit').click();
  // No answer came: the connection failure, not the dialog of a "500" the service sent.
  await expect(page.getByText('Exception Occurred')).toBeVisible();
  await expect(page.getByText('No internet connection. Please check your network.')).toBeVisible();
  await expect(page.getByText('Unregister User Error')).toHaveCount(0);
  await sandbox.clearFaults();
  const lost = (await sandbox.calls('CreateTicket')).length;
  await page.getByTestId('error-dialog-ok').click();
  // Everything typed and chosen is still there.
  await expect(page.getByTestId('create-description')).toHaveValue(
    'Water seeping through the kitchen ceiling',
  );
  await expect(page.getByTestId('create-project')).toContainText(project);
  expect(await residentTickets(sandbox)).toHaveLength(before.length);

  await page.getByTestId('create-submit').dblclick();
  await expect(page.getByText('Complaint Submitted')).toBeVisible();
  await page.waitForTimeout(500);
  expect(await sandbox.calls('CreateTicket')).toHaveLength(lost + 1);
  expect(await residentTickets(sandbox)).toHaveLength(before.length + 1);
});
