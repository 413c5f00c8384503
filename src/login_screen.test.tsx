/*
 * Renders the sign-in view around a real controller and checks the wiring between them in both
 * directions. Presses and typing must reach the controller's methods and fields, and state set on
 * the controller must show up as errors, dialogs or buttons. Methods that would start a sign-in
 * are stubbed, while Remember Me runs for real against the fake secure store. Every test starts
 * with a new fake platform and a new controller.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { LoginScreenController } from './controllers/login_screen_controller';
import { registry } from './core/registry';
import { LoginView } from './login_screen';
import { installPlatform, platform } from './platform';
import { createFakePlatform } from './platform/fake';
import { keyboardOf, renderScreen, verbatimKeyboard } from '../test/render_screen';

/**
 * Passes the controller straight to the view, so a test can prepare its state before the first
 * render and inspect it afterwards.
 */
function show(c: LoginScreenController) {
  return renderScreen(<LoginView c={c} />, { topInset: 24 });
}

describe('LoginScreen', () => {
  let c: LoginScreenController;
  beforeEach(() => {
    installPlatform(createFakePlatform());
    c = new LoginScreenController();
  });
  afterEach(() => registry.reset());

  it('runs the sign-in with what the user typed', () => {
    const login = jest.spyOn(c, 'performLogin').mockResolvedValue();
    show(c);
    fireEvent.changeText(screen.getByTestId('login-user-id'), '35202-1234567-1');
    fireEvent.changeText(screen.getByTestId('login-password'), 'Test @1234');
    fireEvent.press(screen.getByTestId('sign-in-button'));
    expect(login).toHaveBeenCalledTimes(1);
    expect(c.userIdField.text).toBe('35202-1234567-1');
    // White space cannot be typed into the password.
    expect(c.passwordField.text).toBe('Test@1234');
  });

  it('the user id and password reach the back end as typed on Android', () => {
    show(c);
    for (const id of ['login-user-id', 'login-password']) {
      // Both fields must carry the same verbatim keyboard settings, since a keyboard that
      // corrected or capitalised the text would change the credentials.
      expect(keyboardOf(screen.getByTestId(id))).toEqual(verbatimKeyboard());
    }
  });

  it('shows the field errors and disables Sign In while busy', () => {
    const login = jest.spyOn(c, 'performLogin').mockResolvedValue();
    runInAction(() => {
      c.fieldErrors = { cnic: 'Please enter your User ID', password: 'Please enter password' };
    });
    // The busy flag reaches the button as isLoading, and the press below must then not start a
    // second sign-in.
    c.setBusy(true);
    show(c);
    expect(screen.getByText('Please enter your User ID')).toBeTruthy();
    expect(screen.getByText('Please enter password')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sign-in-button'));
    expect(login).not.toHaveBeenCalled();
  });

  it('typing over the saved password keeps the first character and brings the show/hide control', async () => {
    const store = platform().secureStore;
    for (const [k, v] of [
      ['remember_me', 'true'],
      ['bio_username', 'admin01'],
      ['bio_password', 'Test@1234'],
    ]) {
      await store.setItem(k, v);
    }
    // The store has to be filled before this call, which loads the saved password into the field.
    // The show/hide control is withheld while that password is there.
    await c._loadRememberMeStatus();
    show(c);
    expect(screen.queryByTestId('login-password-eye')).toBeNull();
    // Replaces the whole saved "Test@1234" with one character. The field must end up holding "N",
    // not empty, and the password now counts as typed.
    fireEvent.changeText(screen.getByTestId('login-password'), 'N');
    expect(screen.getByTestId('login-password').props.value).toBe('N');
    expect(screen.getByTestId('login-password-eye')).toBeTruthy();
  });

  it('shows the fingerprint button only while fingerprint sign-in is on', () => {
    show(c);
    expect(screen.queryByTestId('biometric-login-button')).toBeNull();
    const bio = jest.spyOn(c, '_loginWithBiometric').mockResolvedValue();
    // act is needed because the change comes from outside a React event and redraws a mounted
    // observer.
    act(() => runInAction(() => (c.biometricEnabled = true)));
    fireEvent.press(screen.getByTestId('biometric-login-button'));
    expect(bio).toHaveBeenCalled();
  });

  it('the session-conflict dialog starts device authorisation or cancels', () => {
    const confirm = jest.spyOn(c, 'confirmLogoutOtherDevice').mockResolvedValue();
    c.setDialog('sessionConflict');
    show(c);
    expect(screen.getByText('This User ID is already logged in on another device.')).toBeTruthy();
    fireEvent.press(screen.getByText('Yes, logout other device'));
    expect(confirm).toHaveBeenCalled();
    // The stubbed confirm leaves the dialog open, so Cancel can still be pressed in the same test.
    fireEvent.press(screen.getByText('Cancel'));
    expect(c.dialog).toBeNull();
  });

  it('Remember Me writes its state', async () => {
    show(c);
    // A function, so that each use reads the props of the latest render.
    const box = () => screen.getByTestId('remember-me');
    fireEvent.press(box());
    // The press handler does not wait for the write, so the store is polled until the value
    // arrives.
    await waitFor(async () =>
      expect(await platform().secureStore.getItem('remember_me')).toBe('true'),
    );
    expect(box().props.accessibilityState).toMatchObject({ checked: true });
    fireEvent.press(box());
    await waitFor(async () =>
      expect(await platform().secureStore.getItem('remember_me')).toBe('false'),
    );
    expect(box().props.accessibilityState).toMatchObject({ checked: false });
  });
});
