/*
 * Tests the forgotten-password view with a controller built by hand, so no route or controller
 * lookup is involved. One test types into both fields and reads the result back from the
 * controller; the other changes the controller and checks what the view draws.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { ForgotPasswordScreenController } from './controllers/forgot_password_controller';
import { registry } from './core/registry';
import { ForgotPasswordView } from './forgot_password_screen';
import { installPlatform } from './platform';
import { createFakePlatform } from './platform/fake';
import { keyboardOf, renderScreen, verbatimKeyboard } from '../test/render_screen';

describe('ForgotPasswordScreen', () => {
  beforeEach(() => installPlatform(createFakePlatform()));
  afterEach(() => registry.reset());

  it('a long new password can still be confirmed: both fields stop at the same length', () => {
    const c = new ForgotPasswordScreenController('admin01');
    renderScreen(<ForgotPasswordView c={c} />, { topInset: 24 });
    expect(screen.getByText('Enter new password')).toBeTruthy();
    // Eight times four characters makes 32, well over the limit.
    const long = 'Aa1!'.repeat(8);
    fireEvent.changeText(screen.getByTestId('forgot-new-password'), long);
    fireEvent.changeText(screen.getByTestId('forgot-confirm-password'), long);
    // Of the 32 characters 20 remain, five repeats of the pattern. If the fields stopped at
    // different lengths, the two texts would differ and a long password could never be confirmed.
    expect(c.newPassword.text).toHaveLength(20);
    expect(c.confirmPassword.text).toBe(c.newPassword.text);
    expect(screen.getByText('Passwords match')).toBeTruthy();
    for (const id of ['forgot-new-password', 'forgot-confirm-password']) {
      expect(keyboardOf(screen.getByTestId(id))).toEqual(verbatimKeyboard());
    }
  });

  it('UPDATE shows progress and takes no tap until the code screen is open', () => {
    const c = new ForgotPasswordScreenController('admin01');
    renderScreen(<ForgotPasswordView c={c} />);
    expect(screen.queryByTestId('forgot-loading')).toBeNull();
    // The flag is set directly, without a request. The button must be gone, not merely dimmed, so
    // that a second tap has nothing to hit.
    act(() => runInAction(() => (c.submitting = true)));
    expect(screen.getByTestId('forgot-loading')).toBeTruthy();
    expect(screen.queryByTestId('forgot-update-button')).toBeNull();
  });
});
