// Pages load on demand: a page whose code cannot be fetched shows the failure text and a retry,
// and the retry works once the preview's server answers again.
import { anyOf, expect, test } from './fixtures';

// The road refuses the page's code on purpose: the browser and the failure boundary say so.
const REFUSED = /net::ERR_CONNECTION_REFUSED \(.*\/_expo\/static\/js\//;
test.use({
  expectedConsoleErrors: anyOf(REFUSED, /^LoadFailedError: Loading failed: Loading module /),
});

test.use({ permissions: ['geolocation'], geolocation: { latitude: 31.52, longitude: 74.35 } });

test.describe('the app behind the brand', () => {
  // What the app's start fetches first is the chunk the on-demand chunks share.
  test.use({
    expectedConsoleErrors: anyOf(
      REFUSED,
      /^LoadFailedError: Loading failed: Failed to load \/_expo\/static\/js\/web\/__common-/,
    ),
  });

  test('the brand draws before the app is fetched; a failed fetch offers a retry that starts the app', async ({
    page,
  }) => {
    // The entry is served; the app behind the brand is held, then refused, until the road lets
    // it through.
    let refusing = true;
    let release = () => {};
    const held = new Promise<void>((ok) => (release = ok));
    await page.route(/\/_expo\/static\/js\/web\/(main|__common)-.*\.js$/, async (route) => {
      if (!refusing) return route.continue();
      await held;
      return route.abort('connectionrefused');
    });
    await page.goto('/');
    await expect(page.getByText('MORAVEL HOUSING')).toBeVisible({ timeout: 15_000 });
    await expect(page.getByText('WELCOME TO')).toBeVisible();
    release();
    await expect(page.getByText('Some technical fault occured! Try again later.')).toBeVisible();
    await expect(page.getByText('MORAVEL HOUSING')).toHaveCount(0);

    refusing = false;
    await page.getByTestId('page-load-retry').click();
    await expect(page.getByText('MORAVEL HOUSING')).toBeVisible();
    await expect(page.getByTestId('welcome-screen')).toBeVisible({ timeout: 15_000 });
  });
});

test('a page whose code cannot be fetched offers a retry that works once the server is back', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect(page.getByTestId('welcome-screen')).toBeVisible({ timeout: 15_000 });

  // From here on the server refuses every script, as if it had stopped.
  let refusing = true;
  const refused: string[] = [];
  await page.route(/\/_expo\/static\/js\/.*\.js$/, (route) => {
    if (!refusing) return route.continue();
    refused.push(new URL(route.request().url()).pathname);
    return route.abort('connectionrefused');
  });

  await page.getByTestId('welcome-sign-up').click();
  await expect(page.getByText('Some technical fault occured! Try again later.')).toBeVisible();
  expect(refused.some((p) => p.includes('signup_screen'))).toBe(true);
  await expect(page.getByTestId('signup-first-name')).toHaveCount(0);

  // Still refused: the retry shows the failure again.
  await page.getByTestId('page-load-retry').click();
  await expect(page.getByTestId('page-load-failed')).toBeVisible();

  refusing = false;
  await page.getByTestId('page-load-retry').click();
  await expect(page.getByTestId('signup-first-name')).toBeVisible();
  await expect(page.getByTestId('page-load-failed')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a tab whose code cannot be fetched fails in its place; the shell stays and Retry loads it', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await page.getByRole('button', { name: 'GUEST' }).click({ timeout: 15_000 });
  await expect(page.getByTestId('main-screen')).toBeVisible();

  let refusing = true;
  await page.route(/\/_expo\/static\/js\/.*\.js$/, (route) =>
    refusing ? route.abort('connectionrefused') : route.continue(),
  );
  await page.getByTestId('nav-tab-2').click();
  await expect(page.getByTestId('widget-load-failed')).toBeVisible();
  // The shell and its tab bar are still there, not the page failure.
  await expect(page.getByTestId('page-load-failed')).toHaveCount(0);
  await expect(page.getByTestId('nav-tab-3')).toBeVisible();

  refusing = false;
  await page.getByTestId('widget-load-retry').click();
  await expect(page.getByTestId('office-0')).toBeVisible();
  await expect(page.getByTestId('widget-load-failed')).toHaveCount(0);
  expect(errors).toEqual([]);
});
