// The customer portal, the monthly bills, pay online and the payment plans, as a customer and a
// guest walk them in the web preview against the sandbox.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { signIn } from './sign_in';
import { textFits } from './text_fit';

// A record fetch the road fails on purpose.
test.use({ expectedConsoleErrors: /status of 500 .*\/GetStamentByID/ });

test.use({ permissions: ['geolocation'], geolocation: { latitude: 31.52, longitude: 74.35 } });

// Some tests below set a fault or change the settings, so each one asks for a reset first and none
// depends on the order they run in.
test.beforeEach(async ({ sandbox }) => {
  await sandbox.reset();
});

const AYESHA = '35202-1234567-1';

/**
 * The exact match matters: by default a name also matches any button that merely contains it.
 */
async function openMenu(page: Page, label: string) {
  await page.getByRole('button', { name: label, exact: true }).click();
}

test("billing shows this month's bills; ticking both bills of one registration adds them; Pay asks the method", async ({
  page,
}) => {
  await signIn(page, AYESHA);
  await openMenu(page, 'Billing');
  const bills = page.getByTestId('client-list-screen');
  await expect(bills.getByTestId('bill-row-3')).toBeVisible();
  // With row 3 present and row 4 absent the list has exactly four bills. Row 3 is awaited first,
  // since a list still loading has no row 4 either.
  await expect(bills.getByTestId('bill-row-4')).toHaveCount(0);
  // getMonth counts from 0, hence the + 1, and nothing is padded: in March 2025 the row reads
  // 15/3/2025.
  const now = new Date();
  await expect(bills.getByTestId('bill-row-0')).toContainText(
    `15/${now.getMonth() + 1}/${now.getFullYear()}`,
  );
  await expect(bills.getByTestId('bill-row-0')).toContainText('ZH-RR-C-0142');
  await expect(bills.getByTestId('bill-row-1')).toContainText('ZH-RR-C-0142');
  await expect(bills.getByTestId('bill-status-3')).toHaveText('Paid');
  await expect(bills.getByTestId('bills-selected')).toHaveText('0.00');

  await bills.getByTestId('bill-check-0').click();
  await bills.getByTestId('bill-check-1').click();
  // The sum follows the ticks both ways. The two bills make 1,500.00 + 2,500.50 = 4,000.50, and
  // unticking the first leaves 2,500.50.
  await expect(bills.getByTestId('bills-selected')).toHaveText('4,000.50');
  await bills.getByTestId('bill-check-0').click();
  await expect(bills.getByTestId('bills-selected')).toHaveText('2,500.50');
  // Ticked again so that Pay starts from both bills; after Cancel the sum must still be 4,000.50.
  await bills.getByTestId('bill-check-0').click();

  await bills.getByTestId('bills-pay').click();
  await expect(page.getByText('Choose payment method')).toBeVisible();
  await expect(page.getByText('UBL Bank Account')).toBeVisible();
  await expect(page.getByText('JazzCash Wallet')).toBeVisible();
  // Cancel only closes the chooser. The selection behind it is checked afterwards because a
  // customer may want to press Pay again.
  await page.getByTestId('payment-method-cancel').click();
  await expect(page.getByText('Choose payment method')).toHaveCount(0);
  await expect(bills.getByTestId('bills-selected')).toHaveText('4,000.50');
});

test("a bill's eye opens its report viewer; its status opens the registration's receipts", async ({
  page,
}) => {
  await signIn(page, AYESHA);
  await openMenu(page, 'Billing');
  const bills = page.getByTestId('client-list-screen');
  await expect(bills.getByTestId('bill-row-3')).toBeVisible();
  await bills.getByTestId('bill-view-0').click();
  await expect(page.getByTestId('report-viewer')).toBeVisible();
  await page.goBack();
  // The browser's Back must return to the list with its rows before the next tap can find one.
  await expect(bills.getByTestId('bill-row-3')).toBeVisible();
  // Row 3 is the bill marked Paid in the test above. Its status is a button of its own, apart from
  // the eye that opens the report.
  await bills.getByTestId('bill-status-3').click();
  await expect(page.getByTestId('bill-receipts-screen')).toBeVisible();
});

