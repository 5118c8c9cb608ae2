import { readdirSync, readFileSync, statSync } from 'fs';
import { join, relative } from 'path';

const SOURCE_ROOT = join(__dirname, '..');

// Tests, and the harnesses kept beside the tests that use them, build holders of their own.
const isTestSupport = (name: string) => /(\.test|-test-harness)\.tsx?$/.test(name);

/** Every source file under the folder, tests left out. */
function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !isTestSupport(name) ? [path] : [];
  });
}

/** Each class declared in the text, with the class it extends. */
function declaredClasses(text: string): [string, string][] {
  return Array.from(
    text.matchAll(/\bclass\s+(\w+)(?:<[^>{]*>)?\s+extends\s+(\w+)/g),
    (match): [string, string] => [match[1], match[2]],
  );
}

/** The classes that descend from the change-notifier base, however many steps away. */
function holderClasses(bases: ReadonlyMap<string, string>): Set<string> {
  const isHolder = (name: string, seen: Set<string>): boolean => {
    if (name === 'ChangeNotifier') return true;
    const base = bases.get(name);
    if (base === undefined || seen.has(name)) return false;
    seen.add(name);
    return isHolder(base, seen);
  };
  return new Set([...bases.keys()].filter((name) => isHolder(name, new Set())));
}

/** The holder classes the text constructs. */
function holdersConstructed(text: string, holders: ReadonlySet<string>): string[] {
  return Array.from(text.matchAll(/\bnew\s+(\w+)\s*[(<]/g), (match) => match[1]).filter((name) =>
    holders.has(name),
  );
}

describe('where holders are created', () => {
  it('is never in a screen or a widget: the root creates them once', () => {
    const bases = new Map(
      sourceFiles(SOURCE_ROOT).flatMap((file) => declaredClasses(readFileSync(file, 'utf8'))),
    );
    const holders = holderClasses(bases);
    // The bases the folder of holders is known to have: the scan would find nothing without them.
    expect([...holders]).toEqual(expect.arrayContaining(['PageHolder', 'CartProvider']));
    const created = ['screens', 'widgets'].flatMap((folder) =>
      sourceFiles(join(SOURCE_ROOT, folder)).flatMap((file) =>
        holdersConstructed(readFileSync(file, 'utf8'), holders).map(
          (name) => `${relative(SOURCE_ROOT, file)}: new ${name}`,
        ),
      ),
    );
    expect(created).toEqual([]);
  });

  const bases = new Map([
    ['PageHolder', 'ChangeNotifier'],
    ['VisitState', 'PageHolder'],
    ['CartProvider', 'ChangeNotifier'],
    ['FloatingBar', 'Object'],
    ['Loop', 'Loop'],
  ]);

  it('counts a class as a holder through every step of its bases', () => {
    expect([...holderClasses(bases)].sort()).toEqual(['CartProvider', 'PageHolder', 'VisitState']);
  });

  it.each([
    ['const [state] = useState(() => new VisitState(location, auth));', ['VisitState']],
    ['const cart = useMemo(() => new CartProvider(), []);', ['CartProvider']],
    ['const ref = useRef(new CartProvider<Line>());', ['CartProvider']],
    ['const [bar] = useState(() => new FloatingBar(96));', []],
    ['const shift = new Animated.Value(0);', []],
    ['import { CartProvider } from "@/providers/cart-provider";', []],
    ['// a fresh VisitState for each visit', []],
  ])('finds in %p the holders %p', (text, expected) => {
    expect(holdersConstructed(text, holderClasses(bases))).toEqual(expected);
  });
});
