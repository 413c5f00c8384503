/// <reference types="jest" />
// One sandbox for a test file, reset before every test.
import { sandboxClient, type SandboxClient } from './client';
import { createSandbox, type Sandbox } from './server';

export interface TestSandbox {
  sb: Sandbox;
  client: SandboxClient;
}

/** Call at the top of a test file; the fields are set once the sandbox listens. */
export function useTestSandbox(): TestSandbox {
  const env = {} as TestSandbox;
  beforeAll(async () => {
    env.sb = await createSandbox({ port: 0 });
    env.client = sandboxClient(env.sb.url);
  });
  beforeEach(() => env.client.reset());
  afterAll(() => env.sb.close());
  return env;
}
