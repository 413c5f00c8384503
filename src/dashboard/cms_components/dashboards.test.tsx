// The role router, the dashboards and the SOS list over the real ticket controller set to given
// states; navigation is recorded.
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';
import { RefreshControl, View } from 'react-native';

import { NavigationRouteContext } from '@react-navigation/native';

import { SocialController } from '../../controllers/social_controller';
import { TicketController } from '../../controllers/ticket_controller';
import { createRecordingNavigator, installNavigator } from '../../core/navigation';
import { registry } from '../../core/registry';
import { TicketModel, type TicketFields, ticketRouteData } from '../../models/ticket_models';
import { installPlatform } from '../../platform';
import { createFakePlatform, type FakePlatform } from '../../platform/fake';
import { messages } from '../../core/messages';
import { renderScreen, settleOnDemand } from '../../../test/render_screen';
import { AdminDashboard, AdminDashboardRoute } from './admin_dashboard';
import { AdminMainDashboard } from './admin_main_dashbord';
import { ClientDashboard } from './client_dashboard';
import { CMSDashboardScreen } from './cms_dashboard_screen';
import { DefaultDashboard } from './default_dashboard';
import { SOSListView } from './sos_list_screen';
import { SOSButtonClone } from '../../customs/widgets/sos_buttton';

// Jest lifts this call above the imports, so the screens below load with the replaced hooks. The
// factory runs before those imports, which is why it fetches React and the real module itself
// through `requireActual`.
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    // The screens are rendered without a navigator, where the real `useRoute` would throw.
    // `NavigationRouteContext` stays the real one, and the branch directory tests rely on that.
    useRoute: () => ({ key: 'Dashboard-1', name: 'Dashboard' }),
    // Focus is reduced to mounting: the effect runs on mount, its cleanup on unmount, and both
    // again when the callback changes identity. A screen that passes a new callback on every
    // render would therefore rerun it every time.
    useFocusEffect: (effect: () => () => void) => useEffect(effect, [effect]),
  };
});

/**
 * Both are replaced before each test, so helpers must read them when called and not keep a copy.
 */
let nav: ReturnType<typeof createRecordingNavigator>;
let fp: FakePlatform;

/**
 * `fields` is spread last and so wins over the defaults: `ticket({ Id: '7' })` is an open,
 * low-priority ELE ticket of P1 with the id 7. The date is fixed (month 0 is January), so nothing
 * depends on the day of the run.
 */
function ticket(fields: Partial<TicketFields>): TicketModel {
  return new TicketModel({
    brn_code: 'P1',
    Id: '1',
    Title: 'ELE',
    Description: 'A fault',
    TicketPriority: 'Low',
    Status: 'Open',
    CreatedAt: new Date(2026, 0, 1),
    UserId: 'r1',
    ...fields,
  });
}

/** The app-wide controller, registered, without its loads reaching a back end. */
function controller(state: Partial<TicketController> = {}): TicketController {
  // The stored session is not read: each test sets the state it needs.
  jest.spyOn(TicketController.prototype, '_loadUserData').mockResolvedValue(undefined);
  // The prototype is stubbed before the instance exists, so a read started while the controller is
  // being created meets the stub as well. The screens that look the controller up find this same
  // instance in the registry.
  const c = registry.put(TicketController, () => new TicketController(), { permanent: true });
  // These three are stubbed on the instance and resolve at once without changing state. A test can
  // thus count the calls, and the state passed in stays as it was given.
  jest.spyOn(c, 'initializeController').mockResolvedValue(undefined);
  jest.spyOn(c, 'refreshDashboardData').mockResolvedValue(undefined);
  jest.spyOn(c, 'loadActiveSOSEmergencies').mockResolvedValue(undefined);
  set(c, state);
  return c;
}

/**
 * `runInAction` lets observers see all the given fields change in one step, and `act` flushes the
 * renders and effects that follow before the next expectation. Two calls to `set` are two separate
 * steps for the screens.
 */
function set(c: TicketController, state: Partial<TicketController>): void {
  act(() => runInAction(() => Object.assign(c, state)));
}

/**
 * The action is compared exactly, so a `replaceAll` does not count as a `replace`.
 */
const replaces = () => nav.calls.filter((x) => x.action === 'replace');
const pushes = () => nav.calls.filter((x) => x.action === 'push');

