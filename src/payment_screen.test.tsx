/*
 * Draws the payment page against a fake platform and a recording navigator, with the controller's
 * `processPayment` replaced by a spy. Each test types an amount, ticks the terms or sets the
 * loading flag, then reads the message line, the state of the button and the arguments the spy
 * received. The tests share `payment` and `pay`, which are set up afresh before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { PaymentController } from './controllers/payment_controller';
import { messages } from './core/messages';
import { createRecordingNavigator, installNavigator } from './core/navigation';
import { registry } from './core/registry';
import { installPlatform } from './platform';
import { createFakePlatform } from './platform/fake';
import { PAY_NOW_TERMS, PaymentScreen } from './payment_screen';
import { renderScreen } from '../test/render_screen';

// `useRoute` throws outside a navigator's screen, and the page is drawn here without one. The rest
// of the library stays real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ key: 'PaymentScreen-1', name: 'PaymentScreen' }),
}));

let payment: PaymentController;
let pay: jest.SpyInstance;

// The order matters: the registry is emptied before the controller is put in it, and the spy is
// set on that same instance before any page is drawn. The page then finds this controller instead
// of making its own, and no checkout starts.
beforeEach(() => {
  installPlatform(createFakePlatform());
  registry.reset();
  messages.clear();
  installNavigator(createRecordingNavigator(['MainWrapper', 'PayOnlineScreen', 'PaymentScreen']));
  payment = registry.put(PaymentController, () => new PaymentController(), { permanent: true });
  pay = jest.spyOn(payment, 'processPayment').mockResolvedValue(true);
});

/**
 * The limit and its text are separate props, so a test that changes one has to pass the other to
 * match, as `show(0, '0')` does.
 */
function show(outstanding = 150000, formatted = '150,000') {
  renderScreen(
    <PaymentScreen
      registrationNo="REG-1"
      brnCode="ZYQ001"
      memberName="Ayesha Khan"
      outstandingAmount={outstanding}
      formattedOutstanding={formatted}
      formattedOverdue="25,000"
      cnic="35202-1234567-1"
    />,
  );
}

const type = (text: string) => fireEvent.changeText(screen.getByTestId('amount-field'), text);
const disabled = () => screen.getByTestId('pay-now').props.accessibilityState.disabled;
/**
 * Gives null when no message is drawn, otherwise its text and colour. The text must be a single
 * string child for the comparison to hold.
 */
const line = () => {
  const el = screen.queryByTestId('amount-line');
  return el ? [el.props.children, el.props.style.color] : null;
};
const RED_LINE = ['Please enter a valid amount greater than 0', 'red'];
const ORANGE_LINE = ['Amount cannot exceed outstanding amount (Rs. 150,000)', 'rgb(255, 152, 0)'];

describe('the pay-now screen', () => {
  it('shows the file', () => {
    show();
    expect(screen.getByTestId('info-reg')).toHaveTextContent('REG-1');
    expect(screen.getByTestId('info-name')).toHaveTextContent('Ayesha Khan');
    expect(screen.getByTestId('info-outstanding')).toHaveTextContent('Rs. 150,000.00/-');
    expect(screen.getByTestId('info-overdue')).toHaveTextContent('Rs. 25,000/-');
  });

  // Columns are the entry, the expected line, whether it can be paid, and the number sent. The
  // terms are ticked in each case, so the amount alone decides. '1,5,00' pays 1500 because commas
  // are dropped wherever they stand; the 0 of the refused rows is never compared.
  it.each([
    ['', null, false, 0],
    ['150,000', null, true, 150000],
    ['150000', null, true, 150000],
    ['1,5,00', null, true, 1500],
    ['0.5', null, true, 0.5],
    ['150001', ORANGE_LINE, false, 0],
    ['150,000.01', ORANGE_LINE, false, 0],
    ['0', RED_LINE, false, 0],
    ['-100', RED_LINE, false, 0],
    ['abc', RED_LINE, false, 0],
    ['0x10', RED_LINE, false, 0],
    ['1e3', RED_LINE, false, 0],
    [' ', RED_LINE, false, 0],
    [',', RED_LINE, false, 0],
    ['Infinity', RED_LINE, false, 0],
  ])('%p: line %p, payable %p', async (text, expected, payable, sent) => {
    show();
    type(text);
    fireEvent.press(screen.getByTestId('terms-check'));
    expect(line()).toEqual(expected);
    expect(disabled()).toBe(!payable);
    fireEvent.press(screen.getByTestId('pay-now'));
    if (payable) {
      expect(pay).toHaveBeenCalledWith('ZYQ001', '35202-1234567-1', 'REG-1', sent);
    } else {
      expect(pay).not.toHaveBeenCalled();
    }
  });

  // Only the last row has the terms ticked, a valid amount and no payment running, so only there
  // is the button enabled.
  it.each([
    [false, '100', false, true],
    [true, '', false, true],
    [true, '100', true, true],
    [true, '100', false, false],
  ])('terms %p, amount %p, loading %p: disabled %p', (terms, text, loading, off) => {
    show();
    type(text);
    if (terms) fireEvent.press(screen.getByTestId('terms-check'));
    // The flag is changed inside a MobX action, and `act` lets the redraw finish before the
    // checks.
    act(() =>
      runInAction(() => {
        payment.isLoading = loading;
      }),
    );
    expect(disabled()).toBe(off);
    expect(screen.queryByText('Processing Payment...') !== null).toBe(loading);
    expect(screen.queryByTestId('pay-spinner') !== null).toBe(loading);
  });

  // Any positive entry is over a limit of 0, so the orange line shows, not the red one.
  it('an outstanding amount of 0 takes no payment', () => {
    show(0, '0');
    fireEvent.press(screen.getByTestId('terms-check'));
    for (const text of ['1', '100']) {
      type(text);
      expect(line()).toEqual([
        'Amount cannot exceed outstanding amount (Rs. 0)',
        'rgb(255, 152, 0)',
      ]);
      expect(disabled()).toBe(true);
    }
  });

  // Reading the terms and closing the sheet must not count as accepting them.
  it('the terms sheet shows the five paragraphs and leaves the tick alone', () => {
    show();
    fireEvent.press(screen.getByTestId('terms-read'));
    for (const t of PAY_NOW_TERMS) expect(screen.getByText(`• ${t}`)).toBeTruthy();
    fireEvent.press(screen.getByText('Close'));
    expect(screen.queryByTestId('terms-sheet')).toBeNull();
    expect(screen.getByTestId('terms-check').props.accessibilityState.checked).toBe(false);
  });
});
