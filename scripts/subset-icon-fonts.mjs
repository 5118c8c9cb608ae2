// Cuts the icon fonts down to the glyphs the application draws. The full Material fonts carry
// thousands of glyphs (the Material set alone is 357 KB) for the two hundred in use; the cut
// fonts are small enough to preload and wait for before the first screen.
//
// The names in use are read from the sources with the type checker: every string literal typed
// as an icon name (a JSX prop, a record's value, a return value, a cast), every expression whose
// type is a narrower union of names, and the glyph tables given to `createIconSet`. An icon name
// that cannot be traced to a literal (a `string` cast to an icon name, a template) stops the
// script: such a name has to come from a typed map.
//
//   node scripts/subset-icon-fonts.mjs                 writes assets/fonts/: the fonts, their list,
//                                                      the glyph tables the icon components read
//   node scripts/subset-icon-fonts.mjs --names [root]  prints the names root/src uses (this tree's
//                                                      by default) as JSON, writes nothing
import { createHash } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';

const require = createRequire(import.meta.url);
const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const VENDOR = '@expo/vector-icons/build/vendor/react-native-vector-icons';

/** The icon sets the application draws, by the family name their component registers. */
export const ICON_SETS = [
  // The application draws this set through a glyph table of its kept names only (the package's
  // own table names every glyph and would ship whole with the first script).
  {
    family: 'material',
    name: 'MaterialIcons',
    file: 'material-icons.ttf',
    table: 'material-icons.json',
  },
  {
    family: 'material-community',
    name: 'MaterialCommunityIcons',
    file: 'material-community-icons.ttf',
  },
];
export const FONTS_DIR = 'assets/fonts';
export const LIST_FILE = `${FONTS_DIR}/icon-glyphs.json`;

function glyphMapOf(set) {
  return require(`${VENDOR}/glyphmaps/${set.name}.json`);
}

// A type counts as the icon name type when nearly all of the set's names are among its members:
// `AppIconName`, `AppIconName | undefined` and the like, never a short union of a few names.
function iconSetOfType(type, glyphMaps, cache) {
  if (cache.has(type)) return cache.get(type);
  let found = null;
  if (type.isUnion()) {
    for (const [index, glyphs] of glyphMaps.entries()) {
      let count = 0;
      for (const member of type.types) {
        if (member.isStringLiteral() && Object.hasOwn(glyphs, member.value)) count += 1;
      }
      if (count >= Object.keys(glyphs).length * 0.9) {
        found = index;
        break;
      }
    }
  }
  cache.set(type, found);
  return found;
}

/**
 * The icon names the sources in `root`/src use, per icon set (family → sorted names), and the
 * places where a name could not be traced.
 */
export async function findIconNames(root = ROOT) {
  const { default: ts } = await import('typescript');
  const configFile = join(root, 'tsconfig.json');
  const config = ts.getParsedCommandLineOfConfigFile(
    configFile,
    {},
    {
      ...ts.sys,
      onUnRecoverableConfigFileDiagnostic: (diagnostic) => {
        throw new Error(ts.flattenDiagnosticMessageText(diagnostic.messageText, '\n'));
      },
    },
  );
  const program = ts.createProgram({ rootNames: config.fileNames, options: config.options });
  const checker = program.getTypeChecker();
  const glyphMaps = ICON_SETS.map(glyphMapOf);
  const used = ICON_SETS.map(() => new Set());
  const untraced = [];
  const cache = new Map();
  const where = (node) => {
    const file = node.getSourceFile();
    const { line } = file.getLineAndCharacterOfPosition(node.getStart());
    return `${relative(root, file.fileName).split(sep).join('/')}:${line + 1}`;
  };
  const isStringish = (node) =>
    ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node);

  // `createIconSet({ apple: 0xf0035 }, 'material-community', font)`: the glyphs are listed by hand.
  function readGlyphTable(call) {
    const [table, family] = call.arguments;
    if (!table || !family || !ts.isObjectLiteralExpression(table) || !isStringish(family)) return;
    const index = ICON_SETS.findIndex((set) => set.family === family.text);
    if (index < 0) {
      untraced.push(`${where(call)}: an icon font "${family.text}" this script does not cut`);
      return;
    }
    for (const property of table.properties) {
      const name = property.name && ts.isIdentifier(property.name) ? property.name.text : null;
      const value = ts.isPropertyAssignment(property) ? property.initializer : null;
      if (!name || !value || !ts.isNumericLiteral(value)) {
        untraced.push(`${where(property)}: a glyph table entry that is not a name and a number`);
      } else if (glyphMaps[index][name] !== Number(value.text)) {
        untraced.push(
          `${where(property)}: "${name}" is not ${value.text} in ${ICON_SETS[index].name}`,
        );
      } else {
        used[index].add(name);
      }
    }
  }

  function visit(node) {
    if (
      ts.isCallExpression(node) &&
      ts.isIdentifier(node.expression) &&
      node.expression.text === 'createIconSet'
    ) {
      readGlyphTable(node);
    }
    if (ts.isExpression(node) && !ts.isParenthesizedExpression(node)) {
      const contextual = checker.getContextualType(node);
      const index = contextual ? iconSetOfType(contextual, glyphMaps, cache) : null;
      if (index !== null && !ts.isConditionalExpression(node) && !ts.isBinaryExpression(node)) {
        if (isStringish(node)) {
          used[index].add(node.text);
        } else {
          // Not a literal: its own type must say which names it can hold.
          const type = checker.getTypeAtLocation(node);
          if (iconSetOfType(type, glyphMaps, cache) !== index) {
            const members = (type.isUnion() ? type.types : [type]).filter(
              (member) => !(member.flags & (ts.TypeFlags.Undefined | ts.TypeFlags.Null)),
            );
            // An absent icon (`undefined`, `null`) draws nothing and needs no glyph.
            if (members.every((member) => member.isStringLiteral())) {
              for (const member of members) used[index].add(member.value);
            } else {
              untraced.push(`${where(node)}: an icon name of type ${checker.typeToString(type)}`);
            }
          }
        }
      }
    }
    ts.forEachChild(node, visit);
  }

  for (const file of program.getSourceFiles()) {
    const path = relative(root, file.fileName).split(sep).join('/');
    // Tests draw icons too, but no test font ever reaches a person.
    if (!path.startsWith('src/') || /\.test\.tsx?$|\/test-support\//.test(path)) continue;
    visit(file);
  }
  const names = Object.fromEntries(
    ICON_SETS.map((set, index) => [set.family, [...used[index]].sort()]),
  );
  return { names, untraced: untraced.sort() };
}

