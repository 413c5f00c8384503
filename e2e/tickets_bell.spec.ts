// The home page's SOS bell as an administrator sees it: a red dot while an SOS emergency is
// active, none when there is none.
import { expect, test } from './fixtures';

test.use({ permissions: ['geolocation'], geolocation: { latitude: 31.52, longitude: 74.35 } });

test.beforeEach(async ({ sandbox }) => {
  await sandbox.reset();
});

test('the bell has a red dot while an SOS is active and loses it when none is', async ({
  page,
  sandbox,
}) => {
  await page.goto('/');
  await page.getByTestId('welcome-sign-in').click({ timeout: 15_000 });
  await page.getByTestId('login-user-id').fill('admin01');
  await page.getByTestId('login-password').fill('Test@1234');
  await page.getByTestId('sign-in-button').click();
  await expect(page.getByTestId('main-screen')).toBeVisible();

  // The seed holds active SOS emergencies.
  await expect(page.getByTestId('sos-bell')).toBeVisible();
  await expect(page.getByTestId('sos-bell-dot')).toBeVisible();

  // Every SOS ticket closed: none is active. The home tab loads them again when it shows.
  const { tickets } = await sandbox.data<{ tickets: Record<string, unknown>[] }>('tickets');
  await sandbox.setData('tickets', {
    tickets: tickets.map((t) => (t.Title === 'SOS' ? { ...t, Status: 'Closed' } : t)),
  });
  const loads = (await sandbox.calls('GetActiveSOSEmergencies')).length;
  await page.getByTestId('nav-tab-3').click();
  await expect(page.getByTestId('main-screen')).toHaveCount(0);
  await page.getByTestId('nav-tab-0').click();
  await expect(page.getByTestId('sos-bell')).toBeVisible();
  await expect
    .poll(async () => (await sandbox.calls('GetActiveSOSEmergencies')).length)
    .toBeGreaterThan(loads);
  await expect(page.getByTestId('sos-bell-dot')).toHaveCount(0);
});
