// Starts the sandbox on its default port (the exported preview points there) and serves the
// exported preview; both stop when the run ends.
import { createSandbox } from '../sandbox/server';
import { serveStatic } from '../scripts/serve_static.mjs';

export default async function globalSetup(): Promise<() => Promise<void>> {
  const port = Number(process.env.SANDBOX_PORT ?? 8787);
  const sandbox = await createSandbox({
    port,
    reportPort: Number(process.env.SANDBOX_REPORT_PORT ?? port + 100),
  });
  const web = await serveStatic(
    process.env.E2E_DIST ?? 'dist-web',
    Number(process.env.E2E_WEB_PORT ?? 8081),
  );
  return async () => {
    await new Promise<void>((ok) => web.close(() => ok()));
    await sandbox.close();
  };
}
