/*
 * Renders SignUpView around a real SignUpFormController on a fake platform and drives it as a user
 * would, by typing into fields and pressing buttons found by testID. The controller's signUp call
 * is replaced by a spy, so the tests can read what would be sent. Between them the cases cover
 * keyboard settings, error messages, the strength meter, the match line, the submitted body and
 * the choice of a birth date.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { SignUpFormController } from './controllers/signup_controller';
import { registry } from './core/registry';
import { installPlatform } from './platform';
import { createFakePlatform } from './platform/fake';
import { SignUpView } from './signup_screen';
import {
  keyboardOf,
  renderScreen,
  sentenceKeyboard,
  verbatimKeyboard,
} from '../test/render_screen';

// These tests walk the web preview's calendar; the phone's own dialog has tests of its own.
jest.mock('./customs/date_picker_dialog', () =>
  jest.requireActual('./customs/date_picker_dialog.web'),
);

/**
 * Takes the controller from the test instead of letting the screen create one, so a test can also
 * call the controller directly and spy on it.
 */
function show(c: SignUpFormController) {
  return renderScreen(<SignUpView c={c} />, { topInset: 24 });
}

/**
 * changeText hands over the complete new text, so a second call on the same field replaces what
 * was there and does not append to it.
 */
function type(testID: string, text: string) {
  fireEvent.changeText(screen.getByTestId(testID), text);
}

