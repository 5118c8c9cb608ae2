// What the web export's scripts are made of: for each script index.html loads before anything
// is drawn (and, with --all, every other script too), its minified and gzip -9 bytes, then its
// heaviest source modules and packages by minified bytes, read from the source maps. Ends with
// the gzip -9 total of the first scripts, the number the start-up budget is about. A development
// tool, not a test.
//
//   npx expo export -p web --source-maps --output-dir /tmp/dist
//   node scripts/bundle-report.mjs /tmp/dist            (the first scripts, top 25 of each)
//   node scripts/bundle-report.mjs /tmp/dist --top 40 --all
//   node scripts/bundle-report.mjs /tmp/dist --json     (the same, as JSON)
import { Buffer } from 'node:buffer';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((char, index) => [char, index]));

/** The values of one mapping segment (base-64 VLQ, as source maps write them). */
function decodeSegment(text) {
  const values = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = DIGIT.get(char);
    if (digit === undefined) throw new Error(`Not a base-64 digit in a mapping: ${char}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

/**
 * Bytes of the generated file per source index, a segment owning the columns up to the next
 * segment on its line (or the line's end). Columns count UTF-16 units, close enough to bytes for
 * minified code, which is nearly all ASCII. Metro writes one module a line: columns no segment
 * names (the module's wrapper, its dependency table) go to the line's module, and a line with no
 * source at all (a JSON module, which gets no mappings) to the next source of the list when that
 * source is mapped nowhere, the list being in module order. What is left counts as unmapped (-1).
 */
export function bytesPerSource(code, mappings) {
  const lines = code.split('\n');
  const mappingLines = mappings.split(';');
  const decoded = [];
  const mappedSources = new Set();
  let source = 0;
  for (let line = 0; line < lines.length; line += 1) {
    let column = 0;
    const segments = [];
    for (const text of (mappingLines[line] ?? '').split(',').filter(Boolean)) {
      const values = decodeSegment(text);
      column += values[0];
      if (values.length >= 4) {
        source += values[1];
        mappedSources.add(source);
        segments.push({ column, source });
      } else {
        segments.push({ column, source: -1 });
      }
    }
    decoded.push({ segments, lastSource: source });
  }

  const totals = new Map();
  const add = (owner, bytes) => {
    if (bytes > 0) totals.set(owner, (totals.get(owner) ?? 0) + bytes);
  };
  let lastSource = -1;
  for (let line = 0; line < lines.length; line += 1) {
    const length = lines[line].length + (line < lines.length - 1 ? 1 : 0);
    const { segments } = decoded[line];
    const lineSource = segments.find((segment) => segment.source >= 0)?.source;
    let owner;
    if (lineSource !== undefined) owner = lineSource;
    else if (lines[line].startsWith('__d(') && !mappedSources.has(lastSource + 1)) {
      owner = lastSource + 1;
    } else owner = -1;
    let previousColumn = 0;
    let previousOwner = owner;
    for (const segment of segments) {
      add(previousOwner, segment.column - previousColumn);
      previousColumn = segment.column;
      previousOwner = segment.source >= 0 ? segment.source : owner;
    }
    add(previousOwner, length - previousColumn);
    if (lineSource !== undefined) lastSource = decoded[line].lastSource;
    else if (owner >= 0) lastSource = owner;
  }
  return totals;
}

/** A source path as the report names it: inside the app, or inside its package. */
export function moduleName(sourcePath) {
  // Metro names its own pieces with a leading NUL ("\0polyfill:...").
  if (sourcePath.startsWith('\0')) return `(metro) ${sourcePath.slice(1)}`;
  const at = sourcePath.lastIndexOf('node_modules/');
  if (at >= 0) return sourcePath.slice(at + 'node_modules/'.length);
  return sourcePath
    .replace(/^(\/?\.\.\/)+/, '')
    .replace(/^.*?\/work\/main\//, '')
    .replace(/^\//, '');
}

/** The package a module belongs to ("react-native-web", "@expo/vector-icons"), or the app's folder. */
export function packageName(sourcePath) {
  const at = sourcePath.lastIndexOf('node_modules/');
  if (at >= 0) {
    const parts = sourcePath.slice(at + 'node_modules/'.length).split('/');
    return parts[0].startsWith('@') ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  if (sourcePath.startsWith('\0')) return '(metro)';
  const parts = moduleName(sourcePath).split('/');
  // The app's own files, by their first two folders (src/screens, src/widgets/common...).
  if (parts[0] === 'src') return `(app) ${parts.slice(0, parts.length > 3 ? 3 : 2).join('/')}`;
  return `(app) ${parts[0]}`;
}

function reportScript(dir, file) {
  const path = join(dir, file);
  const code = readFileSync(path, 'utf8');
  const bytes = Buffer.byteLength(code);
  const gzip = gzipSync(code, { level: 9 }).length;
  const mapPath = `${path}.map`;
  if (!existsSync(mapPath)) return { file, bytes, gzip, modules: [], packages: [], hasMap: false };
  const map = JSON.parse(readFileSync(mapPath, 'utf8'));
  if (!map.mappings) throw new Error(`${mapPath} has no mappings (an indexed map?)`);
  const totals = bytesPerSource(code, map.mappings);
  const modules = new Map();
  const packages = new Map();
  for (const [source, count] of totals) {
    const sourcePath = source < 0 ? '(unmapped)' : map.sources[source];
    const name = source < 0 ? '(unmapped)' : moduleName(sourcePath);
    const owner = source < 0 ? '(unmapped)' : packageName(sourcePath);
    modules.set(name, (modules.get(name) ?? 0) + count);
    packages.set(owner, (packages.get(owner) ?? 0) + count);
  }
  const sorted = (table) =>
    [...table].map(([name, size]) => ({ name, bytes: size })).sort((a, b) => b.bytes - a.bytes);
  return { file, bytes, gzip, modules: sorted(modules), packages: sorted(packages), hasMap: true };
}

const kb = (bytes) => `${(bytes / 1024).toFixed(1).padStart(8)} KB`;
const share = (part, whole) => `${((100 * part) / whole).toFixed(1).padStart(5)} %`;

function printScript(report, top) {
  process.stdout.write(
    `\n${report.file}: ${report.bytes.toLocaleString('en')} B minified, ` +
      `${report.gzip.toLocaleString('en')} B gzip -9\n`,
  );
  if (!report.hasMap) {
    process.stdout.write('  (no source map: export with --source-maps)\n');
    return;
  }
  process.stdout.write('  packages:\n');
  for (const entry of report.packages.slice(0, top)) {
    process.stdout.write(
      `  ${kb(entry.bytes)} ${share(entry.bytes, report.bytes)}  ${entry.name}\n`,
    );
  }
  process.stdout.write('  modules:\n');
  for (const entry of report.modules.slice(0, top)) {
    process.stdout.write(
      `  ${kb(entry.bytes)} ${share(entry.bytes, report.bytes)}  ${entry.name}\n`,
    );
  }
}

function main() {
  const args = process.argv.slice(2);
  const dir = args.find((arg, index) => !arg.startsWith('--') && args[index - 1] !== '--top');
  if (!dir) {
    process.stderr.write(
      'usage: node scripts/bundle-report.mjs <export dir> [--top N] [--all] [--json]\n',
    );
    process.exit(2);
  }
  const topAt = args.indexOf('--top');
  const top = topAt >= 0 ? Number(args[topAt + 1]) : 25;
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const first = [...html.matchAll(/<script src="\/?([^"]+)"/g)].map((match) => match[1]);
  if (first.length === 0) throw new Error(`${dir}/index.html names no script`);
  const scriptDir = join('_expo', 'static', 'js', 'web');
  const others = args.includes('--all')
    ? readdirSync(join(dir, scriptDir))
        .filter((file) => file.endsWith('.js'))
        .map((file) => join(scriptDir, file))
        .filter((file) => !first.includes(file))
    : [];
  const firstReports = first.map((file) => reportScript(dir, file));
  const otherReports = others.map((file) => reportScript(dir, file));
  const firstGzip = firstReports.reduce((sum, report) => sum + report.gzip, 0);
  const firstBytes = firstReports.reduce((sum, report) => sum + report.bytes, 0);

  if (args.includes('--json')) {
    process.stdout.write(
      `${JSON.stringify({ firstBytes, firstGzip, first: firstReports, others: otherReports }, null, 2)}\n`,
    );
    return;
  }
  process.stdout.write(
    `First scripts (index.html): ${first.map((file) => basename(file)).join(', ')}\n`,
  );
  for (const report of firstReports) printScript(report, top);
  for (const report of otherReports) printScript(report, Math.min(top, 10));
  if (otherReports.length > 0) {
    process.stdout.write('\nOther scripts, loaded on demand:\n');
    for (const report of [...otherReports].sort((a, b) => b.gzip - a.gzip)) {
      process.stdout.write(
        `  ${report.gzip.toLocaleString('en').padStart(9)} B gzip  ${basename(report.file)}\n`,
      );
    }
  }
  process.stdout.write(
    `\nFirst scripts: ${firstBytes.toLocaleString('en')} B minified, ` +
      `${firstGzip.toLocaleString('en')} B gzip -9\n`,
  );
}

if (import.meta.url === `file://${process.argv[1]}`) main();
