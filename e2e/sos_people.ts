// The people of the SOS roads: browser profiles with a position, the alarm's sound and vibration
// recorded, signed in, raising an SOS.
import type { Browser, BrowserContext, Page } from '@playwright/test';

import { expect } from './fixtures';
import { signIn } from './sign_in';

export const RESIDENT = '35202-1234567-1'; // files at ZYQ001 and ZYQ002
export const NEAR_RAIWIND = { latitude: 31.393, longitude: 74.2311 }; // about 55 m from ZYQ001
export const FAR_AWAY = { latitude: 24.9562, longitude: 67.1317 }; // the Karachi branch, no file there

declare global {
  interface Window {
    __sos: { media: string[]; vibrations: number[][]; sounding: () => number };
  }
}

/** Records the page's media playback and stubs vibration. */
export function recordAlarm(): void {
  const played = new Set<HTMLMediaElement>();
  window.__sos = {
    media: [],
    vibrations: [],
    sounding: () => [...played].filter((m) => !m.paused).length,
  };
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    window.__sos.media.push('play');
    played.add(this);
    return play.call(this);
  };
  const pause = HTMLMediaElement.prototype.pause;
  HTMLMediaElement.prototype.pause = function (this: HTMLMediaElement) {
    window.__sos.media.push('pause');
    return pause.call(this);
  };
  Object.defineProperty(navigator, 'vibrate', {
    configurable: true,
    value: (pattern: number | number[]) => {
      window.__sos.vibrations.push(Array.isArray(pattern) ? pattern : [pattern]);
      return true;
    },
  });
}

export async function person(
  browser: Browser,
  at: { latitude: number; longitude: number },
): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.newContext({
    permissions: ['geolocation'],
    geolocation: at,
    viewport: { width: 412, height: 892 },
  });
  await context.addInitScript(recordAlarm);
  return { context, page: await context.newPage() };
}

export async function administrators(
  browser: Browser,
  sandbox: { pushTokens: () => Promise<Record<string, string>> },
  ids: string[],
): Promise<Page[]> {
  const pages: Page[] = [];
  for (const id of ids) {
    const { page } = await person(browser, NEAR_RAIWIND);
    await signIn(page, id);
    await expect.poll(async () => Object.keys(await sandbox.pushTokens())).toContain(id);
    pages.push(page);
  }
  // Each browser profile registered a token of its own.
  expect(new Set(Object.values(await sandbox.pushTokens())).size).toBe(ids.length);
  return pages;
}

/** The resident's "cms" page with the SOS button, once the branch directory has come. */
export async function openCms(page: Page, sandbox: { calls: (op: string) => Promise<unknown[]> }) {
  await page.getByTestId('menu-tile-CMS').click();
  await expect(page.getByTestId('sos-button')).toBeVisible();
  await expect.poll(async () => (await sandbox.calls('GetProjects')).length).toBeGreaterThan(0);
  await page.waitForTimeout(500);
}

/** Holds "HELP ME !" past 3.1 s, then follows the countdown down to 1. */
export async function holdUntilCountdown(page: Page): Promise<void> {
  await expect(page.getByText('SOS/Emergency')).toBeVisible();
  const box = await page.getByTestId('sos-hold-button').boundingBox();
  if (!box) throw new Error('no SOS button');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  await expect(page.getByText('SOS in 5s')).toBeVisible({ timeout: 6_000 });
  await page.mouse.up();
}

export const sounding = (page: Page) => page.evaluate(() => window.__sos.sounding());

export async function expectRinging(page: Page, ticketId: string): Promise<void> {
  await expect(page.getByTestId('sos-alarm-screen')).toBeVisible();
  await expect(page.getByText(`Ticket ID: ${ticketId}`)).toBeVisible();
  await expect.poll(() => sounding(page)).toBe(1);
  // The web stands in for the leading pause with a timer, then vibrates the rest.
  await expect
    .poll(() => page.evaluate(() => window.__sos.vibrations.find((v) => v.length > 1)))
    .toEqual([1000, 500, 1000, 500, 2000]);
}

export async function raiseSOS(page: Page, sandbox: Parameters<typeof openCms>[1]): Promise<void> {
  await openCms(page, sandbox);
  await page.getByTestId('sos-button').click();
  await holdUntilCountdown(page);
  for (const n of [4, 3, 2, 1]) await expect(page.getByText(`SOS in ${n}s`)).toBeVisible();
  const heading = page.getByText(/^Emergency\s+Request sent!$/);
  await expect(heading).toBeVisible({ timeout: 15_000 });
  expect((await heading.innerText()).split('\n')).toEqual(['Emergency', 'Request sent!']);
}
