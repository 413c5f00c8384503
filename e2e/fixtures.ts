// Every browser test starts from a fresh sandbox and a fresh browser profile.
import { test as base, expect } from '@playwright/test';

import { sandboxClient } from '../sandbox/client';
import { axeFindings, describeFindings, installAxe } from './axe';

export const SANDBOX_URL = `http://127.0.0.1:${process.env.SANDBOX_PORT ?? 8787}`;

export const test = base.extend<{ sandbox: ReturnType<typeof sandboxClient> }>({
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
});

export { expect };
