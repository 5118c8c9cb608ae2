// Serves the web export (dist/) on a local port, answering unknown paths with index.html so that
// the app's own addresses (/restaurant?slug=...) open directly.
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, resolve, sep } from 'node:path';

const root = resolve(process.env.WEB_DIR ?? 'dist');
const port = Number(process.env.WEB_PORT ?? 8081);
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};

/** The decoded path of the address, or null when it does not decode. */
function decodedPath(url) {
  try {
    return decodeURIComponent(new URL(url ?? '/', 'http://local').pathname);
  } catch {
    return null;
  }
}

/** The file of the export that answers the path: the page itself for anything else. */
function fileFor(path) {
  // An encoded "/" ("..%2F") survives the address parser, so the resolved file is checked
  // against the folder followed by a separator ("dist-old" is not inside "dist").
  const file = resolve(root, `.${path}`);
  const isInside = file.startsWith(root + sep);
  if (isInside && existsSync(file) && statSync(file).isFile()) return file;
  return join(root, 'index.html');
}

const server = createServer((req, res) => {
  const path = decodedPath(req.url);
  if (path === null || path.includes('\0')) {
    res.writeHead(400, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Adresse invalide.');
    return;
  }
  const file = fileFor(path);
  const stream = createReadStream(file);
  stream.on('open', () => {
    res.writeHead(200, { 'Content-Type': types[extname(file)] ?? 'application/octet-stream' });
    stream.pipe(res);
  });
  stream.on('error', () => {
    if (!res.headersSent) res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Introuvable.');
  });
});
server.listen(port, '127.0.0.1', () => {
  // WEB_PORT=0 takes a free port: the line gives the one taken.
  process.stdout.write(`Web app on http://localhost:${server.address().port}\n`);
});
