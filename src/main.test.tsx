/*
 * Drives the root component through the version gate and through changes of connectivity, checking
 * which layer is on screen and which one receives a back press. The gate is a promise each test
 * settles by hand, and connectivity and the back button are played by the fake platform. The
 * navigator is replaced by a stub that shows its initial route and listens for back presses.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { checkAppVersion, type VersionGateResult } from './app_version_gate';
import { InternetConnectivityController } from './controllers/internet_connectivity_controller';
import { registry } from './core/registry';
import { loginPrompt } from './customs/login_check_util';
import { LoginRequiredDialogHost } from './customs/login_required_dialog';
import { MyApp } from './main';
import { installPlatform } from './platform';
import { createFakePlatform, type FakePlatform } from './platform/fake';
import { renderScreen } from '../test/render_screen';

jest.mock('./app_version_gate', () => ({ checkAppVersion: jest.fn() }));
// The device assembly loads native modules a test has no use for; tests install the fakes.
jest.mock('./platform/device', () => ({ createDevicePlatform: jest.fn() }));

/** What the pages beneath do with a back press (the navigator pops, the home shell closes). */
const mockPageBack = jest.fn(() => true);

// The pages themselves have their own tests; here only what the root puts on screen matters.
jest.mock('./core/navigator_host', () => {
  // Jest hoists this factory above the imports, so it fetches its modules itself. The only outside
  // variables it may name are those starting with "mock", hence mockPageBack.
  const { Text } = jest.requireActual('react-native');
  const { useEffect: useMount } = jest.requireActual('react');
  const { platform: installed } = jest.requireActual('./platform');
  return {
    NavigatorHost: ({ initialRoute }: { initialRoute: string }) => {
      // Like the navigator, the pages listen for back presses from the start.
      useMount(() => installed().backButton.addListener(mockPageBack), []);
      return <Text testID="navigator">{initialRoute}</Text>;
    },
  };
});

let fp: FakePlatform;
/**
 * Resolves the pending version check. It is assigned when MyApp's effect calls the check, so a
 * test must render before calling it.
 */
let gate: (result: VersionGateResult) => void;

beforeEach(() => {
  fp = createFakePlatform();
  installPlatform(fp);
  registry.reset();
  jest
    .mocked(checkAppVersion)
    .mockImplementation(() => new Promise<VersionGateResult>((resolve) => (gate = resolve)));
  // MyApp registers only the company controller, so the one behind the offline screen has to be
  // put here before rendering.
  registry.put(InternetConnectivityController, () => new InternetConnectivityController(), {
    permanent: true,
  });
});

afterEach(() => {
  registry.reset();
  // The prompt's state belongs to the module, so one left open would show up in the next test.
  loginPrompt.close();
  mockPageBack.mockClear();
  jest.restoreAllMocks();
});

const pressBack = () => act(() => fp.fakes.backButton.press());

function show() {
  return renderScreen(<MyApp />);
}

describe('MyApp', () => {
  it('shows the brand until the version gate decides, then starts at the splash', async () => {
    show();
    // Lets effects and settled promises run, which shows that the brand stays because the gate is
    // undecided.
    await act(async () => undefined);
    expect(screen.getByTestId('brand-page')).toBeTruthy();
    expect(screen.queryByTestId('navigator')).toBeNull();
    await act(async () => gate('pass'));
    expect(screen.getByTestId('navigator').props.children).toBe('SplashScreen');
  });

  it('draws the offline screen over the pages while offline and takes it away on return', async () => {
    show();
    await act(async () => gate('pass'));
    act(() => fp.fakes.connectivity.change(['none']));
    expect(screen.getByTestId('offline-screen')).toBeTruthy();
    // The pages stay mounted under the offline screen, so the navigation stack is not lost.
    expect(screen.getByTestId('navigator')).toBeTruthy();
    act(() => fp.fakes.connectivity.change(['wifi']));
    expect(screen.queryByTestId('offline-screen')).toBeNull();
    expect(screen.getByTestId('navigator')).toBeTruthy();
  });

  it('the update page is all there is, also while offline', async () => {
    show();
    await act(async () => gate('update'));
    act(() => fp.fakes.connectivity.change(['none']));
    expect(screen.getByText('Update Available')).toBeTruthy();
    expect(screen.queryByTestId('offline-screen')).toBeNull();
    expect(screen.queryByTestId('navigator')).toBeNull();
  });

  it('while offline a back press acts on nothing beneath the offline screen', async () => {
    show();
    await act(async () => gate('pass'));
    act(() => fp.fakes.connectivity.change(['none']));
    pressBack();
    // The page listener is still registered here, so no call means the press was taken before it
    // got that far.
    expect(mockPageBack).not.toHaveBeenCalled();
    act(() => fp.fakes.connectivity.change(['wifi']));
    pressBack();
    // One call, not two: the press made while offline is dropped, not replayed.
    expect(mockPageBack).toHaveBeenCalledTimes(1);
  });

  it('the "Login Required" prompt is not drawn over the offline screen', async () => {
    // The prompt is drawn by its own host beside MyApp, as in AppRoot, so both have to be
    // rendered.
    renderScreen(
      <>
        <MyApp />
        <LoginRequiredDialogHost />
      </>,
    );
    await act(async () => gate('pass'));
    act(() => loginPrompt.show(() => undefined));
    expect(screen.getByText('Login Required')).toBeTruthy();
    act(() => fp.fakes.connectivity.change(['none']));
    expect(screen.getByTestId('offline-screen')).toBeTruthy();
    expect(screen.queryByText('Login Required')).toBeNull();
    act(() => fp.fakes.connectivity.change(['wifi']));
    // The prompt was hidden, not closed, so it returns without a second show().
    expect(screen.getByText('Login Required')).toBeTruthy();
  });
});
