/*
 * Renders the bill payment screen against a fake platform and checks when PAY NOW can be pressed,
 * how amounts read and what a failing checkout shows. Before each test the registry and messages
 * are emptied and a new payment controller is registered, with its checkout call replaced by a
 * spy. The screen picks up that same controller, so a test can set its loading flag or read the
 * spy's arguments. The show helper renders the screen with fixed details, and the tests then drive
 * it through test IDs.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { runInAction } from 'mobx';
import React from 'react';

import { PaymentController } from '../../controllers/payment_controller';
import { messages } from '../../core/messages';
import { createRecordingNavigator, installNavigator } from '../../core/navigation';
import { registry } from '../../core/registry';
import { installPlatform } from '../../platform';
import { createFakePlatform } from '../../platform/fake';
import { renderScreen } from '../../../test/render_screen';
import { BillPaymentScreen, BILL_TERMS } from './bill_payment_screen';

// The rest of the module stays real; only useRoute is replaced, because it throws when a screen is
// rendered outside a navigator.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ key: 'BillPaymentScreen-1', name: 'BillPaymentScreen' }),
}));

let payment: PaymentController;
let pay: jest.SpyInstance;

beforeEach(() => {
  installPlatform(createFakePlatform());
  registry.reset();
  messages.clear();
  installNavigator(createRecordingNavigator(['MainWrapper', 'ClientListScreen']));
  // Must come after the registry reset and before the screen is rendered: the screen then finds
  // this instance, and the spy set on it next is the one that gets called.
  payment = registry.put(PaymentController, () => new PaymentController(), { permanent: true });
  pay = jest.spyOn(payment, 'billProcessPayment').mockResolvedValue(true);
});

/**
 * The default of 8000.5 exercises both the thousands comma and the padding to two decimals.
 */
function show(amount = 8000.5) {
  renderScreen(
    <BillPaymentScreen
      registrationNo="1001"
      paymentMethod="UBL"
      branchCode="ZYQ000"
      branchName=""
      customerName="Ayesha Khan"
      amount={amount}
      cnic="35202-1234567-1"
    />,
  );
}

/**
 * A function, so that every call reads the button as it is after the latest press.
 */
const disabled = () => screen.getByTestId('pay-now').props.accessibilityState.disabled;

describe('the bill-payment screen', () => {
  it('shows the payment, and the terms gate PAY NOW', () => {
    show();
    expect(screen.getByTestId('header-reg')).toHaveTextContent('Reg. No: 1001');
    // The empty branch name leaves the separator in place, hence the trailing dash.
    expect(screen.getByTestId('header-place')).toHaveTextContent('ZYQ000 - ');
    for (const id of ['header-amount', 'summary-outstanding', 'summary-payable', 'bar-amount']) {
      expect(screen.getByTestId(id)).toHaveTextContent('Rs. 8,000.50');
    }
    expect(disabled()).toBe(true);
    // Pressed while the terms are unticked, to show that the press does not reach the checkout and
    // not merely that the button looks disabled.
    fireEvent.press(screen.getByTestId('pay-now'));
    expect(pay).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('terms-check'));
    expect(disabled()).toBe(false);
    fireEvent.press(screen.getByTestId('pay-now'));
    expect(pay).toHaveBeenCalledWith('35202-1234567-1', '1001', 8000.5);
    fireEvent.press(screen.getByTestId('terms-check'));
    expect(disabled()).toBe(true);
  });

  // The last column is the disabled state after ticking the terms: 0 and -250 stay disabled
  // because of the amount alone, while 0.5 is enough to pay.
  it.each([
    [0.5, 'Rs. 0.50', false],
    [1000000, 'Rs. 1,000,000.00', false],
    [999, 'Rs. 999.00', false],
    [0, 'Rs. 0.00', true],
    [-250, 'Rs. -250.00', true],
  ])('an amount of %p reads %s; PAY NOW disabled with the terms ticked: %p', (a, text, off) => {
    show(a);
    expect(screen.getByTestId('header-amount')).toHaveTextContent(text);
    fireEvent.press(screen.getByTestId('terms-check'));
    expect(disabled()).toBe(off);
  });

  it('while a checkout runs: the spinner, the note, and no second press', () => {
    show();
    fireEvent.press(screen.getByTestId('terms-check'));
    expect(screen.getByTestId('bar-note')).toHaveTextContent(
      'Payments are processed over a secure connection.',
    );
    // Sets the flag as a checkout would; act lets the observer render again before the checks
    // below.
    act(() =>
      runInAction(() => {
        payment.isLoading = true;
      }),
    );
    expect(screen.getByTestId('pay-spinner')).toBeTruthy();
    expect(screen.queryByText('PAY NOW')).toBeNull();
    expect(screen.getByTestId('bar-note')).toHaveTextContent('Processing payment securely...');
    expect(disabled()).toBe(true);
    // The box stays usable while processing.
    fireEvent.press(screen.getByTestId('terms-check'));
    expect(screen.getByTestId('terms-check').props.accessibilityState.checked).toBe(false);
  });

  it('the terms sheet lists the six terms and leaves the tick alone', () => {
    show();
    fireEvent.press(screen.getByTestId('terms-view'));
    // Reads the exported list, so a reworded term needs no change here, except for the refund
    // period matched separately below.
    for (const [title, body] of BILL_TERMS) {
      expect(screen.getByText(title)).toBeTruthy();
      expect(screen.getByText(body)).toBeTruthy();
    }
    expect(screen.getByText(/within 5\u20137 business days/)).toBeTruthy();
    fireEvent.press(screen.getByText('CLOSE'));
    expect(screen.queryByTestId('terms-sheet')).toBeNull();
    // Still disabled after the sheet was opened and closed: reading the terms does not count as
    // accepting them.
    expect(disabled()).toBe(true);
  });

  it('an error raised by the checkout call shows the Payment Error snack bar', async () => {
    // Replaces the resolved value from the setup, for this test only.
    pay.mockRejectedValue(new Error('boom'));
    show();
    fireEvent.press(screen.getByTestId('terms-check'));
    fireEvent.press(screen.getByTestId('pay-now'));
    await screen.findByTestId('pay-now');
    // The press handler does not hand back its promise, so a zero timer gives the rejection time
    // to reach the catch block before the messages are read.
    await new Promise((r) => setTimeout(r, 0));
    // Compares the whole list, so a second or stray message would fail the test too.
    expect(messages.items.map((m) => [m.kind, m.title, m.message])).toEqual([
      [
        'bottom',
        'Payment Error',
        'Something went wrong while processing the payment. Please try again.',
      ],
    ]);
  });
});
