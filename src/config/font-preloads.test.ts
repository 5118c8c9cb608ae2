import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import { outfitFamilies } from './theme';
import { FIRST_DRAW_WEIGHTS } from './use-app-fonts';

// The web export's preloads (scripts/preload-fonts.mjs) against a small export laid out as
// `expo export` lays it out: the fonts the first screen waits for, and no other.

const SCRIPT = join(__dirname, '..', '..', 'scripts', 'preload-fonts.mjs');
const hash = (digit: string) => digit.repeat(32);
const fonts: Record<string, string> = {
  icons: `/assets/assets/fonts/material-icons.${hash('a')}.ttf`,
  community: `/assets/assets/fonts/material-community-icons.${hash('b')}.ttf`,
  fullIcons: `/assets/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/MaterialIcons.${hash('c')}.ttf`,
  ...Object.fromEntries(
    ['400Regular', '500Medium', '600SemiBold', '700Bold', '800ExtraBold', '900Black'].map(
      (weight, index) => [
        weight,
        `/assets/node_modules/@expo-google-fonts/outfit/${weight}/Outfit_${weight}.${hash(String(index))}.ttf`,
      ],
    ),
  ),
};

describe('the font preloads of the web export', () => {
  let dir: string;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'font-preloads-'));
    for (const path of Object.values(fonts)) {
      mkdirSync(dirname(join(dir, path)), { recursive: true });
      writeFileSync(join(dir, path), '');
    }
    writeFileSync(
      join(dir, 'index.html'),
      '<html><head><title>T</title></head><body></body></html>',
    );
  });
  afterEach(() => rmSync(dir, { recursive: true, force: true }));

  const preload = () => {
    execFileSync('node', [SCRIPT, dir], { encoding: 'utf8' });
    return readFileSync(join(dir, 'index.html'), 'utf8');
  };
  const preloaded = (html: string) =>
    [...html.matchAll(/<link rel="preload" href="([^"]+)" as="font" type="font\/ttf" crossorigin/g)]
      .map((match) => match[1])
      .sort();

  it('preloads the cut icon font and the weights 400 and 800 only', () => {
    expect(preloaded(preload())).toEqual(
      [fonts.icons, fonts['400Regular'], fonts['800ExtraBold']].map(encodeURI).sort(),
    );
  });

  it('preloads the weights the first screen waits for', () => {
    const waited = FIRST_DRAW_WEIGHTS.map((weight) =>
      outfitFamilies[weight].replace('Outfit_', ''),
    );
    expect(preloaded(preload())).toEqual(
      [fonts.icons, ...waited.map((weight) => fonts[weight])].map(encodeURI).sort(),
    );
  });

  it('writes its links once when run twice on one export', () => {
    preload();
    const html = preload();
    expect(preloaded(html)).toHaveLength(3);
    expect(html).toContain('</head>');
  });
});