// The fakes have to be in place before `controller()` runs in a test. The registry is emptied so
// that `put` registers a new controller, and the messages so that a test sees only its own.
beforeEach(() => {
  fp = createFakePlatform();
  installPlatform(fp);
  registry.reset();
  messages.clear();
  nav = createRecordingNavigator(['MainWrapper', 'CMSDashboardScreen']);
  installNavigator(nav);
});

// Restoring the mocks matters most for the spies on prototypes, which would otherwise stay in
// force for the controllers of later tests.
afterEach(() => {
  registry.reset();
  installNavigator(null);
  jest.restoreAllMocks();
});

describe('CMSDashboardScreen', () => {
  // A null route means that nothing is opened and the invalid-user view stays. The role is matched
  // with its exact case: "Admin" opens the main dashboard, while "admin" falls to the default one
  // like any unknown role. Only the empty type and "Invalid" are refused.
  it.each<[string, string | null, Record<string, unknown> | null]>([
    ['Admin', 'AdminMainDashboard', { userId: 'u9', userType: 'Admin' }],
    ['Customer', 'AdminDashboard', { userType: 'Customer' }],
    ['Client', 'ClientDashboard', {}],
    ['admin', 'DefaultDashboard', {}],
    ['Manager', 'DefaultDashboard', {}],
    ['', null, null],
    ['Invalid', null, null],
  ])('user type "%s" hands over to %s', (userType, route, args) => {
    const c = controller({ isLoading: true });
    renderScreen(<CMSDashboardScreen />);
    expect(screen.getByTestId('wave-spinner')).toBeTruthy();
    expect(screen.getByText('Loading...')).toBeTruthy();
    set(c, { userType, userId: 'u9', hasReadUserType: true });
    // The role is already known here, but the load is still running. The hand-over has to wait for
    // `isLoading` to fall, otherwise the next page would open on half-loaded data.
    expect(replaces()).toEqual([]);
    set(c, { isLoading: false });
    if (route === null) {
      expect(replaces()).toEqual([]);
      // The view shows the text in two places, so a query for a single match would throw.
      expect(screen.getAllByText('Invalid User')).toHaveLength(2);
    } else {
      expect(replaces()).toEqual([{ action: 'replace', route, args }]);
      expect(screen.queryByText('Invalid User')).toBeNull();
    }
  });

  it('draws the spinner, not "Invalid User", until the stored type has been read', async () => {
    // The load has not set its flag yet: the first frame.
    const c = controller();
    renderScreen(<CMSDashboardScreen />);
    expect(screen.getByTestId('wave-spinner')).toBeTruthy();
    expect(screen.queryByText('Invalid User')).toBeNull();
    expect(replaces()).toEqual([]);
    // The controller's own read finds no stored type (signed out).
    jest.mocked(c._loadUserData).mockRestore();
    // With the stub removed, the real read runs against the fake store, which holds nothing. It
    // leaves the user type empty but raises `hasReadUserType`, and that flag is what separates
    // "not read yet" from "read, and no valid user".
    await act(() => c._loadUserData());
    expect(c.hasReadUserType).toBe(true);
    expect(screen.getAllByText('Invalid User')).toHaveLength(2);
    expect(screen.queryByTestId('wave-spinner')).toBeNull();
  });

  it('hands over once when the loading flag and the role change together, and once only', () => {
    const c = controller({ isLoading: true });
    renderScreen(<CMSDashboardScreen />);
    // Both conditions of the hand-over become true in one step, so the screen must not depend on
    // seeing one change before the other.
    set(c, { isLoading: false, userType: 'Client', userId: 'r1', hasReadUserType: true });
    set(c, { isLoading: true });
    // A second load ends with another role while the screen is still mounted. The result stays at
    // the single replace for "Client", so the first hand-over is final.
    set(c, { isLoading: false, userType: 'Admin' });
    expect(replaces()).toEqual([{ action: 'replace', route: 'ClientDashboard', args: {} }]);
  });

  // Unlike a hand-over, the invalid-user view is not final: the screen goes on watching the role.
  it('a later valid role on the invalid-user view still hands over', () => {
    const c = controller({ hasReadUserType: true });
    renderScreen(<CMSDashboardScreen />);
    expect(screen.getAllByText('Invalid User')).toHaveLength(2);
    set(c, { userType: 'Customer', userId: 's1' });
    expect(replaces()).toEqual([
      { action: 'replace', route: 'AdminDashboard', args: { userType: 'Customer' } },
    ]);
  });

  it.each([
    ['refreshes an initialised controller', true],
    ['initialises one that is not', false],
  ])('%s, once', (_, initialised) => {
    // A controller with a user type, a user id and tickets counts as initialised and is only
    // refreshed; an empty one goes through the full initialisation.
    const c = controller(
      initialised ? { userType: 'Admin', userId: 'a1', tickets: [ticket({})] } : {},
    );
    renderScreen(<CMSDashboardScreen />);
    // The loading flag goes up and down after mounting, as a real load would make it do. If the
    // start-up were tied to that flag, the counts below would reach 2.
    set(c, { isLoading: true });
    set(c, { isLoading: false });
    expect(jest.mocked(c.refreshDashboardData)).toHaveBeenCalledTimes(initialised ? 1 : 0);
    expect(jest.mocked(c.initializeController)).toHaveBeenCalledTimes(initialised ? 0 : 1);
  });

  it('the back arrows and system back replace the stack with the home shell', () => {
    controller({ hasReadUserType: true });
    renderScreen(<CMSDashboardScreen />);
    const home = { action: 'replaceAll', route: 'MainWrapper', args: { initialTabIndex: 0 } };
    // The view has two back arrows. With the system back press that makes the three identical
    // entries expected below, each clearing the stack and choosing the first tab.
    for (const arrow of screen.getAllByTestId('app-bar-back')) fireEvent.press(arrow);
    act(() => fp.fakes.backButton.press());
    expect(nav.calls).toEqual([home, home, home]);
  });
});

