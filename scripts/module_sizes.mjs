// Bytes of each source module in an exported bundle, read from its source map: every generated
// character is counted to the source its mapping names. Packages are grouped by name.
import { readFileSync } from 'node:fs';

import sourceMap from 'source-map-js';

/** Bytes per source path (as the map names it) of one bundle and its map. */
export function moduleBytes(bundlePath, mapPath) {
  const code = readFileSync(bundlePath, 'utf8');
  const lines = code.split('\n');
  const map = new sourceMap.SourceMapConsumer(JSON.parse(readFileSync(mapPath, 'utf8')));
  const sizes = new Map();
  let prev = null;
  const close = (line, column) => {
    if (!prev || prev.source == null) return;
    const text =
      line === prev.line
        ? lines[line - 1].slice(prev.column, column)
        : lines[prev.line - 1].slice(prev.column);
    sizes.set(prev.source, (sizes.get(prev.source) ?? 0) + Buffer.byteLength(text));
  };
  map.eachMapping((m) => {
    close(m.generatedLine, m.generatedColumn);
    prev = { line: m.generatedLine, column: m.generatedColumn, source: m.source };
  });
  close(Infinity, Infinity);
  return sizes;
}

/** "node_modules/react-native-svg/…" → "react-native-svg"; app files keep their path. */
export function groupName(source) {
  const s = source.replace(/\\/g, '/');
  const i = s.lastIndexOf('node_modules/');
  if (i < 0) return s.replace(/^.*?\/(src|sandbox)\//, '$1/');
  const rest = s.slice(i + 'node_modules/'.length).split('/');
  return rest[0].startsWith('@') ? `${rest[0]}/${rest[1]}` : rest[0];
}

export function groupBytes(sizes, group = groupName) {
  const out = new Map();
  for (const [source, n] of sizes) out.set(group(source), (out.get(group(source)) ?? 0) + n);
  return out;
}

if (process.argv[1]?.endsWith('module_sizes.mjs')) {
  const [bundle, map = `${bundle}.map`, byFile] = process.argv.slice(2);
  const sizes = moduleBytes(bundle, map);
  const rows = [...(byFile ? sizes : groupBytes(sizes))].sort((a, b) => b[1] - a[1]);
  for (const [name, n] of rows.slice(0, Number(process.env.TOP ?? 40)))
    console.log(`${(n / 1024).toFixed(1).padStart(8)} KiB  ${name}`);
}
