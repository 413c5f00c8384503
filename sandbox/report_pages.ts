/// <reference types="node" />
// The customer API's rendered report pages, on a port of their own as the real report server is.
// Each page carries pictures of every kind (root-relative, relative, absolute, data:), a
// <noscript> block, and a small bridge script: in the web preview the app shows pages in a frame,
// which learns nothing from a page of another origin, so the page itself reports its address,
// progress, console lines and history to the embedding app and runs the app's script requests.
import cors from '@fastify/cors';
import Fastify, { type FastifyInstance } from 'fastify';

import type { SandboxContext } from './context';
import { drawPicture } from './media';

/**
 * Serves statement, bill and receipt pages built from the query string, and draws their pictures
 * on request. `page` wraps each body in one HTML shell with the bridge script in its head, while
 * `statementPage` takes its image sources from `statementPictures`. One picture handler sits
 * behind two wildcard routes and answers with a drawn PNG, or with 404 for names that match
 * `MISSING`. `startReportServer` hands back the Fastify instance once it is listening, and closing
 * it is up to the caller.
 */
export const BRIDGE_SCRIPT = `(function(){
  var TAG = '__appBridge';
  if (window.parent === window) return;
  function post(m) { window.parent.postMessage({ tag: TAG, message: m }, '*'); }
  post({ bridge: 'page', event: 'start', url: location.href });
  post({ bridge: 'progress', fraction: 0.3 });
  ['log', 'info', 'warn', 'error', 'debug'].forEach(function (k) {
    var orig = console[k];
    console[k] = function () {
      try { post({ bridge: 'console', message: Array.prototype.map.call(arguments, String).join(' ') }); } catch (e) {}
      return orig.apply(console, arguments);
    };
  });
  function history() { post({ bridge: 'history', url: location.href, canGoBack: window.history.length > 1 }); }
  window.addEventListener('popstate', history);
  window.addEventListener('hashchange', history);
  document.addEventListener('DOMContentLoaded', function () { post({ bridge: 'progress', fraction: 0.7 }); });
  window.addEventListener('load', function () { history(); post({ bridge: 'page', event: 'end', url: location.href }); });
  window.addEventListener('message', function (e) {
    if (e.source !== window.parent) return;
    var d = e.data;
    if (!d || d.tag !== TAG) return;
    if (d.command === 'back') window.history.back();
    if (d.command === 'stop') window.stop();
    if (d.request) {
      var id = d.request.id;
      Promise.resolve()
        .then(function () { return new Function('return (async function(){\\n' + d.request.body + '\\n})();')(); })
        .then(function (v) { post({ bridge: 'eval', id: id, ok: true, value: v === undefined ? null : v }); },
              function (err) { post({ bridge: 'eval', id: id, ok: false, error: String((err && err.message) || err) }); });
    }
  });
})();`;

/** A 1x1 picture written in the page itself. */
export const DATA_PICTURE =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';

/** Sources of the statement page, one of every kind; the relative one with pattern characters. */
export function statementPictures(apiOrigin: string) {
  // Relative sources resolve against `/Reports/statement.html`, so `img/stamp.png` is requested as
  // `/Reports/img/stamp.png` and reaches the first picture route, while the root-relative logo
  // reaches the second. The absolute one goes to the API origin instead of this server. In
  // `patterned`, the brackets, plus sign and query break code that puts a source into a regular
  // expression unescaped.
  return {
    rootRelative: '/Uploads/Reports/logo.png',
    relative: 'img/stamp.png',
    patterned: 'img/qr(1)+[v].png?v=1.2',
    absolute: `${apiOrigin}/Uploads/Reports/seal.png`,
    data: DATA_PICTURE,
    missing: 'img/missing.png',
  };
}