describe('AdminMainDashboard', () => {
  // The titles serve as department keys, and "PLB-Leak" carries a suffix after its code. P1 and
  // P10 share a prefix, so a project filter that compared only the start would be caught.
  const tickets = [
    ticket({ Id: '1', Title: 'SEC', Status: 'Open', brn_code: 'P1' }),
    ticket({ Id: '2', Title: 'PLB-Leak', Status: 'Done', brn_code: 'P10' }),
    ticket({ Id: '3', Title: 'SEC', Status: 'Assigned', brn_code: 'P1' }),
  ];
  const departments = [
    { DeptID: 'PLB', DeptName: 'Plumbing' },
    { DeptID: 'SEC', DeptName: 'Security' },
  ];

  it('a row sets the department of its key and opens the filtered dashboard', async () => {
    const c = controller({ userType: 'Admin', userId: 'a1', tickets, departments, doneCount: 1 });
    renderScreen(<AdminMainDashboard controller={c} userId="a1" userType="Admin" />);
    // The pie leaves out the zeros ("Assigned" counts nowhere).
    expect(
      screen.getAllByTestId(/^pie-legend-line-/).map((el) => el.props.testID.slice(16)),
    ).toEqual(['Open', 'Done']);
    fireEvent.press(screen.getByTestId('department-row-PLB-Leak'));
    // The row is keyed by the whole title, but the filter takes the part before the hyphen:
    // "PLB-Leak" gives "PLB", the `DeptID` of Plumbing.
    expect(c.departmentFilter).toBe('PLB');
    expect(pushes()).toEqual([
      { action: 'push', route: 'AdminDashboard', args: { userType: 'Admin' } },
    ]);
    // The department chosen by the press is cleared so that only the project filter is at work. P1
    // keeps tickets 1 and 3, both SEC, and drops ticket 2 of P10, so its row disappears.
    act(() => c.update({ departmentFilter: null, branchFilter: 'P1' }));
    expect(screen.queryByTestId('department-row-PLB-Leak')).toBeNull();
    expect(screen.getByTestId('department-row-SEC')).toBeTruthy();
    await settleOnDemand();
  });

  // Six tickets: three Open and one in each other status. Only ticket 16 lies in P10, so project
  // P1 leaves five tickets, two of them Open.
  const everyStatus = [
    ticket({ Id: '11', Title: 'SEC', Status: 'Open' }),
    ticket({ Id: '12', Title: 'SEC', Status: 'Done' }),
    ticket({ Id: '13', Title: 'ELE', Status: 'In Progress' }),
    ticket({ Id: '14', Title: 'ELE', Status: 'Closed' }),
    ticket({ Id: '15', Title: 'PLB', Status: 'Open' }),
    ticket({ Id: '16', Title: 'PLB', Status: 'Open', brn_code: 'P10' }),
  ];
  // Reads each legend line as its full text, such as "Open: 3", so a wrong label and a wrong
  // number both show up.
  const legend = () =>
    screen
      .getAllByTestId(/^pie-legend-line-/)
      .map((el) => within(el).getByText(/: /).props.children);

  // Department and status filters are left out of this page's totals, while a project filter
  // counts. The first two rows therefore expect all 6 tickets and the third the 5 of P1.
  it.each<[string, Partial<TicketController>, string, string[]]>([
    [
      'a department held by a refresh',
      { keepFiltersOnRefresh: true, departmentFilter: 'SEC' },
      'Total Tickets: 6',
      ['Open: 3', 'In Progress: 1', 'Done: 1', 'Closed: 1'],
    ],
    [
      'the status of the Open list',
      { keepFiltersOnRefresh: true, statusFilter: 'Open' },
      'Total Tickets: 6',
      ['Open: 3', 'In Progress: 1', 'Done: 1', 'Closed: 1'],
    ],
    [
      'the status of the Open list, in a project',
      { statusFilter: 'Open', branchFilter: 'P1' },
      'Total Tickets: 5',
      ['Open: 2', 'In Progress: 1', 'Done: 1', 'Closed: 1'],
    ],
  ])('the pie counts the tickets its table lists, after %s', (_, filters, total, lines) => {
    const c = controller({ userType: 'Admin', userId: 'a1', tickets: everyStatus });
    // The filters are applied in a step of their own, after the tickets, as a change to a
    // controller that already holds its data.
    set(c, filters);
    // The controller's counts follow those filters.
    expect(c.totalCount).toBeLessThan(everyStatus.length);
    renderScreen(<AdminMainDashboard controller={c} userId="a1" userType="Admin" />);
    expect(screen.getByText(total)).toBeTruthy();
    expect(legend()).toEqual(lines);
    const all = within(screen.getByTestId('department-row-all'));
    // Cuts the number out of the expected heading, "6" or "5", so the row for all departments is
    // held to the same total as the pie.
    expect(all.getByText(total.slice('Total Tickets: '.length))).toBeTruthy();
    // No department is in force on the page that shows them all.
    expect(c.departmentFilter).toBeNull();
  });

  // The target follows the role in the secure store and not the `userType` prop, which is "Admin"
  // in all three cases. Without a stored role the page falls back to the client dashboard.
  it.each<[string | null, string]>([
    [null, '/clintDashboard'],
    ['Admin', '/main_screen'],
    ['Customer', '/clintDashboard'],
  ])('system back with the stored role %s replaces the stack with %s', async (stored, route) => {
    if (stored) await fp.secureStore.setItem('user_type', stored);
    const c = controller({ userType: 'Admin', userId: 'a1', tickets });
    renderScreen(<AdminMainDashboard controller={c} userId="a1" userType="Admin" />);
    // An empty async `act` lets the pending read of the stored role finish. Pressing back earlier
    // could meet a page that does not know the role yet.
    await act(async () => undefined);
    act(() => fp.fakes.backButton.press());
    expect(nav.calls.filter((x) => x.action === 'replaceAll')).toEqual([
      { action: 'replaceAll', route, args: undefined },
    ]);
  });

  it('pull to refresh shows "Refreshing..." until the refresh ends, then a tick', async () => {
    // The tick is removed by a timer, so the clock has to be under the test's control before the
    // page is rendered.
    jest.useFakeTimers();
    const c = controller({ userType: 'Admin', userId: 'a1', tickets });
    // Only a placeholder: the Promise below runs its executor at once and puts its resolver here.
    // The refresh then stays open until the test calls `finish`.
    let finish = () => undefined as void;
    jest.mocked(c.refreshDashboardData).mockReturnValue(new Promise<void>((ok) => (finish = ok)));
    renderScreen(<AdminMainDashboard controller={c} userId="a1" userType="Admin" />);
    const pull = screen.UNSAFE_getByType(RefreshControl);
    // `void` drops the promise of `onRefresh`, which keeps this `act` synchronous. Handing the
    // promise over would make `act` wait for a refresh that has not been allowed to end.
    act(() => void pull.props.onRefresh());
    expect(screen.getByText('Refreshing...')).toBeTruthy();
    // The async form also runs the code that waits on the refresh, which is what changes the
    // header from the text to the tick.
    await act(async () => finish());
    expect(screen.getByTestId('refresh-done', { includeHiddenElements: true })).toBeTruthy();
    act(() => jest.advanceTimersByTime(600));
    expect(screen.queryByTestId('refresh-header')).toBeNull();
    jest.useRealTimers();
  });

  it('the hold box sets the flag and says what a refresh will do', () => {
    const c = controller({ userType: 'Admin', userId: 'a1', tickets });
    renderScreen(<AdminMainDashboard controller={c} userId="a1" userType="Admin" />);
    // The flag starts off, so the first press turns it on and the second turns it off again. Both
    // messages stay in the list, in order, and describe the state after the press.
    fireEvent.press(screen.getByTestId('hold-criteria'));
    fireEvent.press(screen.getByTestId('hold-criteria'));
    expect(c.keepFiltersOnRefresh).toBe(false);
    expect(messages.items.map((m) => [m.title, m.message])).toEqual([
      ['Filter State', '✅ Filters will be preserved during refresh'],
      ['Filter State', '🔄 Filters will reset during refresh'],
    ]);
  });
});

