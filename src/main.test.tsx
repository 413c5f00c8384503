import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { checkAppVersion, type VersionGateResult } from './app_version_gate';
import { InternetConnectivityController } from './controllers/internet_connectivity_controller';
import { registry } from './core/registry';
import { MyApp } from './main';
import { installPlatform } from './platform';
import { createFakePlatform, type FakePlatform } from './platform/fake';
import { renderScreen } from '../test/render_screen';

jest.mock('./app_version_gate', () => ({ checkAppVersion: jest.fn() }));
// The device assembly loads native modules a test has no use for; tests install the fakes.
jest.mock('./platform/device', () => ({ createDevicePlatform: jest.fn() }));

// The pages themselves have their own tests; here only what the root puts on screen matters.
jest.mock('./core/navigator_host', () => {
  const { Text } = jest.requireActual('react-native');
  return {
    NavigatorHost: ({ initialRoute }: { initialRoute: string }) => (
      <Text testID="navigator">{initialRoute}</Text>
    ),
  };
});

let fp: FakePlatform;
let gate: (result: VersionGateResult) => void;

beforeEach(() => {
  fp = createFakePlatform();
  installPlatform(fp);
  registry.reset();
  jest
    .mocked(checkAppVersion)
    .mockImplementation(() => new Promise<VersionGateResult>((resolve) => (gate = resolve)));
  registry.put(InternetConnectivityController, () => new InternetConnectivityController(), {
    permanent: true,
  });
});

afterEach(() => registry.reset());

function show() {
  return renderScreen(<MyApp />);
}

describe('MyApp', () => {
  it('stays blank until the version gate decides, then starts at the splash', async () => {
    show();
    await act(async () => undefined);
    expect(screen.getByTestId('blank-page')).toBeTruthy();
    expect(screen.queryByTestId('navigator')).toBeNull();
    await act(async () => gate('pass'));
    expect(screen.getByTestId('navigator').props.children).toBe('SplashScreen');
  });

  it('draws the offline screen over the pages while offline and takes it away on return', async () => {
    show();
    await act(async () => gate('pass'));
    act(() => fp.fakes.connectivity.change(['none']));
    expect(screen.getByTestId('offline-screen')).toBeTruthy();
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
});
