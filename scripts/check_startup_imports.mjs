// Fails when a module of the start-up path imports a screen or a library that only screens use.
// The start-up path is everything the app entry reaches through static imports (per platform, as
// Metro resolves them). Screens are the modules the route table loads with `import()`, and the
// modules that such a loaded module re-exports (the feature modules, such as cms_pages.ts, that
// gather many pages into one chunk). Screen-only libraries are the package's dependencies that no
// start-up module needs: every dependency but those of START_UP_LIBRARIES.
// Usage: node scripts/check_startup_imports.mjs
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

const appRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/**
 * The libraries the start-up path needs (on Android, in the preview or both). Any other dependency
 * is drawn only inside a screen; a new one is screen-only until it is added here.
 */
export const START_UP_LIBRARIES = [
  '@expo/vector-icons',
  '@react-native-async-storage/async-storage',
  '@react-native-community/netinfo',
  '@react-native-firebase/messaging',
  '@react-navigation/native',
  '@react-navigation/native-stack',
  'date-fns',
  'expo',
  'expo-application',
  'expo-audio',
  'expo-constants',
  'expo-device',
  'expo-document-picker',
  'expo-file-system',
  'expo-image-picker',
  'expo-intent-launcher',
  'expo-linking',
  'expo-local-authentication',
  'expo-location',
  'expo-navigation-bar',
  'expo-notifications',
  'expo-secure-store',
  'expo-sharing',
  'expo-status-bar',
  'mobx',
  'mobx-react-lite',
  'react',
  'react-native',
  'react-native-animated-spinkit',
  'react-native-blob-util',
  // Android's gesture root wraps the app.
  'react-native-gesture-handler',
  'react-native-safe-area-context',
];

/** The dependencies of the package at `root` that no start-up module needs. */
export function screenOnlyLibraries(root = appRoot) {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  return Object.keys(pkg.dependencies ?? {}).filter((d) => !START_UP_LIBRARIES.includes(d));
}

const PLATFORMS = ['android', 'web'];
const SOURCE_EXTS = ['tsx', 'ts', 'jsx', 'js'];

function packageOf(specifier) {
  const parts = specifier.split('/');
  return specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
}

function isFile(p) {
  return existsSync(p) && statSync(p).isFile();
}

/** Metro's order: platform file, then .native on Android, then the plain file, then index. */
function resolveLocal(fromFile, specifier, platform) {
  const base = resolve(dirname(fromFile), specifier);
  const suffixes = [platform, ...(platform === 'web' ? [] : ['native']), null];
  for (const stem of [base, join(base, 'index')]) {
    for (const suffix of suffixes) {
      for (const ext of SOURCE_EXTS) {
        const p = `${stem}${suffix ? `.${suffix}` : ''}.${ext}`;
        if (isFile(p)) return p;
      }
    }
  }
  return isFile(base) ? base : null;
}

function isTypeOnlyImport(node) {
  const clause = node.importClause;
  if (!clause) return false;
  if (clause.isTypeOnly) return true;
  const named = clause.namedBindings;
  return (
    !clause.name &&
    named !== undefined &&
    ts.isNamedImports(named) &&
    named.elements.length > 0 &&
    named.elements.every((e) => e.isTypeOnly)
  );
}

