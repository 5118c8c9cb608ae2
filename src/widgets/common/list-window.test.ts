/*
 * Parses the project's `.tsx` sources with the TypeScript compiler and checks that the virtualised
 * lists written in them take their `windowSize` from the shared constant. The scan runs once,
 * while the module loads, and the first two tests read its result. A last table feeds short
 * snippets to the same parser, so that a wrong reading shows up apart from a wrong list.
 */
import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';

import ts from 'typescript';

import { LIST_WINDOW_SIZE } from './list-window';

const SRC = join(__dirname, '..', '..');
// The virtualised lists of React Native and of the list library the project depends on.
const LISTS = new Set(['FlatList', 'SectionList', 'VirtualizedList', 'FlashList']);

/**
 * Walks the folder depth first; `.test.tsx` files are left out, so lists drawn only by tests do
 * not count.
 */
function sourceFiles(folder: string): string[] {
  return readdirSync(folder, { withFileTypes: true }).flatMap((entry) => {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return /\.tsx$/.test(entry.name) && !/\.test\.tsx$/.test(entry.name) ? [path] : [];
  });
}

interface ListElement {
  /** Where it is, as "file:line". */
  readonly at: string;
  /** The expression given to its `windowSize`, none when it has none. */
  readonly windowSize: string | undefined;
}

/** Every list element of a file's JSX (`<FlatList`, `<Animated.FlatList`...), with its window. */
function listElements(file: string, text: string): ListElement[] {
  // The `true` sets parent links on the nodes: `attribute.name.getText()` below is called without
  // the source and needs them to find it.
  const source = ts.createSourceFile(file, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TSX);
  const found: ListElement[] = [];
  const visit = (node: ts.Node) => {
    // A list with children is counted once, by its opening tag.
    if (ts.isJsxSelfClosingElement(node) || ts.isJsxOpeningElement(node)) {
      // `Animated.FlatList` splits into two parts and the last, `FlatList`, is looked up; type
      // arguments are not part of `tagName`.
      const tag = node.tagName.getText(source).split('.').at(-1) ?? '';
      if (LISTS.has(tag)) {
        // A spread (`{...props}`) is not a `JsxAttribute`, so a window passed that way reads as
        // none.
        const prop = node.attributes.properties.find(
          (attribute) => ts.isJsxAttribute(attribute) && attribute.name.getText() === 'windowSize',
        );
        const initializer = prop && ts.isJsxAttribute(prop) ? prop.initializer : undefined;
        // The compiler counts lines from 0, editors from 1.
        const line = source.getLineAndCharacterOfPosition(node.getStart(source)).line + 1;
        found.push({
          at: `${relative(SRC, file)}:${line}`,
          windowSize:
            initializer && ts.isJsxExpression(initializer)
              ? initializer.expression?.getText(source)
              : initializer?.getText(source),
        });
      }
    }
    // Goes on below a list as well, which finds one nested in another's props or children.
    ts.forEachChild(node, visit);
  };
  visit(source);
  return found;
}

const lists = sourceFiles(SRC).flatMap((file) => listElements(file, readFileSync(file, 'utf8')));

describe('the window of the lists', () => {
  it('finds the lists of the application, the feed, explore and the restaurant page among them', () => {
    const files = new Set(lists.map((list) => list.at.replace(/:\d+$/, '')));
    // Without these known screens, a scan that found nothing would let the next test pass on an
    // empty array.
    for (const file of [
      'screens/home/restaurant-list-screen.tsx',
      'screens/explore/explore-screen.tsx',
      'screens/restaurant/restaurant-screen.tsx',
    ]) {
      expect(files).toContain(file);
    }
  });

  it('is the shared one in every list', () => {
    // Compares source text, not values: a literal `5` is reported too, although it equals the
    // constant.
    const others = lists.filter((list) => list.windowSize !== 'LIST_WINDOW_SIZE');
    expect(others).toEqual([]);
  });

  it('keeps two or three screens of rows drawn on either side of the one that shows', () => {
    // The window counts screens: the one shown, then as many behind as ahead.
    expect([2, 3]).toContain((LIST_WINDOW_SIZE - 1) / 2);
  });

  it.each([
    ['a list without a window', '<FlatList data={rows} renderItem={row} />', undefined],
    ['a window of its own', '<FlatList data={rows} windowSize={21} />', '21'],
    [
      'an animated list with the shared window',
      '<Animated.FlatList data={rows} windowSize={LIST_WINDOW_SIZE} />',
      'LIST_WINDOW_SIZE',
    ],
    [
      'a typed section list',
      '<SectionList<Row> sections={s} windowSize={LIST_WINDOW_SIZE}>{x}</SectionList>',
      'LIST_WINDOW_SIZE',
    ],
  ])('reads %s', (_case, jsx, windowSize) => {
    // The file need not exist, since its text is passed in; the path only has to sit under `SRC`
    // to come out as `sample.tsx`.
    const found = listElements(join(SRC, 'sample.tsx'), `const view = ${jsx};`);
    expect(found).toEqual([{ at: 'sample.tsx:1', windowSize }]);
  });
});
