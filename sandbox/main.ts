/// <reference types="node" />
// `npm run sandbox`: the sandbox on its fixed port, which the app's default settings point at.
import { createSandbox } from './server';

async function main(): Promise<void> {
  const port = Number(process.env.SANDBOX_PORT ?? 8787);
  // Report pages on a port of their own, as the real report server is.
  const reportPort = Number(process.env.SANDBOX_REPORT_PORT ?? port + 100);
  const sandbox = await createSandbox({ port, reportPort });
  console.log(`Sandbox listening on ${sandbox.url}, report pages on ${sandbox.reportOrigin}`);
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
