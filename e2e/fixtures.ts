// Every browser test starts from a fresh sandbox and a fresh browser profile. A road fails on any
// script error of a page and on any console error it does not declare with
// `test.use({ expectedConsoleErrors: anyOf(/…/, /…/) })`, in every page it opens, other profiles
// included. A console error is matched with the address of its source after it.
import {
  test as base,
  expect,
  type Browser,
  type BrowserContext,
  type ConsoleMessage,
  type Page,
} from '@playwright/test';

import { sandboxClient } from '../sandbox/client';
import { axeFindings, describeFindings, installAxe, type AxeFinding } from './axe';

export const SANDBOX_URL = `http://127.0.0.1:${process.env.SANDBOX_PORT ?? 8787}`;

/** Collects the page errors and undeclared console errors of every page of a test. */
export class PageProblems {
  readonly found: string[] = [];

  constructor(private readonly expected: RegExp | null) {}

  watchPage = (page: Page): void => {
    page.on('pageerror', (e) => this.found.push(`page error: ${e.stack ?? e.message}`));
    page.on('console', (msg: ConsoleMessage) => {
      if (msg.type() !== 'error') return;
      const { url, lineNumber } = msg.location();
      // The address is part of what a road declares: a failed load names its resource there.
      const line = `${msg.text()}${url ? ` (${url}:${lineNumber})` : ''}`;
      if (this.expected?.test(line)) return;
      this.found.push(`console error: ${line}`);
    });
  };

  watchContext = (context: BrowserContext): void => {
    context.pages().forEach(this.watchPage);
    context.on('page', this.watchPage);
  };

  /** The profiles the road opened itself: audited and closed when it ends. */
  readonly ownContexts: BrowserContext[] = [];

  /** Profiles the road opens itself are watched and audited too, while the test runs. */
  watchBrowser(browser: Browser): () => void {
    // browser.newPage opens its profile through browser.newContext: this one wrapper covers both.
    const { newContext } = browser;
    browser.newContext = async (...args) => {
      const context = await newContext.apply(browser, args);
      this.watchContext(context);
      await installAxe(context);
      this.ownContexts.push(context);
      return context;
    };
    return () => {
      browser.newContext = newContext;
    };
  }
}

/** One pattern for several console errors a road declares. */
export function anyOf(...patterns: RegExp[]): RegExp {
  return new RegExp(patterns.map((p) => `(?:${p.source})`).join('|'));
}

export const test = base.extend<{
  sandbox: ReturnType<typeof sandboxClient>;
  /** Console errors the road provokes on purpose (see anyOf). */
  expectedConsoleErrors: RegExp | null;
  pageProblems: PageProblems;
}>({
  expectedConsoleErrors: [null, { option: true }],
  sandbox: async ({}, use) => {
    const client = sandboxClient(SANDBOX_URL);
    await client.reset();
    await use(client);
  },
  // Every page a road opens passes the accessibility audit.
  page: async ({ page }, use, testInfo) => {
    await installAxe(page);
    await use(page);
    const { findings, notes } = await axeFindings(page);
    if (notes.length > 0)
      testInfo.annotations.push({ type: 'axe', description: describeFindings(notes) });
    expect(findings, describeFindings(findings)).toEqual([]);
  },
  pageProblems: [
    async ({ context, browser, expectedConsoleErrors }, use) => {
      const problems = new PageProblems(expectedConsoleErrors);
      problems.watchContext(context);
      const unwatch = problems.watchBrowser(browser);
      await use(problems);
      unwatch();
      const findings: AxeFinding[] = [];
      for (const context of problems.ownContexts) {
        for (const p of context.pages()) findings.push(...(await axeFindings(p)).findings);
        await context.close();
      }
      expect(problems.found, 'script errors and undeclared console errors of the pages').toEqual(
        [],
      );
      expect(findings, describeFindings(findings)).toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
