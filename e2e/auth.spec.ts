// Sign-up, sign-in, device authorisation, Remember Me, passwords and sign-out, as a person
// walks them in the web preview against the sandbox.
import type { Page } from '@playwright/test';

import { SANDBOX_URL, expect, test } from './fixtures';

// Location is granted up front with a fixed point, so no browser prompt can stop a sign-in.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 31.52, longitude: 74.35 } });

// The tests register an account, change passwords and store push tokens in the sandbox, so each
// one starts from the seed and does not depend on what ran before it.
test.beforeEach(async ({ sandbox }) => {
  await sandbox.reset();
});

/**
 * Asks the sandbox for the user's current code, standing in for the message a person would
 * receive. A missing code throws with the user id, which is clearer than a failure later on the
 * code page.
 */
async function otpOf(userId: string): Promise<string> {
  const res = await fetch(`${SANDBOX_URL}/__sandbox/otp?user=${encodeURIComponent(userId)}`);
  const { otp } = (await res.json()) as { otp: string | null };
  if (!otp) throw new Error(`no code for ${userId}`);
  return otp;
}

async function openSignIn(page: Page) {
  await page.goto('/');
  // The longer timeout covers the splash, which shows before the welcome page and its buttons.
  await page.getByTestId('welcome-sign-in').click({ timeout: 15_000 });
  await expect(page.getByText('Sign in to your account', { exact: false })).toBeVisible();
}

/**
 * Returns right after the click without waiting for an outcome, because callers expect different
 * ones: the home shell, a session conflict or an error message. Each caller has to assert its own.
 */
async function signIn(page: Page, userId: string, password: string) {
  await page.getByTestId('login-user-id').fill(userId);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('sign-in-button').click();
}

async function enterCode(page: Page, userId: string) {
  const input = page.getByRole('textbox', { name: 'One-time code' });
  // Wait for the code page before asking for the code: otpOf runs before fill starts its own
  // waiting, so without this line it could ask before a code was issued.
  await expect(input).toBeAttached();
  await input.fill(await otpOf(userId));
  await page.getByTestId('verify-button').click();
}

/**
 * Works for a signed-in user only; a guest gets the Login Required dialog instead of the profile
 * page.
 */
async function openAccountTab(page: Page) {
  await page.getByTestId('nav-tab-1').click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
}

/**
 * Starts from the home shell and ends once the sign-in page is showing, so a caller can check the
 * form straight away.
 */
async function signOut(page: Page) {
  await openAccountTab(page);
  await page.getByTestId('profile-logout').click();
  await page.getByTestId('logout-dialog-confirm').click();
  await expect(page.getByTestId('sign-in-button')).toBeVisible();
}

