/*
 * Checks the repository's local scripts from the outside. The web server runs as a separate Node
 * process against a small export in a temporary folder: each suite's beforeAll writes the files,
 * starts the server and waits for the port it prints, the tests then send plain HTTP requests to
 * that port, and afterAll stops the process and removes the folder. The export check instead runs
 * a short Node process for every call and judges its exit status and error output. The README
 * tests start nothing and compare its text with the sources and package.json.
 */
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

const repoRoot = resolve(__dirname, '..', '..');

/** A raw GET, so that the address goes out exactly as written (fetch would re-encode it). */
function get(port: number, path: string): Promise<{ status: number; body: string }> {
  return new Promise((done, fail) => {
    const req = request({ host: '127.0.0.1', port, path, method: 'GET' }, (res) => {
      let body = '';
      res.setEncoding('utf8');
      res.on('data', (chunk: string) => (body += chunk));
      res.on('end', () => done({ status: res.statusCode ?? 0, body }));
    });
    req.on('error', fail);
    req.end();
  });
}

interface Answer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A raw GET with the request headers given, answered with its headers and undecoded bytes. */
function getRaw(port: number, path: string, headers: Record<string, string> = {}): Promise<Answer> {
  return new Promise((done, fail) => {
    const req = request({ host: '127.0.0.1', port, path, method: 'GET', headers }, (res) => {
      // Kept as buffers and joined at the end, since decoding compressed bytes as text would
      // corrupt them.
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', fail);
    req.end();
  });
}

// Content hashes as the export writes them into file names.
const HASH = '0f1e2d3c4b5a69788796a5b4c3d2e1f0';
/**
 * Begins with a slash so that it serves as the request address and, through join, as a path below
 * the export folder; resolve would treat it as absolute.
 */
const SCRIPT = `/_expo/static/js/web/index-${HASH}.js`;
// Large enough to be compressed (small files are sent as they are).
const SCRIPT_TEXT = 'globalThis.feed = [' + '"Thieboudienne", '.repeat(200) + '];';

describe('the local web server', () => {
  let folder: string;
  let server: ChildProcess;
  let port: number;

  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'serve-web-'));
    mkdirSync(join(folder, 'dist', 'assets'), { recursive: true });
    writeFileSync(join(folder, 'dist', 'index.html'), '<p>app</p>');
    writeFileSync(join(folder, 'dist', 'assets', 'logo.svg'), '<svg/>');
    // A sibling whose name starts like the export's: a bare prefix check lets it through.
    mkdirSync(join(folder, 'dist-private'));
    writeFileSync(join(folder, 'dist-private', 'secret.txt'), 'secret');
    writeFileSync(join(folder, 'outside.txt'), 'outside');

    // Port 0 asks the system for a free port, so the number is only known from the server's
    // output, which is why stdout is piped. Spreading process.env keeps PATH, by which node is
    // found.
    server = spawn('node', [join(repoRoot, 'scripts', 'serve-web.mjs')], {
      env: { ...process.env, WEB_DIR: join(folder, 'dist'), WEB_PORT: '0' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    port = await new Promise<number>((done, fail) => {
      let out = '';
      server.stdout?.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        const match = /localhost:(\d+)/.exec(out);
        if (match) done(Number(match[1]));
      });
      // Without this, a server that dies before printing its port would leave the hook waiting
      // until it times out. The exit caused by afterAll comes after the promise has settled and
      // has no effect.
      server.on('exit', (code) => fail(new Error(`web server stopped (${String(code)})`)));
    });
  });

  afterAll(() => {
    server.kill('SIGTERM');
    rmSync(folder, { recursive: true, force: true });
  });

  it('serves the export’s files and the app page for its own addresses', async () => {
    expect(await get(port, '/assets/logo.svg')).toEqual({ status: 200, body: '<svg/>' });
    expect(await get(port, '/restaurant?slug=chez-fatou')).toEqual({
      status: 200,
      body: '<p>app</p>',
    });
  });

  // The first is a UTF-8 sequence cut short, the second has no hex digits, and decodeURIComponent
  // throws on both. The third decodes well, but to a NUL character, which Node's file functions
  // refuse in a path. The second request shows that the process survived.
  it.each(['/%E0%A4%A', '/%ZZ', '/a%00b'])(
    'answers the malformed address %s with 400 and keeps running',
    async (path) => {
      expect((await get(port, path)).status).toBe(400);
      expect((await get(port, '/assets/logo.svg')).status).toBe(200);
    },
  );

  // Encoded dots and slashes hide the climb until the server decodes them: the first becomes
  // /../dist-private/secret.txt, which from dist leads to the sibling folder.
  it.each([
    '/..%2Fdist-private%2Fsecret.txt',
    '/..%2F..%2Fdist-private/secret.txt',
    '/..%2Foutside.txt',
    '/%2E%2E/outside.txt',
  ])('never serves a file outside the export for %s', async (path) => {
    const answer = await get(port, path);
    // The status is left open: an error and the app page both pass, as long as neither file's
    // text, nor the address itself, which holds the same words, comes back.
    expect(answer.body).not.toMatch(/secret|outside/);
  });
});

