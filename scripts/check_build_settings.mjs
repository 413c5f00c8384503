// Exports the web preview twice in a row with different build settings, without clearing any
// cache, and checks that each bundle holds its own base addresses and keys and not the other's.
// For Android it writes the app config that an Android build embeds (the step expo-constants'
// Gradle task runs before every build) with each set of settings and checks the same.
// Usage: node scripts/check_build_settings.mjs   (exits 1 naming the stale setting)
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

const runs = [
  {
    name: 'first',
    env: {
      CMS_BASE_URL: 'http://127.0.0.1:18901',
      CUSTOMER_BASE_URL: 'http://127.0.0.1:18902',
      CRM_BASE_URL: 'http://127.0.0.1:18903',
      CMS_API_KEY: 'check-cms-key-one',
      CRM_TOKEN: 'check-crm-token-one',
      GATEWAY_USER: 'check-gateway-one',
      MAKER_SITE_URL: 'http://127.0.0.1:18904/',
    },
  },
  {
    name: 'second',
    env: {
      CMS_BASE_URL: 'http://127.0.0.1:18911',
      CUSTOMER_BASE_URL: 'http://127.0.0.1:18912',
      CRM_BASE_URL: 'http://127.0.0.1:18913',
      CMS_API_KEY: 'check-cms-key-two',
      CRM_TOKEN: 'check-crm-token-two',
      GATEWAY_USER: 'check-gateway-two',
      MAKER_SITE_URL: 'http://127.0.0.1:18914/',
    },
  },
];

function bundleText(dir) {
  const js = join(dir, '_expo', 'static', 'js', 'web');
  return readdirSync(js)
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(join(js, f), 'utf8'))
    .join('\n');
}

const root = process.cwd();
const getAppConfig = join(
  dirname(createRequire(join(root, 'package.json')).resolve('expo-constants/package.json')),
  'scripts',
  'getAppConfig.js',
);

/** The app config an Android build embeds as the asset `app.config`, as its text. */
function embeddedConfigText(out) {
  mkdirSync(out, { recursive: true });
  const r = spawnSync('node', [getAppConfig, root, out], { stdio: ['ignore', 'ignore', 'pipe'] });
  if (r.status !== 0) {
    console.error('writing the embedded app config failed');
    process.exit(1);
  }
  return readFileSync(join(out, 'app.config'), 'utf8');
}

function check(kind, texts) {
  runs.forEach((run, i) => {
    const other = runs[1 - i];
    for (const [name, value] of Object.entries(run.env)) {
      if (!texts[i].includes(value)) faults.push(`the ${run.name} ${kind} lacks its own ${name}`);
      if (texts[i].includes(other.env[name]))
        faults.push(`the ${run.name} ${kind} holds the ${other.name} run's ${name}`);
    }
  });
}

const work = mkdtempSync(join(tmpdir(), 'settings-check-'));
const faults = [];
try {
  const texts = runs.map((run) => {
    const out = join(work, run.name);
    console.log(`exporting the web preview with the ${run.name} settings…`);
    const r = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', out], {
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...run.env, EXPO_OFFLINE: '1' },
    });
    if (r.status !== 0) {
      console.error(`the ${run.name} export failed`);
      process.exit(1);
    }
    return bundleText(out);
  });
  check('web bundle', texts);
  check(
    'Android embedded config',
    runs.map((run) => {
      const saved = { ...process.env };
      Object.assign(process.env, run.env);
      try {
        return embeddedConfigText(join(work, `${run.name}-android`));
      } finally {
        process.env = saved;
      }
    }),
  );
} finally {
  rmSync(work, { recursive: true, force: true });
}

if (faults.length) {
  faults.forEach((f) => console.error(`build settings: ${f}`));
  process.exit(1);
}
console.log(
  'build settings: each web export and each embedded Android config holds its own addresses and keys',
);
