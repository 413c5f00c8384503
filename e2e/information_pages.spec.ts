// A guest's roads through the documents, privacy policy and sales-centre pages.
import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

import { expect, test } from './fixtures';
import { navPush } from './nav_handle';
import { signIn } from './sign_in';

// These roads follow what leaves the app, namely saved files, a phone address and a map search,
// and check how long texts are drawn. `recordOpened` replaces `window.open` before the first load,
// and `opened` reads the addresses it gathered. Screens are reached by a tab or pushed directly
// with `navPush`. The position set here returns at the end, in the address of the map search.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 31.52, longitude: 74.35 } });

// Sign-ins of earlier roads stay in the sandbox's log otherwise.
test.beforeEach(async ({ sandbox }) => {
  // Naming `sandbox` here also brings its fixture into roads that ask only for `page`; a fixture
  // nobody names is not set up.
  await sandbox.reset();
});

/** Addresses the app hands to other apps are recorded instead of opened. */
async function recordOpened(page: Page) {
  // Runs in each new document before the app's own scripts, so the app finds the replacement from
  // the start. A reload begins with an empty list.
  await page.addInitScript(() => {
    const list: string[] = [];
    (globalThis as unknown as { __opened: string[] }).__opened = list;
    // Null is also what a browser returns when it opens no window, so the caller gets an answer it
    // can meet in real use.
    window.open = (url?: string | URL) => {
      list.push(String(url));
      return null;
    };
  });
}

/**
 * Gives the list as it stands at this moment; callers poll it, since a click can end before the
 * app has asked for the address.
 */
const opened = (page: Page) =>
  page.evaluate(() => (globalThis as unknown as { __opened: string[] }).__opened);

async function enterAsGuest(page: Page) {
  // Must come before `goto`, or the first document would keep the real `window.open`.
  await recordOpened(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'GUEST' }).click({ timeout: 15_000 });
  await expect(page.getByTestId('main-screen')).toBeVisible();
}

test('downloads: a PDF opens in the viewer, and a saved document arrives under the name the banner shows', async ({
  page,
}) => {
  await enterAsGuest(page);
  await navPush(page, 'DocumentsScreen');
  await expect(page.getByText('Site Plan: Phase 1')).toBeVisible();
  // The wait starts before the click, and is awaited after it: a quick download would otherwise be
  // over before anyone listened.
  const download = page.waitForEvent('download');
  await page.getByTestId('downloads-download-0').click();
  const file = await download;
  // The colon and the space after it become one underscore: "Site Plan: Phase 1" gives
  // Site_Plan_Phase_1.pdf.
  expect(file.suggestedFilename()).toBe('Site_Plan_Phase_1.pdf');
  await expect(page.getByText(/File downloaded successfully!/)).toContainText(
    'Site_Plan_Phase_1.pdf',
  );
  await page.getByTestId('downloads-row-0').click();
  await expect(page.getByText('Site Plan: Phase 1').last()).toBeVisible();
  // The title stands in the list as well, so the hidden row is what shows that the viewer has
  // taken the list's place.
  await expect(page.getByTestId('downloads-row-0')).toBeHidden();
});

