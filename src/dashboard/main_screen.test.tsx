/*
 * Renders the home tab and its menu grid over a fake platform and a recording navigator, then
 * checks the bell, the slider dots, the tiles and the scroll arrow. The tests write slides and
 * menu entries straight into one company controller, inside MobX actions, and the screen picks
 * that same instance up from the registry. For the full screen, sign-in state goes into the fake
 * secure store before rendering, because the login controller takes it from there. Timers are
 * faked, so the slider, the animated scroll and the deferred SOS load move on only when time is
 * advanced.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { observable, runInAction } from 'mobx';
import React from 'react';
import { ScrollView } from 'react-native';

import { CompanyController } from '../controllers/company_controller';
import { LoginController } from '../controllers/login_controller';
import { systemBarStyleFor, ThemeController } from '../controllers/theme_controller';
import { createRecordingNavigator, installNavigator } from '../core/navigation';
import { registry } from '../core/registry';
import { loginPrompt } from '../customs/login_check_util';
import { LoginRequiredDialogHost } from '../customs/login_required_dialog';
import { installPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { setActiveSosProvider } from './active_sos_source';
import { DashboardMenus } from './dashboard_menus';
import { MainScreen, SosBell } from './main_screen';
import { renderScreen } from '../../test/render_screen';

let fp: FakePlatform;
let nav: ReturnType<typeof createRecordingNavigator>;
let company: CompanyController;
/**
 * Replaces the network call on the shared controller; its recorded calls show that the screen
 * asked for a refresh.
 */
let fetches: jest.SpyInstance;

/**
 * isActive is typed unknown so that a test can pass 'true', 1 or false and see which values get a
 * tile. Only isActive has a default, so menu(undefined) really leaves the label undefined.
 */
const menu = (label: unknown, isActive: unknown = true) => ({
  home_menu_en: label,
  icon: 'Uploads/MenuIcons/x.png',
  isActive,
});

/**
 * Both fields change in one action, so an observer never sees the new entries together with the
 * old loading flag. After rendering, the call has to be wrapped in act.
 */
function setMenu(entries: Record<string, unknown>[], loading = false) {
  runInAction(() => {
    company.homeMenu = entries;
    company.isLoading = loading;
  });
}

beforeEach(() => {
  jest.useFakeTimers();
  fp = createFakePlatform();
  installPlatform(fp);
  registry.reset();
  nav = createRecordingNavigator(['MainWrapper']);
  installNavigator(nav);
  // The prompt and the SOS provider are held at module level, so they would carry over from the
  // test before if they were not cleared here.
  loginPrompt.close();
  setActiveSosProvider(null);
  // MainScreen puts a CompanyController too, but gets this registered instance back. That is why
  // later writes to company show up on the screen.
  company = registry.put(CompanyController, () => new CompanyController(), { permanent: true });
  // No network in screen tests: the background refresh does nothing.
  fetches = jest.spyOn(company, 'fetchAndStoreCompanyDetails').mockResolvedValue(undefined);
});

afterEach(() => {
  jest.useRealTimers();
  registry.reset();
  jest.restoreAllMocks();
});

/**
 * The host is rendered beside the node because the login prompt is drawn there and not by the
 * menu; without it "Login Required" would have nowhere to appear.
 */
function show(node: React.ReactElement) {
  return renderScreen(
    <>
      {node}
      <LoginRequiredDialogHost />
    </>,
  );
}

/**
 * Call this before show(), so that the sign-in check finds both values. A user_type stored without
 * a user_id counts as a guest.
 */
async function signIn(userType: string) {
  await fp.secureStore.setItem('user_id', 'admin01');
  await fp.secureStore.setItem('user_type', userType);
}

