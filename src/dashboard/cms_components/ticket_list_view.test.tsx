/*
 * Renders the ticket list screen against a fake platform, a recording navigator and a real ticket
 * controller whose reload is stubbed, and checks what each role sees and can do. A test first
 * calls given, which stores the session, registers the controller and fills it with tickets, and
 * then show, which mounts the screen beside a dialog host. Swipes are sent through the gesture
 * test tools, dialogs are answered by closing them with a value, and the results are read from the
 * message log, the navigator's calls and the controller's spies. The registry, messages, dialogs
 * and navigator are shared by the whole module, so they are reset around each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { afterListBatch, renderScreen, settleOnDemand } from '../../../test/render_screen';
import { AppColors } from '../../colors';
import { TicketController } from '../../controllers/ticket_controller';
import { dialogs } from '../../core/dialogs';
import { messages } from '../../core/messages';
import { createRecordingNavigator, installNavigator } from '../../core/navigation';
import { registry } from '../../core/registry';
import { DialogHost } from '../../customs/dialog_host';
import { TicketModel, parseDateTime, ticketRouteData } from '../../models/ticket_models';
import { installPlatform } from '../../platform';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import {
  TicketListView,
  _formatDate,
  _getFilteredTickets,
  listKindFor,
  ticketNumber,
} from './ticket_list_view';

// The screen is rendered without a navigator around it, so the focus effect runs as a plain
// effect: on mount, and again only when the callback's identity changes.
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    useFocusEffect: (effect: () => () => void) => useEffect(effect, [effect]),
  };
});
// The list's own measuring has no layout under the test renderer.
jest.mock('@shopify/flash-list', () => ({
  ...jest.requireActual('@shopify/flash-list'),
  FlashList: jest.requireActual('react-native').FlatList,
}));

/**
 * Builds a ticket dated 9:00 local time on the given day of January 2026. The title
 * "ELE-Electrical" matters, because the text before the dash is the department id that the
 * assignment tests expect, and OprationID "11" comes back there as the category.
 */
function ticket(
  Id: string,
  Status: string,
  TicketPriority: string,
  day: number,
  Description = `Ticket ${Id}`,
): TicketModel {
  return new TicketModel({
    brn_code: 'ZYQ001',
    Id,
    Title: 'ELE-Electrical',
    Description,
    TicketPriority,
    Status,
    CreatedAt: new Date(2026, 0, day, 9, 0),
    UserId: '35202-1234567-1',
    UserName: 'Ayesha Khan',
    OprationID: '11',
  });
}

/**
 * The days fix the expected orders: the open tickets run 1006, 1015, 1001, 1020 from newest to
 * oldest (5, 4, 3 and 1 January). Ticket 1020 has a status that only contains "Open", which tells
 * the staff list from the resident's. Some tests refer to 1006 as TICKETS[1], so keep its
 * position.
 */
const TICKETS = [
  ticket('1001', 'Open', 'Low', 3, 'Street light out'),
  ticket('1006', 'Open', 'High', 5, 'Power outage in Block F'),
  ticket('1015', 'Open', 'Critical', 4),
  ticket('1002', 'In Progress', 'Medium', 2),
  ticket('1020', 'Reopened - Open', 'Low', 1),
  ticket('1003', 'Done', 'High', 6),
];

let fp: FakePlatform;
let nav: ReturnType<typeof createRecordingNavigator>;
let c: TicketController;

/**
 * Signs a user in and prepares the controller. The session is stored before the controller is
 * constructed, and the empty act lets pending promises finish before the tickets are put in. An
 * empty userId leaves user_id out of the store altogether.
 */
async function given(userType: string, userId = 'u1') {
  await fp.fakes.secureStore.setItem('user_type', userType);
  if (userId) await fp.fakes.secureStore.setItem('user_id', userId);
  c = registry.put(TicketController, () => new TicketController());
  await act(async () => undefined);
  runInAction(() => (c.tickets = TICKETS));
  // Must be stubbed before show, since the screen reloads as soon as it mounts; with the stub the
  // tickets set above stay in place.
  jest.spyOn(c, 'refreshAll').mockResolvedValue(undefined);
}

