// "cms" for each role: the administrator's, staff member's, resident's and default dashboards
// over the sandbox's tickets, and the list of active emergencies behind the banner and the bell.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signIn } from './sign_in';

// Each road reads the sandbox's ticket table first and works out from it the numbers the screen
// must show, so the counts follow the seed instead of being written here. The user id given to
// `signIn` decides which dashboard `openCms` leads to. The roads only read, filter and open
// screens; none sends a ticket, so the list read at the start holds to the end. Absent cards,
// filters and rows are checked as well as present ones.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 31.52, longitude: 74.35 } });

/**
 * The fields the roads filter by. `Title` holds the department's key, such as HRT or SOS, and
 * `brn_code` the project's. A null `AssignedToUserId` equals no user id, so such a ticket never
 * counts as a staff member's.
 */
interface SeedTicket {
  Id: string;
  Title: string;
  Status: string;
  brn_code: string;
  AssignedToUserId: string | null;
  UserId: string;
}

/**
 * Needs a page that shows the CMS button, and returns right after the tap: the caller waits for
 * the dashboard it expects.
 */
async function openCms(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'CMS', exact: true }).click();
}

/**
 * Asks only for a `data` method, so the parameter is not tied to the whole sandbox client.
 */
async function seedTickets(sandbox: { data<T>(table: string): Promise<T> }): Promise<SeedTicket[]> {
  return (await sandbox.data<{ tickets: SeedTicket[] }>('tickets')).tickets;
}

const count = (list: SeedTicket[], status: string) =>
  list.filter((t) => t.Status === status).length;

/** A cell's text of a "Departments Status" row: the key, the shown statuses, the total. */
async function rowTexts(page: Page, key: string): Promise<string[]> {
  // `allInnerTexts` does not wait for the row, so the dashboard must be drawn before the call;
  // with no row, `[0]` is undefined and the split throws. Cells are parted at white space: a row
  // drawn as HRT, 2, 1, 0, 3, 6 gives six strings, key first and total last.
  return (await page.getByTestId(`department-row-${key}`).allInnerTexts())[0]
    .split(/\s+/)
    .filter((s) => s !== '');
}

test('an administrator: pie and table of every ticket, a project, a department row, a card', async ({
  page,
  sandbox,
}) => {
  const tickets = await seedTickets(sandbox);
  await signIn(page, 'admin01');
  await openCms(page);
  const main = page.getByTestId('admin-main-dashboard');
  await expect(main.getByText('Admin Dashboard')).toBeVisible();
  // The expected total is the sum of these four counts, not `tickets.length`, which also takes in
  // tickets of other statuses.
  const shown = ['Open', 'In Progress', 'Done', 'Closed'].map((s) => count(tickets, s));
  await expect(main.getByText(`Total Tickets: ${shown.reduce((a, b) => a + b)}`)).toBeVisible();
  await expect(main.getByText(`Open: ${count(tickets, 'Open')}`)).toBeVisible();
  await expect(main.getByText(`Closed: ${count(tickets, 'Closed')}`)).toBeVisible();

  // The HRT row counts its four statuses; the "Assigned" ticket counts nowhere.
  const hrt = tickets.filter((t) => t.Title === 'HRT');
  const hrtShown = ['Open', 'In Progress', 'Done', 'Closed'].map((s) => count(hrt, s));
  expect(await rowTexts(page, 'HRT')).toEqual([
    'HRT',
    ...hrtShown.map(String),
    String(hrtShown.reduce((a, b) => a + b, 0)),
  ]);

  // A project narrows the table to that project's departments.
  await page.getByTestId('filter-project').click();
  // The same text can stand in more than one place on the page; `last()` takes the match that
  // comes latest in the document.
  await page.getByText('Zarya Gardens Karachi').last().click();
  const inProject = tickets.filter((t) => t.brn_code === 'ZYQ003');
  // The missing SEC row is what shows that the filter has worked. The HRT row was there before it
  // too, so seeing it first would prove nothing.
  await expect(page.getByTestId('department-row-SEC')).toHaveCount(0);
  await expect(page.getByTestId('department-row-HRT')).toBeVisible();
  // Several tickets can share a department; the set leaves each key once.
  const keys = [...new Set(inProject.map((t) => t.Title))];
  for (const key of keys) await expect(page.getByTestId(`department-row-${key}`)).toBeVisible();

  // Back to all projects (the project's departments stay offered); a department row opens the
  // filtered dashboard for that department.
  await page.getByTestId('filter-project').click();
  await page.getByText('All Projects').last().click();
  await expect(page.getByTestId('department-row-SEC')).toBeVisible();
  await page.getByTestId('department-row-HRT').click();
  const filtered = page.getByTestId('admin-dashboard');
  await expect(filtered).toBeVisible();
  await expect(filtered.getByTestId('filter-department')).toContainText('Horticulture');
  // This list holds all HRT tickets, the "Assigned" one included, so its count can be higher than
  // the total in the row that was tapped.
  await expect(filtered.getByTestId('ticket-list-count')).toHaveText(String(hrt.length));
  for (const t of hrt) await expect(filtered.getByTestId(`ticket-row-${t.Id}`)).toBeVisible();
  // Ticket 1001 belongs to another department, so its absence shows that the list is narrowed.
  await expect(filtered.getByTestId('ticket-row-1001')).toHaveCount(0);

  // A status card opens the ticket list of its status.
  await filtered.getByTestId('status-card-Done').click();
  const list = page.getByTestId('ticket-list-view');
  await expect(list.getByText('Done Tickets')).toBeVisible();
  for (const t of hrt.filter((x) => x.Status === 'Done')) {
    await expect(list.getByTestId(`ticket-tile-${t.Id}`)).toBeVisible();
  }
});

