// A guest books a plot and checks a form number in the web preview, against the sandbox.
import type { Page } from '@playwright/test';

import { auditNow } from './axe';
import { expect, test } from './fixtures';
import { navStack } from './nav_handle';
import { signIn } from './sign_in';

// Three roads through the app's forms, each checked on the screen and, for those that send
// something, in what the sandbox stored. The booking road makes the sandbox refuse a lead through
// `settings`, then reads the posted records back with `sales()`. Drop-downs go through `choose`,
// which also audits the open menu. The position is granted before a page loads, so no permission
// prompt stands in the way.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 31.39, longitude: 74.23 } });

/**
 * The first click has 15 seconds of its own because it also waits out the first load of the app.
 * The road goes on only once the home page is drawn.
 */
async function enterAsGuest(page: Page) {
  await page.goto('/');
  await page.getByRole('button', { name: 'GUEST' }).click({ timeout: 15_000 });
  await expect(page.getByTestId('main-screen')).toBeVisible();
}

/**
 * Picks an entry by its zero-based place: `booking-size` with 1 taps `booking-size-item-1`, the
 * second one. The audit stands between opening and tapping because the menu is gone afterwards;
 * its findings stay in the page until the road ends.
 */
async function choose(page: Page, field: string, index: number) {
  await page.getByTestId(field).click();
  const item = page.getByTestId(`${field}-item-${index}`);
  await expect(item).toBeVisible();
  await auditNow(page, `${field} open`);
  await item.click();
}

test('a guest books a plot: a failed lead keeps the form, Submit again adds the lead and no booking', async ({
  page,
  sandbox,
}) => {
  await enterAsGuest(page);
  await page.getByRole('button', { name: 'Booking', exact: true }).click();
  const form = page.getByTestId('booking-screen');
  await expect(form.getByText('Booking Form')).toBeVisible();
  await expect(form.getByTestId('booking-submit')).toBeVisible();

  await choose(page, 'booking-project', 1);
  await expect(form.getByText('Zarya Heights Raiwind Road')).toBeVisible();
  await choose(page, 'booking-block', 0);
  await choose(page, 'booking-nature', 1);
  await choose(page, 'booking-preference', 0);
  await choose(page, 'booking-size', 1);
  await expect(form.getByText('10 Marla')).toBeVisible();
  await form.getByTestId('booking-name').fill('Ayesha Khan');
  await form.getByTestId('booking-mobile').fill('03001234567');
  await form.getByTestId('booking-email').fill('name@company.com.pk');
  await form.getByTestId('booking-city').fill('Lahore');

  await sandbox.settings({ lead_error: 'CRM offline' });
  await form.getByTestId('booking-submit').click();
  await expect(page.getByText('Exception: Error: Exception: CRM offline')).toBeVisible();
  await expect(form.getByTestId('booking-name')).toHaveValue('Ayesha Khan');
  // The booking was stored before the lead failed, so there is one already. This is the record a
  // second Submit must not double.
  expect((await sandbox.sales()).bookings).toHaveLength(1);

  await sandbox.settings({ lead_error: '' });
  await form.getByTestId('booking-submit').click();
  await expect(page.getByText('Your request submitted successfully.')).toBeVisible();
  await expect(page.getByTestId('main-screen')).toBeVisible();
  // A single entry means the booking screen has left the stack, so back cannot return to the
  // submitted form.
  expect(await navStack(page)).toEqual(['MainWrapper']);

  const { bookings, leads } = await sandbox.sales();
  expect(bookings).toHaveLength(1);
  expect(leads).toHaveLength(1);
  const booking = JSON.parse(bookings[0]);
  // Arrays are compared in order, so this pins the exact set of keys and their sequence: a key
  // added, dropped or moved fails the road.
  expect(Object.keys(booking)).toEqual([
    'brn_code',
    'contact_name',
    'contact_no',
    'token_remarks',
    'token_amt',
    'expirey_date',
    'plot_category_desc',
    'net_price',
    'plot_size_code',
    'plot_no',
    'block_no',
    'plot_type',
    'plot_nature_code',
    'postby',
    'email',
    'status',
  ]);
  // The project picked by name goes out as its code, ZYQ001, while the size goes out as its label,
  // 10 Marla.
  expect(booking).toMatchObject({
    brn_code: 'ZYQ001',
    block_no: 'B01',
    plot_size_code: '10 Marla',
    plot_nature_code: 'Residential',
    plot_type: 'COR',
    email: 'name@company.com.pk',
    net_price: 0,
  });
  // A trailing Z would mark the time as UTC; the date must go out without one.
  expect(booking.expirey_date).not.toMatch(/Z$/);
  // The raw JSON is searched, so the typed city would be found in whichever field carried it.
  expect(bookings[0]).not.toContain('Lahore');
  expect(leads[0]).not.toContain('Lahore');
});

test('a guest checks a form number typed in small letters with a dash', async ({ page }) => {
  await enterAsGuest(page);
  await page.getByRole('button', { name: 'Form Validation', exact: true }).click();
  const field = page.getByTestId('form-number-field');
  await field.fill('zh-1001');
  // The field itself rewrites the text, raising the letters and dropping the dash, before Verify
  // is tapped.
  await expect(field).toHaveValue('ZH1001');
  await page.getByTestId('form-verify').click();
  await expect(page.getByText('Form number is Valid')).toBeVisible();
  const card = page.getByTestId('form-status-card');
  await expect(card.getByText('Normal / Ready')).toBeVisible();
  await expect(card.getByText('Zarya Heights Raiwind Road')).toBeVisible();
  await expect(card.getByTestId('form-banknote-1000')).toBeVisible();
  await expect(card.getByTestId('form-no-top')).toHaveText('ZH1001');

  await field.fill('zz-404');
  await page.getByTestId('form-verify').click();
  await expect(page.getByText('Form number is Invalid')).toBeVisible();
  // The card of the earlier valid number must be gone from the page, not left beside the Invalid
  // message.
  await expect(page.getByTestId('form-status-card')).toHaveCount(0);
});

test('Help & Feedback sends a message with the user id; back shows the account tab of the same shell', async ({
  page,
  sandbox,
}) => {
  await signIn(page, '35202-1234567-1');
  await page.getByTestId('nav-tab-1').click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  await page.getByTestId('profile-help').click();
  const help = page.getByTestId('help-support-screen');
  // The spaces round the name are typed on purpose: the stored message must carry it trimmed,
  // while the phone number keeps its dash.
  await help.getByTestId('help-name').fill(' Ayesha ');
  await help.getByTestId('help-phone').fill('0300-1234567');
  await help.getByTestId('help-email').fill('ayesha@zarya.pk');
  await help.getByTestId('help-message').fill('The gate light is out.');
  await help.getByTestId('help-send').click();
  await expect(page.getByText('Your message has been sent successfully!')).toBeVisible();
  await expect(help.getByTestId('help-message')).toHaveValue('');
  // The fixture reset the sandbox before this road, so the first entry is the message just sent.
  // Its `cnic` was typed at sign-in, not in this form.
  const [sent] = (await sandbox.sales()).feedback;
  expect(JSON.parse(sent)).toMatchObject({
    cnic: '35202-1234567-1',
    name: 'Ayesha',
    phone: '0300-1234567',
    message: 'The gate light is out.',
  });

  await help.getByTestId('help-back').click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  expect(await navStack(page)).toEqual(['MainWrapper']);
});
