/*
 * Collects script errors from before the first load and judges them only once the sandbox has
 * logged a call, so the whole start-up counts.
 */
import { expect, test } from './fixtures';

test('the web preview starts without script errors and asks the sandbox for company information', async ({
  page,
  sandbox,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await page.goto('/');
  await expect(page.locator('#root')).not.toBeEmpty();
  await expect
    .poll(async () => (await sandbox.calls('GetCompanyInfo')).length, { timeout: 15_000 })
    .toBeGreaterThan(0);
  expect(errors).toEqual([]);
});