test('sign up with a code, then sign in: the home shell, account tab and details show the user', async ({
  page,
  sandbox,
}) => {
  // The CNIC serves as the user id, so the same value later finds the code, signs in and keys the
  // push token.
  const cnic = '35202-5555555-5';
  await page.goto('/');
  await page.getByTestId('welcome-sign-up').click({ timeout: 15_000 });
  await page.getByTestId('signup-first-name').fill('Sana');
  await page.getByTestId('signup-last-name').fill('Javed');
  await page.getByTestId('signup-user-id').fill(cnic);
  await page.getByTestId('signup-mobile').fill('03005555555');
  await page.getByTestId('signup-email').fill('sana.javed@example.com.pk');
  await page.getByTestId('signup-password').fill('Secure@2024');
  await page.getByTestId('signup-confirm-password').fill('Secure@2024');
  // The word may appear more than once on the page, and a strict locator would fail on several
  // matches.
  await expect(page.getByText('Strong').first()).toBeVisible();
  await expect(page.getByText('Passwords match')).toBeVisible();
  await page.getByTestId('register-button').click();

  await expect(page.getByText('Verify OTP')).toBeVisible();
  await expect(page.getByTestId('otp-line')).toHaveText(
    /Enter the 4-digit code sent to\s+03005555555/,
  );
  await enterCode(page, cnic);
  await expect(page.getByText('Otp Verify successfully.')).toBeVisible();

  // Verifying the code leads back to the sign-in form, not into the app, so the new account still
  // signs in by hand.
  await signIn(page, cnic, 'Secure@2024');
  await expect(page.getByTestId('main-screen')).toBeVisible();
  // The token may reach the sandbox after the home shell is drawn, so this polls instead of
  // reading once. The id contains no dots, so toHaveProperty takes it as a single key and not as a
  // nested path.
  await expect.poll(() => sandbox.pushTokens()).toHaveProperty(cnic);

  await openAccountTab(page);
  await expect(page.getByTestId('profile-name')).toHaveText('Sana Javed');
  await expect(page.getByTestId('profile-email')).toHaveText('sana.javed@example.com.pk');
  await page.getByTestId('profile-personal-details').click();
  await expect(page.getByText('View Profile')).toBeVisible();
  await expect(page.getByTestId('personal-name')).toHaveValue('Sana Javed');
  await expect(page.getByTestId('personal-mobile')).toHaveValue('03005555555');
  // Without a photo the placeholder fills the photo's square, not a corner of it.
  const square = await page.getByTestId('personal-details-photo').boundingBox();
  const placeholder = await page.getByTestId('personal-details-photo-placeholder').boundingBox();
  // Bounding boxes hold position and size, so equality means the placeholder covers exactly the
  // same area.
  expect(placeholder).toEqual(square);
  // Back returns to the account tab of the same home shell.
  await page.getByTestId('personal-details-back').click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();
  // Exactly one shell shows that Back returned to the existing one and did not stack a second on
  // top.
  await expect(page.getByTestId('main-wrapper')).toHaveCount(1);
});

test('a user held on another device: conflict, device authorisation, the code, then home', async ({
  page,
  sandbox,
}) => {
  // The seed has this user signed in elsewhere, so even the right password brings up the conflict
  // dialog.
  const cnic = '35201-7654321-3';
  await openSignIn(page);
  await signIn(page, cnic, 'Test@1234');
  await expect(page.getByText('Session Conflict')).toBeVisible();
  await page.getByText('Yes, logout other device').click();

  await expect(page.getByText('Verify Password Reset')).toBeVisible({ timeout: 10_000 });
  await enterCode(page, cnic);
  await expect(page.getByText('Otp Verify successfully.')).toBeVisible();
  // The whole list is compared, so a second LogOut call or an extra query parameter would fail the
  // test too.
  expect((await sandbox.calls('LogOut')).map((c) => c.query)).toEqual([{ user_id: cnic }]);

  // The code only authorises the device; the user signs in again, this time without a conflict.
  await signIn(page, cnic, 'Test@1234');
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await expect.poll(() => sandbox.pushTokens()).toHaveProperty(cnic);
});

test('by keyboard: the page is named by its heading, Space ticks Remember Me, Enter signs in', async ({
  page,
}) => {
  await openSignIn(page);
  // The new page's heading has the focus and names the browser's tab.
  await expect(page.getByRole('heading', { name: 'Sign In' })).toBeFocused();
  await expect(page).toHaveTitle('Sign In');
  // Fields are found by role and accessible name here, so a lost label fails the test even when
  // the page looks the same.
  await page.getByRole('textbox', { name: 'User ID' }).fill('35202-1234567-1');
  const remember = page.getByRole('checkbox', { name: 'Remember Me' });
  // The unticked state is checked first, so the later check proves that Space made the change.
  await expect(remember).toHaveAttribute('aria-checked', 'false');
  await remember.focus();
  await page.keyboard.press(' ');
  await expect(remember).toHaveAttribute('aria-checked', 'true');
  const password = page.getByRole('textbox', { name: 'Password' });
  await password.fill('Test@1234');
  await password.press('Enter');
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await expect(page.getByRole('tab', { name: 'Home', selected: true })).toBeVisible();
});

