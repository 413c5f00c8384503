// Online payment in the web preview: a bill payment and a pay-now instalment through the
// sandbox's gateway pages to the completion page, and a refused checkout.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signIn } from './sign_in';
import { navStack } from './nav_handle';
import { glyphInset, textFits } from './text_fit';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 31.52, longitude: 74.35 } });

const AYESHA = '35202-1234567-1';

/**
 * A frame locator looks the iframe up again at each use, so one helper serves all the gateway's
 * pages as the frame moves from one to the next.
 */
const gateway = (page: Page) => page.frameLocator('[data-testid="payment-web-view"] iframe');
const redirecting = (page: Page) => page.getByText('Redirecting to confirmation...');

/**
 * Leaves the page on Bill Payment with the first two bills ticked and the terms accepted, and
 * stops short of PAY NOW so that a test can still prepare the sandbox's answer to the checkout.
 */
async function billsToPayment(page: Page, tryTwoRegistrations = false) {
  await signIn(page, AYESHA);
  await page.getByRole('button', { name: 'Billing', exact: true }).click();
  const bills = page.getByTestId('client-list-screen');
  // The last row the test needs stands for a loaded list; the ticks below rely on the row order.
  await expect(bills.getByTestId('bill-row-3')).toBeVisible();
  await bills.getByTestId('bill-check-0').click();
  await bills.getByTestId('bill-check-1').click();
  if (tryTwoRegistrations) {
    // ZG-ISB-F-0031 next to ZH-RR-C-0142: one checkout never carries both.
    await bills.getByTestId('bill-check-2').click();
    // The third bill still counts in the sum, 4,000.50 + 8,400.00 = 12,400.50. The refusal comes
    // at Pay, not at the tick.
    await expect(bills.getByTestId('bills-selected')).toHaveText('12,400.50');
    await bills.getByTestId('bills-pay').click();
    await expect(
      page.getByText('Please select bills of one registration at a time.'),
    ).toBeVisible();
    // Checked after the message is on screen: before the app has reacted, the absence of the
    // chooser would prove nothing.
    await expect(page.getByText('Choose payment method')).toHaveCount(0);
    // Unticking must bring the sum back to the two bills, since the rest of the walk and its
    // callers count on 4,000.50.
    await bills.getByTestId('bill-check-2').click();
    await expect(bills.getByTestId('bills-selected')).toHaveText('4,000.50');
  }
  await bills.getByTestId('bills-pay').click();
  await page.getByTestId('payment-method-ubl').click();
  await expect(page.getByText('Bill Payment', { exact: true })).toBeVisible();
  // The home icon stands as far inside the right edge as the back arrow inside the left one.
  const backInset = await glyphInset(page.getByTestId('bill-payment-back'), 'left');
  // Without a lower bound, the comparison below would also pass with both icons flush against
  // their edges.
  expect(backInset).toBeGreaterThan(8);
  expect(await glyphInset(page.getByTestId('bill-payment-home'), 'right')).toBe(backInset);
  // textFits answers for one moment only, so it is asked again until the layout has settled.
  await expect.poll(() => textFits(page.getByTestId('bar-note'))).toBe(true);
  await page.getByTestId('terms-check').click();
}

test('billing: pay two bills through the gateway and come back to them paid', async ({
  page,
  sandbox,
}) => {
  await billsToPayment(page, true);
  await page.getByTestId('pay-now').click();
  await expect(gateway(page).getByText('AED 4000.50')).toBeVisible();
  // The redirect text belongs to the step after the payment, so it must not show while the
  // customer is still on the gateway's first page.
  await expect(redirecting(page)).toHaveCount(0);
  // On the gateway's first page there is nothing to go back to, so the button is absent. It
  // appears after Continue.
  await expect(page.getByTestId('gateway-history-back')).toHaveCount(0);
  await gateway(page).getByRole('button', { name: 'Continue' }).click();
  await expect(gateway(page).getByText('Pay AED 4000.50?')).toBeVisible();
  await expect(page.getByTestId('gateway-history-back')).toBeVisible();
  // Going back inside the gateway returns to the amount page without leaving the payment screen,
  // which is why Continue has to be pressed a second time below.
  await page.getByTestId('gateway-history-back').click();
  await expect(gateway(page).getByText('AED 4000.50')).toBeVisible();
  await gateway(page).getByRole('button', { name: 'Continue' }).click();
  await gateway(page).getByRole('button', { name: 'Pay' }).click();
  await expect(redirecting(page)).toHaveCount(1);
  await expect(gateway(page).getByText('Payment successful')).toBeVisible();
  // The gateway has pages behind it by now, yet the completion page must offer no way back into
  // them.
  await expect(page.getByTestId('gateway-history-back')).toHaveCount(0);
  // The progress bar runs to its end and goes, on the completion page too.
  await expect(page.getByTestId('payment-progress')).toHaveCount(0);

  // The browser's Back: one back press each, past the gateway's own pages.
  await page.goBack();
  const bills = page.getByTestId('client-list-screen');
  await expect(bills.getByTestId('bill-status-0')).toHaveText('Paid');
  await expect(bills.getByTestId('bill-status-1')).toHaveText('Paid');
  await expect(bills.getByTestId('bill-status-2')).toHaveText('Unpaid');
  // The earlier ticks are gone as well: the bills just paid must not stay selected for another
  // payment.
  await expect(bills.getByTestId('bills-selected')).toHaveText('0.00');
  // navStack reads once and does not retry, so it comes after the assertions that wait for the
  // list. The payment screen must have left the stack, with the list directly above MainWrapper.
  expect(await navStack(page)).toEqual(['MainWrapper', 'ClientListScreen']);
  await page.goBack();
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await expect(bills).toHaveCount(0);

  const { checkouts, payments } = await sandbox.payments();
  // Two bills make one checkout and one payment. The checkout carries the amount as text with two
  // decimals, '4000.50', while the payment holds the number 4000.5.
  expect(checkouts.map((c) => [c.registration.registration_no, c.registration.Amount])).toEqual([
    ['ZH-RR-C-0142', '4000.50'],
  ]);
  expect(payments.map((p) => [p.registration_no, p.amount])).toEqual([['ZH-RR-C-0142', 4000.5]]);
});

