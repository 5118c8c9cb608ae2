// The web export: `expo export --platform web` with the arguments given, then the font preloads
// added to its index.html (scripts/preload-fonts.mjs).
//
//   node scripts/export-web.mjs --output-dir dist --clear
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { withFontPreloads } from './preload-fonts.mjs';

const args = process.argv.slice(2);
const at = args.indexOf('--output-dir');
const dir = at >= 0 ? args[at + 1] : 'dist';
const build = spawnSync('npx', ['expo', 'export', '--platform', 'web', ...args], {
  stdio: 'inherit',
});
if (build.status !== 0) process.exit(build.status ?? 1);
const file = join(dir, 'index.html');
const { html, fonts } = withFontPreloads(dir, readFileSync(file, 'utf8'));
writeFileSync(file, html);
process.stdout.write(`${file}: ${fonts.length} fonts preloaded\n`);