test('customer portal shows the counts, amounts and address; Details lists the files with rings', async ({
  page,
}) => {
  await signIn(page, AYESHA);
  await openMenu(page, 'Customer Portal');
  const portal = page.getByTestId('customer-portal-screen');
  await expect(portal.getByTestId('portal-total-files')).toHaveText('2');
  // The tiles split the total by status: both files are active, so Locked shows 0 rather than
  // disappearing.
  await expect(portal.getByTestId('portal-tile-Active')).toHaveText('2');
  await expect(portal.getByTestId('portal-tile-Locked')).toHaveText('0');
  await expect(portal.getByTestId('portal-total-amount')).toHaveText('14,550,000');
  await expect(portal.getByTestId('portal-total-received')).toHaveText('5,775,000');
  await expect(portal.getByTestId('portal-address')).toHaveText(
    'House 14, Street 7, Block C, Zarya Heights, Raiwind Road, Lahore',
  );
  await expect(portal.getByTestId('portal-cnic')).toHaveText(AYESHA);

  await portal.getByTestId('portal-details').click();
  const files = page.getByTestId('pay-online-screen');
  // The second file is awaited before the first one's values are read, so the list is known to be
  // complete.
  await expect(files.getByTestId('file-1')).toBeVisible();
  await expect(files.getByTestId('file-0-reg')).toHaveText('ZH-RR-C-0142');
  await expect(files.getByTestId('file-0-status')).toHaveText('Active');
  // toHaveText compares the whole text, so the space after "Rs." on this card, and its absence on
  // the next two, both count.
  await expect(files.getByTestId('file-0-card-0-value')).toHaveText('Rs. 4,750,000/-');
  await expect(files.getByTestId('file-0-card-0-percent')).toHaveText('100%');
  await expect(files.getByTestId('file-0-card-1-value')).toHaveText('Rs.3,325,000/-');
  await expect(files.getByTestId('file-0-card-1-percent')).toHaveText('54%');
  // Outstanding is price less received: 4,750,000 - 3,325,000 = 1,425,000, which is 30% of the
  // price.
  await expect(files.getByTestId('file-0-card-2-value')).toHaveText('Rs.1,425,000/-');
  await expect(files.getByTestId('file-0-card-2-percent')).toHaveText('30%');
  // The ring titles are whole on a phone.
  const titles = ['Total Price', 'Total Received', 'Total Outstanding', 'Total Overdue'];
  // The index is the card's number, so the order of the titles is checked too. toHaveText passes
  // even when the screen cuts a title short, since it reads the text in the document; textFits
  // looks at the space it has.
  for (const [i, title] of titles.entries()) {
    const shown = files.getByTestId(`file-0-card-${i}-title`);
    await expect(shown).toHaveText(title);
    await expect.poll(() => textFits(shown)).toBe(true);
  }
});

test('a failed fetch of the record shows the failure banner on pay online', async ({
  page,
  sandbox,
}) => {
  await signIn(page, AYESHA);
  await openMenu(page, 'Customer Portal');
  // The portal's own figures must have arrived before the fault is set, so that the failure falls
  // on the fetch behind Details and not on this screen.
  await expect(page.getByTestId('portal-total-files')).toHaveText('2');
  await sandbox.fault({ operation: 'GetStamentByID', status: 500 });
  await page.getByTestId('portal-details').click();
  await expect(page.getByText('Server error: 500')).toBeVisible();
  // The banner does not replace the screen: below it the empty list says that there is nothing to
  // show.
  await expect(page.getByText('No data found')).toBeVisible();
});

test('a guest sees every plan once under "All", a project\'s own plans, and a picture full screen', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByRole('button', { name: 'GUEST' }).click({ timeout: 15_000 });
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await openMenu(page, 'Payment Plan');
  const plans = page.getByTestId('payment-plan-screen');
  await expect(plans.getByTestId('payment-plan-4')).toBeVisible();
  await expect(plans.getByTestId('payment-plan-5')).toHaveCount(0);
  // Counted rather than just looked for, because a plan listed twice under "All" would still be
  // visible.
  await expect(plans.getByText('5 Marla Residential - 3 Year Instalments')).toHaveCount(1);

  await plans.getByTestId('payment-plan-projects').click();
  // The project's name can stand on the page more than once, and a click needs a single match, so
  // the last one is taken.
  await page.getByText('Zarya Heights Raiwind Road', { exact: true }).last().click();
  // This waits for the shorter list. Without it, the click on plan 1 further down could hit the
  // second plan of the unfiltered list.
  await expect(plans.getByTestId('payment-plan-2')).toHaveCount(0);
  await expect(plans.getByTestId('payment-plan-1')).toBeVisible();
  await expect(plans.getByText('10 Marla Residential - 4 Year Instalments')).toBeVisible();

  await plans.getByTestId('payment-plan-1').click();
  // The gallery holds only the filtered plans and counts from 1, so the plan with index 1 is "2 /
  // 2".
  await expect(page.getByTestId('gallery-title')).toHaveText('2 / 2');
  await expect(page.getByTestId('gallery-image-1').locator('img').first()).toHaveAttribute(
    'src',
    /\/Uploads\/PaymentPlans\/zyq001-10-marla\.png$/,
  );
});

test("with the close-status switch on, a locked file's statement is refused with the company's message", async ({
  page,
  sandbox,
}) => {
  // Set before the sign-in, so the switch and the message are in place whenever the app reads its
  // settings.
  await sandbox.settings({ is_show_close_status: true, alter_message: 'Please visit the office.' });
  await signIn(page, '35202-3456789-7');
  await openMenu(page, 'Customer Portal');
  await expect(page.getByTestId('portal-tile-Locked')).toHaveText('1');
  await expect(page.getByTestId('portal-tile-Canceled')).toHaveText('1');
  await page.getByTestId('portal-details').click();
  const files = page.getByTestId('pay-online-screen');
  await expect(files.getByTestId('file-0-status')).toHaveText('Locked');
  await files.getByTestId('file-0-statement').click();
  await expect(page.getByText('Access Denied')).toBeVisible();
  // The message joins the file's own status with the text from the settings: "File Status:
  // Locked." and then alter_message.
  await expect(page.getByText('File Status: Locked. Please visit the office.')).toBeVisible();
  // The refusal leaves the customer on the file list instead of opening an empty statement.
  await expect(files).toBeVisible();
});
