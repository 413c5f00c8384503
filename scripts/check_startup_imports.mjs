// Fails when a module of the start-up path imports a screen or a library that only screens use.
// The start-up path is everything the app entry reaches through static imports (per platform, as
// Metro resolves them); screens are the modules the route table loads with `import()`.
// Usage: node scripts/check_startup_imports.mjs
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import ts from 'typescript';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** Libraries drawn only inside a screen: never part of the start-up path. */
export const SCREEN_ONLY_LIBRARIES = [
  'react-native-reanimated-carousel',
  'react-native-pdf',
  'react-native-webview',
  'react-native-gifted-charts',
  'react-native-maps',
  'expo-video',
  'expo-video-thumbnails',
  'expo-print',
  'react-native-otp-entry',
  'react-native-element-dropdown',
  '@shopify/flash-list',
];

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

/** Static imports (values only) and `import()` targets of one source file. */
function importsOf(file) {
  const text = readFileSync(file, 'utf8');
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true);
  const staticImports = [];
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
  return { staticImports, dynamicImports };
}

/** The gesture and animation libraries: screens reach them through platform/motion.ts alone. */
export const MOTION_LIBRARIES = [
  'react-native-reanimated',
  'react-native-gesture-handler',
  'react-native-worklets',
];

/**
 * Walks the static imports from `entry` for one platform, not entering the modules of `known`.
 * Returns the modules reached (each with the module that first imported it), the libraries
 * reached, and the `import()` targets seen.
 */
export function walkStartupPath(entry, platform, known = new Map()) {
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
      if (target && !onDemand.has(target)) onDemand.set(target, file);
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

function chain(parent, file) {
  const names = [];
  for (let f = file; f; f = parent.get(f)) names.unshift(relative(root, f));
  return names.join(' → ');
}

/** The faults of one platform's start-up path, as lines that name the import. */
export function startupFaults(entry, platform, screenOnly = SCREEN_ONLY_LIBRARIES) {
  const { parent, libraries, onDemand } = walkStartupPath(entry, platform);
  const faults = [];
  for (const [target, loader] of onDemand) {
    if (parent.has(target)) {
      faults.push(
        `${platform}: ${chain(parent, parent.get(target))} imports ${relative(root, target)}, ` +
          `which ${relative(root, loader)} loads on demand`,
      );
    }
  }
  for (const lib of screenOnly) {
    const importer = libraries.get(lib);
    if (importer) {
      faults.push(`${platform}: ${chain(parent, importer)} imports the screen-only library ${lib}`);
    }
  }
  return { faults, modules: parent.size, onDemand: onDemand.size };
}

/**
 * Expo's web export puts every module that two or more on-demand chunks share into one chunk that
 * the page loads at start. Names the screen libraries that would land there this way.
 */
export function sharedChunkFaults(
  entry,
  watched = [...SCREEN_ONLY_LIBRARIES, ...MOTION_LIBRARIES],
) {
  const start = walkStartupPath(entry, 'web');
  const reachedBy = new Map();
  const roots = [...start.onDemand.keys()];
  const seen = new Set(roots);
  while (roots.length) {
    const rootFile = roots.shift();
    const libraries = new Set();
    if (rootFile.startsWith('/')) {
      const chunk = walkStartupPath(rootFile, 'web', start.parent);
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

function main() {
  const pkg = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const entry = resolve(root, pkg.main);
  let failed = false;
  for (const platform of PLATFORMS) {
    const { faults, modules, onDemand } = startupFaults(entry, platform);
    if (faults.length) {
      failed = true;
      faults.forEach((f) => console.error(`start-up path: ${f}`));
    } else {
      console.log(
        `${platform}: start-up path of ${modules} modules; ${onDemand} loaded on demand; ` +
          'no screen or screen-only library',
      );
    }
  }
  const shared = sharedChunkFaults(entry);
  if (shared.length) {
    failed = true;
    shared.forEach((f) => console.error(`start-up path: ${f}`));
  }
  if (failed) process.exit(1);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
