// Staff and administrators work their lists by swiping: a staff member marks a ticket Done; an
// administrator narrows the "Open" list, assigns a ticket and then closes it.
import type { Page } from '@playwright/test';

import { auditNow } from './axe';
import { anyOf, expect, test } from './fixtures';
import { navBack, navCurrentRoute, navPush, navStack } from './nav_handle';
import { signIn } from './sign_in';

// Seeded attachments the sandbox does not serve.
test.use({
  expectedConsoleErrors: anyOf(
    /status of 404 .*\/Uploads\/Tickets\/1001\/street_light\.png/,
    /status of 404 .*\/Uploads\/CMS\/Tickets\/1006\/(meter_board\.png|complaint_letter\.pdf)/,
  ),
});

test.use({ permissions: ['geolocation'], geolocation: { latitude: 31.52, longitude: 74.35 } });

interface Ticket {
  Id: string;
  Status: string;
  TicketPriority: string;
  AssignedToUserId?: string | null;
  DueDate?: string | null;
}

/**
 * The part of the sandbox fixture these helpers need: calls returns the recorded requests of one
 * operation, data returns a named set of the stored records.
 */
type Sandbox = {
  calls: (o: string) => Promise<unknown[]>;
  data: <T>(n: string) => Promise<T>;
};

/** The list of a status, as a dashboard's status card opens it; its route loads the controller. */
async function openList(page: Page, sandbox: Sandbox, status: string) {
  // The call log keeps growing during a test, and one test may open several lists. Waiting for
  // more than the count taken here proves a new load, where waiting for more than zero would pass
  // on an old one.
  const before = (await sandbox.calls('GetTicketsByAdminId')).length;
  await navPush(page, '/tickets', { status });
  await expect
    .poll(async () => (await sandbox.calls('GetTicketsByAdminId')).length)
    .toBeGreaterThan(before);
  await expect(page.getByText(`${status} Tickets`)).toBeVisible();
}

/**
 * Reads the sandbox's stored state, not the page, and reads it once, so callers first wait for a
 * visible sign that the change went through. An unknown id yields undefined despite the cast.
 */
async function ticket(sandbox: Sandbox, id: string): Promise<Ticket> {
  const { tickets } = await sandbox.data<{ tickets: Ticket[] }>('tickets');
  return tickets.find((t) => t.Id === id) as Ticket;
}

/** Where a drag across the card runs: along its middle, from one side to the other. */
async function swipeLine(page: Page, id: string, direction: 'left' | 'right') {
  // The box is in viewport coordinates, which the mouse and touch events also use. Nothing scrolls
  // here, so the card must already be in view.
  const box = await page.getByTestId(`ticket-tile-${id}`).boundingBox();
  if (!box) throw new Error(`no tile ${id}`);
  const y = box.y + box.height / 2;
  // Both ends stay 10 pixels inside the card. For a card at x 16 that is 360 wide, a left drag
  // runs from 366 to 26 and a right drag from 26 to 366.
  const [from, to] =
    direction === 'left'
      ? [box.x + box.width - 10, box.x + 10]
      : [box.x + 10, box.x + box.width - 10];
  return { y, from, to };
}

/** Drags the card across: 'left' reveals "Mark As", 'right' reveals "Assign". */
async function swipe(page: Page, id: string, direction: 'left' | 'right') {
  const { y, from, to } = await swipeLine(page, id, direction);
  await page.mouse.move(from, y);
  await page.mouse.down();
  // Twenty steps send intermediate move events, so the page sees a drag in progress; by default
  // the mouse would arrive in a single move.
  await page.mouse.move(to, y, { steps: 20 });
  await page.mouse.up();
}

/** The same drag with a finger: touch events through the browser's protocol. */
async function touchSwipe(page: Page, id: string, direction: 'left' | 'right') {
  const { y, from, to } = await swipeLine(page, id, direction);
  // A DevTools protocol session exists only in Chromium-based browsers, so this helper ties its
  // test to them.
  const cdp = await page.context().newCDPSession(page);
  // The protocol wants an empty point list on touchEnd, so the x passed with that type is not
  // used.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', from);
  // Moves in equal parts and lands exactly on the end at i = 20: from 366 to 26, each step is 17
  // pixels to the left.
  for (let i = 1; i <= 20; i++) await touch('touchMove', from + ((to - from) * i) / 20);
  await touch('touchEnd', to);
  await cdp.detach();
}

/** The ticket pages on the navigator's stack. */
const ticketPages = async (page: Page) =>
  (await navStack(page)).filter((r) => r.startsWith('/tickets/'));

/**
 * Picks an option by its exact label, whatever its position. The pattern matches every numbered
 * item of this dropdown, and the audit runs between opening and choosing because the click on an
 * item ends the open state.
 */