/** The number of glyphs of a TrueType font, from its `maxp` table. */
export function glyphCountOf(font) {
  const tables = font.readUInt16BE(4);
  for (let at = 12; at < 12 + tables * 16; at += 16) {
    if (font.toString('latin1', at, at + 4) === 'maxp') {
      return font.readUInt16BE(font.readUInt32BE(at + 8) + 4);
    }
  }
  throw new Error('no maxp table');
}

/** The kept names with their code points, in the name order, as `createIconSet` reads them. */
export function glyphTableOf(glyphs, names) {
  return Object.fromEntries([...names].sort().map((name) => [name, glyphs[name]]));
}

export function sha256Of(bytes) {
  return createHash('sha256').update(bytes).digest('hex');
}

async function writeSubsets(root, names) {
  const { default: subsetFont } = await import('subset-font');
  mkdirSync(join(root, FONTS_DIR), { recursive: true });
  // In the tree's own format, so that the lint's formatting check passes on them as written.
  const { default: prettier } = await import('prettier');
  async function writeJson(path, value) {
    const file = join(root, path);
    const options = (await prettier.resolveConfig(file)) ?? {};
    writeFileSync(
      file,
      await prettier.format(JSON.stringify(value), { ...options, filepath: file }),
    );
  }
  const list = {};
  for (const set of ICON_SETS) {
    const glyphs = glyphMapOf(set);
    const kept = names[set.family];
    const text = [...new Set(kept.map((name) => glyphs[name]))]
      .sort((a, b) => a - b)
      .map((code) => String.fromCodePoint(code))
      .join('');
    const full = readFileSync(require.resolve(`${VENDOR}/Fonts/${set.name}.ttf`));
    const font = await subsetFont(full, text, { targetFormat: 'sfnt' });
    writeFileSync(join(root, FONTS_DIR, set.file), font);
    list[set.family] = {
      font: set.file,
      from: `${set.name}.ttf`,
      bytes: font.length,
      glyphs: glyphCountOf(font),
      sha256: sha256Of(font),
      names: kept,
    };
    if (set.table) {
      list[set.family].table = set.table;
      await writeJson(`${FONTS_DIR}/${set.table}`, glyphTableOf(glyphs, kept));
    }
    process.stdout.write(
      `${FONTS_DIR}/${set.file}: ${kept.length} names, ${font.length} B (was ${full.length} B)\n`,
    );
  }
  await writeJson(LIST_FILE, list);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const [flag, root] = process.argv.slice(2);
  const { names, untraced } = await findIconNames(flag === '--names' && root ? root : ROOT);
  if (flag === '--names') {
    process.stdout.write(`${JSON.stringify({ names, untraced })}\n`);
  } else if (untraced.length > 0) {
    process.stderr.write(
      `Icon names that cannot be traced to a literal (give them a typed map):\n${untraced.join('\n')}\n`,
    );
    process.exit(1);
  } else {
    await writeSubsets(ROOT, names);
  }
}
