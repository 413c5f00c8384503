// Opens a page through the preview's navigator, where a dashboard's card or button would.
// Needs an export built with E2E_NAV_HANDLE=1.
import type { Page } from '@playwright/test';

/**
 * Waits until the page has set the navigator on its global object, so this can be called straight
 * after a page load. The helpers below do not wait.
 */
export async function navPush(page: Page, route: string, args?: Record<string, unknown>) {
  await page.waitForFunction(() => '__appNavigator' in globalThis);
  await page.evaluate(
    ([r, a]) => {
      const nav = (globalThis as unknown as Record<string, { push(r: string, a?: unknown): void }>)
        .__appNavigator;
      // The missing arguments crossed into the browser as null and become undefined again here, so
      // push sees no arguments.
      nav.push(r as string, a ?? undefined);
    },
    [route, args ?? null] as const,
  );
}

/**
 * Answers undefined while the navigator is not there yet; navStack and navBack would throw
 * instead.
 */
export async function navCurrentRoute(page: Page): Promise<string | undefined> {
  return page.evaluate(() =>
    (
      globalThis as unknown as Record<string, { currentRoute(): string | undefined }>
    ).__appNavigator?.currentRoute(),
  );
}

export async function navStack(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    (globalThis as unknown as Record<string, { stack(): string[] }>).__appNavigator.stack(),
  );
}

export async function navBack(page: Page): Promise<void> {
  await page.evaluate(() =>
    (globalThis as unknown as Record<string, { back(): void }>).__appNavigator.back(),
  );
}