function escapeHtml(s: string): string {
  // Each character becomes a numeric entity, for example `<` turns into `&#60;`. A single pass
  // handles all five, so the `&` of a new entity is not escaped again.
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Escapes the title but inserts the body as it comes, so callers prepare their own values. The
 * bridge is an inline head script and runs before the body is parsed, which means console calls
 * from body scripts already go through its wrappers.
 */
function page(title: string, body: string): string {
  return `<!DOCTYPE html><html><head><meta charset="utf-8"><title>${escapeHtml(title)}</title>
<meta name="viewport" content="width=device-width, initial-scale=1">
<script>${BRIDGE_SCRIPT}</script>
<style>body{font-family:sans-serif;margin:16px}table{border-collapse:collapse;width:100%}td,th{border:1px solid #999;padding:4px}</style>
</head><body>${body}</body></html>`;
}

function statementPage(ctx: SandboxContext, reg: string): string {
  // The logo appears twice in the markup, once in double and once in single quotes, so code that
  // finds image sources has to accept both. The picture inside `<noscript>` matches `MISSING` and
  // would get a 404 if anything requested it.
  const p = statementPictures(ctx.url);
  return page(
    `Account Statement ${reg}`,
    `<header><img src="${p.rootRelative}" alt="Logo" width="80"><h1>Account Statement</h1>
<img src='${p.rootRelative}' alt="Logo again" width="20"></header>
<noscript><p>Enable scripts to see this statement.</p><img src="/Uploads/Reports/noscript.png"></noscript>
<p>Registration No: <b id="reg">${escapeHtml(reg)}</b></p>
<table><tr><th>Date</th><th>Description</th><th>Amount</th></tr>
<tr><td>10/03/2024</td><td>Instalment received</td><td>125,000</td></tr>
<tr><td>10/04/2024</td><td>Instalment received</td><td>95,000</td></tr></table>
<footer><img src="${p.relative}" alt="Stamp"><img src="${p.patterned}" alt="Code">
<img src="${p.absolute}" alt="Seal"><img src="${p.data}" alt="Dot"><img src="${p.missing}" alt="Missing"></footer>
<script>console.log('statement ready ' + ${JSON.stringify(reg)});</script>
<script>try { top.__reportScript = Object.keys(top.localStorage); } catch (e) {}</script>
<svg width="0" height="0" onload="try { top.__reportHandler = true; } catch (e) {}"></svg>`,
  );
}

function simplePage(title: string, lines: string[]): string {
  // The raw title goes to `page`, which escapes it for `<title>`; escaping it beforehand would
  // show `&` as the literal text `&#38;`. The heading needs its own escaping.
  return page(
    title,
    `<img src="/Uploads/Reports/logo.png" alt="Logo" width="80"><h1>${escapeHtml(title)}</h1>` +
      lines.map((l) => `<p>${escapeHtml(l)}</p>`).join(''),
  );
}

/**
 * Unanchored, so the word may stand anywhere in the path. It has no `g` flag, which would make
 * repeated `test` calls on this shared object remember a position.
 */
const MISSING = /missing|noscript/;

export async function startReportServer(
  ctx: SandboxContext,
  port: number,
  host: string,
): Promise<FastifyInstance> {
  // With `forceCloseConnections`, closing the server also drops idle keep-alive connections
  // instead of waiting for browsers to let go of them.
  const app = Fastify({ logger: false, forceCloseConnections: true });
  // `origin: true` reflects the caller's own origin, so an app served from another port can fetch
  // these pages and pictures.
  await app.register(cors, { origin: true });
  app.get('/Reports/statement.html', async (req, reply) => {
    const reg = String((req.query as Record<string, unknown>).reg ?? '');
    return reply.type('text/html; charset=utf-8').send(statementPage(ctx, reg));
  });
  app.get('/Reports/bill.html', async (req, reply) => {
    const q = req.query as Record<string, unknown>;
    return reply
      .type('text/html; charset=utf-8')
      .send(
        simplePage('Bill', [`Registration No: ${String(q.reg)}`, `Bill No: ${String(q.bill)}`]),
      );
  });
  app.get('/Reports/receipt.html', async (req, reply) => {
    const q = req.query as Record<string, unknown>;
    return reply
      .type('text/html; charset=utf-8')
      .send(
        simplePage('Receipt', [
          `Registration No: ${String(q.reg)}`,
          `Receipt No: ${String(q.receipt)}`,
        ]),
      );
  });
  const picture = async (req: { url: string }, reply: import('fastify').FastifyReply) => {
    // The query is cut off before decoding, so an encoded `%3F` stays part of the name.
    // `/Reports/img/qr(1)+[v].png?v=1.2` gives `/Reports/img/qr(1)+[v].png`.
    const name = decodeURIComponent(req.url.split('?')[0]);
    if (MISSING.test(name)) return reply.code(404).send({ Message: 'Not found' });
    return reply.type('image/png').send(drawPicture('badge', name));
  };
  app.get('/Reports/img/*', picture);
  app.get('/Uploads/Reports/*', picture);
  // Rejects when the port is already taken, and the caller then gets no instance.
  await app.listen({ port, host });
  return app;
}