async function choose(page: Page, dropdown: string, label: string) {
  await page.getByTestId(dropdown).click();
  const item = page
    .getByTestId(new RegExp(`^${dropdown}-item-\\d+$`))
    .getByText(label, { exact: true });
  await expect(item).toBeVisible();
  await auditNow(page, `${dropdown} open`);
  await item.click();
}

test('staff: the "In Progress" list offers only "Mark As", and only "Done"', async ({
  page,
  sandbox,
}) => {
  await signIn(page, 'staff01');
  await openList(page, sandbox, 'In Progress');
  await expect(page.getByTestId('ticket-tile-1002')).toBeVisible();
  // Attached rather than visible, because the action lies behind the card until a swipe uncovers
  // it.
  await expect(page.getByText('Mark As').first()).toBeAttached();
  // Follows the checks that the list has loaded; on an empty page a count of zero would prove
  // nothing.
  await expect(page.getByText('Assign', { exact: true })).toHaveCount(0);
  // Taken before the change so that the priority can be compared afterwards: this dialog offers no
  // priority choice and must leave the old value in place.
  const before = await ticket(sandbox, '1002');

  await swipe(page, '1002', 'left');
  await expect(page.getByText('Update Status & Priority')).toBeVisible();
  await expect(page.getByTestId('priority-choice')).toHaveCount(0);
  await page.getByTestId('status-choice').click();
  await expect(page.getByTestId(/^status-choice-item-\d+$/)).toHaveCount(1);
  await page.getByTestId('status-choice-item-0').getByText('Done', { exact: true }).click();
  await page.getByTestId('dialog-save').click();

  // The ticket no longer fits the "In Progress" list, so its tile goes. Waiting for that comes
  // before the single read of the stored record.
  await expect(page.getByTestId('ticket-tile-1002')).toHaveCount(0);
  expect(await ticket(sandbox, '1002')).toMatchObject({
    Status: 'Done',
    TicketPriority: before.TicketPriority,
  });
  // Nothing else changed.
  expect(await sandbox.calls('ChangeTicketStatus')).toHaveLength(1);
  expect(await sandbox.calls('AssignTicket')).toHaveLength(0);
});

test('administrator: search and filter narrow the list; assign, then close with remarks', async ({
  page,
  sandbox,
}) => {
  await signIn(page, 'admin01');
  await openList(page, sandbox, 'Open');
  // The steps below depend on these three: 1006 alone of the two checked matches the search, while
  // 1001 and 1008 have Low priority and 1006 does not.
  for (const id of ['1001', '1006', '1008']) {
    await expect(page.getByTestId(`ticket-tile-${id}`)).toBeVisible();
  }

  await page.getByTestId('ticket-search').fill('power outage');
  await expect(page.getByTestId('ticket-tile-1006')).toBeVisible();
  await expect(page.getByTestId('ticket-tile-1001')).toHaveCount(0);
  // The search is cleared first so that the priority filter works on the full list; otherwise 1001
  // and 1008 could not come back.
  await page.getByTestId('ticket-search-clear').click();
  await expect(page.getByTestId('ticket-tile-1001')).toBeVisible();

  await page.getByTestId('filter-sort-button').click();
  await page.getByTestId('menu-p_Low').click();
  await expect(page.getByTestId('filter-indicator-dot')).toBeVisible();
  await expect(page.getByTestId('ticket-tile-1001')).toBeVisible();
  await expect(page.getByTestId('ticket-tile-1008')).toBeVisible();
  await expect(page.getByTestId('ticket-tile-1006')).toHaveCount(0);

  // Assign 1001 to a user of its department, with a due date and remarks.
  await swipe(page, '1001', 'right');
  await expect(page.getByText('Assign To')).toBeVisible();
  await page.getByTestId('assignment-user').click();
  await page.getByTestId('assignment-user-item-0').click();
  await page.getByTestId('due-date-row').click();
  await page.getByTestId('date-picker-next').click();
  await page.getByTestId('date-picker-day-15').click();
  await page.getByTestId('date-picker-ok').click();
  // The row reads "Not set" until a date is confirmed. The exact text is left open because it
  // depends on the day of the run.
  await expect(page.getByTestId('due-date-text')).not.toHaveText('Not set');
  await page.getByTestId('assignment-remarks').fill('Please check the pole wiring');
  await page.getByTestId('dialog-save').click();
  await expect(page.getByText('Ticket assigned successfully')).toBeVisible();

  const assigned = await ticket(sandbox, '1001');
  expect(assigned.Status).toBe('In Progress');
  expect(assigned.AssignedToUserId).toBeTruthy();
  // The text "None" is truthy and would pass the line above, so it is ruled out separately.
  expect(assigned.AssignedToUserId).not.toBe('None');
  // Takes the first recorded call. The sandbox types its calls as unknown, hence the cast to reach
  // the body.
  const [assignCall] = (await sandbox.calls('AssignTicket')) as { body: Record<string, unknown> }[];
  expect(assignCall.body).toMatchObject({
    TicketId: '1001',
    Remarks: 'Please check the pole wiring',
  });
  expect(assignCall.body.DueDate).toBeTruthy();

  // The ticket is now on the "In Progress" list; the back arrow leads to the staff dashboard.
  await page.getByTestId('ticket-list-back').click();
  await expect.poll(() => navCurrentRoute(page)).toBe('/adminDashboard');
  // The current route alone would not show whether the list was removed or merely covered by the
  // dashboard, so the whole stack is checked.
  expect(await navStack(page)).not.toContain('/tickets');
  await navPush(page, '/tickets', { status: 'In Progress' });
  // The dashboard stays beneath the list, with texts of its own.
  await expect(page.getByTestId('ticket-list-view').getByText('In Progress Tickets')).toBeVisible();
  await expect(page.getByTestId('ticket-tile-1001')).toBeVisible();

  // Its timeline shows the assignment.
  await page.getByTestId('ticket-tile-1001').click();
  await page.getByTestId('app-bar-tab-Timeline').click();
  await expect(page.getByText(/ticket assigned to .*please check the pole wiring/i)).toBeVisible();
  // Returns from the ticket to the list, where the card has to be for the next swipe.
  await navBack(page);
  await expect(page.getByTestId('ticket-list-view').getByText('In Progress Tickets')).toBeVisible();

  await swipe(page, '1001', 'left');
  await expect(page.getByText('Update Status & Priority')).toBeVisible();
  await choose(page, 'status-choice', 'Closed');
  await choose(page, 'priority-choice', 'High');
  await page.getByTestId('dialog-save').click();
  await expect(page.getByText('Closing remarks are required.')).toBeVisible();
  // Choosing Closed without remarks is refused in the dialog, before any request reaches the
  // service. The dialog keeps its choices, so adding the remarks and saving again is enough.
  expect(await sandbox.calls('ChangeTicketStatus')).toHaveLength(0);

  await page.getByTestId('closing-remarks').fill('Wiring replaced');
  await page.getByTestId('dialog-save').click();
  await expect(page.getByText('Update Status & Priority')).toHaveCount(0);
  await expect(page.getByTestId('ticket-tile-1001')).toHaveCount(0);
  expect(await ticket(sandbox, '1001')).toMatchObject({ Status: 'Closed', TicketPriority: 'High' });
  // The refused save added nothing, so the new status and priority together account for one call.
  expect(await sandbox.calls('ChangeTicketStatus')).toHaveLength(1);
  expect(await sandbox.calls('AssignTicket')).toHaveLength(1);
});