describe('SignUpNScreen', () => {
  let c: SignUpFormController;
  let signUp: jest.SpyInstance;
  beforeEach(() => {
    // The fake platform is installed before the controller is built, so it is already in place
    // while the constructor runs.
    installPlatform(createFakePlatform());
    c = new SignUpFormController();
    // The spy sits on this controller's own signUpController, so it has to be set again for each
    // new controller. It resolves at once with nothing.
    signUp = jest.spyOn(c.signUpController, 'signUp').mockResolvedValue();
  });
  afterEach(() => registry.reset());

  it("each field sets Android's capitalisation, correction and keyboard", () => {
    show(c);
    // Collected into one object keyed by testID, so a failing comparison names the field that
    // differs.
    const keyboards = Object.fromEntries(
      [
        'signup-first-name',
        'signup-last-name',
        'signup-user-id',
        'signup-mobile',
        'signup-email',
        'signup-password',
        'signup-confirm-password',
      ].map((id) => [id, keyboardOf(screen.getByTestId(id))]),
    );
    // The two name fields, marked freeText in the screen's table, get the sentence keyboard; the
    // others get the verbatim one, some with a keyboard type of their own.
    expect(keyboards).toEqual({
      'signup-first-name': sentenceKeyboard,
      'signup-last-name': sentenceKeyboard,
      'signup-user-id': verbatimKeyboard(),
      'signup-mobile': verbatimKeyboard('phone-pad'),
      'signup-email': verbatimKeyboard('email-address'),
      'signup-password': verbatimKeyboard(),
      'signup-confirm-password': verbatimKeyboard(),
    });
  });

  it('Register with every field empty shows seven messages and sends nothing', () => {
    show(c);
    fireEvent.press(screen.getByTestId('register-button'));
    for (const text of [
      'Please enter your first name',
      'Please enter your last name',
      'Please enter your User Id',
      'Please enter your phone number',
      'Please enter your email',
      'Please enter a password',
      'Please confirm your password',
    ]) {
      // getByText throws on no match and on several, so each message must appear exactly once.
      expect(screen.getByText(text)).toBeTruthy();
    }
    expect(signUp).not.toHaveBeenCalled();
  });

  it.each([
    ['Abcdef1!', 'Average'],
    ['Abcdefg1!', 'Strong'],
    ['abcdefgh', 'Average'],
    ['Abc1!xy', 'Weak'],
    ['abcdefghijkl', 'Weak'],
    ['abcdefghijkl1', 'Average'],
    ['Abcdefgh1_', 'Average'],
  ])('the meter rates %s as %s', (password, word) => {
    // Length and character classes decide together. 'Abcdef1!' has all four classes but exactly 8
    // characters, so it stays Average, while 'Abcdefg1!' with 9 is Strong. 'abcdefgh' is Average
    // by length alone, yet the 12 letters of 'abcdefghijkl' are Weak because a longer text needs
    // two classes. 'Abcdefgh1_' has only three, since the underscore is not in the special set.
    show(c);
    type('signup-password', password);
    expect(screen.getByText(word)).toBeTruthy();
  });

  it('the match line follows both fields', () => {
    show(c);
    type('signup-password', 'Secure@2024');
    // One character short of the password, so a comparison that accepted a prefix would be caught
    // here.
    type('signup-confirm-password', 'Secure@202');
    expect(screen.getByText('Passwords do not match')).toBeTruthy();
    type('signup-confirm-password', 'Secure@2024');
    expect(screen.getByText('Passwords match')).toBeTruthy();
  });

  it('sends the form with the full name once every rule passes', () => {
    show(c);
    type('signup-first-name', 'Sana');
    type('signup-last-name', 'Javed');
    type('signup-user-id', '35202-5555555-5');
    type('signup-mobile', '03005555555');
    type('signup-email', 'sana.javed@example.com.pk');
    type('signup-password', 'Secure@2024');
    type('signup-confirm-password', 'Secure@2024');
    fireEvent.press(screen.getByTestId('register-button'));
    // Nothing is awaited after the press, so the form must reach signUp synchronously; an await
    // put before that call in submit would make this line fail.
    expect(signUp).toHaveBeenCalledTimes(1);
    const body = signUp.mock.calls[0][0].toJson();
    // Only these keys are compared. The user name is the first and last name joined by a space;
    // otp_via and address were not typed here, so they come from the form's own values.
    expect(body).toMatchObject({
      cnic: '35202-5555555-5',
      user_name: 'Sana Javed',
      mobile_no: '03005555555',
      otp_via: 'sms',
      address: 'lahore',
    });
  });

  it('an eight-character password of small letters fails the rule', () => {
    show(c);
    // The meter calls this text Average because it has 8 characters, but the rule also wants all
    // four classes and it has one.
    type('signup-password', 'abcdefgh');
    fireEvent.press(screen.getByTestId('register-button'));
    // This wording has brackets that PASSWORD_RULE_TEXT lacks, and the match is on the whole
    // string, so the two texts are not interchangeable here.
    expect(
      screen.getByText(
        'Password must be at least 8 characters, (include uppercase, lowercase, number, and a special character)',
      ),
    ).toBeTruthy();
  });

  it('a picked date of birth shows without leading zeros', () => {
    show(c);
    // Months count from 0 in the Date constructor, so 2 is March and the field shows 5-3-1990. The
    // change comes from outside any screen event, so act makes sure the view has rendered again
    // before the queries.
    act(() => c.setDateOfBirth(new Date(1990, 2, 5)));
    // The text input is hidden from accessibility, and the query would pass over it without this
    // option.
    expect(screen.getByDisplayValue('5-3-1990', { includeHiddenElements: true })).toBeTruthy();
    // A reader hears the field as one button with its name and value.
    expect(screen.getByRole('button', { name: 'Date of Birth, 5-3-1990' })).toBeTruthy();
  });

  it('the date of birth is picked through the year list and the month calendar', () => {
    show(c);
    fireEvent.press(screen.getByTestId('signup-date-of-birth-tap'));
    // The calendar opens on the screen's initialDate, 1 January 2000.
    expect(screen.getByText('January 2000')).toBeTruthy();
    fireEvent.press(screen.getByTestId('date-picker-month-heading'));
    fireEvent.press(screen.getByTestId('date-picker-year-1990'));
    // Picking a year keeps the month, so January 2000 becomes January 1990.
    expect(screen.getByText('January 1990')).toBeTruthy();
    fireEvent.press(screen.getByTestId('date-picker-day-5'));
    fireEvent.press(screen.getByTestId('date-picker-ok'));
    expect(screen.getByRole('button', { name: 'Date of Birth, 5-1-1990' })).toBeTruthy();
    // OK must also close the dialog, not just fill the field.
    expect(screen.queryByTestId('date-picker')).toBeNull();
  });
});
