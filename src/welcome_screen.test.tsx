/*
 * Draws the welcome page next to the login dialog's host, presses its buttons and compares the
 * navigator's whole list of recorded calls, so an extra navigation fails a test as well. HELP runs
 * the real sign-in check against the fake platform's storage: untouched storage means a guest, a
 * stored 'user_id' a signed-in user. That check and the version lookup are asynchronous, so their
 * results are waited for.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { createRecordingNavigator, installNavigator } from './core/navigation';
import { loginPrompt } from './customs/login_check_util';
import { LoginRequiredDialogHost } from './customs/login_required_dialog';
import { installPlatform } from './platform';
import { createFakePlatform, type FakePlatform } from './platform/fake';
import { WelcomeScreen } from './welcome_screen';
import { renderScreen } from '../test/render_screen';

let fp: FakePlatform;
let nav: ReturnType<typeof createRecordingNavigator>;

beforeEach(() => {
  fp = createFakePlatform();
  installPlatform(fp);
  nav = createRecordingNavigator(['WelcomeScreen']);
  installNavigator(nav);
  // The prompt is module state that outlives a test; left open, it would appear in the next test's
  // host.
  loginPrompt.close();
});

/**
 * The page only asks for the prompt; the host draws it. Without the host 'Login Required' would
 * never be found.
 */
function show() {
  return renderScreen(
    <>
      <WelcomeScreen />
      <LoginRequiredDialogHost />
    </>,
  );
}

describe('WelcomeScreen', () => {
  it('shows the title, the six buttons and the installed version', async () => {
    fp.fakes.deviceInfo.appVersion = '1.0.3';
    show();
    expect(screen.getByText('Moravel Housing')).toBeTruthy();
    for (const label of ['GUEST', 'SIGN IN', 'SIGN UP', 'HELP', 'FAQS', 'OFFICES']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    // The first drawing still shows '1.0.0'; the looked-up version replaces it, with a "v" in
    // front, once the promise resolves.
    await waitFor(() => expect(screen.getByText('v1.0.3')).toBeTruthy());
  });

  it('keeps "1.0.0" when the platform has no version', async () => {
    fp.fakes.deviceInfo.appVersion = null;
    show();
    // Lets the lookup finish first. Checked straight after drawing, the starting text would pass
    // whatever the platform answered.
    await act(async () => undefined);
    expect(screen.getByTestId('welcome-version').props.children).toBe('1.0.0');
  });

  it.each([
    ['GUEST', { action: 'replace', route: 'MainWrapper', args: { initialTabIndex: 0 } }],
    ['SIGN IN', { action: 'push', route: '/login' }],
    ['SIGN UP', { action: 'push', route: 'SignUpScreen' }],
    ['FAQS', { action: 'push', route: 'FaqScreen' }],
    ['OFFICES', { action: 'push', route: 'MainWrapper', args: { initialTabIndex: 2 } }],
  ])('%s opens its page', async (label, call) => {
    show();
    fireEvent.press(screen.getByText(label));
    // A row's own args replace the undefined given first, so rows with and without arguments share
    // one expectation.
    expect(nav.calls).toEqual([{ args: undefined, ...call }]);
    // The version lookup started by drawing the page ends inside act, so its state update does not
    // land after the test.
    await act(async () => undefined);
  });

  it('HELP asks a guest to sign in; "Yes" opens the sign-in page above the welcome page', async () => {
    show();
    fireEvent.press(screen.getByText('HELP'));
    await waitFor(() => expect(screen.getByText('Login Required')).toBeTruthy());
    expect(screen.getByText('Do you want to login now?')).toBeTruthy();
    fireEvent.press(screen.getByText('Yes'));
    // The prompt closes within the press itself, so no waiting is needed here.
    expect(screen.queryByText('Login Required')).toBeNull();
    expect(nav.calls).toEqual([{ action: 'push', route: '/login', args: undefined }]);
  });

  it('HELP prompt: "No" just closes it', async () => {
    show();
    fireEvent.press(screen.getByText('HELP'));
    await waitFor(() => expect(screen.getByText('Login Required')).toBeTruthy());
    fireEvent.press(screen.getByText('No'));
    expect(screen.queryByText('Login Required')).toBeNull();
    expect(nav.calls).toEqual([]);
  });

  it('HELP opens help and support for a signed-in user', async () => {
    // Stored before the press, because HELP reads the sign-in state when it is tapped.
    await fp.secureStore.setItem('user_id', '35202-1234567-1');
    show();
    fireEvent.press(screen.getByText('HELP'));
    await waitFor(() =>
      expect(nav.calls).toEqual([{ action: 'push', route: 'HelpSupportScreen', args: undefined }]),
    );
  });
});