describe('AdminDashboard', () => {
  // The four counts differ, so a card that took the number of another status would fail. The total
  // is their sum: 1 + 2 + 3 + 4 = 10.
  const counts = { openCount: 1, inProgressCount: 2, doneCount: 3, closedCount: 4, totalCount: 10 };
  const staff = [{ User_id: 's1', user_name: 'Usman' }];

  // The columns after the role are the cards, whether the Staff filter shows, the items of the
  // Status menu and the chart keys. They vary separately: "Manager" has the single card Done, yet
  // the full menu and chart. The chart puts Closed before Done, unlike the menu.
  it.each<[string, string[], boolean, string[], string[]]>([
    [
      'Admin',
      ['Open', 'In Progress', 'Done', 'Closed'],
      true,
      ['All', 'Open', 'In Progress', 'Done', 'Closed'],
      ['Open', 'In Progress', 'Closed', 'Done'],
    ],
    [
      'Customer',
      ['In Progress', 'Done'],
      false,
      ['All', 'In Progress', 'Done'],
      ['In Progress', 'Done'],
    ],
    [
      'Manager',
      ['Done'],
      false,
      ['All', 'Open', 'In Progress', 'Done', 'Closed'],
      ['Open', 'In Progress', 'Closed', 'Done'],
    ],
  ])(
    'as "%s": cards, Staff filter, Status items and chart keys',
    async (userType, cards, hasStaff, statuses, keys) => {
      const c = controller({ ...counts, userType, staff });
      renderScreen(<AdminDashboard controller={c} userType={userType} />);
      // Each card is one button whose name carries its count, as TalkBack reads it.
      const shown: Record<string, number> = { Open: 1, 'In Progress': 2, Done: 3, Closed: 4 };
      // The lookahead skips test ids that begin with "status-card-icon", which would otherwise be
      // taken for cards.
      expect(
        screen.getAllByTestId(/^status-card-(?!icon)/).map((el) => el.props.accessibilityLabel),
      ).toEqual(cards.map((t) => `${t} ${shown[t]}`));
      for (const t of cards) {
        expect(screen.getByRole('button', { name: `${t} ${shown[t]}` })).toBeTruthy();
      }
      expect(screen.queryByText('Staff') !== null).toBe(hasStaff);
      // The carousel's code arrives on demand.
      const legend = (
        await screen.findAllByTestId(/^pie-legend-line-/, { includeHiddenElements: true })
      ).map((el) => el.props.testID.slice(16));
      // `slice(16)` removes "pie-legend-line-", which is 16 characters long, and leaves the status
      // name.
      expect(legend).toEqual(keys);
      // The menu opens once the field has measured itself.
      const proto = (View as unknown as { prototype: Pick<View, 'measureInWindow'> }).prototype;
      // No native layout exists under Jest, so the measurement is answered at once with x 20, y
      // 100, width 300 and height 35. Without an answer the menu would not open.
      jest.spyOn(proto, 'measureInWindow').mockImplementation((done) => done(20, 100, 300, 35));
      fireEvent.press(screen.getByTestId('filter-status'));
      // Takes the first text of each menu item, so further text inside an item does not enter the
      // comparison.
      const offered = screen.queryAllByTestId(/^filter-status-item-/).map(
        (el) =>
          within(el)
            .queryAllByText(/.+/)
            .map((t) => t.props.children)[0],
      );
      expect(offered).toEqual(statuses);
    },
  );

  it('a status the drop-down does not offer shows "All" and is cleared once', () => {
    const c = controller({ userType: 'Customer', statusFilter: 'Open' });
    // The spy is set before rendering because the clearing happens while the page mounts.
    const update = jest.spyOn(c, 'update');
    renderScreen(<AdminDashboard controller={c} userType="Customer" />);
    expect(c.statusFilter).toBeNull();
    // Other updates made on opening are ignored. Testing for the key with `in` keeps a patch whose
    // value is null, which is the very one expected here.
    expect(update.mock.calls.filter(([p]) => 'statusFilter' in p)).toEqual([
      [{ statusFilter: null }],
    ]);
    expect(screen.getByText('All Tickets')).toBeTruthy();
    expect(within(screen.getByTestId('filter-status')).getByText('All')).toBeTruthy();
  });

  // The stored role decides here as on the main dashboard, but the targets differ: "Admin" goes to
  // `/mainDashboard` and "Customer" to `/main_screen`.
  it.each<[string | null, string]>([
    [null, '/clintDashboard'],
    ['Admin', '/mainDashboard'],
    ['Customer', '/main_screen'],
    ['Client', '/clintDashboard'],
  ])('system back with the stored role %s replaces the stack with %s', async (stored, route) => {
    if (stored) await fp.secureStore.setItem('user_type', stored);
    const c = controller({ userType: 'Admin' });
    renderScreen(<AdminDashboard controller={c} userType="Admin" />);
    await act(async () => undefined);
    act(() => fp.fakes.backButton.press());
    expect(nav.calls).toEqual([{ action: 'replaceAll', route, args: undefined }]);
  });

  it('empties the search on opening and the department filter on closing', () => {
    const c = controller({ userType: 'Admin', searchQuery: 'old', departmentFilter: 'SEC' });
    const { unmount } = renderScreen(<AdminDashboard controller={c} userType="Admin" />);
    expect(c.searchQuery).toBe('');
    // The department filter has to survive the opening, since a row of the main dashboard sets it
    // just before this page is pushed. Only the search text is reset at this point.
    expect(c.departmentFilter).toBe('SEC');
    fireEvent.changeText(screen.getByTestId('dashboard-search'), '10');
    expect(c.searchQuery).toBe('10');
    // Closing the page clears the department, so the page underneath does not stay narrowed to it.
    unmount();
    expect(c.departmentFilter).toBeNull();
  });
});