describe('the local web server’s caching, as a CDN would serve the export', () => {
  let folder: string;
  let server: ChildProcess;
  let port: number;

  beforeAll(async () => {
    folder = mkdtempSync(join(tmpdir(), 'serve-web-cache-'));
    const dist = join(folder, 'dist');
    mkdirSync(join(dist, 'assets', 'fonts'), { recursive: true });
    mkdirSync(join(dist, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(join(dist, 'index.html'), '<p>app</p>');
    writeFileSync(join(dist, 'assets', 'logo.svg'), '<svg/>');
    writeFileSync(join(dist, SCRIPT), SCRIPT_TEXT);
    writeFileSync(join(dist, `${SCRIPT}.map`), '{}');
    writeFileSync(join(dist, 'assets', 'fonts', `Outfit_400Regular.${HASH}.ttf`), 'ttf');
    writeFileSync(join(dist, 'assets', `close-icon.${HASH}@2x.png`), 'png');
    // Named like a hashed file, but outside the export's script and asset folders.
    writeFileSync(join(dist, `notes-${HASH}.txt`), 'notes');
    server = spawn('node', [join(repoRoot, 'scripts', 'serve-web.mjs')], {
      env: { ...process.env, WEB_DIR: dist, WEB_PORT: '0' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    port = await new Promise<number>((done, fail) => {
      let out = '';
      server.stdout?.on('data', (chunk: Buffer) => {
        out += chunk.toString();
        const match = /localhost:(\d+)/.exec(out);
        if (match) done(Number(match[1]));
      });
      server.on('exit', (code) => fail(new Error(`web server stopped (${String(code)})`)));
    });
  });

  afterAll(() => {
    server.kill('SIGTERM');
    rmSync(folder, { recursive: true, force: true });
  });

  // 31536000 seconds are 365 days. That suits names that change with their content; no-cache below
  // still lets a browser store an answer, but makes it ask again before each use.
  const forever = 'public, max-age=31536000, immutable';
  it.each([
    [SCRIPT, forever],
    [`${SCRIPT}.map`, forever],
    [`/assets/fonts/Outfit_400Regular.${HASH}.ttf`, forever],
    [`/assets/close-icon.${HASH}@2x.png`, forever],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/restaurant?slug=chez-fatou', 'no-cache'],
    ['/assets/logo.svg', 'no-cache'],
    [`/notes-${HASH}.txt`, 'no-cache'],
    // A script the export does not have is answered with the page, which must not be kept.
    [`/_expo/static/js/web/gone-${HASH}.js`, 'no-cache'],
  ])('answers %s with Cache-Control "%s"', async (path, cacheControl) => {
    const answer = await getRaw(port, path);
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });

  it.each([
    ['br', brotliDecompressSync],
    ['gzip', gunzipSync],
  ])(
    'sends the scripts compressed with %s to a browser that takes it',
    async (encoding, decode) => {
      const answer = await getRaw(port, SCRIPT, { 'Accept-Encoding': encoding });
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(answer.headers.vary).toBe('Accept-Encoding');
      // SCRIPT_TEXT is 19 + 200 × 17 + 2 = 3421 ASCII characters, so its length is also its size
      // in bytes.
      expect(answer.body.length).toBeLessThan(SCRIPT_TEXT.length);
      expect(decode(answer.body).toString()).toBe(SCRIPT_TEXT);
    },
  );

  it('sends the bytes as they are to a browser that takes no compression', async () => {
    const answer = await getRaw(port, SCRIPT);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(answer.body.toString()).toBe(SCRIPT_TEXT);
  });

  it('answers the page with 304 while it has not changed, once per encoding', async () => {
    const first = await getRaw(port, '/', { 'Accept-Encoding': 'br' });
    const tag = String(first.headers.etag);
    const again = await getRaw(port, '/', { 'Accept-Encoding': 'br', 'If-None-Match': tag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers['cache-control']).toBe('no-cache');
    const plainScript = await getRaw(port, SCRIPT);
    const brotliScript = await getRaw(port, SCRIPT, { 'Accept-Encoding': 'br' });
    // Equal tags would let a cache take one encoding's bytes for the other's; two missing tags
    // fail here too.
    expect(plainScript.headers.etag).not.toBe(brotliScript.headers.etag);
    // Offers the Brotli tag while accepting no compression. A 304 would leave the client with
    // bytes it did not say it can decode, so the full plain script must come.
    const otherEncoding = await getRaw(port, SCRIPT, {
      'If-None-Match': String(brotliScript.headers.etag),
    });
    expect(otherEncoding.status).toBe(200);
    expect(otherEncoding.body.toString()).toBe(SCRIPT_TEXT);
  });
});

describe('the benchmarks’ export check', () => {
  let webDir: string;
  beforeAll(() => {
    webDir = mkdtempSync(join(tmpdir(), 'bench-web-'));
    mkdirSync(join(webDir, '_expo', 'static', 'js', 'web'), { recursive: true });
    writeFileSync(join(webDir, 'index.html'), '<p>app</p>');
    writeFileSync(
      join(webDir, '_expo', 'static', 'js', 'web', 'entry.js'),
      'const BACKEND="http://localhost:4290";',
    );
  });
  afterAll(() => rmSync(webDir, { recursive: true, force: true }));

  function reuseExport(backendUrl: string) {
    const script = [
      `import { exportWebBuild } from ${JSON.stringify(join(repoRoot, 'scripts', 'bench-support.mjs'))};`,
      `exportWebBuild(${JSON.stringify(webDir)}, ${JSON.stringify(backendUrl)}, { skipExport: true });`,
    ].join('\n');
    return spawnSync('node', ['--input-type=module', '-e', script], { encoding: 'utf8' });
  }

  it('accepts an export built for the benchmark’s stand-in', () => {
    expect(reuseExport('http://localhost:4290').status).toBe(0);
  });

  // The export holds port 4290. The address ending in 429 is a prefix of that one, so a plain
  // substring search would wrongly accept it.
  it.each(['http://localhost:4291', 'http://localhost:429'])(
    'refuses an export built for another stand-in than %s',
    (backendUrl) => {
      const result = reuseExport(backendUrl);
      expect(result.status).not.toBe(0);
      // Tells the refusal apart from another failure, such as a broken import, which would also
      // exit with a non-zero status.
      expect(result.stderr).toContain(`was not built for ${backendUrl}`);
    },
  );
});

describe('the README', () => {
  const read = (path: string) => readFileSync(join(repoRoot, path), 'utf8');
  // Finds only the written form process.env.NAME with capitals and underscores, in the file itself
  // and not in what it imports.
  const variablesOf = (path: string) =>
    Array.from(read(path).matchAll(/process\.env\.([A-Z_]+)/g), (match) => match[1]);

  it('names every variable that `npm start` and what it starts read', () => {
    const readme = read('README.md');
    const variables = new Set([
      ...variablesOf('scripts/run-app.mjs'),
      ...variablesOf('scripts/serve-web.mjs'),
      ...variablesOf('server/src/main.ts'),
    ]);
    // Guards the next check, which an empty set would pass.
    expect(variables).toContain('WEB_PORT');
    // The backticks matter: a bare search for PORT would be satisfied by WEB_PORT.
    expect([...variables].filter((name) => !readme.includes(`\`${name}\``))).toEqual([]);
  });

  it('names the Node version the project runs on, one that package.json admits', () => {
    const named = /Node\.js (\d+)\.(\d+)\.(\d+)/.exec(read('README.md'));
    expect(named).not.toBeNull();
    const [major, minor] = [Number(named?.[1]), Number(named?.[2])];
    const engines = (JSON.parse(read('package.json')) as { engines?: { node?: string } }).engines;
    // Looks for a caret range of the README's major version and takes its minor as the lowest
    // admitted; the patch number is not compared.
    const floor = new RegExp(`\\^${major}\\.(\\d+)`).exec(engines?.node ?? '');
    expect(floor).not.toBeNull();
    expect(Number(floor?.[1])).toBeLessThanOrEqual(minor);
  });
});
