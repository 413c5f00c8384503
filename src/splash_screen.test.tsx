/*
 * Plays the splash through on fake timers and reads the outcome from a navigator that records its
 * calls. The secure store of a fake platform decides the route, so each case prepares it before
 * rendering. Fake timers, platform and navigator are set up anew for every test, which keeps
 * stored ids and recorded calls apart.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { createRecordingNavigator, installNavigator } from './core/navigation';
import { installPlatform } from './platform';
import { createFakePlatform, type FakePlatform } from './platform/fake';
import { SplashScreen } from './splash_screen';

let fp: FakePlatform;
let nav: ReturnType<typeof createRecordingNavigator>;

beforeEach(() => {
  jest.useFakeTimers();
  fp = createFakePlatform();
  installPlatform(fp);
  nav = createRecordingNavigator(['SplashScreen']);
  installNavigator(nav);
});

afterEach(() => jest.useRealTimers());

/**
 * Steps to 1 ms before the limit, where nothing may have opened yet, and then over it. The async
 * act also lets pending promises settle, which matters because the route is chosen only after the
 * store has been read.
 */
async function afterSplash() {
  await act(async () => jest.advanceTimersByTime(2999));
  expect(nav.calls).toEqual([]);
  await act(async () => jest.advanceTimersByTime(1));
}

describe('SplashScreen', () => {
  it('shows the brand and opens the home shell for a signed-in user after 3 s', async () => {
    await fp.secureStore.setItem('user_id', '35202-1234567-1');
    render(<SplashScreen />);
    expect(screen.getByText('WELCOME TO')).toBeTruthy();
    expect(screen.getByText('MORAVEL HOUSING')).toBeTruthy();
    await afterSplash();
    expect(nav.calls).toEqual([
      { action: 'replace', route: 'MainWrapper', args: { initialTabIndex: 0 } },
    ]);
  });

  it.each([
    ['absent', null],
    ['empty', ''],
  ])('opens the welcome page when user_id is %s', async (_name, id) => {
    // The null row writes nothing, so the key is really missing; the other row stores an empty
    // string. Both must count as signed out.
    if (id !== null) await fp.secureStore.setItem('user_id', id);
    render(<SplashScreen />);
    await afterSplash();
    expect(nav.calls).toEqual([{ action: 'replace', route: 'WelcomeScreen', args: undefined }]);
  });

  it('empties an unreadable store and treats the user as signed out', async () => {
    await fp.secureStore.setItem('user_id', '35202-1234567-1');
    await fp.secureStore.setItem('company_data', '{}');
    const deleteAll = jest.spyOn(fp.secureStore, 'deleteAll');
    // Replaced only after the two values are stored, so there is something to empty when the read
    // fails.
    jest.spyOn(fp.secureStore, 'getItem').mockRejectedValue(new Error('key store broken'));
    render(<SplashScreen />);
    await afterSplash();
    expect(deleteAll).toHaveBeenCalled();
    expect(nav.calls).toEqual([{ action: 'replace', route: 'WelcomeScreen', args: undefined }]);
  });

  it('opens nothing when closed before the 3 s are up', async () => {
    const { unmount } = render(<SplashScreen />);
    await act(async () => jest.advanceTimersByTime(1000));
    unmount();
    // With the 1000 ms before it this makes 6000, well past the limit, so a timer that survived
    // unmounting would have fired.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(nav.calls).toEqual([]);
  });
});