describe('the dashboards’ routes', () => {
  // The route's argument wins over the controller's type, and an empty type on the controller
  // falls back to "Admin". The Staff filter, shown for "Admin" alone in these cases, reveals which
  // type was used.
  it.each<[string, Record<string, unknown>, string, boolean]>([
    ['the router’s user type', { userType: 'Customer' }, 'Admin', false],
    ['the controller’s user type', {}, 'Customer', false],
    ['"Admin" when the controller has none', {}, '', true],
  ])('"/adminDashboard" and a push take %s', (_, args, controllerType, staffFilter) => {
    controller({ userType: controllerType });
    renderScreen(<AdminDashboardRoute args={args} />);
    expect(screen.queryByText('Staff') !== null).toBe(staffFilter);
  });
});

describe('ClientDashboard', () => {
  // The permission decides only for "Customer". "Admin" has the bell without it, and "Client" has
  // none even with it.
  it.each<[string, boolean, boolean]>([
    ['Client', false, false],
    ['Client', true, false],
    ['Admin', false, true],
    ['Customer', false, false],
    ['Customer', true, true],
  ])('user type "%s" with SOS permission %s: bell %s', (userType, canRaiseSOS, bell) => {
    const c = controller({ userType, canRaiseSOS });
    renderScreen(<ClientDashboard controller={c} />);
    expect(screen.getByText('Client Dashboard')).toBeTruthy();
    expect(screen.queryByTestId('client-sos-bell') !== null).toBe(bell);
  });

  it('the badge follows the active count, "0" included, and the bell opens the SOS list', () => {
    const c = controller({ userType: 'Admin' });
    renderScreen(<ClientDashboard controller={c} />);
    // Zero is drawn as a number; a plain truthiness test on the count would lose the badge here.
    expect(within(screen.getByTestId('sos-badge')).getByText('0')).toBeTruthy();
    set(c, { activeSOSCount: 3 });
    expect(within(screen.getByTestId('sos-badge')).getByText('3')).toBeTruthy();
    fireEvent.press(screen.getByTestId('client-sos-bell'));
    fireEvent.press(screen.getByTestId('create-ticket-button'));
    fireEvent.press(screen.getByTestId('status-card-Done'));
    // The pushes are compared in order: bell, create button, card. The card passes its own status
    // on, so the ticket list opens filtered.
    expect(pushes()).toEqual([
      { action: 'push', route: '/SOSListView', args: undefined },
      { action: 'push', route: '/tickets/create', args: undefined },
      { action: 'push', route: '/tickets', args: { status: 'Done' } },
    ]);
  });

  it('the bar ends with the SOS shortcut, whatever the bell', () => {
    const c = controller({ userType: 'Client' });
    renderScreen(<ClientDashboard controller={c} />);
    // "Client" has no bell, yet the shortcut is in the bar, so the two do not share a condition.
    expect(within(screen.getByTestId('app-bar-action')).getByTestId('sos-button')).toBeTruthy();
  });
});

