// Writes src/platform/map/leaflet-stylesheet.ts: Leaflet's style sheet as a string, which the
// browser map adds to the page when it first mounts. A style sheet imported by a module lands in
// index.html and holds up the first draw, even when the module itself is loaded later; a string
// inside the lazily loaded map module does not. Run it again after upgrading Leaflet (a unit
// test fails while the copy is stale).
//
//   node scripts/write-map-stylesheet.mjs
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';

const source = 'node_modules/leaflet/dist/leaflet.css';
const target = 'src/platform/map/leaflet-stylesheet.ts';
const css = readFileSync(source, 'utf8');
const body = [
  `// Written by scripts/write-map-stylesheet.mjs from ${source.replace('node_modules/', '')}:`,
  '// run that script again after upgrading Leaflet rather than editing this file.',
  `export const LEAFLET_STYLESHEET =\n  ${JSON.stringify(css)};`,
  '',
].join('\n');
writeFileSync(target, body);
spawnSync('npx', ['prettier', '--write', target], { stdio: 'ignore' });
process.stdout.write(`${target}: ${css.length} characters\n`);
