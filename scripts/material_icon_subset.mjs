// The MaterialIcons glyphs the app can draw: every string in the app's source (tests left out)
// that names a glyph of the full map. The app's bundles carry this subset instead of the whole
// map (metro.config.js sends `@expo/vector-icons/MaterialIcons` to src/customs/material_icons.ts).
// Usage: node scripts/material_icon_subset.mjs [--check]   (--check: fail when the file is stale)
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const require = createRequire(import.meta.url);
export const SUBSET_FILE = join(root, 'src', 'customs', 'material_glyphs.json');

function sourceFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [path] : [];
  });
}

/** The subset as the source holds it now, keys sorted. */
export function computeSubset() {
  const full = require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json');
  const names = new Set();
  for (const file of sourceFiles(join(root, 'src'))) {
    for (const m of readFileSync(file, 'utf8').matchAll(/(['"`])([a-z0-9][a-z0-9-]*)\1/g)) {
      if (Object.hasOwn(full, m[2])) names.add(m[2]);
    }
  }
  return Object.fromEntries([...names].sort().map((n) => [n, full[n]]));
}

export const subsetText = (subset) => `${JSON.stringify(subset, null, 2)}\n`;

if (process.argv[1]?.endsWith('material_icon_subset.mjs')) {
  const text = subsetText(computeSubset());
  if (process.argv.includes('--check')) {
    if (readFileSync(SUBSET_FILE, 'utf8') !== text) {
      console.error(
        'src/customs/material_glyphs.json is stale: run node scripts/material_icon_subset.mjs',
      );
      process.exit(1);
    }
  } else {
    writeFileSync(SUBSET_FILE, text);
    console.log(`${Object.keys(JSON.parse(text)).length} glyphs written`);
  }
}
