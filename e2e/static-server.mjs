// Serves the web export for the browser tests: files as they are, every other path gets index.html
// so that the app's own links open on a fresh load.
import { createReadStream, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve, sep } from 'node:path';

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.map': 'application/json',
};

export function serveStatic(root, port, host = '127.0.0.1') {
  const base = resolve(root);
  const server = createServer((req, res) => {
    // A path that maps to no file of the export (malformed percent-encoding, an encoded "../")
    // gets the app's page like any other, and the app decides what the link means.
    let path = '/';
    try {
      path = decodeURIComponent(new URL(req.url ?? '/', 'http://static.local').pathname);
    } catch {
      // served as the app's page below
    }
    let file = normalize(join(base, path));
    if (file !== base && !file.startsWith(base + sep)) file = join(base, 'index.html');
    let stat;
    try {
      stat = statSync(file);
      if (stat.isDirectory()) {
        file = join(file, 'index.html');
        stat = statSync(file);
      }
    } catch {
      // Unknown paths, and anything that looks like a page, fall back to the app.
      if (extname(path) && extname(path) !== '.html') {
        // The export has no icon; an empty answer keeps the browser's console clean.
        res.statusCode = path === '/favicon.ico' ? 204 : 404;
        res.end();
        return;
      }
      file = join(base, 'index.html');
      stat = statSync(file);
    }
    res.setHeader('Content-Type', TYPES[extname(file)] ?? 'application/octet-stream');
    res.setHeader('Content-Length', stat.size);
    res.setHeader('Cache-Control', 'no-store');
    createReadStream(file).pipe(res);
  });
  return new Promise((done, fail) => {
    server.once('error', fail);
    server.listen(port, host, () => done(server));
  });
}

if (import.meta.url === `file://${process.argv[1]}`) {
  // One export on each of the given ports: `node e2e/static-server.mjs dist-e2e 4011,4012`.
  const [root = 'dist', ports = '4011'] = process.argv.slice(2);
  Promise.all(ports.split(',').map((port) => serveStatic(root, Number(port)))).then(
    () => console.log(`Serving ${root} on ports ${ports}`),
    (error) => {
      console.error(error);
      process.exit(1);
    },
  );
}
