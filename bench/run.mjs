// Start-up and bundle-size benchmark of the app against a blank Expo SDK 56 app (bench/blank).
// Start-up: the exported web preview in Chromium, time from navigation to the welcome page (and to
// the first page the app draws), median of several cold runs, side by side with the time the
// blank app needs to show its text. Bundles: the Android and web JavaScript of both exports.
// Usage: npm run bench   (BENCH_RUNS=7, BENCH_REUSE_EXPORTS=1 to skip the exports)
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';
import { tsImport } from 'tsx/esm/api';

import { chromiumPath } from '../scripts/chromium_path.mjs';
import { serveStatic } from '../scripts/serve_static.mjs';

const here = dirname(fileURLToPath(import.meta.url));
const root = resolve(here, '..');
const blankRoot = join(here, 'blank');
const out = join(here, 'results');
const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const SANDBOX_PORT = Number(process.env.SANDBOX_PORT ?? 8787);

const builds = {
  app: { project: root, web: join(out, 'app-web'), android: join(out, 'app-android') },
  blank: { project: blankRoot, web: join(out, 'blank-web'), android: join(out, 'blank-android') },
};

function exportBuild(project, platform, dir) {
  if (process.env.BENCH_REUSE_EXPORTS === '1' && existsSync(dir)) return;
  console.log(`exporting ${platform} of ${project === root ? 'the app' : 'the blank app'}…`);
  execFileSync('npx', ['expo', 'export', '-p', platform, '--output-dir', dir], {
    cwd: project,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
}

/** Bytes of the JavaScript bundles (Hermes bytecode on Android) of an export. */
function bundleBytes(dir, platform) {
  const jsDir = join(dir, '_expo', 'static', 'js', platform);
  return readdirSync(jsDir)
    .filter((f) => /\.(js|hbc)$/.test(f))
    .reduce((sum, f) => sum + statSync(join(jsDir, f)).size, 0);
}

async function startSandbox() {
  const { createSandbox } = await tsImport('../sandbox/server.ts', import.meta.url);
  try {
    return await createSandbox({ port: SANDBOX_PORT });
  } catch (e) {
    if (e?.code !== 'EADDRINUSE') throw e;
    throw new Error(
      `port ${SANDBOX_PORT} is taken (browser tests running?); stop them or set SANDBOX_PORT ` +
        'to the port the exported preview was built for',
    );
  }
}

// Records, in the page, when each watched text first appears (ms since navigation start).
function watchTexts(texts) {
  window.__seen = {};
  const check = () => {
    const body = document.body?.innerText ?? '';
    for (const t of texts) {
      if (!(t in window.__seen) && body.includes(t)) window.__seen[t] = performance.now();
    }
  };
  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
  });
  document.addEventListener('DOMContentLoaded', check);
}

async function coldRun(browser, url, texts) {
  // A new context has its own empty cache: every run is a cold start.
  const context = await browser.newContext({
    viewport: { width: 412, height: 892 },
    permissions: ['geolocation'],
    geolocation: { latitude: 31.52, longitude: 74.35 },
  });
  const page = await context.newPage();
  await page.addInitScript(watchTexts, texts);
  await page.goto(url);
  await page.waitForFunction((n) => Object.keys(window.__seen).length === n, texts.length, {
    timeout: 30_000,
    polling: 50,
  });
  const seen = await page.evaluate(() => window.__seen);
  await context.close();
  return seen;
}

const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  const m = Math.floor(s.length / 2);
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
};

const kb = (n) => `${(n / 1024).toFixed(0)} KiB`;
const ms = (n) => `${n.toFixed(0)} ms`;
const ratio = (a, b) => `${(a / b).toFixed(2)}×`;

async function main() {
  mkdirSync(out, { recursive: true });
  for (const b of Object.values(builds)) {
    exportBuild(b.project, 'web', b.web);
    exportBuild(b.project, 'android', b.android);
  }

  const sandbox = await startSandbox();
  const appServer = await serveStatic(builds.app.web, 0);
  const blankServer = await serveStatic(builds.blank.web, 0);
  const appUrl = `http://127.0.0.1:${appServer.address().port}/`;
  const blankUrl = `http://127.0.0.1:${blankServer.address().port}/`;
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--no-sandbox', '--disable-dev-shm-usage'],
  });

  const app = { first: [], welcome: [] };
  const blank = [];
  try {
    // One warm-up of each, not counted: the first launch of the browser itself is slow.
    await coldRun(browser, blankUrl, ['Open up App.tsx']);
    await coldRun(browser, appUrl, ['MORAVEL HOUSING', 'GUEST']);
    for (let i = 0; i < RUNS; i++) {
      const a = await coldRun(browser, appUrl, ['MORAVEL HOUSING', 'GUEST']);
      app.first.push(a['MORAVEL HOUSING']);
      app.welcome.push(a.GUEST);
      const b = await coldRun(browser, blankUrl, ['Open up App.tsx']);
      blank.push(b['Open up App.tsx']);
    }
  } finally {
    await browser.close();
    await new Promise((ok) => appServer.close(ok));
    await new Promise((ok) => blankServer.close(ok));
    await sandbox.close();
  }

  const result = {
    runs: RUNS,
    startup: {
      appSplashMs: median(app.first),
      appWelcomeMs: median(app.welcome),
      blankMs: median(blank),
    },
    bundles: {
      webApp: bundleBytes(builds.app.web, 'web'),
      webBlank: bundleBytes(builds.blank.web, 'web'),
      androidApp: bundleBytes(builds.app.android, 'android'),
      androidBlank: bundleBytes(builds.blank.android, 'android'),
    },
  };
  writeFileSync(join(out, 'latest.json'), JSON.stringify(result, null, 2));

  const { startup: s, bundles: z } = result;
  console.log(`\nStart-up, web preview in Chromium, median of ${RUNS} cold runs`);
  console.log(`  blank app, its text shown:          ${ms(s.blankMs)}`);
  console.log(
    `  app, first page (splash) shown:     ${ms(s.appSplashMs)}  ratio ${ratio(s.appSplashMs, s.blankMs)}`,
  );
  console.log(
    `  app, welcome page shown:            ${ms(s.appWelcomeMs)}  ratio ${ratio(s.appWelcomeMs, s.blankMs)}`,
  );
  console.log('  (the welcome page follows the 3-second splash by design)');
  console.log('\nBundle sizes');
  console.log(
    `  web:     app ${kb(z.webApp)}, blank ${kb(z.webBlank)}, ratio ${ratio(z.webApp, z.webBlank)}`,
  );
  console.log(
    `  android: app ${kb(z.androidApp)}, blank ${kb(z.androidBlank)}, ratio ${ratio(z.androidApp, z.androidBlank)}`,
  );
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
