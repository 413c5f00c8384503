// CI's size check on the exports in dist-web and dist-android (bytes only; timing stays in the
// bench): the scripts the preview requests before its first page is drawn (those index.html
// names, and any chunk the start asks for before the splash text shows, read from Chromium's
// resource log), and the Android bundle, each within its limit. Over a limit, the build is exported again with source maps and the
// modules that grew most since scripts/size_baseline.json are named.
// Usage: node scripts/check_sizes.mjs                 check dist-web and dist-android
//        node scripts/check_sizes.mjs --baseline      write the baseline from fresh exports
import { execFileSync } from 'node:child_process';
import {
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import { chromium } from 'playwright-core';

import { chromiumPath } from './chromium_path.mjs';
import { groupBytes, moduleBytes } from './module_sizes.mjs';
import { serveStatic } from './serve_static.mjs';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const BASELINE = join(root, 'scripts', 'size_baseline.json');
const KiB = 1024;

// Three times, and a little over three and a half times, the blank Expo app (bench/blank).
export const LIMITS = { webStart: 969 * KiB, android: 5600 * KiB };

/** The external scripts index.html loads; the chunk loader's own scripts come later. */
export function startScripts(html) {
  return [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"[^>]*>/g)].map((m) => m[1]);
}

const FIRST_PAGE_TEXT = 'MORAVEL HOUSING';

/** The scripts requested before the first page's text shows, by the browser's resource log. */
async function requestedBeforeFirstPage(dir) {
  const server = await serveStatic(dir, 0);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--no-sandbox', '--disable-dev-shm-usage'],
  });
  try {
    const page = await browser.newPage();
    await page.addInitScript((text) => {
      const w = /** @type {Record<string, unknown>} */ (window);
      w.__before = null;
      new MutationObserver(() => {
        if (w.__before === null && document.body?.innerText.includes(text)) {
          w.__before = performance
            .getEntriesByType('resource')
            .map((e) => new URL(e.name).pathname)
            .filter((p) => p.endsWith('.js'));
        }
      }).observe(document, { childList: true, subtree: true, characterData: true });
    }, FIRST_PAGE_TEXT);
    await page.goto(`http://127.0.0.1:${server.address().port}/`);
    await page.waitForFunction(() => window.__before !== null, null, { timeout: 60_000 });
    return await page.evaluate(() => window.__before);
  } finally {
    await browser.close();
    await new Promise((ok) => server.close(ok));
  }
}

async function webStartBytes(dir) {
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const scripts = new Set([...startScripts(html), ...(await requestedBeforeFirstPage(dir))]);
  const bytes = [...scripts].reduce((sum, src) => sum + statSync(join(dir, src)).size, 0);
  return { bytes, scripts: [...scripts] };
}

function androidBytes(dir) {
  const js = join(dir, '_expo', 'static', 'js', 'android');
  return readdirSync(js)
    .filter((f) => /\.(hbc|js)$/.test(f))
    .reduce((sum, f) => sum + statSync(join(js, f)).size, 0);
}

function exportWithMaps(platform) {
  const out = mkdtempSync(join(tmpdir(), `sizes-${platform}-`));
  const args = ['expo', 'export', '-p', platform, '--output-dir', out, '--source-maps'];
  // Module sizes of Android come from its JavaScript before Hermes compiles it.
  if (platform === 'android') args.push('--no-bytecode');
  execFileSync('npx', args, {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  return out;
}

/** Bytes per package or app file of the start-up scripts (web) or of the bundle (Android). */
async function groupsOf(platform, out) {
  const js = join(out, '_expo', 'static', 'js', platform);
  const files =
    platform === 'web'
      ? (await webStartBytes(out)).scripts.map((s) => join(out, s))
      : readdirSync(js)
          .filter((f) => f.endsWith('.js'))
          .map((f) => join(js, f));
  const total = new Map();
  for (const file of files) {
    if (!existsSync(`${file}.map`)) continue;
    for (const [name, n] of groupBytes(moduleBytes(file, `${file}.map`))) {
      total.set(name, (total.get(name) ?? 0) + n);
    }
  }
  return Object.fromEntries([...total].sort((a, b) => b[1] - a[1]));
}

function afterDefer(out) {
  execFileSync('node', [join(root, 'scripts', 'defer_common.mjs'), out], { stdio: 'ignore' });
}

async function measureGroups(platform) {
  const out = exportWithMaps(platform);
  try {
    if (platform === 'web') afterDefer(out);
    return await groupsOf(platform, out);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

const kib = (n) => `${(n / KiB).toFixed(0)} KiB`;

async function nameGrowth(platform) {
  const now = await measureGroups(platform);
  const before = existsSync(BASELINE) ? JSON.parse(readFileSync(BASELINE, 'utf8'))[platform] : {};
  const grown = Object.entries(now)
    .map(([name, n]) => [name, n - (before?.[name] ?? 0), n])
    .filter(([, delta]) => delta > 512)
    .sort((a, b) => b[1] - a[1])
    .slice(0, 10);
  console.log(`  largest growth since scripts/size_baseline.json (${platform}):`);
  for (const [name, delta, n] of grown) {
    console.log(`    +${kib(delta).padStart(8)}  now ${kib(n).padStart(8)}  ${name}`);
  }
  if (grown.length === 0) console.log('    (no module grew by more than 0.5 KiB)');
}

async function main() {
  if (process.argv.includes('--baseline')) {
    const baseline = { web: await measureGroups('web'), android: await measureGroups('android') };
    writeFileSync(BASELINE, `${JSON.stringify(baseline, null, 2)}\n`);
    console.log(`written ${BASELINE}`);
    return;
  }
  const web = await webStartBytes(join(root, 'dist-web'));
  const checks = [
    ['web', 'web scripts before the first page', web.bytes, LIMITS.webStart],
    ['android', 'Android bundle', androidBytes(join(root, 'dist-android')), LIMITS.android],
  ];
  let over = false;
  for (const [platform, label, bytes, limit] of checks) {
    const ok = bytes <= limit;
    console.log(`${ok ? 'ok  ' : 'OVER'} ${label}: ${kib(bytes)} (limit ${kib(limit)})`);
    if (platform === 'web')
      console.log(`     ${web.scripts.map((p) => p.split('/').pop()).join(', ')}`);
    if (!ok) {
      over = true;
      await nameGrowth(platform);
    }
  }
  if (over) process.exitCode = 1;
}

main().catch((e) => {
  console.error(e);
  process.exitCode = 1;
});