/**
 * Mounts the screen with a DialogHost beside it, so that a dialog opened by a swipe is really
 * drawn. The first act lets the initial load finish; after that the rows change from plain tiles
 * to swipe rows once their kit has loaded.
 */
async function show(args: Record<string, unknown> = { status: 'Open' }) {
  renderScreen(
    <>
      <TicketListView args={args} />
      <DialogHost />
    </>,
  );
  await act(async () => undefined);
  // The swipe rows' gesture kit.
  await settleOnDemand();
}

/** Drags a row across by `dx` px and lets go: negative is to the left ("Mark As"). */
function drag(id: string, dx: number) {
  // The finger goes down, moves halfway, moves to the full distance and lifts there, so the
  // release happens at dx.
  fireGestureHandler(getByGestureTestId(`ticket-swipe-${id}`), [
    { state: State.BEGAN, translationX: 0 },
    { state: State.ACTIVE, translationX: dx / 2 },
    { state: State.ACTIVE, translationX: dx },
    { state: State.END, translationX: dx },
  ]);
}

/** A full swipe: 'left' reveals "Mark As", 'right' reveals "Assign". */
const swipe = (id: string, side: 'left' | 'right') => drag(id, side === 'left' ? -200 : 200);

/**
 * Ids of the drawn tiles in list order, so the tests check sorting as well as filtering. The
 * prefix "ticket-tile-" is 12 characters long, hence the slice.
 */
const shownIds = () =>
  screen.queryAllByTestId(/^ticket-tile-/).map((e) => String(e.props.testID).slice(12));

// The platform goes in first, because the controller and the screen reach the store and the back
// button through it.
beforeEach(() => {
  fp = createFakePlatform();
  installPlatform(fp);
  registry.reset();
  messages.clear();
  nav = createRecordingNavigator(['/adminDashboard', '/tickets']);
  installNavigator(nav);
});
afterEach(() => {
  // A dialog left open by a test would otherwise still be on the stack for the next one. Clearing
  // it can redraw a mounted host, so it runs inside act.
  act(() => dialogs.clear());
  registry.reset();
  installNavigator(null);
  messages.clear();
  jest.restoreAllMocks();
});

