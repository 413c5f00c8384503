// Start-up and bundle-size benchmark of the app against a blank Expo SDK 56 app (bench/blank).
// Start-up: the exported web preview in Chromium, time from navigation to the first page the app
// draws (and to the welcome page), median of several cold runs, side by side with the time the
// blank app needs to show its text; the JavaScript the browser fetched before that first page
// (from its resource timing log); and the time from the tap on GUEST until the home shell is drawn
// and answers taps. Bundles: the Android and web JavaScript of both exports.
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
  // As every web export of the app: the shared chunk loads with the first on-demand chunk.
  if (platform === 'web') {
    execFileSync('node', [join(root, 'scripts', 'defer_common.mjs'), dir], { stdio: 'ignore' });
  }
}

/** Bytes of the JavaScript bundles (Hermes bytecode on Android) of an export. */
function bundleBytes(dir, platform) {
  const jsDir = join(dir, '_expo', 'static', 'js', platform);
  return readdirSync(jsDir)
    .filter((f) => /\.(js|hbc)$/.test(f))
    .reduce((sum, f) => sum + statSync(join(jsDir, f)).size, 0);
}

/** Bytes of the web chunks whose name starts with `name`. */
function chunkBytes(dir, name) {
  const jsDir = join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(jsDir)
    .filter((f) => f.startsWith(`${name}-`) && f.endsWith('.js'))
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

// Records, in the page, when each watched text first appears (ms since navigation start) and the
// JavaScript fetched by then (bytes of each script the browser's resource log holds).
function watchTexts(texts) {
  window.__seen = {};
  window.__js = {};
  const scripts = () =>
    performance
      .getEntriesByType('resource')
      .filter((e) => /\.js(\?|$)/.test(new URL(e.name).pathname))
      .map((e) => ({ name: new URL(e.name).pathname, bytes: e.encodedBodySize }));
  window.__scripts = scripts;
  const check = () => {
    const body = document.body?.innerText ?? '';
    for (const t of texts) {
      if (!(t in window.__seen) && body.includes(t)) {
        window.__seen[t] = performance.now();
        window.__js[t] = scripts();
      }
    }
  };
  new MutationObserver(check).observe(document, {
    childList: true,
    subtree: true,
    characterData: true,
  });
  document.addEventListener('DOMContentLoaded', check);
}

// The home shell answers taps once its tab bar and the home page are drawn.
const shellDrawn = () =>
  !!document.querySelector('[data-testid="main-screen"]') &&
  !!document.querySelector('[data-testid="nav-tab-3"]');

/** From the tap on GUEST until the home shell is drawn, and the scripts fetched after the tap. */
async function guestToShell(page) {
  await page.evaluate(() => {
    window.__tap = null;
    document.addEventListener('pointerdown', () => (window.__tap ??= performance.now()), {
      capture: true,
    });
    window.__before = window.__scripts().length;
  });
  await page.getByRole('button', { name: 'GUEST' }).click();
  await page.waitForFunction(shellDrawn, null, { timeout: 30_000, polling: 'raf' });
  return page.evaluate(() => ({
    ms: performance.now() - window.__tap,
    fetched: window.__scripts().slice(window.__before),
  }));
}

async function coldRun(browser, url, texts, { toShell = false } = {}) {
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
  const seen = await page.evaluate(() => ({ at: window.__seen, js: window.__js }));
  if (toShell) seen.shell = await guestToShell(page);
  await context.close();
  return seen;
}

const scriptBytes = (list) => list.reduce((sum, s) => sum + s.bytes, 0);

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

  const app = { first: [], welcome: [], firstJs: [], shell: [], shellFetched: [] };
  const blank = { first: [], firstJs: [] };
  const APP_TEXTS = ['MORAVEL HOUSING', 'GUEST'];
  const BLANK_TEXT = 'Open up App.tsx';
  try {
    // One warm-up of each, not counted: the first launch of the browser itself is slow.
    await coldRun(browser, blankUrl, [BLANK_TEXT]);
    await coldRun(browser, appUrl, APP_TEXTS, { toShell: true });
    for (let i = 0; i < RUNS; i++) {
      const a = await coldRun(browser, appUrl, APP_TEXTS, { toShell: true });
      app.first.push(a.at['MORAVEL HOUSING']);
      app.welcome.push(a.at.GUEST);
      app.firstJs.push(scriptBytes(a.js['MORAVEL HOUSING']));
      app.shell.push(a.shell.ms);
      app.shellFetched.push(scriptBytes(a.shell.fetched));
      const b = await coldRun(browser, blankUrl, [BLANK_TEXT]);
      blank.first.push(b.at[BLANK_TEXT]);
      blank.firstJs.push(scriptBytes(b.js[BLANK_TEXT]));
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
      blankMs: median(blank.first),
      appFirstPageJs: median(app.firstJs),
      blankFirstPageJs: median(blank.firstJs),
      appShellAfterGuestMs: median(app.shell),
      appShellFetchedJs: median(app.shellFetched),
    },
    bundles: {
      webApp: bundleBytes(builds.app.web, 'web'),
      webBlank: bundleBytes(builds.blank.web, 'web'),
      androidApp: bundleBytes(builds.app.android, 'android'),
      androidBlank: bundleBytes(builds.blank.android, 'android'),
    },
  };
  result.motionKitBytes = chunkBytes(builds.app.web, 'motion_kit');
  writeFileSync(join(out, 'latest.json'), JSON.stringify(result, null, 2));

  const { startup: s, bundles: z } = result;
  const KiB = 1024;
  // The targets: each figure against the blank app, or a fixed bound.
  const targets = [
    {
      label: 'web JavaScript loaded before the first page',
      app: s.appFirstPageJs,
      blank: s.blankFirstPageJs,
      fmt: kb,
      text: 'at most 3× (aim 2.5×)',
      ok: s.appFirstPageJs <= 3 * s.blankFirstPageJs,
    },
    {
      label: 'first page drawn',
      app: s.appSplashMs,
      blank: s.blankMs,
      fmt: ms,
      text: 'at most 2×',
      ok: s.appSplashMs <= 2 * s.blankMs,
    },
    {
      label: 'home shell usable after the tap on GUEST',
      app: s.appShellAfterGuestMs,
      blank: null,
      fmt: ms,
      text: 'at most 500 ms',
      ok: s.appShellAfterGuestMs <= 500,
    },
    {
      label: 'Android bundle (Hermes)',
      app: z.androidApp,
      blank: z.androidBlank,
      fmt: kb,
      text: 'at most 5,600 KiB',
      ok: z.androidApp <= 5600 * KiB,
    },
    { label: 'web JavaScript, all chunks', app: z.webApp, blank: z.webBlank, fmt: kb, text: '' },
    {
      label: 'welcome page shown (after the 3-second splash)',
      app: s.appWelcomeMs,
      blank: s.blankMs,
      fmt: ms,
      text: '',
    },
  ];
  console.log(`\nWeb preview in Chromium, median of ${RUNS} cold runs; exports of both apps`);
  console.log(
    `  ${'measure'.padEnd(48)}${'app'.padStart(10)}${'blank'.padStart(11)}${'ratio'.padStart(9)}   target`,
  );
  for (const t of targets) {
    const blankText = t.blank === null ? '' : t.fmt(t.blank);
    const ratioText = t.blank === null ? '' : ratio(t.app, t.blank);
    const verdict = t.ok === undefined ? '' : t.ok ? '  ok' : '  MISSED';
    console.log(
      `  ${t.label.padEnd(48)}${t.fmt(t.app).padStart(10)}${blankText.padStart(11)}` +
        `${ratioText.padStart(9)}   ${t.text}${verdict}`,
    );
  }
  console.log(
    `  (JavaScript fetched after the tap on GUEST: ${kb(s.appShellFetchedJs)}; the splash loads the ` +
      'home shell while it shows)',
  );
  console.log(
    `  (preloaded once the splash is drawn, not counted above: the gesture kit, ${kb(result.motionKitBytes)})`,
  );
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
