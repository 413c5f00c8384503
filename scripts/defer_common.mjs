// After `expo export -p web`: the chunk of modules that on-demand chunks share (`__common`) is
// taken out of index.html and fetched before the first on-demand chunk instead, since no module
// of the entry is in it. The chunk loader the entry installs (`__loadBundleAsync`, which every
// `import()` calls) is wrapped so that it loads `__common` first, once; a failed fetch is tried
// again on the next load. Hashed names stay as the export wrote them. So every `import()` must
// name a module that no other chunk imports statically (such a module lives in `__common`, and
// its `import()` has no chunk of its own to fetch).
// Usage: node scripts/defer_common.mjs [dist-web]
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

const MARK = 'data-deferred-common';

/** index.html with `__common` loaded on demand; unchanged when it has no such script. */
export function deferCommon(html) {
  if (html.includes(MARK)) return html;
  const tag = /<script src="([^"]*\/__common-[0-9a-f]+\.js)"[^>]*><\/script>/.exec(html);
  if (!tag) return html;
  const loader = `<script ${MARK}>(function(){var src=${JSON.stringify(tag[1])},common=null,real;
function loadCommon(){return common||(common=new Promise(function(ok,fail){var s=document.createElement("script");
s.src=src;s.onload=function(){ok()};s.onerror=function(){common=null;s.remove();fail(new Error("Failed to load "+src))};
document.head.appendChild(s)}))}
function load(path){return loadCommon().then(function(){return real(path)})}
Object.defineProperty(globalThis,"__loadBundleAsync",{configurable:true,get:function(){return real&&load},set:function(v){real=v}});})();</script>`;
  const rest = html.replace(tag[0], '');
  // Before every other script, so the entry's assignment goes through the wrapper.
  const first = rest.indexOf('<script');
  return first < 0 ? rest : rest.slice(0, first) + loader + rest.slice(first);
}

if (process.argv[1]?.endsWith('defer_common.mjs')) {
  const file = join(process.argv[2] ?? 'dist-web', 'index.html');
  const before = readFileSync(file, 'utf8');
  const after = deferCommon(before);
  writeFileSync(file, after);
  console.log(
    after === before ? 'index.html: no __common to defer' : 'index.html: __common deferred',
  );
}
