import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ForgotPasswordScreenController } from './controllers/forgot_password_controller';
import { registry } from './core/registry';
import { ForgotPasswordView } from './forgot_password_screen';
import { installPlatform } from './platform';
import { createFakePlatform } from './platform/fake';

const metrics = {
  frame: { x: 0, y: 0, width: 400, height: 800 },
  insets: { top: 24, left: 0, right: 0, bottom: 0 },
};

describe('ForgotPasswordScreen', () => {
  beforeEach(() => installPlatform(createFakePlatform()));
  afterEach(() => registry.reset());

  it('a long new password can still be confirmed: both fields stop at the same length', () => {
    const c = new ForgotPasswordScreenController('admin01');
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <ForgotPasswordView c={c} />
      </SafeAreaProvider>,
    );
    expect(screen.getByText('Enter new password')).toBeTruthy();
    const long = 'Aa1!'.repeat(8);
    fireEvent.changeText(screen.getByTestId('forgot-new-password'), long);
    fireEvent.changeText(screen.getByTestId('forgot-confirm-password'), long);
    expect(c.newPassword.text).toHaveLength(20);
    expect(c.confirmPassword.text).toBe(c.newPassword.text);
    expect(screen.getByText('Passwords match')).toBeTruthy();
  });
});