describe('DefaultDashboard', () => {
  it('the banner follows the active count and its arrow opens the SOS list', () => {
    const c = controller({ userType: 'Manager' });
    renderScreen(<DefaultDashboard controller={c} />);
    // The page asks for the emergencies itself when it opens; the stub leaves the count at 0, and
    // the banner stays away until the count rises.
    expect(jest.mocked(c.loadActiveSOSEmergencies)).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('active-sos-banner')).toBeNull();
    set(c, { activeSOSCount: 2 });
    expect(screen.getByText('2 Active Emergencys')).toBeTruthy();
    fireEvent.press(screen.getByTestId('active-sos-banner-open'));
    expect(pushes()).toEqual([{ action: 'push', route: '/SOSListView', args: undefined }]);
  });

  it('its back arrow closes the page', () => {
    const c = controller({ userType: 'Manager' });
    renderScreen(<DefaultDashboard controller={c} />);
    fireEvent.press(screen.getByTestId('app-bar-back'));
    // A plain `back` removes one page, where the other dashboards replace the whole stack.
    expect(nav.calls).toEqual([{ action: 'back' }]);
  });

  it('lists the filtered tickets with the status filter in the heading', () => {
    const c = controller({
      userType: 'Manager',
      tickets: [ticket({ Id: '7', Status: 'Open' }), ticket({ Id: '8', Status: 'Done' })],
    });
    renderScreen(<DefaultDashboard controller={c} />);
    // The filter is changed after the first render, so both the heading and the rows have to
    // follow the controller.
    act(() => c.update({ statusFilter: 'Open' }));
    expect(screen.getByText('Open Tickets')).toBeTruthy();
    expect(screen.getByTestId('ticket-row-7')).toBeTruthy();
    expect(screen.queryByTestId('ticket-row-8')).toBeNull();
    fireEvent.press(screen.getByTestId('ticket-row-7'));
    // `toMatchObject` compares only the named fields, because the ticket in the route arguments
    // carries more than its id.
    expect(pushes()[0]).toMatchObject({ route: '/tickets/7', args: { ticket: { Id: '7' } } });
  });
});

