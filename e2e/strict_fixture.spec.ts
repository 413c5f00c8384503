// The browser fixture's own rule: a road fails on a script error or an undeclared console error
// of its pages, and not on a console error it declares.
import { anyOf, expect, test } from './fixtures';

async function openPreview(page: import('@playwright/test').Page) {
  await page.goto('/');
  await expect(page.locator('#root')).not.toBeEmpty();
}

test('a script error of the page fails the road', async ({ page }) => {
  test.fail();
  await openPreview(page);
  const seen = page.waitForEvent('pageerror');
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('stray script error');
    }, 0);
  });
  await seen;
});

test('an undeclared console error fails the road', async ({ page }) => {
  test.fail();
  await openPreview(page);
  const seen = page.waitForEvent('console');
  await page.evaluate(() => console.error('undeclared console error'));
  await seen;
});

test.describe('with a console error it declares', () => {
  test.use({ expectedConsoleErrors: anyOf(/declared on purpose/, /^also declared$/) });

  test('the road passes', async ({ page, pageProblems }) => {
    await openPreview(page);
    const seen = page.waitForEvent('console', (m) => m.text() === 'also declared');
    await page.evaluate(() => {
      console.error('an error declared on purpose');
      console.error('also declared');
    });
    await seen;
    expect(pageProblems.found).toEqual([]);
  });
});
