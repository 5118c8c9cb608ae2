import { execFileSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

import keptList from '../../assets/fonts/icon-glyphs.json';

// The icon fonts are cut to the glyphs the sources name (scripts/subset-icon-fonts.mjs). An icon
// whose glyph was cut away draws as an empty box, which no screen test sees: this checks the
// sources against the list the fonts were cut to, and the fonts against that list.

const ROOT = join(__dirname, '..', '..');
const SCRIPT = join(ROOT, 'scripts', 'subset-icon-fonts.mjs');

interface Scan {
  names: Record<string, string[]>;
  untraced: string[];
}

interface KeptFont {
  font: string;
  from: string;
  glyphs: number;
  sha256: string;
  names: string[];
  /** The glyph table an icon component draws this font through, beside the font. */
  table?: string;
}

const kept = keptList as Record<string, KeptFont>;

function scan(root: string): Scan {
  return JSON.parse(execFileSync('node', [SCRIPT, '--names', root], { encoding: 'utf8' })) as Scan;
}

function glyphMapOf(from: string): Record<string, number> {
  const name = from.replace(/\.ttf$/, '');
  return JSON.parse(
    readFileSync(
      require.resolve(
        `@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/${name}.json`,
      ),
      'utf8',
    ),
  ) as Record<string, number>;
}

/** The glyph count of a TrueType font, from its `maxp` table. */
function glyphCountOf(font: Buffer): number {
  const tables = font.readUInt16BE(4);
  for (let at = 12; at < 12 + tables * 16; at += 16) {
    if (font.toString('latin1', at, at + 4) === 'maxp') {
      return font.readUInt16BE(font.readUInt32BE(at + 8) + 4);
    }
  }
  throw new Error('no maxp table');
}

describe('the icon fonts cut to the glyphs in use', () => {
  let used: Scan;
  beforeAll(() => {
    used = scan(ROOT);
  });

  it('every icon name of the sources can be traced to a literal', () => {
    expect(used.untraced).toEqual([]);
  });

  it.each(Object.keys(kept))('every %s icon the sources name is in its cut font', (family) => {
    const missing = used.names[family].filter((name) => !kept[family].names.includes(name));
    // Missing glyphs: run `node scripts/subset-icon-fonts.mjs` and commit assets/fonts/.
    expect(missing).toEqual([]);
  });

  it.each(Object.keys(kept))('the %s font keeps no icon the sources no longer name', (family) => {
    const unused = kept[family].names.filter((name) => !used.names[family].includes(name));
    expect(unused).toEqual([]);
  });

  it('the sources name icons of no other set', () => {
    expect(Object.keys(used.names).sort()).toEqual(Object.keys(kept).sort());
  });

  it.each(Object.entries(kept))('the %s font is the one cut to its list', (_family, entry) => {
    const font = readFileSync(join(ROOT, 'assets', 'fonts', entry.font));
    expect(createHash('sha256').update(font).digest('hex')).toBe(entry.sha256);
    // One glyph per kept code point, and the empty glyph every font starts with.
    const glyphs = glyphMapOf(entry.from);
    const codePoints = new Set(entry.names.map((name) => glyphs[name]));
    expect(codePoints.has(undefined as unknown as number)).toBe(false);
    expect(glyphCountOf(font)).toBe(codePoints.size + 1);
    expect(entry.glyphs).toBe(codePoints.size + 1);
  });

  it('the Material icons are drawn through a table of exactly the kept names', () => {
    expect(kept.material.table).toBe('material-icons.json');
    const table = JSON.parse(
      readFileSync(join(ROOT, 'assets', 'fonts', 'material-icons.json'), 'utf8'),
    ) as Record<string, number>;
    const glyphs = glyphMapOf(kept.material.from);
    expect(Object.keys(table)).toEqual([...kept.material.names].sort());
    const wrong = Object.entries(table).filter(([name, code]) => glyphs[name] !== code);
    expect(wrong).toEqual([]);
  });
});

describe('finding the icon names in sources', () => {
  let root: string;
  beforeAll(() => {
    root = mkdtempSync(join(tmpdir(), 'icon-names-'));
    symlinkSync(join(ROOT, 'node_modules'), join(root, 'node_modules'), 'dir');
    const files: Record<string, string> = {
      'tsconfig.json': JSON.stringify({
        extends: 'expo/tsconfig.base',
        compilerOptions: { strict: true },
        include: ['src/**/*.ts', 'src/**/*.tsx'],
      }),
      'src/icon.tsx': `
        import MaterialIcons from '@expo/vector-icons/MaterialIcons';
        import type { ComponentProps } from 'react';
        export type IconName = ComponentProps<typeof MaterialIcons>['name'];
        export function Icon({ name }: { name: IconName }) {
          return <MaterialIcons name={name} />;
        }`,
      'src/screen.tsx': `
        import createIconSet from '@expo/vector-icons/createIconSet';
        import { Icon, type IconName } from './icon';
        const Logo = createIconSet({ google: 0xf02ad }, 'material-community', 0);
        const BY_STATUS: Record<'open' | 'shut', IconName> = { open: 'lock-open', shut: 'lock' };
        const narrow: 'home' | 'search' = Math.random() > 0.5 ? 'home' : 'search';
        function pick(isDone: boolean): IconName {
          return isDone ? 'check' : 'schedule';
        }
        export function Screen({ status, text }: { status: 'open' | 'shut'; text: string }) {
          return (
            <>
              <Icon name="restaurant" />
              <Icon name={BY_STATUS[status]} />
              <Icon name={narrow} />
              <Icon name={pick(true)} />
              <Icon name={'notifications-none' as IconName} />
              <Icon name={text as IconName} />
              <Icon name={\`star-\${text}\` as IconName} />
              <Logo name="google" />
            </>
          );
        }`,
      'src/screen.test.tsx': `
        import { Icon } from './icon';
        export const inTest = <Icon name="pets" />;`,
    };
    for (const [path, text] of Object.entries(files)) {
      mkdirSync(dirname(join(root, path)), { recursive: true });
      writeFileSync(join(root, path), text);
    }
  });
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  it('reads literals, typed records, narrow unions, return values, casts and glyph tables', () => {
    const found = scan(root);
    expect(found.names).toEqual({
      material: [
        'check',
        'home',
        'lock',
        'lock-open',
        'notifications-none',
        'restaurant',
        'schedule',
        'search',
      ],
      'material-community': ['google'],
    });
    // A string cast to an icon name cannot be traced; a test file's icons are not read.
    expect(found.untraced).toEqual([
      'src/screen.tsx:18: an icon name of type string',
      'src/screen.tsx:19: an icon name of type `star-${string}`',
    ]);
  });
});