test('Word files: a document and a procedure are saved as .docx, a second copy under the whole name the banner shows', async ({
  page,
}) => {
  await enterAsGuest(page);
  const save = async (button: string) => {
    const download = page.waitForEvent('download');
    await page.getByTestId(button).click();
    const file = await download;
    // `path()` waits until the download has finished, so the bytes read are the whole file's.
    // Below, latin1 turns each byte into one character, which lets the first four be compared as a
    // string.
    const bytes = readFileSync((await file.path())!);
    // A Word file is a ZIP archive.
    expect(bytes.subarray(0, 4).toString('latin1')).toBe('PK\x03\x04');
    return file.suggestedFilename();
  };
  // Banners of earlier downloads may still be on the page, so the name picks the right one and
  // `last()` the latest of those.
  const banner = (name: string) =>
    page.getByTestId('top-banner-message').filter({ hasText: name }).last();

  await navPush(page, 'DocumentsScreen');
  await expect(page.getByText('Allotment Undertaking')).toBeVisible();
  expect(await save('downloads-download-4')).toBe('Allotment_Undertaking.docx');
  await expect(banner('Allotment_Undertaking.docx')).toBeVisible();

  await navPush(page, 'SOPsScreen');
  const row = page.getByTestId('sops-row-4');
  await expect(row.getByText('Complaint Escalation')).toBeVisible();
  await expect(row.getByText('DOC', { exact: true })).toBeVisible();
  expect(await save('sops-download-4')).toBe('Complaint_Escalation.docx');
  // The first copy holds the plain name, so the same button must now give a name with digits
  // before the extension. The digits vary from run to run, so the pattern leaves them open.
  const second = await save('sops-download-4');
  expect(second).toMatch(/^Complaint_Escalation_\d+\.docx$/);
  const renamed = banner(second);
  await expect(renamed).toContainText(`File already existed, saved as: ${second}`);
  // Every line of it is drawn, none cut off.
  expect(await renamed.evaluate((el) => el.scrollHeight - el.clientHeight)).toBeLessThanOrEqual(1);
});

test('privacy policy: headed sections', async ({ page }) => {
  await enterAsGuest(page);
  await navPush(page, 'PrivacyPolicyScreen');
  await expect(page.getByRole('heading', { name: 'Information We Collect' })).toBeVisible();
  await expect(page.getByText(/respects the privacy of its residents/)).toBeVisible();
  // A paragraph written in capitals with attributes, its numeric entity decoded.
  await expect(page.getByText(/We don’t sell your data\./)).toBeVisible();
});

test('company page: the marquee line is whole, wider than its band, and never cut', async ({
  page,
}) => {
  await enterAsGuest(page);
  await page.getByTestId('nav-tab-3').click();
  const line = page.getByTestId('about-marquee-line');
  await expect(line).toContainText('Green Valley Residencia');
  await expect(line).toContainText('Cedar Gardens');
  const band = (await page.getByTestId('about-marquee').boundingBox())!;
  // The three widths are read in one call, so they belong to the same moment. `clientWidth` and
  // `scrollWidth` are whole numbers, hence the one pixel of tolerance below.
  const size = await line.evaluate((el) => ({
    drawn: el.clientWidth,
    whole: el.scrollWidth,
    width: el.getBoundingClientRect().width,
  }));
  // Text wider than its own box would make `whole` exceed `drawn`, which is how a cut line would
  // show.
  expect(size.whole).toBeLessThanOrEqual(size.drawn + 1);
  expect(size.width).toBeGreaterThan(band.width);
});

test('sales centres: the branch cards, and a tap on a number asks for its tel: address', async ({
  page,
}) => {
  await enterAsGuest(page);
  await page.getByTestId('nav-tab-2').click();
  await expect(page.getByTestId('sales-center-screen')).toBeVisible();
  await expect(page.getByText('Main Offices')).toBeVisible();
  const phone = page.getByTestId('office-0-phone');
  await expect(phone).toContainText('042-111-927-927');
  await phone.click();
  // The whole list is compared, so a second address opened by the same tap would fail too.
  await expect.poll(() => opened(page)).toEqual(['tel:042-111-927-927']);
});

test('recent activity lists this sign-in, and its route button opens a map search', async ({
  page,
}) => {
  await recordOpened(page);
  await signIn(page, '35202-1234567-1');
  await page.getByTestId('nav-tab-1').click();
  await page.getByTestId('profile-recent-activity').click();
  await expect(page.getByText('Recent Login Activity')).toBeVisible();
  await expect(page.getByTestId('activity-0')).toBeVisible();
  // With the log emptied before the road, this sign-in is the only entry; a second row would come
  // from elsewhere.
  await expect(page.getByTestId('activity-1')).toHaveCount(0);
  await page.getByTestId('activity-route-0').click();
  // The query is the granted position, latitude first: 31.52,74.35.
  await expect
    .poll(() => opened(page))
    .toEqual(['https://www.google.com/maps/search/?api=1&query=31.52,74.35']);
});