test('pay now on a file: the amount rules, the gateway, and back to pay online then home', async ({
  page,
  sandbox,
}) => {
  await signIn(page, AYESHA);
  await page.getByRole('button', { name: 'Customer Portal', exact: true }).click();
  await page.getByTestId('portal-details').click();
  await page.getByTestId('file-0-pay').click();
  await expect(page.getByText('Payment Confirmation')).toBeVisible();
  expect(await glyphInset(page.getByTestId('payment-home'), 'right')).toBe(
    await glyphInset(page.getByTestId('payment-back'), 'left'),
  );
  const field = page.getByTestId('amount-field');
  // An amount far above any outstanding sum brings up the limit message. The figure inside the
  // message is left open by the pattern.
  await field.fill('999,999,999,999');
  await expect(page.getByText(/^Amount cannot exceed outstanding amount \(Rs\. /)).toBeVisible();
  // The field takes grouped digits: '25,000' clears the message, shows as AED 25000.00 at the
  // gateway and reaches the sandbox as '25000.00'.
  await field.fill('25,000');
  await expect(page.getByText(/^Amount cannot exceed/)).toHaveCount(0);
  await page.getByTestId('terms-check').click();
  await page.getByTestId('pay-now').click();
  await expect(gateway(page).getByText('AED 25000.00')).toBeVisible();
  await expect(redirecting(page)).toHaveCount(0);
  await gateway(page).getByRole('button', { name: 'Continue' }).click();
  await gateway(page).getByRole('button', { name: 'Pay' }).click();
  await expect(redirecting(page)).toHaveCount(1);
  await expect(gateway(page).getByText('Payment successful')).toBeVisible();
  await expect(page.getByTestId('payment-progress')).toHaveCount(0);
  await page.goBack();
  await expect(page.getByTestId('file-0-pay')).toBeVisible();
  // One back press from the completion page lands on the file list, with neither the confirmation
  // nor the gateway left on the stack.
  expect(await navStack(page)).toEqual(['MainWrapper', 'PayOnlineScreen']);
  await page.goBack();
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await expect(page.getByTestId('file-0-pay')).toHaveCount(0);

  const { checkouts, payments } = await sandbox.payments();
  expect(checkouts.map((c) => [c.registration.payment_type, c.registration.Amount])).toEqual([
    ['', '25000.00'],
  ]);
  // The registration is compared with the one the checkout carried, which ties the payment to that
  // checkout without repeating the file's number.
  expect(payments.map((p) => [p.kind, p.registration_no, p.amount])).toEqual([
    ['PayNow', checkouts[0].registration.registration_no, 25000],
  ]);
});

test('a refused checkout shows its banner and keeps the screen; PAY NOW again opens the gateway', async ({
  page,
  sandbox,
}) => {
  await billsToPayment(page);
  // Set only after the walk to the payment screen and just before the first press. The refusal is
  // in the body's StatusCode, and with times at 1 the second press gets the normal answer.
  await sandbox.fault({
    operation: 'CheckOut',
    body: '{"StatusCode":"1","Message":"Gateway busy"}',
    times: 1,
  });
  await page.getByTestId('pay-now').click();
  await expect(page.getByText('Payment failed: Exception: Gateway busy')).toBeVisible();
  // The terms stay accepted: PAY NOW is still enabled.
  await expect(page.getByTestId('pay-now')).toBeEnabled();
  // The amount survives the refusal too, so the second press pays the same 4,000.50 without
  // another trip through the bills.
  await expect(page.getByTestId('bar-amount')).toHaveText('Rs. 4,000.50');
  await page.getByTestId('pay-now').click();
  await expect(gateway(page).getByText('AED 4000.50')).toBeVisible();
});
