// The web export's index.html loads the shared chunk only before the first on-demand chunk.
import { execFileSync } from 'node:child_process';
import { join } from 'node:path';

/**
 * The child's working directory: code given with -e resolves DRIVER's './scripts/defer_common.mjs'
 * from there.
 */
const root = join(__dirname, '..');

// Runs the page's inline loader in a small stand-in of the browser: scripts "load" when added.
const DRIVER = `
import { runInNewContext } from 'node:vm';
import { deferCommon } from './scripts/defer_common.mjs';
const html = '<html><body><div id="root"></div>' +
  '<script src="/_expo/static/js/web/__expo-metro-runtime-1.js" defer></script>' +
  '<script src="/_expo/static/js/web/__common-abc123.js" defer></script>' +
  '<script src="/_expo/static/js/web/index-def456.js" defer></script></body></html>';
const once = deferCommon(html);
const inline = /<script data-deferred-common>([\\s\\S]*?)<\\/script>/.exec(once)[1];
const order = [];
let failNext = process.env.FAIL_FIRST === '1';
const document = {
  createElement: () => ({ remove() {} }),
  head: {
    appendChild(s) {
      order.push(s.src);
      queueMicrotask(() => (failNext ? ((failNext = false), s.onerror()) : s.onload()));
    },
  },
};
const sandbox = { document, Error, Promise, queueMicrotask };
sandbox.globalThis = sandbox;
runInNewContext(inline, sandbox);
// The entry installs Metro's loader, as expo/src/async-require does.
sandbox.__loadBundleAsync = (path) => (order.push(path), Promise.resolve());
const load = sandbox.__loadBundleAsync;
const results = [];
for (const chunk of ['/a.js', '/b.js']) {
  results.push(await load(chunk).then(() => 'ok', (e) => e.message));
}
console.log(JSON.stringify({
  tags: [...once.matchAll(/<script[^>]*src="([^"]+)"/g)].map((m) => m[1]),
  firstScriptIsLoader: once.indexOf('<script') === once.indexOf('<script data-deferred-common'),
  again: deferCommon(once) === once,
  order,
  results,
}));
`;

/**
 * Runs DRIVER in a child Node process and parses the one JSON line it prints. With `failFirst`,
 * the first script added to the page calls onerror instead of onload.
 */
function run(failFirst = false) {
  const out = execFileSync('node', ['--input-type=module', '-e', DRIVER], {
    cwd: root,
    env: { ...process.env, FAIL_FIRST: failFirst ? '1' : '0' },
    encoding: 'utf8',
  });
  return JSON.parse(out);
}

it('index.html keeps the runtime and the entry; the shared chunk comes once, before a chunk', () => {
  const r = run();
  // Only scripts with a src are listed, so the inline loader does not appear and the shared
  // chunk's tag is seen to be gone.
  expect(r.tags).toEqual([
    '/_expo/static/js/web/__expo-metro-runtime-1.js',
    '/_expo/static/js/web/index-def456.js',
  ]);
  // The loader's setter must exist before the entry assigns __loadBundleAsync, or the entry's
  // function would not be wrapped.
  expect(r.firstScriptIsLoader).toBe(true);
  // A second pass finds the marker and returns the same text.
  expect(r.again).toBe(true);
  // Two loads add the shared chunk once, because the second reuses the promise the first one made.
  expect(r.order).toEqual(['/_expo/static/js/web/__common-abc123.js', '/a.js', '/b.js']);
  expect(r.results).toEqual(['ok', 'ok']);
});

it('a failed fetch of the shared chunk fails that load and is tried again on the next', () => {
  const r = run(true);
  // The failure clears the kept promise, so loading /b.js adds the shared script again and
  // succeeds.
  expect(r.results).toEqual(['Failed to load /_expo/static/js/web/__common-abc123.js', 'ok']);
  // /a.js is missing because the real loader is called only after the shared chunk has loaded.
  expect(r.order).toEqual([
    '/_expo/static/js/web/__common-abc123.js',
    '/_expo/static/js/web/__common-abc123.js',
    '/b.js',
  ]);
});