describe('counts beside the list', () => {
  it('a user of another role sees on the cards the tickets the list holds', async () => {
    // The store gets the same user as the controller's state, so the recount below works for one
    // signed-in user whichever of the two it reads.
    await fp.secureStore.setItem('user_type', 'Manager');
    await fp.secureStore.setItem('user_id', 'manager01');
    const c = controller({
      userType: 'Manager',
      userId: 'manager01',
      tickets: [
        ticket({ Id: '1', Status: 'Open' }),
        ticket({ Id: '2', Status: 'Open' }),
        ticket({ Id: '3', Status: 'In Progress' }),
        ticket({ Id: '4', Status: 'Done' }),
        ticket({ Id: '5', Status: 'Closed' }),
      ],
    });
    renderScreen(<DefaultDashboard controller={c} />);
    // The end of the start-up, as it counts for the signed-in user.
    await act(() => c.refreshStatusCounts());
    // Looks for the number inside the ring of one card, since the same digit can appear elsewhere
    // on the page.
    const ring = (title: string) =>
      within(screen.getByTestId(`status-card-${title}`)).getByTestId('default-ring');
    expect(
      ['Open', 'In Progress', 'Done', 'Closed'].map(
        (t) => within(ring(t)).getByText(/\d/).props.children,
      ),
    ).toEqual([2, 1, 1, 1]);
    // The cards add up to the list: 2 + 1 + 1 + 1 = 5.
    expect(screen.getByTestId('ticket-list-count').props.children).toBe(5);
  });
});

