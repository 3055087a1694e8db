// A static server for a built app, answering with gzip as a web server in front of the
// shipped files would; the floor pages are served from the same origin, so they reach
// the same pictures.
import { createServer } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { extname, join, normalize, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.ttf': 'font/ttf',
  '.jpg': 'image/jpeg',
  '.png': 'image/png',
  '.webp': 'image/webp',
};
// Pictures and fonts are compressed already.
const GZIP = new Set(['.html', '.js', '.css', '.json', '.svg']);

/** Serves `dist` at / and each of `pages` (path -> html text) at its path. */
export function serve(dist, pages = {}) {
  const root = normalize(dist);
  const gzipped = new Map();
  const server = createServer((req, res) => {
    const path = decodeURIComponent(new URL(req.url, 'http://x').pathname);
    const send = (type, body, key) => {
      // Pages and code are checked each time; pictures are kept, as a phone's cache would.
      const headers = { 'content-type': type, 'cache-control': /^image\//.test(type) ? 'max-age=3600' : 'no-cache' };
      if (GZIP.has(extname(key) || '.html') && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '')) {
        if (!gzipped.has(key)) gzipped.set(key, gzipSync(body));
        res.writeHead(200, { ...headers, 'content-encoding': 'gzip' }).end(gzipped.get(key));
      } else res.writeHead(200, headers).end(body);
    };
    if (pages[path] !== undefined) return send(TYPES['.html'], Buffer.from(pages[path]), path + '.html');
    const file = normalize(join(root, path === '/' ? 'index.html' : path));
    if (!file.startsWith(root + sep) || !existsSync(file) || !statSync(file).isFile()) return res.writeHead(404).end();
    send(TYPES[extname(file)] ?? 'application/octet-stream', readFileSync(file), file);
  });
  return new Promise((resolve) =>
    server.listen(0, '127.0.0.1', () => resolve({ url: `http://127.0.0.1:${server.address().port}`, close: () => server.close() })),
  );
}