test('a wrong password shows the message; Remember Me keeps the user id and a masked password', async ({
  page,
}) => {
  const cnic = '35202-1234567-1';
  await openSignIn(page);
  await signIn(page, cnic, 'Wrong@1234');
  await expect(page.getByText('Invalid User ID or password.')).toBeVisible();
  // This comes after the error message on purpose: a count of zero would also pass while the
  // answer was still on its way.
  await expect(page.getByTestId('main-wrapper')).toHaveCount(0);

  await page.getByTestId('remember-me').click();
  // The form is filled again, replacing the wrong password, so the remembered one is the password
  // that worked.
  await signIn(page, cnic, 'Test@1234');
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await signOut(page);

  await expect(page.getByTestId('login-user-id')).toHaveValue(cnic);
  const password = page.getByTestId('login-password');
  // The field holds the real password and only its type masks it, so both are checked.
  await expect(password).toHaveValue('Test@1234');
  await expect(password).toHaveAttribute('type', 'password');
  // The saved password cannot be revealed.
  await expect(page.getByTestId('login-password-eye')).toHaveCount(0);
  // Nothing is typed before this click, so reaching home shows that the saved values alone are
  // enough to sign in.
  await page.getByTestId('sign-in-button').click();
  await expect(page.getByTestId('main-screen')).toBeVisible();
});

test('forgotten password with the code, then change password, each followed by sign-in', async ({
  page,
}) => {
  const cnic = '35202-2345678-5';
  await openSignIn(page);
  // The user id is typed before opening the reset page, since the steps there enter only the new
  // password.
  await page.getByTestId('login-user-id').fill(cnic);
  await page.getByTestId('forgot-password').click();
  await page.getByTestId('forgot-new-password').fill('Fresh@2025');
  await page.getByTestId('forgot-confirm-password').fill('Fresh@2025');
  await page.getByTestId('forgot-update-button').click();
  await expect(page.getByText('A verification code has been sent', { exact: false })).toBeVisible();
  await expect(page.getByText('Verify Password Reset')).toBeVisible({ timeout: 10_000 });
  await enterCode(page, cnic);
  await expect(page.getByText('Password updated successfully')).toBeVisible();

  await signIn(page, cnic, 'Fresh@2025');
  await expect(page.getByTestId('main-screen')).toBeVisible();

  await openAccountTab(page);
  await page.getByTestId('profile-change-password').click();
  await page.getByTestId('change-old-password').fill('Fresh@2025');
  await page.getByTestId('change-new-password').fill('Second@2026');
  await page.getByTestId('change-confirm-password').fill('Second@2026');
  await page.getByTestId('change-update-button').click();
  // Exact matching keeps a longer text such as "Password updated successfully" from passing as
  // this one.
  await expect(page.getByText('Success', { exact: true })).toBeVisible();
  // Changing the password ends on the sign-in page, so the next step uses the new password without
  // signing out first.
  await expect(page.getByTestId('sign-in-button')).toBeVisible({ timeout: 10_000 });

  await signIn(page, cnic, 'Second@2026');
  await expect(page.getByTestId('main-screen')).toBeVisible();
});

test('sign out: the token is cleared, the account tab asks for sign-in and there is no SOS bell', async ({
  page,
  sandbox,
}) => {
  await openSignIn(page);
  await signIn(page, 'admin01', 'Test@1234');
  await expect(page.getByTestId('main-screen')).toBeVisible();
  // Seeing the bell for this user first gives meaning to its absence for the guest below.
  await expect(page.getByTestId('sos-bell')).toBeVisible();
  await expect.poll(() => sandbox.pushTokens()).toHaveProperty('admin01');

  await signOut(page);
  // After the reset only admin01 has signed in, so clearing that one token must leave the map
  // empty.
  await expect.poll(() => sandbox.pushTokens()).toEqual({});

  await page.goto('/');
  await page.getByTestId('welcome-guest').click({ timeout: 15_000 });
  // The home shell has to be drawn before the bell is counted, or zero would pass on a page still
  // loading.
  await expect(page.getByTestId('main-screen')).toBeVisible();
  await expect(page.getByTestId('sos-bell')).toHaveCount(0);
  // The tab is tapped directly because openAccountTab waits for the profile page, which a guest
  // must not reach.
  await page.getByTestId('nav-tab-1').click();
  await expect(page.getByText('Login Required')).toBeVisible();
  await expect(page.getByTestId('profile-screen')).toHaveCount(0);
});