describe('MainScreen', () => {
  it('refreshes the company information and shows one slide dot per picture', async () => {
    runInAction(() => {
      // The third entry has no image_path and still counts as a slide, hence three dots with one
      // of them active.
      company.sliders = [{ image_path: 'a.png' }, { image_path: 'b.png' }, {}];
    });
    show(<MainScreen />);
    // The screen itself calls refreshInBackground, which reaches this spied method with the
    // company code.
    expect(fetches).toHaveBeenCalledWith('ZYQT');
    // The dots only show the place; they are hidden from a reader.
    expect(screen.getAllByTestId(/^slider-dot/, { includeHiddenElements: true })).toHaveLength(3);
    expect(
      screen.getAllByTestId('slider-dot-active', { includeHiddenElements: true }),
    ).toHaveLength(1);
    // Lets the sign-in promise started on mount settle inside act, so that no update arrives after
    // the test has ended.
    await act(async () => undefined);
  });

  it('advances the slider every 4 seconds and loops back to the first slide', async () => {
    runInAction(() => {
      company.sliders = [{ image_path: 'a.png' }, { image_path: 'b.png' }];
    });
    show(<MainScreen />);
    // The pattern matches active and inactive dots alike, so the index found is the slide number;
    // it would be -1 if no dot were active.
    const activeDot = () =>
      screen
        .getAllByTestId(/^slider-dot/, { includeHiddenElements: true })
        .findIndex((d) => d.props.testID === 'slider-dot-active');
    expect(activeDot()).toBe(0);
    // The clock stands at 4900 ms after this step, past the first change of slide. The next 4000
    // ms bring it to 8900, past the second change, which wraps from slide 1 back to 0.
    act(() => jest.advanceTimersByTime(4000 + 900));
    expect(activeDot()).toBe(1);
    act(() => jest.advanceTimersByTime(4000));
    expect(activeDot()).toBe(0);
    await act(async () => undefined);
  });

  it('shows no slider dots without pictures', async () => {
    show(<MainScreen />);
    expect(screen.getByTestId('slider-empty')).toBeTruthy();
    expect(screen.queryAllByTestId(/^slider-dot/, { includeHiddenElements: true })).toHaveLength(0);
    await act(async () => undefined);
  });

  // The columns are a name, the stored user_type, whether a user_id is stored as well, and whether
  // the bell is expected. The last row has a fitting role but no user id, so it proves that the
  // role alone is not enough.
  it.each([
    ['a signed-in Admin', 'Admin', true, true],
    ['a signed-in Customer', 'Customer', true, true],
    ['a signed-in Client', 'Client', true, false],
    ['a guest whose last role was Admin', 'Admin', false, false],
  ])('%s (%s, signed in: %s) gets a bell: %s', async (_name, userType, signedIn, bell) => {
    const load = jest.fn(async () => undefined);
    // A count of 0 is enough here, since the count decides the red dot and not the bell.
    setActiveSosProvider(() => ({ activeSOSCount: 0, loadActiveSOSEmergencies: load }));
    if (signedIn) await signIn(userType);
    else await fp.secureStore.setItem('user_type', userType);
    show(<MainScreen />);
    await act(async () => undefined);
    // For a guest the controller's role has to end up empty, although user_type is still in the
    // store.
    await waitFor(() =>
      expect(registry.find(LoginController).userType).toBe(signedIn ? userType : ''),
    );
    // The SOS load is started in an animation frame after the sign-in check. Without these 50 ms,
    // a count of 0 for the guest and the Client would prove nothing, as the frame might not have
    // run yet.
    await act(async () => jest.advanceTimersByTime(50));
    expect(screen.queryByTestId('sos-bell') !== null).toBe(bell);
    // The active emergencies behind the bell are loaded for the same users only.
    expect(load).toHaveBeenCalledTimes(bell ? 1 : 0);
  });

  // Draws the bell alone and sets the session directly, which tests the rule without the store: a
  // user id and a fitting role are both needed.
  it.each([
    ['shows for a signed-in Admin', 'admin01', 'Admin', true],
    ['hides once signed out, though the role is still held', '', 'Admin', false],
    ['hides for a signed-in Client', 'admin01', 'Client', false],
  ])('the bell %s', (_, userId, userType, shown) => {
    const login = new LoginController();
    login.setSession(userId, userType);
    show(<SosBell login={login} />);
    expect(screen.queryByTestId('sos-bell') !== null).toBe(shown);
  });

  it('the bell carries a red dot while an SOS is active and opens the SOS list', async () => {
    // The source has to be observable, or the bell would not be drawn again when the count
    // changes.
    const source = observable({
      activeSOSCount: 0,
      loadActiveSOSEmergencies: jest.fn(async () => undefined),
    });
    setActiveSosProvider(() => source);
    await signIn('Customer');
    show(<MainScreen />);
    await waitFor(() => expect(screen.getByTestId('sos-bell')).toBeTruthy());
    expect(screen.queryByTestId('sos-bell-dot')).toBeNull();
    // Going from 0 to 2 brings the dot; the bell compares with 0, so a count of 1 would do the
    // same.
    act(() => runInAction(() => (source.activeSOSCount = 2)));
    expect(screen.getByTestId('sos-bell-dot')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sos-bell'));
    expect(nav.calls).toEqual([{ action: 'push', route: '/SOSListView', args: undefined }]);
  });
});

describe('DashboardMenus', () => {
  it('shows a spinner while loading with nothing to show, then the empty text', async () => {
    setMenu([], true);
    show(<DashboardMenus />);
    expect(screen.getByTestId('menu-loading')).toBeTruthy();
    // The list is not empty this time, but its one entry carries the string 'true' and is filtered
    // out, so the empty text must show.
    act(() => setMenu([menu('CMS', 'true')], false));
    expect(screen.getByText('No menu items available')).toBeTruthy();
  });

  it('shows only the entries whose isActive is the JSON true, in stored order', () => {
    // CMS, Booking and the entry without a label carry the boolean true and stay. The string
    // 'true', the number 1 and false are dropped. A missing label gives the tile the name
    // "Unknown" and does not remove it.
    setMenu([
      menu('CMS'),
      menu('Billing', 'true'),
      menu('Events', 1),
      menu('Booking'),
      menu(undefined),
      menu('Social', false),
    ]);
    show(<DashboardMenus />);
    const tiles = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
    // Labels that begin with "Scroll" are left out so that the arrow button is not counted as a
    // tile.
    expect(tiles.filter((l) => l && !l.startsWith('Scroll'))).toEqual([
      'CMS',
      'Booking',
      'Unknown',
    ]);
  });

  it('a guest tapping a sign-in tile gets the prompt; "Yes" opens the sign-in screen', async () => {
    setMenu([menu('Customer Portal')]);
    show(<DashboardMenus />);
    fireEvent.press(screen.getByText('Customer Portal'));
    await waitFor(() => expect(screen.getByText('Login Required')).toBeTruthy());
    // Nothing may be pushed while the question is open; the sign-in route follows only after
    // "Yes".
    expect(nav.calls).toEqual([]);
    fireEvent.press(screen.getByText('Yes'));
    expect(nav.calls).toEqual([{ action: 'push', route: '/login', args: undefined }]);
  });

  // Labels are matched whatever their case, so 'BILLING' and 'customer portal' reach their pages.
  // 'Online Payments' ends at EmptyPage even for a signed-in user.
  it.each([
    ['CMS', 'CMSDashboardScreen'],
    ['customer portal', 'CustomerPortalScreen'],
    ['BILLING', 'ClientListScreen'],
    ['Online Payments', 'EmptyPage'],
  ])('signed in, %s opens %s', async (label, route) => {
    await signIn('Client');
    setMenu([menu(label)]);
    show(<DashboardMenus />);
    fireEvent.press(screen.getByText(label));
    await waitFor(() => expect(nav.calls).toEqual([{ action: 'push', route, args: undefined }]));
  });

  it('a double tap on a tile opens its page once', async () => {
    await signIn('Client');
    setMenu([menu('customer portal')]);
    show(<DashboardMenus />);
    fireEvent.press(screen.getByText('customer portal'));
    fireEvent.press(screen.getByText('customer portal'));
    await waitFor(() => expect(nav.currentRoute()).toBe('CustomerPortalScreen'));
    // Gives a late push from the second tap the chance to turn up before the calls are compared.
    await act(async () => undefined);
    expect(nav.calls).toEqual([{ action: 'push', route: 'CustomerPortalScreen', args: undefined }]);
  });

  // Two labels share the development progress page. 'cms ' keeps its trailing space and is
  // therefore not taken for CMS: it raises no prompt and opens EmptyPage, just as the unlisted
  // 'Lucky Draw' does.
  it.each([
    ['Booking', 'BookingScreen'],
    ['Payment Plan', 'PaymentPlanScreen'],
    ['Social', 'SocialScreen'],
    ['Dev Progress', 'GetDevelopmentProgressScreen'],
    ['Development Progress', 'GetDevelopmentProgressScreen'],
    ['Events', 'GetEventsScreen'],
    ['Downloads', 'DocumentsScreen'],
    ['SOPs', 'SOPsScreen'],
    ['Privacy Policy', 'PrivacyPolicyScreen'],
    ['Form Validation', 'VerifyFormNumberScreen'],
    ['cms ', 'EmptyPage'],
    ['Lucky Draw', 'EmptyPage'],
  ])('a guest tapping %j opens %s without a prompt', async (label, route) => {
    setMenu([menu(label)]);
    show(<DashboardMenus />);
    fireEvent.press(screen.getByLabelText(label));
    await waitFor(() => expect(nav.calls).toEqual([{ action: 'push', route, args: undefined }]));
    expect(screen.queryByText('Login Required')).toBeNull();
  });

  it('turns the arrow up at the end of the list and down again at its start', () => {
    setMenu(Array.from({ length: 15 }, (_, i) => menu(`Item ${i}`)));
    show(<DashboardMenus />);
    const grid = screen.getByTestId('menu-grid');
    expect(screen.getByTestId('menu-arrow-down', { includeHiddenElements: true })).toBeTruthy();
    // The furthest offset is 1200 - 500 = 700. Offset 300 lies in between and leaves the arrow as
    // it was: still down on the way to the end, still up on the way back. Reaching 700 or 0 is
    // what turns it.
    const at = (y: number) => ({
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 400, height: 1200 },
        layoutMeasurement: { width: 400, height: 500 },
      },
    });
    fireEvent.scroll(grid, at(300));
    expect(screen.getByTestId('menu-arrow-down', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.scroll(grid, at(700));
    expect(screen.getByTestId('menu-arrow-up', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.scroll(grid, at(300));
    expect(screen.getByTestId('menu-arrow-up', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.scroll(grid, at(0));
    expect(screen.getByTestId('menu-arrow-down', { includeHiddenElements: true })).toBeTruthy();
  });

  it("applies the bar style when first shown, then leaves the wrapper's style in place", () => {
    const theme = registry.put(ThemeController, () => new ThemeController(), { permanent: true });
    runInAction(() => (theme.isDarkMode = true));
    const applied = fp.fakes.systemBars.applied;
    // Empties the log of styles from before the render, so that index 0 is the first style applied
    // by showing the menu.
    applied.length = 0;
    setMenu([menu('CMS')]);
    show(<DashboardMenus />);
    // The first and the last style differ in the second argument: false is applied at first, and
    // the one with true has to be left standing.
    expect(applied[0]).toEqual(systemBarStyleFor(true, false));
    expect(applied[applied.length - 1]).toEqual(systemBarStyleFor(true, true));
  });

  it('the arrow button scrolls to the other end in 500 ms', () => {
    setMenu(Array.from({ length: 15 }, (_, i) => menu(`Item ${i}`)));
    show(<DashboardMenus />);
    const grid = screen.getByTestId('menu-grid');
    // scrollTo is already a mock on the prototype, so calls made before this point are cleared
    // first.
    const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);
    scrollTo.mockClear();
    const lastY = () => (scrollTo.mock.calls.at(-1)?.[0] as { y: number } | undefined)?.y;
    // The test renderer measures nothing, so the viewport of 500 and the content height of 1200
    // are reported by hand. The scroll target follows from them as 700.
    fireEvent(grid, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 500 } } });
    fireEvent(grid, 'contentSizeChange', 400, 1200);

    fireEvent.press(screen.getByTestId('menu-scroll-button'));
    // Halfway through the 500 ms the offset must lie strictly between 0 and 700, which a single
    // jump would fail. At 550 ms it must have arrived.
    act(() => jest.advanceTimersByTime(250));
    expect(lastY()).toBeGreaterThan(0);
    expect(lastY()).toBeLessThan(700);
    act(() => jest.advanceTimersByTime(300));
    expect(lastY()).toBe(700);

    // The mocked scrollTo sends no scroll event, so the arrival at 700 is reported by hand. That
    // turns the arrow, and the next press heads for 0.
    fireEvent.scroll(grid, {
      nativeEvent: {
        contentOffset: { x: 0, y: 700 },
        contentSize: { width: 400, height: 1200 },
        layoutMeasurement: { width: 400, height: 500 },
      },
    });
    fireEvent.press(screen.getByTestId('menu-scroll-button'));
    act(() => jest.advanceTimersByTime(600));
    expect(lastY()).toBe(0);
  });

  it('a tile without a picture shows the image-not-supported icon', () => {
    // Unlike the entries built by menu(), this one has no icon key at all.
    setMenu([{ home_menu_en: 'Events', isActive: true }]);
    show(<DashboardMenus />);
    expect(screen.getByTestId('menu-tile-no-image', { includeHiddenElements: true })).toBeTruthy();
  });
});
