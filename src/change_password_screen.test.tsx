/*
 * Covers the change-password form as a person meets it: hidden fields, strength and match lines,
 * messages for empty input, the busy button, and where each way out leads. The screen is rendered
 * without a navigator, so the route and focus hooks are replaced and moves are read from a
 * recording navigator. Hardware back handlers are recorded as well, which lets a test call one
 * directly. Registry, navigator and spies are put back after each test.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { ChangePasswordScreen } from './change_password_screen';
import { UpdatePasswordController } from './controllers/update_password_controller';
import { createRecordingNavigator, installNavigator } from './core/navigation';
import { registry } from './core/registry';
import { installPlatform } from './platform';
import { createFakePlatform } from './platform/fake';
import { keyboardOf, renderScreen, verbatimKeyboard } from '../test/render_screen';
import { recordHardwareBack, type BackHandlerFn } from '../test/hardware_back';

// No navigator here: the screen is its own focused route.
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    useRoute: () => ({ key: 'ChangePasswordScreen-1', name: 'ChangePasswordScreen' }),
    // Treats being mounted as being focused: the effect starts with the screen, restarts when its
    // callback changes and is cleaned up on unmount.
    useFocusEffect: (effect: () => () => void) => useEffect(effect, [effect]),
  };
});

/**
 * Filled anew for each test; the system back case calls the last handler recorded.
 */
let backHandlers: BackHandlerFn[];

beforeEach(() => {
  installPlatform(createFakePlatform());
  registry.reset();
  backHandlers = recordHardwareBack();
});

afterEach(() => {
  registry.reset();
  installNavigator(null);
  jest.restoreAllMocks();
});

const FIELDS = ['change-old-password', 'change-new-password', 'change-confirm-password'];

describe('ChangePasswordScreen', () => {
  it('shows three hidden password fields, the strength and whether the two new ones match', () => {
    renderScreen(<ChangePasswordScreen />);
    expect(screen.getByText('Change Password')).toBeTruthy();
    for (const label of ['Old Password', 'New Password', 'Confirm Password']) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    for (const id of FIELDS) {
      expect(screen.getByTestId(id).props.secureTextEntry).toBe(true);
      expect(keyboardOf(screen.getByTestId(id))).toEqual(verbatimKeyboard());
    }
    fireEvent.changeText(screen.getByTestId('change-old-password'), 'Old pass');
    fireEvent.changeText(screen.getByTestId('change-new-password'), 'Fresh@2025');
    fireEvent.changeText(screen.getByTestId('change-confirm-password'), 'Fresh@202');
    // White space cannot be typed; the old password gets no strength line.
    expect(screen.getByTestId('change-old-password').props.value).toBe('Oldpass');
    // The new and the confirm field each have a strength line. 'Fresh@202' lacks only the final 5
    // and already counts as strong, so there are two lines although the passwords differ.
    expect(screen.getAllByText('Strong')).toHaveLength(2);
    expect(screen.getByText('Passwords do not match')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('change-confirm-password'), 'Fresh@2025');
    expect(screen.getByText('Passwords match')).toBeTruthy();
  });

  it('empty fields: each says what is missing', async () => {
    renderScreen(<ChangePasswordScreen />);
    fireEvent.press(screen.getByTestId('change-update-button'));
    // Lets any promise work begun by the press finish before the messages are read.
    await act(async () => undefined);
    expect(screen.getByText('Please enter your old password')).toBeTruthy();
    expect(screen.getByText('Please enter a new password')).toBeTruthy();
    expect(screen.getByText('Please confirm your password')).toBeTruthy();
  });

  it('UPDATE shows the spinner and takes no tap while the change runs', () => {
    renderScreen(<ChangePasswordScreen />);
    // Setting the flag directly holds the busy state still without running a change. The write is
    // a MobX action, and act lets the redraw finish before the checks.
    act(() => runInAction(() => (registry.find(UpdatePasswordController).isLoading = true)));
    expect(screen.getByTestId('button-spinner')).toBeTruthy();
    expect(screen.queryByText('UPDATE')).toBeNull();
    expect(screen.getByTestId('change-update-button').props.accessibilityState).toMatchObject({
      disabled: true,
    });
  });

  // The ways back are functions because the table is built before any screen is rendered or any
  // handler recorded.
  it.each([
    ['the bar arrow', () => fireEvent.press(screen.getByTestId('change-password-back'))],
    ['the system back', () => act(() => void backHandlers.at(-1)?.())],
  ])('%s returns to the account tab of the home shell below', (_, goBack) => {
    const nav = createRecordingNavigator(['MainWrapper', 'ChangePasswordScreen']);
    installNavigator(nav);
    renderScreen(<ChangePasswordScreen />);
    goBack();
    // The shell that was already below is the one left: the stack holds a single MainWrapper, not
    // a second one on top.
    expect(nav.stack()).toEqual(['MainWrapper']);
  });

  // The last column is the tab given to the new shell: 1 for the account tab, 0 for home. With no
  // MainWrapper in the starting stack, back has nothing to return to and replaces the whole stack.
  it.each([
    ['back with no home shell below opens one at the account tab', 'change-password-back', 1],
    ['the home icon opens the home shell at its first tab', 'change-password-home', 0],
  ])('%s', (_, control, tab) => {
    const nav = createRecordingNavigator(['ChangePasswordScreen']);
    installNavigator(nav);
    renderScreen(<ChangePasswordScreen />);
    fireEvent.press(screen.getByTestId(control));
    expect(nav.calls.at(-1)).toEqual({
      action: 'replaceAll',
      route: 'MainWrapper',
      args: { initialTabIndex: tab },
    });
  });
});
