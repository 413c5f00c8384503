/// <reference types="node" />
// Stored files and images. Every picture, PDF or Word path that the seed data names is served,
// drawn or written on first request; other routes add uploads with ctx.putFile.
import type { FastifyInstance } from 'fastify';

import type { SandboxContext } from '../context';
import { drawPicture, makePdf, type Motif } from '../media';
import { makeDocx } from '../office';

/**
 * Fills the context's file store from the paths named in the seed tables and serves whatever the
 * store holds through a catch-all GET route. The tables are walked for path strings, and each path
 * found is registered with a function that makes its body when called. The bodies are kept in a
 * process-wide cache, while the registrations belong to one context and are made again after a
 * reset. The root address answers with a small site built from the same seed.
 */
const ORIGIN = '{{origin}}';
/**
 * The path has to end in one of three extensions, in any letter case. "Docs/Block A.pdf" matches;
 * a full web address does not, because a colon is not among the allowed characters.
 */
const STORED_PATH = /^[\\/]?[\w\-. ()\\/]+\.(png|pdf|docx)$/i;
const DOCX_TYPE = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
/**
 * The order is the precedence: the first of these keys that holds a non-empty string gives the
 * title.
 */
const NAME_KEYS = ['file_name', 'SOPs_name', 'plan_name', 'event_name', 'title', 'name'];

// Drawing is the slow part; every sandbox in the process shares the results.
const cache = new Map<string, Buffer>();
/**
 * Wraps a maker so that nothing is drawn until the result is called, and then once per key. The
 * key has to contain everything that shapes the body, because the cache outlives a reset: a key
 * without the paragraphs would keep serving the old text.
 */
function cached(key: string, make: () => Buffer): () => Buffer {
  return () => {
    let body = cache.get(key);
    if (!body) cache.set(key, (body = make()));
    return body;
  };
}

function motifFor(path: string): Motif {
  // Cuts off the file name so that only the folders decide: "Images/Events/plan.png" is tested as
  // "images/events/" and gets the celebration motif, not the plan.
  const folder = path.toLowerCase().replace(/[^\\/]*$/, '');
  const rules: [string, Motif][] = [
    ['company', 'logo'],
    ['slider', 'skyline'],
    ['menu', 'icon'],
    ['plan', 'plan'],
    ['progress', 'towers'],
    ['event', 'celebration'],
    ['social', 'badge'],
  ];
  // The first matching rule wins, so the order of the list counts when a path contains two of the
  // words.
  return rules.find(([word]) => folder.includes(word))?.[1] ?? 'skyline';
}

/**
 * Makes a readable title from the last path segment: "Docs/site-plan_v2.pdf" becomes "Site Plan
 * V2".
 */
function titleFromPath(path: string): string {
  const base = path.split(/[\\/]/).pop() ?? path;
  return base
    .replace(/\.[^.]+$/, '')
    .replace(/[-_]+/g, ' ')
    .replace(/\b\w/g, (m) => m.toUpperCase());
}

/** Stored paths named in the seed, with the name of the entry that names each one. */
export function seededPaths(tables: Iterable<unknown>): Map<string, string> {
  const found = new Map<string, string>();
  const walk = (v: unknown): void => {
    if (Array.isArray(v)) return v.forEach(walk);
    if (!v || typeof v !== 'object') return;
    const entry = v as Record<string, unknown>;
    // The title comes from the object that directly holds the path; nested objects look up their
    // own. A bare string inside an array is not collected, since walk returns on anything that is
    // not an object.
    const nameKey = NAME_KEYS.find((k) => typeof entry[k] === 'string' && entry[k]);
    for (const value of Object.values(entry)) {
      if (typeof value !== 'string') {
        walk(value);
        continue;
      }
      // Without the marker, a path written with it and one written without it become the same key.
      const path = value.startsWith(ORIGIN) ? value.slice(ORIGIN.length) : value;
      // The first entry to name a path decides its title; later ones are ignored.
      if (STORED_PATH.test(path) && !found.has(path)) {
        found.set(path, nameKey ? String(entry[nameKey]) : titleFromPath(path));
      }
    }
  };
  for (const t of tables) walk(t);
  return found;
}

