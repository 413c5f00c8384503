import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { BackHandler } from 'react-native';

import { CompanyController } from '../controllers/company_controller';
import { InternetConnectivityController } from '../controllers/internet_connectivity_controller';
import { createRecordingNavigator, installNavigator } from '../core/navigation';
import { registry } from '../core/registry';
import { loginPrompt } from '../customs/login_check_util';
import { LoginRequiredDialogHost } from '../customs/login_required_dialog';
import { peekLaunchSlots, setLaunchMessage, setLaunchTicketId } from '../launch_slots';
import { installPlatform } from '../platform';
import { createFakePlatform, type FakePlatform } from '../platform/fake';
import { FirebaseNotificationService } from '../services/firebase_notification_service';
import { MainWrapper } from './main_wrapper';
import { renderScreen, settleOnDemand } from '../../test/render_screen';

// No navigator here: the shell counts as focused for as long as it is shown.
jest.mock('@react-navigation/native', () => {
  // Jest lifts mock factories above the imports, so each one fetches what it needs by
  // requireActual instead of using the imported names.
  const { useEffect } = jest.requireActual('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    // The effect is its own dependency: when the shown tab changes, the shell's callback changes
    // too, and its back listener is removed and added again with the new tab.
    useFocusEffect: (effect: () => () => void) => useEffect(effect, [effect]),
  };
});

// The account tab is its own feature; here only whether the shell shows it matters.
jest.mock('../dashboard/profile_screen', () => {
  const { View } = jest.requireActual('react-native');
  return { ProfileScreen: () => <View testID="profile-tab" /> };
});

// The sales-centre and company tabs: pages with the tab pages' own back rule.
jest.mock('../dashboard/info_pages', () => {
  const { View } = jest.requireActual('react-native');
  const { useTabBack } = jest.requireActual('./tab_back');
  const { replaceStackWithHome } = jest.requireActual('../core/home_returns');
  const tab = (testID: string) =>
    function TabPage() {
      useTabBack(replaceStackWithHome);
      return <View testID={testID} />;
    };
  return { SalesCenterScreen: tab('sales-tab'), AboutUsScreen: tab('about-tab') };
});

let fp: FakePlatform;
let nav: ReturnType<typeof createRecordingNavigator>;
let opened: jest.SpyInstance;

beforeEach(() => {
  // Set before a shell is shown, so its 800 ms delay runs on the clock that the tests advance.
  jest.useFakeTimers();
  fp = createFakePlatform();
  installPlatform(fp);
  registry.reset();
  nav = createRecordingNavigator(['MainWrapper']);
  installNavigator(nav);
  // The prompt is one object shared by the tests in this module, so one left open is closed before
  // the next test.
  loginPrompt.close();
  const company = registry.put(CompanyController, () => new CompanyController(), {
    permanent: true,
  });
  jest.spyOn(company, 'fetchAndStoreCompanyDetails').mockResolvedValue(undefined);
  // Replaces the opening of the notification itself; the tests look only at whether, when and with
  // which slot it is called.
  opened = jest.spyOn(FirebaseNotificationService, 'openLaunchSlot').mockResolvedValue(undefined);
});

// The guest test leaves its ticket in the slot on purpose. Without the clearing here, a signed-in
// shell in another test could take it.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
  registry.reset();
  setLaunchMessage(null);
  setLaunchTicketId(null);
});

/**
 * The dialog host stands beside the shell, so a prompt that the shell asks for has a place to
 * appear.
 */
function show(tab = 0) {
  return renderScreen(
    <>
      <MainWrapper initialTabIndex={tab} />
      <LoginRequiredDialogHost />
    </>,
  );
}