describe('TicketListView', () => {
  // Ticket 1020 ("Reopened - Open") appears for Admin but not for Client, because the resident's
  // list keeps exact status matches only. "Done" and "SOS" are not swipe statuses, so even Admin
  // gets the plain list there.
  it.each([
    // role, label, tickets shown, swipe "Assign", swipe "Mark As", create button
    ['Admin', 'Open', ['1006', '1015', '1001', '1020'], true, true, false],
    ['Customer', 'In Progress', ['1002'], false, true, false],
    ['Admin', 'Done', ['1003'], false, false, false],
    ['Client', 'Open', ['1006', '1015', '1001'], false, false, true],
    ['Admin', 'SOS', [], false, false, false],
  ])('%s on "%s": %j', async (role, label, ids, assign, mark, create) => {
    // Each row with at least one swipe action in the table must come from the admin list.
    expect(listKindFor(role, label)).toBe(assign || mark ? 'admin' : 'client');
    await given(role);
    await show({ status: label });
    expect(screen.getByText(`${label} Tickets`)).toBeTruthy();
    expect(shownIds()).toEqual(ids);
    // The action labels are in the tree of every swipe row even before a drag, so the check is
    // whether there are some or none.
    expect(screen.queryAllByText('Assign').length > 0).toBe(assign);
    expect(screen.queryAllByText('Mark As').length > 0).toBe(mark);
    expect(screen.queryByTestId('ticket-create-fab') !== null).toBe(create);
    if (ids.length === 0) expect(screen.getByText('No tickets found')).toBeTruthy();
  });

  it('opens with the status and department filters and the resident filter', async () => {
    await given('Client', '35202-1234567-1');
    // Keeps the resolver of the stubbed reload, so the test decides when the first load ends and
    // can look at the screen before that.
    let loaded: () => void = () => undefined;
    jest.mocked(c.refreshAll).mockImplementation(() => new Promise((r) => (loaded = r)));
    // No status is passed: the filter falls back to "Open" while the title reads "All Tickets".
    await show({ department: 'ELE' });
    // A spinner until the first load has finished.
    expect(screen.getByTestId('wave-spinner')).toBeTruthy();
    expect(shownIds()).toEqual([]);
    await act(async () => loaded());
    expect(screen.queryByTestId('wave-spinner')).toBeNull();
    expect(shownIds()).toEqual(['1006', '1015', '1001']);
    expect(screen.getByText('All Tickets')).toBeTruthy();
    expect(c).toMatchObject({
      statusFilter: 'Open',
      departmentFilter: 'ELE',
      clientUserIdFilter: '35202-1234567-1',
    });
    expect(c.refreshAll).toHaveBeenCalledWith('Client');
  });

  it.each([
    ['42', '#00042'],
    ['12345', '#12345'],
    ['123456', '#123456'],
  ])('ticket %s reads %s', (id, text) => expect(ticketNumber(id)).toBe(text));

  // Half past midnight and noon check the 12-hour edges. The last row is written in UTC and must
  // still read 11:59 pm whatever time zone the test runs in.
  it.each([
    [new Date(2025, 2, 5, 14, 7), '05/03/25 02:07 pm'],
    [new Date(2025, 2, 5, 0, 30), '05/03/25 12:30 am'],
    [new Date(2025, 11, 31, 12, 0), '31/12/25 12:00 pm'],
    [parseDateTime('2025-03-05T23:59:00Z') as Date, '05/03/25 11:59 pm'],
  ])('%s is written %s', (date, text) => expect(_formatDate(date)).toBe(text));

  it('a tile shows number, status, priority and time, and opens its ticket', async () => {
    await given('Admin');
    await show();
    expect(screen.getByText('#01001')).toBeTruthy();
    expect(screen.getByText('03/01/26 09:00 am')).toBeTruthy();
    fireEvent.press(screen.getByTestId('ticket-tile-1006'));
    // TICKETS[1] is ticket 1006, whose data travels with the route.
    expect(nav.calls.at(-1)).toEqual({
      action: 'push',
      route: '/tickets/1006',
      args: { ticket: ticketRouteData(TICKETS[1]) },
    });
  });

  it("the screen's search is not trimmed: a trailing blank can match less", () => {
    expect(_getFilteredTickets(TICKETS, 'power', null, 'Newest First').map((t) => t.Id)).toEqual([
      '1006',
    ]);
    // "outage " matches because a word follows it in "Power outage in Block F". "light out " does
    // not: the description "Street light out" ends there and has no blank after it.
    expect(_getFilteredTickets(TICKETS, 'outage ', null, 'Newest First')).toEqual([TICKETS[1]]);
    expect(_getFilteredTickets(TICKETS, 'light out ', null, 'Newest First')).toEqual([]);
  });

  it('a long unbroken description breaks inside its tile', async () => {
    const word = 'x'.repeat(1000);
    await given('Client');
    // Replaces the fixture before the screen is shown; the Client role gives plain tiles without
    // the swipe kit.
    runInAction(() => (c.tickets = [ticket('1001', 'Open', 'Low', 3, word)]));
    await show();
    expect(StyleSheet.flatten(screen.getByText(word).props.style)).toMatchObject({
      wordBreak: 'break-word',
    });
  });

  it('search sets the controller query; the clear button empties both', async () => {
    await given('Admin');
    await show();
    fireEvent.changeText(screen.getByTestId('ticket-search'), 'power');
    await act(async () => undefined);
    expect(c.searchQuery).toBe('power');
    expect(shownIds()).toEqual(['1006']);
    fireEvent.press(screen.getByTestId('ticket-search-clear'));
    expect(c.searchQuery).toBe('');
    // Four again: with the query empty, every ticket that passes the "Open" filter is back, 1020
    // included.
    expect(shownIds()).toHaveLength(4);
    await afterListBatch();
  });

  it('the menu filters by priority and sorts by date; its icon shows a choice', async () => {
    await given('Admin');
    await show();
    expect(screen.queryByTestId('filter-indicator-dot')).toBeNull();
    fireEvent.press(screen.getByTestId('filter-sort-button'));
    // The menu offers no entry for Critical, although ticket 1015 has that priority.
    expect(screen.queryByTestId('menu-p_Critical')).toBeNull();
    fireEvent.press(screen.getByTestId('menu-p_High'));
    // Ticket 1003 is High too, but it is Done and so already outside this list.
    expect(shownIds()).toEqual(['1006']);
    expect(screen.getByTestId('filter-indicator-dot')).toBeTruthy();
    fireEvent.press(screen.getByTestId('filter-sort-button'));
    fireEvent.press(screen.getByTestId('menu-p_All'));
    fireEvent.press(screen.getByTestId('filter-sort-button'));
    fireEvent.press(screen.getByTestId('menu-s_old'));
    // Oldest first gives days 1, 3, 4 and 5. The dot stays although the priority is back at All,
    // because the sort order is no longer the default.
    expect(shownIds()).toEqual(['1020', '1001', '1015', '1006']);
    expect(screen.getByTestId('filter-indicator-dot')).toBeTruthy();
    await afterListBatch();
  });

  it('says what the search found nothing for; own filters leave the plain text', async () => {
    await given('Admin');
    await show();
    // Kept to compare identity below: the same host element proves that the field was not mounted
    // anew when the list gave way to the empty text.
    const field = screen.getByTestId('ticket-search');
    fireEvent.changeText(field, 'zzz');
    await act(async () => undefined);
    expect(screen.getByText('No tickets found for "zzz"')).toBeTruthy();
    // The same field stays, so typing on never loses it.
    expect(screen.getByTestId('ticket-search')).toBe(field);
    fireEvent.press(screen.getByTestId('ticket-search-clear'));
    fireEvent.press(screen.getByTestId('filter-sort-button'));
    // No open ticket is Medium. The controller still has results, so this empty text comes from
    // the list itself and not from the search.
    fireEvent.press(screen.getByTestId('menu-p_Medium'));
    expect(screen.getByText('No tickets found')).toBeTruthy();
    expect(screen.getByTestId('ticket-search')).toBeTruthy();
  });

  it('with a store that cannot be read, the list leaves its spinner and a swipe opens no dialog', async () => {
    await given('Admin');
    // Set only after given, so the controller already knows the role and just the later reads of
    // the user id fail.
    fp.fakes.secureStore.rawStore.readError = new Error('key invalidated');
    await show();
    expect(screen.queryByTestId('wave-spinner')).toBeNull();
    expect(shownIds()).toEqual(['1006', '1015', '1001', '1020']);
    await act(async () => swipe('1001', 'left'));
    expect(messages.ofKind('titled').map((m) => `${m.title} / ${m.message}`)).toEqual([
      'Error / User not authenticated.',
    ]);
    expect(dialogs.top).toBeUndefined();
  });

  it('a swipe without a stored user_id opens no dialog', async () => {
    // The empty id leaves the store readable but without a user_id, the other way to reach the
    // same message.
    await given('Admin', '');
    await show();
    const fetchUsers = jest.spyOn(c, 'fetchUsersDeptId');
    await act(async () => swipe('1001', 'right'));
    expect(messages.ofKind('titled').map((m) => `${m.title} / ${m.message}`)).toEqual([
      'Error / User not authenticated.',
    ]);
    // The user check comes before anything else in a swipe, so no department users are loaded.
    expect(fetchUsers).not.toHaveBeenCalled();
    expect(dialogs.top).toBeUndefined();
  });

  // A drag of 40 px is too short to trigger an action in either direction. Customer has no
  // "Assign" side, so even a full drag to the right does nothing. That row uses 1002 and "In
  // Progress" because the ticket must be on the list shown.
  it.each([
    // role, row, drag, dialog opened
    ['Admin', '1001', 200, 'assign'],
    ['Admin', '1001', -200, 'status'],
    ['Admin', '1001', 40, 'nothing'],
    ['Admin', '1001', -40, 'nothing'],
    ['Customer', '1002', 200, 'nothing'],
  ])('%s dragging %s by %d px opens %s', async (role, id, dx, opened) => {
    await given(role);
    await show({ status: role === 'Admin' ? 'Open' : 'In Progress' });
    jest.spyOn(c, 'fetchUsersDeptId').mockResolvedValue(undefined);
    await act(async () => drag(id, dx));
    expect(c.fetchUsersDeptId).toHaveBeenCalledTimes(opened === 'assign' ? 1 : 0);
    // Without a dialog the top is undefined, so its props are too. The status dialog is checked
    // exactly; for the assignment dialog it is enough that one opened.
    expect(dialogs.top?.props).toEqual(
      opened === 'status'
        ? { currentPriority: 'Low', userType: 'Admin' }
        : opened === 'assign'
          ? expect.anything()
          : undefined,
    );
    // The release of a drag is no tap: the ticket does not open.
    fireEvent.press(screen.getByTestId(`ticket-tile-${id}`));
    expect(nav.calls.filter((n) => n.action === 'push')).toEqual([]);
    // The next touch that does not drag is a tap again (the test tools always activate a
    // gesture, so the touch's start is sent alone), once the dialog the swipe opened is gone.
    act(() => dialogs.clear());
    // The row forgets the earlier drag when a new touch begins, so this event alone makes the next
    // press count as a tap.
    act(() => getByGestureTestId(`ticket-swipe-${id}`).handlers.onBegin?.({} as never));
    fireEvent.press(screen.getByTestId(`ticket-tile-${id}`));
    expect(nav.calls.filter((n) => n.action === 'push').map((n) => n.route)).toEqual([
      `/tickets/${id}`,
    ]);
  });

  it('after a failed users load the dialog says so, with no spinner from other loads', async () => {
    await given('Admin');
    await show();
    // Leaves the state in which a spinner would be wrong: no users, and a loading flag that
    // belongs to something else. The dialog must follow the finished users load and not that flag.
    jest.spyOn(c, 'fetchUsersDeptId').mockImplementation(async () => {
      // Another load is still running when this one has failed and left no users.
      runInAction(() => {
        c.departmentUsers = [];
        c.isLoading = true;
      });
    });
    await act(async () => swipe('1001', 'right'));
    expect(c.fetchUsersDeptId).toHaveBeenCalledWith('ELE');
    expect(screen.getByText('No users available in this department.')).toBeTruthy();
    expect(screen.queryByTestId('assignment-users-loading')).toBeNull();
    // The dialog's parts that load on demand.
    await settleOnDemand();
  });

  // Columns: the case, what assignTicket does, the dialog's answer, the title and text shown, and
  // the reloads counted. The count includes the one on mount, so 1 means that the assignment
  // caused none.
  it.each<[string, () => Promise<boolean>, Record<string, unknown>, string, string, number]>([
    [
      'assigned',
      async () => true,
      { userId: 's1', remarks: 'Today' },
      '✅ Success',
      'Ticket assigned successfully',
      2,
    ],
    [
      'refused',
      async () => false,
      { userId: 's1', remarks: '' },
      '❌ Error',
      'Failed to assign ticket',
      1,
    ],
    [
      'failed',
      async () => {
        throw new Error('Network request failed');
      },
      { userId: 's1', remarks: '' },
      'Error',
      'Failed to assign ticket: Network request failed',
      1,
    ],
    [
      'answered without a user',
      async () => true,
      { remarks: '' },
      'Error',
      'Failed to assign ticket: No user chosen',
      1,
    ],
  ])('an assignment %s says so', async (_, outcome, answer, title, message, refreshes) => {
    await given('Admin');
    await show();
    jest.spyOn(c, 'fetchUsersDeptId').mockImplementation(async () => {
      runInAction(() => (c.departmentUsers = [{ User_id: 's1', user_name: 'Usman Tariq' }]));
    });
    const assign = jest.spyOn(c, 'assignTicket').mockImplementation(outcome);
    await act(async () => swipe('1001', 'right'));
    const due = new Date(2026, 0, 9);
    // Closing the dialog with a value settles the promise the swipe handler is waiting for, so the
    // rest of the assignment runs inside this act.
    await act(async () => dialogs.close(dialogs.top!.id, { ...answer, dueDate: due }));
    // Without a userId the handler stops before the request, so the outcome function of that row
    // does not run.
    if ('userId' in answer) {
      expect(assign).toHaveBeenCalledWith({
        assignedToUserId: 's1',
        brnCode: 'ZYQ001',
        category: '11',
        departmentId: 'ELE',
        dueDate: due,
        remarks: answer.remarks,
        ticketId: '1001',
      });
    } else {
      expect(assign).not.toHaveBeenCalled();
    }
    const shown = messages.ofKind('titled');
    expect(shown.map((m) => [m.title, m.message])).toEqual([[title, message]]);
    expect(shown[0].color).toBe(
      title === '✅ Success' ? AppColors.successColor : AppColors.errorColor,
    );
    // Only a done assignment reloads the list (the first load is the page's own).
    expect(c.refreshAll).toHaveBeenCalledTimes(refreshes);
  });

  it('"Mark As" sends the dialog\'s choices, then refreshes', async () => {
    await given('Customer');
    await show({ status: 'In Progress' });
    const change = jest.spyOn(c, 'changeStatusAndPriority').mockResolvedValue(true);
    await act(async () => swipe('1002', 'left'));
    const top = dialogs.top;
    expect(top?.props).toEqual({ currentPriority: 'Medium', userType: 'Customer' });
    await act(async () => dialogs.close(top!.id, { status: 'Done', priority: 'Medium' }));
    // The answer carries no remarks, and the handler sends an empty string in their place.
    expect(change).toHaveBeenCalledWith({
      ticketId: '1002',
      status: 'Done',
      priority: 'Medium',
      remarks: '',
    });
    expect(c.refreshAll).toHaveBeenCalledTimes(2);
  });

  // Manager stands for a role the screen does not know by name: whoever is neither Admin nor
  // Customer goes to the resident's dashboard.
  it.each([
    ['Admin', '/adminDashboard'],
    ['Customer', '/adminDashboard'],
    ['Client', '/clintDashboard'],
    ['Manager', '/clintDashboard'],
  ])('the back arrow of %s resets the filters and replaces the list with %s', async (role, to) => {
    await given(role);
    await show();
    fireEvent.press(screen.getByTestId('ticket-list-back'));
    expect(nav.calls.at(-1)).toEqual({ action: 'replace', route: to, args: undefined });
    expect(c.statusFilter).toBeNull();
    expect(c.departmentFilter).toBeNull();
  });

  it('the system back resets the filters and leaves the closing to the navigator', async () => {
    await given('Admin');
    await show({ status: 'Open', department: 'ELE' });
    act(() => fp.fakes.backButton.press());
    // The listener returns false, so the fake counts the press as not handled, which leaves the
    // closing to the navigator.
    expect(fp.fakes.backButton.unhandled).toBe(1);
    expect(c).toMatchObject({ statusFilter: null, departmentFilter: null });
  });
});
