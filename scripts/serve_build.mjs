// Serves a production build folder on a free port of 127.0.0.1 as a static host would: its files, and
// the page itself for any path without a file extension (the app's own routes).
import { existsSync, readFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain',
  '.webp': 'image/webp',
  '.png': 'image/png',
  '.svg': 'image/svg+xml',
  '.lottie': 'application/zip',
  '.wasm': 'application/wasm',
};

/**
 * `gzip`: text files compressed and hashed files cached for good, as a production server serves them.
 * `transform(path, bytes)`: what to send instead of a file's bytes (read once per file).
 * `headers`: sent with every file besides its own (a host's `Vary: Origin`).
 * `held(path, method)`: a promise the answer for `path` waits for, or undefined to answer at once (a
 * test's slow file, or a host that does not answer a question about one).
 * `gone(path)`: true for a file the host no longer has (a later release was deployed).
 * A file the host does not have is answered 404, unless `pageForEveryPath`: then with the page, as
 * a host rewriting every path to the app answers it.
 */
export function serveBuild(dir, { gzip = false, transform, headers: extra = {}, held, gone, pageForEveryPath = false } = {}) {
  const cache = new Map();
  const page = join(dir, 'index.html');
  const server = createServer(async (req, res) => {
    const path = new URL(req.url ?? '/', 'http://x').pathname;
    await held?.(path, req.method);
    const isGone = gone?.(path) ?? false;
    let file = normalize(join(dir, path === '/' ? 'index.html' : decodeURIComponent(path)));
    const missing = isGone || !file.startsWith(dir + sep) || !existsSync(file);
    // A path without an extension is one of the app's routes, which the page serves.
    if (missing && (isGone || extname(path)) && !pageForEveryPath) {
      res.writeHead(404, extra);
      res.end();
      return;
    }
    if (missing || !extname(file)) file = page;
    const type = TYPES[extname(file)] ?? 'application/octet-stream';
    let body = cache.get(file);
    if (!body) {
      let data = readFileSync(file);
      if (transform) data = transform(file.slice(dir.length).split(sep).join('/'), data);
      const compress = gzip && /^(text\/|application\/(json|manifest))/.test(type);
      body = { data: compress ? gzipSync(data, { level: 9 }) : data, compress };
      cache.set(file, body);
    }
    const headers = { ...extra, 'content-type': type, 'content-length': body.data.length };
    if (gzip) headers['cache-control'] = path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache';
    if (body.compress) headers['content-encoding'] = 'gzip';
    res.writeHead(200, headers);
    res.end(body.data);
  });
  return new Promise((ok, fail) => {
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => ok({ server, url: `http://127.0.0.1:${server.address().port}/` }));
  });
}