describe('MainWrapper', () => {
  // The bar moves to tab 1 on the press itself and the sign-in check answers later. Only then does
  // the shell send the bar back, so the selection is read after the prompt has appeared.
  it('a guest tapping the profile tab stays on home and gets the prompt', async () => {
    show();
    expect(screen.getByTestId('main-screen')).toBeTruthy();
    fireEvent.press(screen.getByTestId('nav-tab-1'));
    await waitFor(() => expect(screen.getByText('Login Required')).toBeTruthy());
    expect(screen.getByTestId('main-screen')).toBeTruthy();
    expect(screen.getByTestId('nav-tab-0').props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(screen.getByText('Yes'));
    expect(nav.calls).toEqual([{ action: 'push', route: '/login', args: undefined }]);
  });

  // The second tap comes while the bar already stands at 1, so going back to the bar's previous
  // tab would leave it on Account. The shell returns it to the tab whose page is shown, which is
  // still 0.
  it('a guest tapping the profile tab twice quickly: the bar still shows home', async () => {
    show();
    fireEvent.press(screen.getByTestId('nav-tab-1'));
    fireEvent.press(screen.getByTestId('nav-tab-1'));
    await waitFor(() => expect(screen.getByText('Login Required')).toBeTruthy());
    // Gives the second tap's check time to end as well, since the prompt may come from the first
    // alone.
    await act(async () => undefined);
    expect(screen.getByTestId('main-screen')).toBeTruthy();
    expect(screen.getByTestId('nav-tab-0').props.accessibilityState).toEqual({ selected: true });
    expect(screen.getByTestId('nav-tab-1').props.accessibilityState).toEqual({ selected: false });
  });

  it('reads as one tab list of four named tabs, the shown one selected', async () => {
    show(2);
    await settleOnDemand();
    expect(screen.getAllByRole('tab').map((t) => t.props.accessibilityLabel)).toEqual([
      'Home',
      'Account',
      'Sales Centers',
      'About Us',
    ]);
    expect(screen.getByRole('tab', { name: 'Sales Centers' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Home' })).not.toBeSelected();
    fireEvent.press(screen.getByRole('tab', { name: 'About Us' }));
    expect(screen.getByRole('tab', { name: 'About Us' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Sales Centers' })).not.toBeSelected();
    // The last press brought in another page that loads on demand; its load ends here, inside the
    // test.
    await settleOnDemand();
  });

  // Tab 1 needs a sign-in, so the shell starts with no page at all and picks home once the check
  // says no.
  it('opened at the profile tab for a guest, it shows home and the prompt', async () => {
    show(1);
    await waitFor(() => expect(screen.getByText('Login Required')).toBeTruthy());
    expect(screen.getByTestId('main-screen')).toBeTruthy();
    expect(screen.queryByTestId('profile-tab')).toBeNull();
  });

  it('switches tabs for a signed-in user', async () => {
    await fp.secureStore.setItem('user_id', '35202-1234567-1');
    show(2);
    expect(screen.queryByTestId('main-screen')).toBeNull();
    expect(await screen.findByTestId('sales-tab')).toBeTruthy();
    fireEvent.press(screen.getByTestId('nav-tab-1'));
    await waitFor(() => expect(screen.getByTestId('profile-tab')).toBeTruthy());
    expect(screen.queryByText('Login Required')).toBeNull();
  });

  it.each([
    [2, 'sales-tab'],
    [3, 'about-tab'],
  ])('back on tab %i goes to its page alone, which puts a new shell at home', async (tab, id) => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    show(tab);
    // The page registers its back rule in an effect, so it has to be mounted before the press. An
    // earlier press would find the slot empty and fall through to the shell's own rule.
    await screen.findByTestId(id);
    act(() => fp.fakes.backButton.press());
    expect(nav.calls).toEqual([
      { action: 'replaceAll', route: 'MainWrapper', args: { initialTabIndex: 0 } },
    ]);
    // The shell's own rule did not also run: it still shows the tab.
    expect(screen.getByTestId(id)).toBeTruthy();
    expect(exit).not.toHaveBeenCalled();
  });

  it('back on the profile tab returns to home; back on home closes the app', async () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const pressBack = () => act(() => fp.fakes.backButton.press());
    await fp.secureStore.setItem('user_id', '35202-1234567-1');
    show(1);
    // Until the sign-in check ends the current tab is null, and a back press then would close the
    // app instead of going home.
    await waitFor(() => expect(screen.getByTestId('profile-tab')).toBeTruthy());
    expect(screen.queryByTestId('main-screen')).toBeNull();
    pressBack();
    expect(screen.getByTestId('main-screen')).toBeTruthy();
    expect(screen.getByTestId('nav-tab-0').props.accessibilityState).toEqual({ selected: true });
    expect(exit).not.toHaveBeenCalled();
    pressBack();
    expect(exit).toHaveBeenCalledTimes(1);
    expect(nav.calls).toEqual([]);
    await act(async () => undefined);
  });

  it('while offline the shell neither closes nor changes tab on back', async () => {
    const exit = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
    const connectivity = registry.put(
      InternetConnectivityController,
      () => new InternetConnectivityController(),
    );
    act(() => fp.fakes.connectivity.change(['none']));
    expect(connectivity.isConnected).toBe(false);
    // Shown after the offline screen, so its back listener is the newest one.
    show(2);
    // Two presses cover both of the shell's own outcomes: without the offline check, the first
    // could go from tab 2 to home and the second from home to closing the app.
    act(() => fp.fakes.backButton.press());
    expect(screen.queryByTestId('main-screen')).toBeNull();
    act(() => fp.fakes.backButton.press());
    expect(exit).not.toHaveBeenCalled();
    await act(async () => undefined);
  });

  it('tapping the tab already shown changes nothing', async () => {
    show();
    fireEvent.press(screen.getByTestId('nav-tab-0'));
    await act(async () => undefined);
    expect(screen.getByTestId('main-screen')).toBeTruthy();
    expect(nav.calls).toEqual([]);
  });

  it('a signed-in user: the launch slot is opened once, 800 ms after the first frame', async () => {
    await fp.secureStore.setItem('user_id', 'admin01');
    setLaunchTicketId('4711');
    show();
    // The 800 ms count starts at the first frame, so it ends slightly later than 800. The clock
    // stands at 700 for the first check and at 900 for the second, one on each side.
    await act(async () => jest.advanceTimersByTime(700));
    expect(opened).not.toHaveBeenCalled();
    await act(async () => jest.advanceTimersByTime(200));
    await waitFor(() => expect(opened).toHaveBeenCalledWith({ kind: 'ticket', ticketId: '4711' }));
    // Taking the slot empties it, which is why the second shell below finds nothing to open.
    expect(peekLaunchSlots()).toEqual({ launchMessage: null, launchTicketId: null });

    // A later shell in the same process opens nothing.
    screen.unmount();
    show();
    await act(async () => jest.advanceTimersByTime(1500));
    expect(opened).toHaveBeenCalledTimes(1);
  });

  it('a guest leaves the launch slot for the shell after sign-in', async () => {
    setLaunchTicketId('4711');
    show();
    // Well past the delay, so the handler has run and stopped at the sign-in check, which comes
    // before the slot is taken.
    await act(async () => jest.advanceTimersByTime(1500));
    expect(opened).not.toHaveBeenCalled();
    expect(peekLaunchSlots().launchTicketId).toBe('4711');
  });
});