function installSeedFiles(ctx: SandboxContext): void {
  const tables = ctx.seedTables();
  const texts = (tables.get('file_texts') ?? {}) as Record<string, string[]>;
  const company = (tables.get('companies') as Record<string, { comp_name?: string }> | undefined)
    ?.ZYQT?.comp_name;
  for (const [path, title] of seededPaths(tables.values())) {
    if (path.toLowerCase().endsWith('.png')) {
      const motif = motifFor(path);
      ctx.putFile(
        path,
        'image/png',
        cached(`${motif}|${path}`, () => drawPicture(motif, path)),
      );
      continue;
    }
    // Text written for this exact path in file_texts wins; otherwise two standard paragraphs are
    // made from the title and the company name.
    const paragraphs = texts[path] ?? [
      `${title}.`,
      `Issued by ${company ?? 'the society office'}. This copy is for residents' information; ` +
        'the signed original is kept at the head office.',
    ];
    if (path.toLowerCase().endsWith('.docx')) {
      ctx.putFile(
        path,
        DOCX_TYPE,
        cached(`docx|${path}|${title}|${JSON.stringify(paragraphs)}`, () =>
          makeDocx(title, paragraphs),
        ),
      );
      continue;
    }
    ctx.putFile(
      path,
      'application/pdf',
      cached(`pdf|${path}|${title}|${JSON.stringify(paragraphs)}`, () =>
        makePdf(title, paragraphs),
      ),
    );
  }
}

function escapeHtml(s: string): string {
  // The table has an entry for each character the pattern can match, which is why the non-null
  // assertion holds.
  return s.replace(
    /[&<>"]/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;' })[c]!,
  );
}

interface SiteBranch {
  brn_name?: string;
  add_1?: string;
  phone_no?: string;
}

/**
 * Builds the page from the seed tables on each request. Without those tables it still gives a
 * page, with a general name and an empty project list.
 */
function makerSite(ctx: SandboxContext): string {
  const tables = ctx.seedTables();
  const company = (tables.get('companies') as Record<string, Record<string, unknown>> | undefined)
    ?.ZYQT;
  const name = String(company?.comp_name ?? 'Housing Society');
  const branches = ((tables.get('branches') as { Branchlist?: SiteBranch[] } | undefined)
    ?.Branchlist ?? []) as SiteBranch[];
  const items = branches
    .map((b) => `<li><b>${escapeHtml(b.brn_name ?? '')}</b>, ${escapeHtml(b.add_1 ?? '')}</li>`)
    .join('\n');
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><title>${escapeHtml(name)}</title>
<meta name="viewport" content="width=device-width, initial-scale=1">
<style>body{font-family:sans-serif;margin:0;color:#1f4b59}header{background:#1f4b59;color:#fff;padding:24px}
main{padding:24px}a{color:#4f8b99}</style></head>
<body><header><h1>${escapeHtml(name)}</h1><p>Homes, plots and communities across Pakistan.</p></header>
<main><h2>Get the latest app</h2><p>Version updates are published here and in the Play Store.</p>
<h2>Our projects</h2><ul>${items}</ul>
<p>UAN: 042-111-927-927 &middot; <a href="mailto:info@zaryaheights.pk">info@zaryaheights.pk</a></p>
</main></body></html>`;
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  installSeedFiles(ctx);
  ctx.onReset(() => installSeedFiles(ctx));

  app.get('/', async (_req, reply) => reply.type('text/html; charset=utf-8').send(makerSite(ctx)));

  // Fastify prefers a more specific route to a wildcard, so this one sees only GET requests that
  // no other route takes.
  app.get('/*', async (req, reply) => {
    const file = ctx.getFile(req.url);
    if (!file) return reply.callNotFound();
    reply
      .type(file.contentType)
      .header('Cache-Control', 'no-cache')
      .header('Accept-Ranges', 'bytes');
    // Players ask for byte ranges to seek.
    const range = /^bytes=(\d*)-(\d*)$/.exec(req.headers.range ?? '');
    const size = file.body.length;
    // A missing header, "bytes=-" or a list of several ranges fails this test, and the whole file
    // is sent.
    if (range && (range[1] || range[2])) {
      // For a file of 1000 bytes, "bytes=-200" means the last 200 (800 to 999), "bytes=200-" runs
      // from 200 to 999, and "bytes=0-4999" is clamped to 0 to 999.
      const start = range[1] ? Number(range[1]) : Math.max(0, size - Number(range[2]));
      const end = range[1] && range[2] ? Math.min(Number(range[2]), size - 1) : size - 1;
      // A range starting at or past the end cannot be met; with an empty file this is true of any
      // range.
      if (start >= size || start > end) {
        return reply.code(416).header('Content-Range', `bytes */${size}`).send();
      }
      // The header's end is inclusive but subarray's is exclusive, hence the added one: 0 to 99
      // sends 100 bytes.
      return reply
        .code(206)
        .header('Content-Range', `bytes ${start}-${end}/${size}`)
        .send(file.body.subarray(start, end + 1));
    }
    return reply.send(file.body);
  });
}