/** Static imports (values only), re-exports among them, and `import()` targets of one file. */
function importsOf(file) {
  const text = readFileSync(file, 'utf8');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const staticImports = [];
  const reexports = [];
  const dynamicImports = [];
  const visit = (node) => {
    if (ts.isImportDeclaration(node) && !isTypeOnlyImport(node)) {
      staticImports.push(node.moduleSpecifier.text);
    } else if (
      ts.isExportDeclaration(node) &&
      node.moduleSpecifier &&
      !node.isTypeOnly &&
      !(
        node.exportClause &&
        ts.isNamedExports(node.exportClause) &&
        node.exportClause.elements.every((e) => e.isTypeOnly)
      )
    ) {
      staticImports.push(node.moduleSpecifier.text);
      reexports.push(node.moduleSpecifier.text);
    } else if (ts.isCallExpression(node) && node.arguments.length === 1) {
      const [arg] = node.arguments;
      if (ts.isStringLiteralLike(arg)) {
        if (node.expression.kind === ts.SyntaxKind.ImportKeyword) dynamicImports.push(arg.text);
        else if (ts.isIdentifier(node.expression) && node.expression.text === 'require')
          staticImports.push(arg.text);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return { staticImports, reexports, dynamicImports };
}

/**
 * The large screen libraries that must not land in the chunk Expo's web export shares between
 * on-demand chunks (rule 4 of the README).
 */
export const SHARED_CHUNK_WATCHED = [
  'react-native-reanimated-carousel',
  'react-native-pdf',
  'react-native-webview',
  'react-native-gifted-charts',
  'react-native-maps',
  'expo-video',
  'expo-video-thumbnails',
  'expo-print',
  'react-native-otp-entry',
  '@shopify/flash-list',
];

/** The gesture and animation libraries: screens reach them through platform/motion.ts alone. */
export const MOTION_LIBRARIES = [
  'react-native-reanimated',
  'react-native-gesture-handler',
  'react-native-worklets',
];

/**
 * The modules the entry's root loads with `import()` as soon as it has drawn its first frame:
 * they start the app, so they belong to the start-up path as if imported statically.
 */
export const START_UP_CHUNKS = ['src/main.tsx'];

/**
 * Walks the static imports from `entry` for one platform, not entering the modules of `known`.
 * Returns the modules reached (each with the module that first imported it), the libraries
 * reached, and the `import()` targets seen.
 */
export function walkStartupPath(entry, platform, known = new Map(), root = appRoot) {
  const startChunks = new Set(START_UP_CHUNKS.map((f) => resolve(root, f)));
  const parent = new Map([[entry, null]]);
  const libraries = new Map();
  const onDemand = new Map();
  const queue = [entry];
  while (queue.length) {
    const file = queue.shift();
    if (!SOURCE_EXTS.some((e) => file.endsWith(`.${e}`))) continue;
    const { staticImports, dynamicImports } = importsOf(file);
    for (const spec of dynamicImports) {
      const target = spec.startsWith('.') ? resolveLocal(file, spec, platform) : packageOf(spec);
      if (target && startChunks.has(target)) {
        if (!parent.has(target) && !known.has(target)) {
          parent.set(target, file);
          queue.push(target);
        }
      } else if (target && !onDemand.has(target)) onDemand.set(target, file);
    }
    for (const spec of staticImports) {
      if (!spec.startsWith('.')) {
        const lib = packageOf(spec);
        if (!libraries.has(lib)) libraries.set(lib, file);
        continue;
      }
      const target = resolveLocal(file, spec, platform);
      if (!target) throw new Error(`${relative(root, file)}: cannot resolve '${spec}'`);
      if (!parent.has(target) && !known.has(target)) {
        parent.set(target, file);
        queue.push(target);
      }
    }
  }
  return { parent, libraries, onDemand };
}

function chain(parent, file, root) {
  const names = [];
  for (let f = file; f; f = parent.get(f)) names.unshift(relative(root, f));
  return names.join(' → ');
}

/**
 * The screens: each local `import()` target, and what such a module re-exports, through chains
 * of re-exports. Each screen maps to the module that loads it on demand.
 */
export function screensOf(onDemand, platform, root = appRoot) {
  const screens = new Map();
  const queue = [];
  for (const [target, loader] of onDemand) {
    if (!target.startsWith('/')) continue;
    screens.set(target, loader);
    queue.push(target);
  }
  while (queue.length) {
    const file = queue.shift();
    if (!SOURCE_EXTS.some((e) => file.endsWith(`.${e}`))) continue;
    for (const spec of importsOf(file).reexports) {
      if (!spec.startsWith('.')) continue;
      const target = resolveLocal(file, spec, platform);
      if (!target) throw new Error(`${relative(root, file)}: cannot resolve '${spec}'`);
      if (!screens.has(target)) {
        screens.set(target, file);
        queue.push(target);
      }
    }
  }
  return screens;
}

/** The faults of one platform's start-up path, as lines that name the import. */
export function startupFaults(entry, platform, screenOnly = screenOnlyLibraries(), root = appRoot) {
  const { parent, libraries, onDemand } = walkStartupPath(entry, platform, new Map(), root);
  const screens = screensOf(onDemand, platform, root);
  const faults = [];
  for (const [target, loader] of screens) {
    if (parent.has(target)) {
      faults.push(
        `${platform}: ${chain(parent, parent.get(target), root)} imports ` +
          `${relative(root, target)}, a screen that ${relative(root, loader)} loads on demand`,
      );
    }
  }
  for (const lib of screenOnly) {
    const importer = libraries.get(lib);
    if (importer) {
      faults.push(
        `${platform}: ${chain(parent, importer, root)} imports the screen-only library ${lib}`,
      );
    }
  }
  return { faults, modules: parent.size, screens: screens.size };
}

/**
 * Expo's web export puts every module that two or more on-demand chunks share into one chunk that
 * the page loads at start. Names the screen libraries that would land there this way.
 */
export function sharedChunkFaults(
  entry,
  watched = [...SHARED_CHUNK_WATCHED, ...MOTION_LIBRARIES],
  root = appRoot,
) {
  const start = walkStartupPath(entry, 'web', new Map(), root);
  const reachedBy = new Map();
  const roots = [...start.onDemand.keys()];
  const seen = new Set(roots);
  while (roots.length) {
    const rootFile = roots.shift();
    const libraries = new Set();
    if (rootFile.startsWith('/')) {
      const chunk = walkStartupPath(rootFile, 'web', start.parent, root);
      chunk.libraries.forEach((_, lib) => libraries.add(lib));
      for (const next of chunk.onDemand.keys()) {
        if (!seen.has(next) && !start.parent.has(next)) {
          seen.add(next);
          roots.push(next);
        }
      }
    } else {
      libraries.add(rootFile);
    }
    for (const lib of libraries) {
      if (!start.libraries.has(lib)) reachedBy.set(lib, [...(reachedBy.get(lib) ?? []), rootFile]);
    }
  }
  return watched
    .filter((lib) => (reachedBy.get(lib) ?? []).length > 1)
    .map(
      (lib) =>
        `web: ${lib} is imported by the on-demand chunks of ` +
        `${reachedBy
          .get(lib)
          .map((f) => (f.startsWith('/') ? relative(root, f) : f))
          .join(', ')}; ` +
        'shared, it would load at start: reach it through one on-demand module',
    );
}

/** Every fault of the tree at `root`, both platforms and the shared chunk. */
export function checkTree(root = appRoot) {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const entry = resolve(root, pkg.main);
  const screenOnly = screenOnlyLibraries(root);
  const faults = [];
  const summaries = [];
  for (const platform of PLATFORMS) {
    const r = startupFaults(entry, platform, screenOnly, root);
    faults.push(...r.faults);
    summaries.push(
      `${platform}: start-up path of ${r.modules} modules; ${r.screens} screens and feature ` +
        `modules loaded on demand; no screen and none of ${screenOnly.length} screen-only libraries`,
    );
  }
  faults.push(...sharedChunkFaults(entry, [...SHARED_CHUNK_WATCHED, ...MOTION_LIBRARIES], root));
  return { faults, summaries };
}

function main() {
  const { faults, summaries } = checkTree();
  if (faults.length) {
    faults.forEach((f) => console.error(`start-up path: ${f}`));
    process.exit(1);
  }
  summaries.forEach((line) => console.log(line));
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
