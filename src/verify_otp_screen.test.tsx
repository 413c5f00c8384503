/*
 * Draws VerifyOtpView with controllers built by the test itself, so their methods can be spied on
 * before a button is pressed. What a press did is then read from the spies, from the shared
 * message list or from a recording navigator. The message list and the installed navigator outlive
 * a single test, which is why the first is emptied before each test and the second removed after
 * it.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { ResendOtpController } from './controllers/resend_otp_controller';
import { VerifyOtpController } from './controllers/verify_otp_controller';
import { createRecordingNavigator, installNavigator } from './core/navigation';
import { messages } from './core/messages';
import type { OtpFlow } from './models/otp_flow';
import { installPlatform } from './platform';
import { createFakePlatform } from './platform/fake';
import { VerifyOtpView, type VerifyOtpArgs } from './verify_otp_screen';
import { keyboardOf, renderScreen, verbatimKeyboard } from '../test/render_screen';

/**
 * Both the verify and the resend expectations compare against this value, which show() hands to
 * the view as its flow.
 */
const DEVICE: OtpFlow = { kind: 'device', cnic: '35201-7654321-3' };

let verify: VerifyOtpController;
let resend: ResendOtpController;

beforeEach(() => {
  installPlatform(createFakePlatform());
  // The short-code test compares the whole list, so an alert left by an earlier test would break
  // it.
  messages.clear();
  verify = new VerifyOtpController();
  resend = new ResendOtpController();
});

afterEach(() => {
  installNavigator(null);
  jest.restoreAllMocks();
});

/**
 * The spread follows the defaults, so a test overrides just what it names: the sign-up row changes
 * passwordReset and destination and keeps this cnic and flow. With no arguments the view is in its
 * password-reset wording.
 */
function show(args: Partial<VerifyOtpArgs> = {}) {
  return renderScreen(
    <VerifyOtpView
      destination=""
      cnic="35201-7654321-3"
      passwordReset
      flow={DEVICE}
      {...args}
      verify={verify}
      resend={resend}
    />,
  );
}

describe('VerifyOtpScreen', () => {
  it.each([
    [
      'sign-up',
      { passwordReset: false, destination: '03211234567' },
      'Verify OTP',
      'Enter the 4-digit code sent to\n03211234567',
    ],
    [
      'password reset',
      {},
      'Verify Password Reset',
      'Enter the 4-digit code to reset your password',
    ],
  ])('the %s flow says what the code is for', (_, args, title, line) => {
    show(args);
    expect(screen.getByText(title)).toBeTruthy();
    // The children can be compared with one string because the view builds the line as a single
    // template literal; text mixed with an expression in JSX would arrive as an array.
    expect(screen.getByTestId('otp-line').props.children).toBe(line);
  });

  it('takes the code on the number pad, exactly as typed', () => {
    show();
    expect(keyboardOf(screen.getByTestId('otp-code-input'))).toEqual(
      verbatimKeyboard('number-pad'),
    );
  });

  it('a short code is refused on the screen and nothing is sent', () => {
    // This spy only watches. verifyCode, which the button calls, is left real here, so its own
    // refusal of the three digits is what the test sees.
    const check = jest.spyOn(verify, 'verifyOtpController');
    show();
    fireEvent.changeText(screen.getByTestId('otp-code-input'), '123');
    fireEvent.press(screen.getByTestId('verify-button'));
    expect(messages.items.map((m) => [m.title, m.message])).toEqual([
      ['Alert', 'Please enter a valid 4-digit OTP'],
    ]);
    expect(check).not.toHaveBeenCalled();
  });

  it('Verify sends the typed code for the user id and flow; Resend repeats the flow', () => {
    // Both methods are replaced, so the presses show only which arguments the view passes on.
    const check = jest.spyOn(verify, 'verifyCode').mockReturnValue(null);
    const again = jest.spyOn(resend, 'resendOtp').mockResolvedValue();
    show();
    fireEvent.changeText(screen.getByTestId('otp-code-input'), '4821');
    fireEvent.press(screen.getByTestId('verify-button'));
    expect(check).toHaveBeenCalledWith('35201-7654321-3', '4821', DEVICE);
    fireEvent.press(screen.getByTestId('resend-button'));
    expect(again).toHaveBeenCalledWith(DEVICE);
  });

  it('the bar arrow returns to the home shell', () => {
    const nav = createRecordingNavigator(['/login', 'VerifyOtpScreen']);
    installNavigator(nav);
    show();
    fireEvent.press(screen.getByTestId('logo-bar-back'));
    // Only the last recorded call is compared; it must clear the whole stack, not step back to
    // '/login' below this screen.
    expect(nav.calls.at(-1)).toEqual({
      action: 'replaceAll',
      route: 'MainWrapper',
      args: { initialTabIndex: 0 },
    });
  });
});
