// Serves an exported web build, with index.html for unknown paths (single-page app).
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.wasm': 'application/wasm',
};

export function serveStatic(dir, port, host = '127.0.0.1') {
  const root = resolve(dir);
  const server = createServer((req, res) => {
    // The base URL only lets a relative request target parse. Taking `pathname` drops the query,
    // so `/app.js?v=2` looks up `app.js` under the root.
    const path = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = normalize(join(root, path));
    if (!file.startsWith(root)) {
      res.writeHead(403).end();
      return;
    }
    // A directory counts as an unknown path, so `/` and a client route such as `/tickets/5` both
    // get index.html with status 200. A missing asset gets that page too, not a 404.
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    // Read from the file finally chosen, so the fallback page goes out as HTML whatever the
    // requested extension was.
    res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
    createReadStream(file).pipe(res);
  });
  return new Promise((ok) => server.listen(port, host, () => ok(server)));
}

// Starts a server only when run as a script; an import just gets `serveStatic`.
if (process.argv[1] && process.argv[1].endsWith('serve_static.mjs')) {
  const [dir = 'dist-web', port = '8081'] = process.argv.slice(2);
  serveStatic(dir, Number(port)).then(() =>
    console.log(`Serving ${dir} on http://127.0.0.1:${port}`),
  );
}
