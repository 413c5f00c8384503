// Signs a seeded account in from the welcome page (password of every sandbox account).
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

export async function signIn(page: Page, userId: string, password = 'Test@1234') {
  await page.goto('/');
  await page.getByTestId('welcome-sign-in').click({ timeout: 15_000 });
  await page.getByTestId('login-user-id').fill(userId);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('sign-in-button').click();
  await expect(page.getByTestId('main-screen')).toBeVisible();
}
