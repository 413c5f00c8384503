// The social pages, the events gallery and the FAQ page, walked in the web preview.
import { expect, test } from './fixtures';
import { signIn } from './sign_in';

// A FAQ refresh the road fails on purpose.
test.use({ expectedConsoleErrors: /status of 500 .*\/GetFAQs/ });

// With the permission granted beforehand, a page that asks for the position gets this one at once,
// and no browser prompt stays open unanswered.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 31.52, longitude: 74.35 } });

// The FAQ road plants a fault and counts calls, so the sandbox is reset before each road rather
// than once for the file.
test.beforeEach(async ({ sandbox }) => {
  await sandbox.reset();
});

test('social leads to the links of a branch, with their pictures', async ({ page }) => {
  await signIn(page, '35202-1234567-1');
  await page.getByRole('button', { name: 'Social', exact: true }).click();
  await page.getByTestId('social-branch-ZYQ001').click();
  const links = page.getByTestId('social-links-screen');
  await expect(links.getByText('Facebook')).toBeVisible();
  await expect(links.getByText('Instagram')).toBeVisible();
  // A count of zero passes at once on a page still empty, so this comes after the two links that
  // must show.
  await expect(links.getByText('Greens')).toHaveCount(0);
  await expect(links.getByTestId('social-link-picture').first()).toBeVisible();
});

test("events lead to an event's pictures and the full-screen viewer", async ({ page }) => {
  await signIn(page, '35202-1234567-1');
  await page.getByRole('button', { name: 'Events', exact: true }).click();
  await page.getByTestId('event-EVT-2403').click();
  const detail = page.getByTestId('event-detail');
  await expect(detail.getByText('Independence Day Celebrations 2024')).toBeVisible();
  await expect(detail.getByTestId('event-detail-picture-2')).toBeVisible();
  // Picture 2 present and picture 3 absent mark where this event's pictures end. The visible check
  // goes first, since the absent one alone would also pass before any picture was drawn.
  await expect(detail.getByTestId('event-detail-picture-3')).toHaveCount(0);
  await detail.getByTestId('event-detail-picture-1').click();
  await expect(page.getByTestId('full-screen-image-view')).toBeVisible();
});

test('FAQs find a question by a word in capitals; a failing refresh still shows the cached list', async ({
  page,
  sandbox,
}) => {
  await signIn(page, '35202-1234567-1');
  await page.getByTestId('nav-tab-1').click();
  await page.getByTestId('profile-faqs').click();
  const faqs = page.getByTestId('faqs-screen');
  await expect(faqs.getByText('How do I book a plot?')).toBeVisible();
  // The question is written with "possession" in small letters, so it stays in the list only if
  // the search ignores case. The booking question, seen just before, must drop out.
  await faqs.getByTestId('faqs-search').fill('POSSESSION');
  await expect(faqs.getByText('How do I book a plot?')).toHaveCount(0);
  await faqs.getByText('Whom do I contact about possession?').click();
  await expect(faqs.getByText('Possession letters are issued by the head office')).toBeVisible();
  await faqs.getByTestId('faqs-back').click();
  await expect(page.getByTestId('profile-screen')).toBeVisible();

  // Planted only after the first visit has loaded the list. The reload then throws away what the
  // page held in memory, so the list seen further down has to come from storage that outlives it.
  await sandbox.fault({ operation: 'GetFAQs', status: 500, body: 'down' });
  await page.reload();
  // Either page will do after the reload: the tab pressed next leads to the profile from both.
  await expect(
    page.getByTestId('main-screen').or(page.getByTestId('profile-screen')),
  ).toBeVisible();
  await page.getByTestId('nav-tab-1').click();
  await page.getByTestId('profile-faqs').click();
  await expect(page.getByTestId('faqs-screen').getByText('How do I book a plot?')).toBeVisible();
  // The first visit accounts for one call. Without a second, the list could be showing with no
  // refresh tried at all, and the fault would prove nothing.
  expect((await sandbox.calls('GetFAQs')).length).toBeGreaterThanOrEqual(2);
});

test('FAQS from the welcome page: back returns a guest to the welcome page, with no dialog', async ({
  page,
}) => {
  await page.goto('/');
  await page.getByTestId('welcome-faqs').click({ timeout: 15_000 });
  await expect(page.getByTestId('faqs-screen').getByText('How do I book a plot?')).toBeVisible();
  await page.getByTestId('faqs-back').click();
  await expect(page.getByTestId('welcome-screen')).toBeVisible();
  // Zero elements means gone from the document, not merely covered by the welcome page. The
  // welcome page is awaited first, so these checks don't run in the middle of the change.
  await expect(page.getByTestId('faqs-screen')).toHaveCount(0);
  await expect(page.getByTestId('main-wrapper')).toHaveCount(0);
  await expect(page.getByTestId('login-required-dialog')).toHaveCount(0);
  // The welcome page works on as before: FAQS opens again.
  await page.getByTestId('welcome-faqs').click();
  await expect(page.getByTestId('faqs-screen')).toBeVisible();
});
