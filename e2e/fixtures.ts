// Every browser test starts from a fresh sandbox and a fresh browser profile.
import { test as base, expect } from '@playwright/test';

import { sandboxClient } from '../sandbox/client';

export const SANDBOX_URL = `http://127.0.0.1:${process.env.SANDBOX_PORT ?? 8787}`;

export const test = base.extend<{ sandbox: ReturnType<typeof sandboxClient> }>({
  sandbox: async ({}, use) => {
    const client = sandboxClient(SANDBOX_URL);
    await client.reset();
    await use(client);
  },
});

export { expect };
