// The app's start as a person sees it in the web preview, against the sandbox.
import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';

// Every test starts from the seed, whether or not it changes the sandbox itself.
test.beforeEach(async ({ sandbox }) => {
  await sandbox.reset();
});

test.use({ permissions: ['geolocation'], geolocation: { latitude: 31.39, longitude: 74.23 } });

async function enterAsGuest(page: Page) {
  await page.goto('/');
  await expect(page.getByText('MORAVEL HOUSING')).toBeVisible();
  await page.getByRole('button', { name: 'GUEST' }).click({ timeout: 10_000 });
  await expect(page.getByTestId('main-screen')).toBeVisible();
}

test('a guest goes from the splash through the welcome page to the home shell', async ({
  page,
}) => {
  await enterAsGuest(page);
  await expect(page.getByTestId('welcome-screen')).toHaveCount(0);

  // The slider shows the sandbox's pictures, the grid the active menu entries.
  const slide = page.getByTestId('slide-current').locator('img');
  await expect(slide.first()).toHaveAttribute('src', /\/Uploads\/Sliders\/slider-0\d-/);
  await expect(page.getByTestId('slider-dot-active')).toHaveCount(1);
  for (const label of ['CMS', 'Customer Portal', 'Booking', 'Form Validation']) {
    await expect(page.getByRole('button', { name: label, exact: true })).toBeVisible();
  }
  await expect(page.getByRole('button', { name: 'Online Payments' })).toHaveCount(0);

  await page.getByRole('button', { name: 'Customer Portal', exact: true }).click();
  await expect(page.getByText('Login Required')).toBeVisible();
  await expect(page.getByText('You need to be logged in to access this feature.')).toBeVisible();
  await page.getByRole('button', { name: 'No' }).click();
  await expect(page.getByText('Login Required')).toHaveCount(0);
  await expect(page.getByTestId('main-screen')).toBeVisible();
});

test('a version other than the installed one shows the update page and nothing else', async ({
  page,
  sandbox,
}) => {
  await sandbox.settings({ app_version: '1.0.1' });
  await page.goto('/');
  await expect(page.getByText('Update Available')).toBeVisible();
  await expect(page.getByText("What's New:")).toBeVisible();
  await expect(page.getByRole('button', { name: 'Later' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Update Now' })).toBeVisible();
  // Well past the splash's 3 seconds: still nothing of the app behind it.
  await page.waitForTimeout(4000);
  await expect(page.getByText('Update Available')).toBeVisible();
  await expect(page.getByText('MORAVEL HOUSING')).toHaveCount(0);
  await expect(page.getByTestId('welcome-screen')).toHaveCount(0);
});

test('going offline on the home page shows the offline screen, and the page comes back', async ({
  page,
  context,
}) => {
  await enterAsGuest(page);
  // Leave the shell on a tab other than the first, so a rebuilt shell would show.
  await page.getByTestId('nav-tab-3').click();
  await expect(page.getByTestId('about-us-screen')).toBeVisible();
  await expect(page.getByTestId('main-screen')).toHaveCount(0);

  await context.setOffline(true);
  await expect(page.getByText('No Internet Connection', { exact: true })).toBeVisible();
  // Back acts on nothing beneath the offline screen: the shell keeps its tab.
  await page.goBack();
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByText('No Internet Connection Found')).toBeVisible();

  await context.setOffline(false);
  await expect(page.getByTestId('offline-screen')).toHaveCount(0);
  await expect(page.getByTestId('main-wrapper')).toBeVisible();
  await expect(page.getByTestId('about-us-screen')).toBeVisible();
  await expect(page.getByTestId('main-screen')).toHaveCount(0);
  await expect(page.getByTestId('welcome-screen')).toHaveCount(0);
});

test("the browser's Back and Forward act as the app's back and never leave its page", async ({
  page,
}) => {
  await page.goto('/');
  const url = page.url();
  for (const move of ['back', 'forward'] as const) {
    await page.getByTestId('welcome-sign-in').click({ timeout: 15_000 });
    await expect(page.getByTestId('sign-in-button')).toBeVisible();
    await (move === 'back' ? page.goBack() : page.goForward());
    await expect(page.getByTestId('welcome-screen')).toBeVisible();
    await expect(page.getByTestId('sign-in-button')).toHaveCount(0);
  }
  // On the first page there is nothing to go back to, and the browser stays on the app. Each
  // press waits for the app to have put its history entry right, as a person waits for the page.
  const onAppEntry = () =>
    page.evaluate(() => (history.state as { appBack?: string } | null)?.appBack);
  for (let i = 0; i < 3; i++) {
    await page.goBack();
    await expect.poll(onAppEntry).toBe('app');
  }
  await expect(page.getByTestId('welcome-screen')).toBeVisible();
  expect(page.url()).toBe(url);
});
