// Browser tests: the exported web preview against the sandbox, in the system's Chromium.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

// The browser-test export carries the navigator handle the roads open pages with.
const env = { ...process.env, EXPO_OFFLINE: '1', E2E_NAV_HANDLE: '1' };
if (!existsSync('dist-web/index.html') || process.env.E2E_REBUILD === '1') {
  const r = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', 'dist-web'], {
    stdio: 'inherit',
    env,
  });
  if (r.status !== 0) process.exit(r.status ?? 1);
  const d = spawnSync('node', ['scripts/defer_common.mjs', 'dist-web'], { stdio: 'inherit' });
  if (d.status !== 0) process.exit(d.status ?? 1);
}
const child = spawn('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env,
});
child.on('exit', (code) => process.exit(code ?? 1));