describe('SOSListView', () => {
  it('loads on opening, says when there is none, lists the rows and opens a tapped one', () => {
    const c = controller();
    renderScreen(<SOSListView />);
    expect(jest.mocked(c.loadActiveSOSEmergencies)).toHaveBeenCalledTimes(1);
    expect(screen.getByText('No SOS tickets')).toBeTruthy();
    const sos = ticket({ Id: '1004', Title: 'SOS', Status: 'Open', Description: 'Help' });
    set(c, { activeSOSEmergencies: [sos] });
    expect(screen.getByText('SOS - Open')).toBeTruthy();
    expect(screen.getByText('Help')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sos-row-1004'));
    // The route carries the plain data made by `ticketRouteData`, not the model itself, and the id
    // is repeated in the path.
    expect(pushes()).toEqual([
      { action: 'push', route: '/tickets/1004', args: { ticket: ticketRouteData(sos) } },
    ]);
    // The spinner shows while loading even though the list already holds a row.
    set(c, { isLoading: true });
    expect(screen.getByTestId('sos-list-spinner')).toBeTruthy();
  });
});

describe('the branch directory of the dashboards', () => {
  it.each<[string, (c: TicketController) => React.ReactElement]>([
    ['ClientDashboard', (c) => <ClientDashboard controller={c} />],
    [
      'AdminMainDashboard',
      (c) => <AdminMainDashboard controller={c} userId="a1" userType="Admin" />,
    ],
    ['SOSButtonClone', () => <SOSButtonClone />],
  ])('%s registers it for its page, so it stops with the page', (_n, page) => {
    // Keeps the polling from reaching a back end; the timer itself is still started, and it is
    // what this test watches.
    jest.spyOn(SocialController.prototype, 'fetchBranches').mockResolvedValue(undefined);
    const c = controller({ userType: 'Admin', userId: 'a1' });
    // The mocked `useRoute` answers "Dashboard-1", so the key "Dashboard-7" can only come from
    // this context. Releasing that owner below proves which page the directory was registered for.
    renderScreen(
      <NavigationRouteContext.Provider value={{ key: 'Dashboard-7', name: 'Dashboard' }}>
        {page(c)}
      </NavigationRouteContext.Provider>,
    );
    // The reference is kept because the registry forgets the controller on release, while its
    // timer must still be checked afterwards.
    const social = registry.find(SocialController);
    expect(social.pollTimer).not.toBeNull();
    act(() => registry.releaseOwner('Dashboard-7'));
    expect(registry.isRegistered(SocialController)).toBe(false);
    expect(social.pollTimer).toBeNull();
  });
});

describe('a dashboard whose tickets failed to load', () => {
  // The last column looks up something drawn only with the counts. It is a function because it is
  // asked twice: it must find nothing after the failure and something after the retry.
  it.each<[string, string, (c: TicketController) => React.ReactElement, () => unknown]>([
    [
      'the resident’s',
      'Client',
      (c) => <ClientDashboard controller={c} />,
      () => screen.queryByTestId('client-pie-card'),
    ],
    [
      'the administrator’s',
      'Admin',
      (c) => <AdminMainDashboard controller={c} userId="a1" userType="Admin" />,
      () => screen.queryByText('Departments Status'),
    ],
    [
      'the default',
      'Manager',
      (c) => <DefaultDashboard controller={c} />,
      () => screen.queryByTestId('status-card-Open'),
    ],
  ])(
    '%s shows the failure instead of zeros, and "Retry" loads again',
    async (_n, userType, page, counts) => {
      const c = controller({ userType, userId: 'u1', loadFailed: true });
      // Stands in for a reload that succeeds: clearing `loadFailed` is the only change, and it
      // alone must bring the counts back.
      jest.mocked(c.refreshDashboardData).mockImplementation(async () => {
        runInAction(() => (c.loadFailed = false));
      });
      renderScreen(page(c));
      expect(screen.getByText('Failed to initialize dashboard data')).toBeTruthy();
      expect(counts()).toBeNull();
      await act(async () => fireEvent.press(screen.getByTestId('dashboard-retry')));
      // Exactly one call shows that the button started the reload and that opening the page did
      // not.
      expect(c.refreshDashboardData).toHaveBeenCalledTimes(1);
      expect(screen.queryByTestId('dashboard-load-failed')).toBeNull();
      expect(counts()).not.toBeNull();
    },
  );
});
