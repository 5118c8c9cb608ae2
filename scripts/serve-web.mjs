// Serves the web export (dist/) on a local port, answering unknown paths with index.html so that
// the app's own addresses (/restaurant?slug=...) open directly.
import { createHash } from 'node:crypto';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, relative, resolve, sep } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

const root = resolve(process.env.WEB_DIR ?? 'dist');
const port = Number(process.env.WEB_PORT ?? 8081);
const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.map': 'application/json',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
};
// Already compressed formats gain nothing from a second pass.
const compressible = new Set(['.html', '.js', '.css', '.json', '.svg', '.ttf', '.ico', '.map']);
// The export names its scripts, styles and assets after their content ("index-<md5>.js",
// "Outfit_400Regular.<md5>.ttf", "close-icon.<md5>@2x.png", "index-<md5>.js.map"): such a
// file never changes under its name, and is kept for a year as a CDN would have it kept.
// Anything else (index.html above all, which names the current scripts) is asked again each
// time, answered with 304 while it has not changed.
const HASHED_NAME = /^\/(_expo\/static|assets)\/.*[.-][0-9a-f]{32}(@\d+(\.\d+)?x)?(\.[a-z0-9]+)+$/i;
const FOREVER = 'public, max-age=31536000, immutable';

/** Each file's bytes and its compressed forms (made again if the file changes). */
const encoded = new Map();

function encodingsOf(file) {
  const { mtimeMs } = statSync(file);
  const known = encoded.get(file);
  if (known && known.mtimeMs === mtimeMs) return known;
  const raw = readFileSync(file);
  const tag = createHash('sha256').update(raw).digest('base64url').slice(0, 27);
  const entry = { mtimeMs, raw, tag, br: undefined, gzip: undefined };
  if (compressible.has(extname(file)) && raw.length > 1024) {
    entry.br = brotliCompressSync(raw, {
      params: {
        [constants.BROTLI_PARAM_QUALITY]: 11,
        [constants.BROTLI_PARAM_SIZE_HINT]: raw.length,
      },
    });
    entry.gzip = gzipSync(raw, { level: 9 });
  }
  encoded.set(file, entry);
  return entry;
}

/** The best encoding both sides have: brotli, then gzip, else none. */
function pickEncoding(acceptEncoding, entry) {
  const accepted = String(acceptEncoding ?? '')
    .split(',')
    .map((part) => part.trim().split(';')[0]);
  if (entry.br && accepted.includes('br')) return 'br';
  if (entry.gzip && accepted.includes('gzip')) return 'gzip';
  return undefined;
}

// Brotli at its best takes seconds for the main script: every file is compressed before the
// first request rather than while a browser waits.
for (const entry of readdirSync(root, { recursive: true, withFileTypes: true })) {
  if (entry.isFile()) encodingsOf(join(entry.parentPath, entry.name));
}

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
  let entry;
  try {
    entry = encodingsOf(file);
  } catch {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Introuvable.');
    return;
  }
  const encoding = pickEncoding(req.headers['accept-encoding'], entry);
  const body = encoding ? entry[encoding] : entry.raw;
  // One tag per file and encoding: the compressed and plain bytes are different answers.
  const etag = `"${entry.tag}${encoding ? `-${encoding}` : ''}"`;
  const servedPath = `/${relative(root, file).split(sep).join('/')}`;
  const headers = {
    'Content-Type': types[extname(file)] ?? 'application/octet-stream',
    'Cache-Control': HASHED_NAME.test(servedPath) ? FOREVER : 'no-cache',
    ETag: etag,
    Vary: 'Accept-Encoding',
  };
  const known = String(req.headers['if-none-match'] ?? '')
    .split(',')
    .map((value) => value.trim());
  if (known.includes(etag)) {
    res.writeHead(304, headers);
    res.end();
    return;
  }
  headers['Content-Length'] = body.length;
  if (encoding) headers['Content-Encoding'] = encoding;
  res.writeHead(200, headers);
  res.end(req.method === 'HEAD' ? undefined : body);
});
server.listen(port, '127.0.0.1', () => {
  // WEB_PORT=0 takes a free port: the line gives the one taken.
  process.stdout.write(`Web app on http://localhost:${server.address().port}\n`);
});
