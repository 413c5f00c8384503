// Shared set-up for logic tests: a sandbox on a free port, the build settings pointed at it,
// fresh platform fakes and an empty registry for every test.
import { createSandbox, type Sandbox } from '../sandbox/server';
import { sandboxClient } from '../sandbox/client';
import { resetConfig, setConfig } from '../src/core/config';
import { messages } from '../src/core/messages';
import { createRecordingNavigator, installNavigator } from '../src/core/navigation';
import { registry } from '../src/core/registry';
import { installPlatform } from '../src/platform';
import { createFakePlatform, type FakePlatform } from '../src/platform/fake';

export interface SandboxEnv {
  sandbox: Sandbox;
  client: ReturnType<typeof sandboxClient>;
  /** The fakes of the current test. */
  fp: FakePlatform;
  nav: ReturnType<typeof createRecordingNavigator>;
}

/** Call at the top of a describe block (or file); the env's fields are fresh in every test. */
export function useSandbox(): SandboxEnv {
  const env = {} as SandboxEnv;
  beforeAll(async () => {
    env.sandbox = await createSandbox({ port: 0 });
    env.client = sandboxClient(env.sandbox.url);
  });
  beforeEach(async () => {
    await env.client.reset();
    setConfig({
      cmsBaseUrl: env.sandbox.url,
      customerBaseUrl: env.sandbox.url,
      crmBaseUrl: env.sandbox.url,
    });
    registry.reset();
    messages.clear();
    env.fp = createFakePlatform();
    installPlatform(env.fp);
    env.nav = createRecordingNavigator(['/main_screen']);
    installNavigator(env.nav);
  });
  afterEach(() => {
    registry.reset();
    messages.clear();
    installNavigator(null);
  });
  afterAll(async () => {
    resetConfig();
    await env.sandbox?.close();
  });
  return env;
}
