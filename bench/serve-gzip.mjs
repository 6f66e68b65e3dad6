// Serves a built app folder gzip-compressed (as a web server would), with the single-page fallback:
// any path without a file gets index.html. Compressed bodies are kept, so each file is packed once.
import { readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const root = resolve(process.argv[2] ?? 'dist/orvenna/browser');
const port = Number(process.argv[3] ?? 4310);
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
};
const packed = new Map();

/**
 * Maps a request path, without its query, to a file under `root`, or null when there is none. A
 * folder counts as none, so `/` gives null and ends up at `index.html`. A malformed percent escape
 * throws from here and is caught in the request handler.
 */
function fileFor(urlPath) {
  const candidate = normalize(join(root, decodeURIComponent(urlPath.split('?')[0])));
  if (!candidate.startsWith(root)) return null;
  try {
    return statSync(candidate).isFile() ? candidate : null;
  } catch {
    return null;
  }
}

function body(file) {
  // Entries are keyed by full path and stay until the process ends, so after a rebuild the server
  // must be restarted to send the new bytes.
  let entry = packed.get(file);
  if (!entry) {
    const raw = readFileSync(file);
    // Pictures and fonts are compressed already.
    const compress = /\.(html|js|css|svg|json)$/.test(file);
    entry = { data: compress ? gzipSync(raw, { level: 6 }) : raw, gzip: compress };
    packed.set(file, entry);
  }
  return entry;
}

createServer((req, res) => {
  let file = null;
  try {
    file = fileFor(req.url ?? '/');
  } catch {
    file = null;
  }
  // A missing path with an extension, such as `/old.js`, gets a 404, because `index.html` would
  // otherwise arrive in place of a script. One without, such as `/second`, is taken for an app
  // route and falls through.
  if (!file && extname((req.url ?? '').split('?')[0]) !== '') {
    res.writeHead(404, { 'content-type': 'text/plain' });
    res.end('Not found');
    return;
  }
  file ??= join(root, 'index.html');
  const { data, gzip } = body(file);
  const accepts = /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''));
  const headers = { 'content-type': types[extname(file)] ?? 'application/octet-stream', 'cache-control': 'no-cache' };
  if (gzip && accepts) {
    res.writeHead(200, { ...headers, 'content-encoding': 'gzip', 'content-length': data.length });
    res.end(data);
  } else {
    // For packed files the cache holds just the gzip bytes, so a client that doesn't accept gzip
    // gets a fresh read from disk.
    const raw = gzip ? readFileSync(file) : data;
    res.writeHead(200, { ...headers, 'content-length': raw.length });
    res.end(raw);
  }
}).listen(port, '127.0.0.1', () => {
  console.log(`Serving ${root} gzip-compressed at http://localhost:${port}/`);
});
