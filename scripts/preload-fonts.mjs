// Adds to a web export's index.html a preload of every font the first screen waits for (the icon
// font and the weights its text is drawn in), so that they download alongside the main script rather than after
// it has run. The export names each font after its content, which only the finished export
// knows: this runs on it, after `expo export`.
//
//   node scripts/preload-fonts.mjs [dist]
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

// The fonts src/config/use-app-fonts.ts waits for before the first screen is drawn: the cut icon
// font and the weights of FIRST_DRAW_WEIGHTS. The other weights load after, in swap mode; the
// full icon font is in the export (the icon component names it) but never fetched.
const FIRST_DRAW_FONTS = /\/(Outfit_(400Regular|800ExtraBold)|material-icons)\.[0-9a-f]{32}\.ttf$/;
const MARK = 'data-preloaded-font';

/** The index.html of the export in `dir`, with one preload link per first-draw font. */
export function withFontPreloads(dir, html) {
  const fonts = readdirSync(join(dir, 'assets'), { recursive: true })
    .map(
      (file) =>
        `/${relative(dir, join(dir, 'assets', String(file)))
          .split(sep)
          .join('/')}`,
    )
    .filter((path) => FIRST_DRAW_FONTS.test(path))
    .sort();
  // Written again from scratch when run twice on one export.
  const cleaned = html.replace(new RegExp(`\\s*<link [^>]*${MARK}[^>]*>`, 'g'), '');
  // Fonts are fetched in CORS mode: without `crossorigin` the preload would not be reused.
  const links = fonts.map(
    (path) =>
      `<link rel="preload" href="${encodeURI(path)}" as="font" type="font/ttf" crossorigin ${MARK}>`,
  );
  return { html: cleaned.replace('</head>', `${links.join('\n')}\n</head>`), fonts };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dir = process.argv[2] ?? 'dist';
  const file = join(dir, 'index.html');
  const { html, fonts } = withFontPreloads(dir, readFileSync(file, 'utf8'));
  writeFileSync(file, html);
  process.stdout.write(`${file}: ${fonts.length} fonts preloaded\n`);
}
