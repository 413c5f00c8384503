/// <reference types="node" />
// `npm run sandbox`: the sandbox on its fixed port, which the app's default settings point at.
import { createSandbox } from './server';

async function main(): Promise<void> {
  const port = Number(process.env.SANDBOX_PORT ?? 8787);
  const sandbox = await createSandbox({ port });
  console.log(`Sandbox listening on ${sandbox.url}`);
  const stop = () => {
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((e: unknown) => {
  console.error('Sandbox failed to start:', e);
  process.exit(1);
});