test('a swipe with the mouse or a finger opens its dialog, never the ticket; the page shows the change', async ({
  page,
  sandbox,
}) => {
  // Two swipes, a tap, a change and two lists: more steps than most roads.
  test.setTimeout(120_000);
  await signIn(page, 'admin01');
  await openList(page, sandbox, 'Open');
  await expect(page.getByTestId('ticket-tile-1001')).toBeVisible();

  // Both drags use the same ticket: cancelling leaves it open and on the list for the second
  // round. The name of the drag is passed as the message so a failure tells which one it was.
  for (const [how, drag] of [
    ['mouse', swipe],
    ['finger', touchSwipe],
  ] as const) {
    await drag(page, '1001', 'left');
    await expect(page.getByText('Update Status & Priority'), how).toBeVisible();
    expect(await ticketPages(page), how).toEqual([]);
    await page.getByTestId('dialog-cancel').click();
    await expect(page.getByText('Update Status & Priority')).toHaveCount(0);
    // Checked again after the dialog is gone, in case the release of the drag or the cancel click
    // opened the ticket.
    expect(await ticketPages(page), how).toEqual([]);
  }

  // A tap after the swipes still opens the ticket.
  await page.getByTestId('ticket-tile-1006').click();
  // Polled because the page is pushed some time after the tap. One ticket page is expected, so a
  // tap that opened it twice would fail.
  await expect.poll(() => ticketPages(page)).toHaveLength(1);
  await expect(page.getByTestId('detail-Status')).toHaveText('Open');
  await navBack(page);

  await swipe(page, '1006', 'left');
  await choose(page, 'status-choice', 'Done');
  await choose(page, 'priority-choice', 'High');
  await page.getByTestId('dialog-save').click();
  await expect(page.getByText('Status changed successfully')).toBeVisible();
  // The stack must hold no ticket page here, so the details read at the end come from a page
  // opened after the change.
  expect(await ticketPages(page)).toEqual([]);
  await navPush(page, '/tickets', { status: 'Done' });
  // The list beneath holds the same controller's tickets: the one shown is the list on top.
  await page.getByTestId('ticket-tile-1006').filter({ visible: true }).click();
  // The same field read "Open" before the swipe, so this shows that a newly opened page carries
  // the changed status.
  await expect(page.getByTestId('detail-Status')).toHaveText('Done');
});