test('a staff member: only In Progress and Done, no Staff filter; a search is not kept', async ({
  page,
  sandbox,
}) => {
  const tickets = await seedTickets(sandbox);
  await signIn(page, 'staff01');
  await openCms(page);
  const dash = page.getByTestId('admin-dashboard');
  await expect(dash.getByText('Staff Dashboard')).toBeVisible();
  await expect(dash.getByTestId('status-card-In Progress')).toBeVisible();
  await expect(dash.getByTestId('status-card-Done')).toBeVisible();
  await expect(dash.getByTestId('status-card-Open')).toHaveCount(0);
  await expect(dash.getByTestId('status-card-Closed')).toHaveCount(0);
  // `exact` matters here: the heading "Staff Dashboard" contains the word as well.
  await expect(dash.getByText('Staff', { exact: true })).toHaveCount(0);

  // Both conditions are needed: a ticket assigned to this user in another status, such as Open, is
  // not listed on this dashboard.
  const mine = tickets.filter(
    (t) => t.AssignedToUserId === 'staff01' && ['In Progress', 'Done'].includes(t.Status),
  );
  await expect(dash.getByTestId('ticket-list-count')).toHaveText(String(mine.length));
  const one = mine[0];
  // Searching by a whole Id must leave one row, so the seed may not hold that Id inside another
  // listed ticket's searched text.
  await dash.getByTestId('dashboard-search').fill(one.Id);
  await expect(dash.getByTestId('ticket-list-count')).toHaveText('1');
  await expect(dash.getByTestId(`ticket-row-${one.Id}`)).toBeVisible();

  // Leave for home and come back: the search starts empty.
  await dash.getByTestId('app-bar-back').click();
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await openCms(page);
  await expect(page.getByTestId('admin-dashboard')).toBeVisible();
  await expect(page.getByTestId('dashboard-search')).toHaveValue('');
  // The full count shows that the filter itself is gone, not just the text in its field.
  await expect(page.getByTestId('ticket-list-count')).toHaveText(String(mine.length));
});

/** Records, from the page's start, every text "Invalid User" the page ever drew. */
function recordInvalidUser(): void {
  // This function runs inside the page and can reach nothing of this module, so the list is hung
  // on `window` for the test to read later.
  const seen: string[] = [];
  (window as unknown as { __invalidUser: string[] }).__invalidUser = seen;
  // The observer's callback runs before the next paint, so a text that stands for a single frame
  // is still caught. It watches `document` because the body may not exist yet, hence the `?.`
  // below. What is stored is the path where the text was seen.
  new MutationObserver(() => {
    if (document.body?.innerText.includes('Invalid User')) seen.push(location.pathname);
  }).observe(document, { childList: true, subtree: true, characterData: true });
}

test('a resident: the four cards count the resident’s tickets; Create Ticket opens the form', async ({
  page,
  sandbox,
}) => {
  // An init script reaches only documents loaded after it is added, so this must come before the
  // sign-in.
  await page.addInitScript(recordInvalidUser);
  const own = (await seedTickets(sandbox)).filter((t) => t.UserId === '35202-1234567-1');
  await signIn(page, '35202-1234567-1');
  await openCms(page);
  const dash = page.getByTestId('client-dashboard');
  await expect(dash.getByText('Client Dashboard')).toBeVisible();
  for (const status of ['Open', 'In Progress', 'Done', 'Closed']) {
    await expect(dash.getByTestId(`status-card-${status}`)).toContainText(
      String(count(own, status)),
    );
  }
  await expect(dash.getByTestId('client-sos-bell')).toHaveCount(0);
  // The router waited with its spinner: not one frame of "Invalid User" on the way.
  expect(
    await page.evaluate(() => (window as unknown as { __invalidUser: string[] }).__invalidUser),
  ).toEqual([]);
  await dash.getByText('Create Ticket').click();
  await expect(page.getByTestId('ticket-create-view')).toBeVisible();
  await expect(page.getByTestId('create-project')).toBeVisible();
});

test('an open SOS: the default dashboard’s banner and the administrator’s bell open the list', async ({
  page,
  sandbox,
}) => {
  // An emergency is active until it is Done or Closed, so In Progress and "Assigned" count along
  // with Open.
  const active = (await seedTickets(sandbox)).filter(
    (t) => t.Title === 'SOS' && !['Done', 'Closed'].includes(t.Status),
  );
  // Guards the road against a seed without an open SOS, where the loops below could pass with
  // nothing to check.
  expect(active.some((t) => t.Status === 'Open')).toBe(true);
  await signIn(page, 'manager01');
  await openCms(page);
  const dash = page.getByTestId('default-dashboard');
  await expect(dash.getByText('Dashboard', { exact: true })).toBeVisible();
  await expect(dash.getByText(`${active.length} Active Emergencys`)).toBeVisible();
  await dash.getByTestId('active-sos-banner-open').click();
  const list = page.getByTestId('sos-list');
  await expect(list.getByText('SOS Tickets')).toBeVisible();
  // A locator must match one element here, so the seed's active SOS tickets need a different
  // status each.
  for (const t of active) await expect(list.getByText(`SOS - ${t.Status}`)).toBeVisible();

  // The administrator's bell on the home page opens the same list.
  await page.evaluate(() => localStorage.clear());
  await signIn(page, 'admin01');
  await page.getByTestId('sos-bell').click();
  const again = page.getByTestId('sos-list');
  await expect(again.getByText('SOS Tickets')).toBeVisible();
  for (const t of active) await expect(again.getByTestId(`sos-row-${t.Id}`)).toBeVisible();
});
