// Serves a built app folder with the single-page fallback: any path without a file gets index.html.
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';

/**
 * Both arguments are positional, so a port on the command line needs the folder before it: "out
 * 5000" serves ./out on port 5000.
 */
const root = resolve(process.argv[2] ?? 'dist/orvenna/browser');
const port = Number(process.argv[3] ?? process.env.APP_PORT ?? 4300);
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.otf': 'font/otf',
  '.json': 'application/json',
  '.ico': 'image/x-icon',
};

/**
 * Gives the path of an existing plain file, else null. "/" resolves to the root folder itself,
 * which is no file, so it too ends at index.html.
 */
function fileFor(urlPath) {
  const decoded = decodeURIComponent(urlPath.split('?')[0]);
  const candidate = normalize(join(root, decoded));
  // Never serve outside the app folder.
  if (!candidate.startsWith(root)) return null;
  try {
    return statSync(candidate).isFile() ? candidate : null;
  } catch {
    return null;
  }
}

createServer((req, res) => {
  let file = null;
  // decodeURIComponent throws on a broken escape such as "/%E0%A4%A"; uncaught here, one such
  // request would end the server.
  try {
    file = fileFor(req.url ?? '/');
  } catch {
    file = null;
  }
  // A missing "/main.js" gets a 404 rather than HTML that the browser would try to run as script;
  // "/app/1/home" has no extension and falls back.
  const isAsset = extname((req.url ?? '').split('?')[0]) !== '';
  if (!file && isAsset) {
    res.writeHead(404, { 'content-type': 'text/plain' });
    res.end('Not found');
    return;
  }
  file ??= join(root, 'index.html');
  res.writeHead(200, { 'content-type': types[extname(file)] ?? 'application/octet-stream' });
  createReadStream(file).pipe(res);
}).listen(port, '127.0.0.1', () => {
  console.log(`App served from ${root} at http://localhost:${port}/`);
});
