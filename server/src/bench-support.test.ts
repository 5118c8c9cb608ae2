/*
 * Checks the benchmarks' shared module from the outside: each call is written as source text, run
 * in a fresh Node process and read back as JSON. A refusal therefore shows as a non-zero exit
 * status with its message on stderr, not as an exception in the test. Cases that need an export, a
 * worktree or a page build it under one scratch folder, which is made before the first test and
 * removed after the last. The cases run from choosing the older commit, through its folders, reuse
 * and Metro cache, to the script sizes and report tables.
 */
import { spawnSync } from 'node:child_process';
import {
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve, sep } from 'node:path';

const repoRoot = resolve(__dirname, '..', '..');
const supportPath = join(repoRoot, 'scripts', 'bench-support.mjs');

/**
 * Runs `expression` (with the benchmarks' shared module in scope as `support`) in a Node process
 * of its own, as the scripts run, and gives its value back through JSON.
 */
function evaluate(expression: string): { status: number | null; value: unknown; stderr: string } {
  // `await` accepts a plain value and a promise alike. `?? null` is needed because
  // JSON.stringify(undefined) gives no text to write, so a function that returns undefined reads
  // as null in the tests.
  const script = [
    `import * as support from ${JSON.stringify(supportPath)};`,
    `const value = await (${expression});`,
    'process.stdout.write(JSON.stringify(value ?? null));',
  ].join('\n');
  // `--input-type=module` makes Node read the `-e` text as an ES module, which the import line and
  // the top-level `await` need.
  const result = spawnSync('node', ['--input-type=module', '-e', script], {
    cwd: repoRoot,
    encoding: 'utf8',
  });
  // Output is parsed only after a clean exit. On a failure `value` is undefined, so a test that
  // expects a value fails on its assertion instead of on a JSON error. Anything else printed to
  // stdout would break the parse.
  return {
    status: result.status,
    value: result.status === 0 ? JSON.parse(result.stdout) : undefined,
    stderr: result.stderr,
  };
}

/**
 * Arguments become literals in the source: call('commitOf', 'abc') runs support.commitOf("abc").
 * Only what JSON can carry gets through, so an undefined property is dropped on the way.
 */
const call = (name: string, ...args: unknown[]) =>
  evaluate(`support.${name}(${args.map((arg) => JSON.stringify(arg)).join(', ')})`);

/**
 * Set only once the tests start, so the case tables, which are built while the tests are
 * collected, cannot use it.
 */
let scratch: string;
beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'bench-support-'));
});
// The worktrees below hold a link to the real node_modules folder; recursive removal deletes the
// link and leaves what it points to.
afterAll(() => rmSync(scratch, { recursive: true, force: true }));

describe('the commit to compare with', () => {
  // An empty variable counts as not set, and "no commit" is null rather than an error.
  it.each([
    [['--before', 'c678cb7'], {}, 'c678cb7'],
    [['--before=c678cb7'], {}, 'c678cb7'],
    [['--runs', '3', '--before', 'main~2'], {}, 'main~2'],
    [[], { BENCH_BEFORE: 'c678cb7' }, 'c678cb7'],
    // The command line wins over the environment.
    [['--before', 'abc1234'], { BENCH_BEFORE: 'c678cb7' }, 'abc1234'],
    [[], { BENCH_BEFORE: '' }, null],
    [[], {}, null],
  ])('from %j and %j is %j', (argv, env, expected) => {
    expect(call('beforeCommitArgument', argv, env, 'BENCH_BEFORE')).toMatchObject({
      status: 0,
      value: expected,
    });
  });

  // An option given without its value must fail instead of falling back to "no commit". In the
  // second case the next option, `--runs`, must not be taken for the commit's name.
  it.each([[['--before']], [['--before', '--runs']], [['--before=']]])(
    'is refused when %j names none',
    (argv) => {
      const result = call('beforeCommitArgument', argv, {}, 'BENCH_BEFORE');
      expect(result.status).not.toBe(0);
      expect(result.stderr).toContain('--before needs a commit');
    },
  );

  it('is read as the full hash of the commit it names, and an unknown name is refused', () => {
    // Needs a git checkout with at least one commit. The seven-character short form must come back
    // as the full hash.
    const head = spawnSync('git', ['rev-parse', 'HEAD'], { cwd: repoRoot, encoding: 'utf8' });
    expect(call('commitOf', head.stdout.trim().slice(0, 7))).toMatchObject({
      value: head.stdout.trim(),
    });
    expect(call('commitOf', 'no-such-commit-anywhere').status).not.toBe(0);
  });
});

describe('the folders of an older commit’s build', () => {
  const commit = 'c678cb77c8869375dd9b391a4a9330aa220b1c68';

  it('gives each commit and each address an export folder of its own', () => {
    const folders = [
      call('commitExportFolder', commit, 'http://localhost:4295').value,
      call('commitExportFolder', commit, 'http://localhost:4297').value,
      call('commitExportFolder', 'ab'.repeat(20), 'http://localhost:4295').value,
    ];
    // The first two folders differ only by address, the first and third only by commit, so three
    // distinct paths show that both take part in the name.
    expect(new Set(folders).size).toBe(3);
    for (const folder of folders) {
      expect(String(folder).startsWith(join(repoRoot, 'node_modules', '.cache', 'tavellino'))).toBe(
        true,
      );
    }
  });

  it('checks the commit out outside any node_modules folder, where Expo builds it as the app', () => {
    const tree = String(call('commitWorktreeFolder', commit, 'http://localhost:4295').value);
    // Compared by whole path segments, so a folder whose name merely contains "node_modules" would
    // not count.
    expect(tree.split(sep)).not.toContain('node_modules');
    expect(tree).not.toBe(call('commitWorktreeFolder', commit, 'http://localhost:4297').value);
  });
});

describe('an older commit’s export, reused only when finished for the same commit and address', () => {
  const commit = 'c678cb77c8869375dd9b391a4a9330aa220b1c68';
  const backendUrl = 'http://localhost:4295';

  /** An export folder as the build leaves it, with the parts a case leaves out or changes. */
  function exportFolder(
    name: string,
    { mark, bundleUrl = backendUrl }: { mark?: string; bundleUrl?: string },
  ) {
    const folder = join(scratch, name);
    const bundles = join(folder, 'web', '_expo', 'static', 'js', 'web');
    mkdirSync(bundles, { recursive: true });
    writeFileSync(join(folder, 'web', 'index.html'), '<p>app</p>');
    writeFileSync(join(bundles, 'index.js'), `const BACKEND=${JSON.stringify(bundleUrl)};`);
    // Without a mark the folder looks like a build that was stopped before its end: page and
    // bundle are there, complete.json is not.
    if (mark !== undefined) writeFileSync(join(folder, 'complete.json'), mark);
    return folder;
  }
  // Gives a matching mark unless a value is replaced: markOf({}) fits the commit and address
  // above.
  const markOf = (values: Record<string, string>) =>
    JSON.stringify({ commit, backendUrl, ...values });

  // Each refused case differs from the finished one in a single point, so a failure names the
  // check that broke. In the last one the mark is right and only the address inside the bundle is
  // wrong, so the mark alone is not enough.
  it.each<{ name: string; parts: { mark?: string; bundleUrl?: string }; reused: boolean }>([
    { name: 'finished for them', parts: { mark: markOf({}) }, reused: true },
    { name: 'stopped before its mark', parts: {}, reused: false },
    {
      name: 'marked for another commit',
      parts: { mark: markOf({ commit: 'ab'.repeat(20) }) },
      reused: false,
    },
    {
      name: 'marked for another address',
      parts: { mark: markOf({ backendUrl: 'http://localhost:4296' }) },
      reused: false,
    },
    { name: 'with an unreadable mark', parts: { mark: '{"commit":' }, reused: false },
    {
      name: 'whose bundle calls another stand-in',
      parts: { mark: markOf({}), bundleUrl: 'http://localhost:4290' },
      reused: false,
    },
  ])('an export $name is reused: $reused', ({ name, parts, reused }) => {
    // The folder is named after the case, "marked-for-another-commit" for instance, so cases never
    // see each other's files.
    const folder = exportFolder(name.replace(/\W+/g, '-'), parts);
    expect(call('isCompleteExport', folder, commit, backendUrl).value).toBe(reused);
  });
});

describe('the Metro settings of an older commit’s worktree', () => {
  /** A worktree with this checkout's packages linked in, as the build makes it. */
  function worktree(name: string, ownConfig?: string) {
    const tree = join(scratch, name);
    mkdirSync(tree, { recursive: true });
    // The link lets the worktree's settings load their packages without an install.
    symlinkSync(join(repoRoot, 'node_modules'), join(tree, 'node_modules'), 'dir');
    if (ownConfig !== undefined) writeFileSync(join(tree, 'metro.config.js'), ownConfig);
    return tree;
  }

  /** Loads the worktree's settings as Metro would and writes one entry through its cache. */
  function loadAndWrite(tree: string) {
    // `createRequire` resolves from the worktree, and x.js need not exist, as only its folder
    // counts. The key's first byte is 01, hence the "01" folder that the tests look for under the
    // cache root.
    return evaluate(`(async () => {
      const { createRequire } = await import('node:module');
      const exported = createRequire(${JSON.stringify(join(tree, 'x.js'))})('./metro.config.js');
      const config = typeof exported === 'function' ? await exported({}) : await exported;
      await config.cacheStores[0].set(Buffer.from('0123456789abcdef', 'hex'), { cached: true });
      return { stores: config.cacheStores.length, sourceExts: config.resolver?.sourceExts ?? [] };
    })()`);
  }

  // The extension 'own' is made up, so finding it in the loaded settings proves that they came
  // from the commit's file. Both forms must give the same result.
  it.each([
    ['a settings object', "module.exports = { resolver: { sourceExts: ['tsx', 'own'] } };"],
    [
      'a function of the defaults',
      "module.exports = async () => ({ resolver: { sourceExts: ['tsx', 'own'] } });",
    ],
  ])('keeps the commit’s own settings given as %s and moves its cache', (name, ownConfig) => {
    const tree = worktree(`own-${name.replace(/\W+/g, '-')}`, ownConfig);
    const cacheRoot = join(scratch, `cache-${name.replace(/\W+/g, '-')}`);
    expect(
      evaluate(`support.giveOwnMetroCache(${JSON.stringify(tree)}, ${JSON.stringify(cacheRoot)})`)
        .status,
    ).toBe(0);
    // The commit's file is kept unchanged under another name, while metro.config.js, which Metro
    // loads, now supplies the cache as well.
    expect(readFileSync(join(tree, 'metro.config.commit.js'), 'utf8')).toBe(ownConfig);
    const loaded = loadAndWrite(tree);
    expect(loaded.value).toEqual({ stores: 1, sourceExts: ['tsx', 'own'] });
    expect(existsSync(join(cacheRoot, '01'))).toBe(true);
  });

  it('gives a commit without settings Expo’s defaults with a cache of its own', () => {
    const tree = worktree('no-config');
    writeFileSync(join(tree, 'package.json'), JSON.stringify({ name: 'old', main: 'index.js' }));
    const cacheRoot = join(scratch, 'cache-defaults');
    expect(
      evaluate(`support.giveOwnMetroCache(${JSON.stringify(tree)}, ${JSON.stringify(cacheRoot)})`)
        .status,
    ).toBe(0);
    const loaded = loadAndWrite(tree);
    // Checked first, because a failed load has no value and the destructuring below would throw
    // without showing why.
    expect(loaded.status).toBe(0);
    const { stores, sourceExts } = loaded.value as { stores: number; sourceExts: string[] };
    expect(stores).toBe(1);
    expect(sourceExts).toContain('tsx');
    expect(existsSync(join(cacheRoot, '01'))).toBe(true);
  });

  it('refuses settings in a form it cannot give a cache', () => {
    const tree = worktree('ts-config');
    writeFileSync(join(tree, 'metro.config.ts'), 'export default {};');
    // The cache path is never meant to be used: the call must fail, with a message that names the
    // settings file it refused.
    const result = evaluate(`support.giveOwnMetroCache(${JSON.stringify(tree)}, "/nowhere")`);
    expect(result.status).not.toBe(0);
    expect(result.stderr).toContain('metro.config.ts');
  });
});

describe('the scripts loaded before the first screen', () => {
  // The markup varies in quoting and attribute order, since neither may matter. A preload counts
  // only when it is for a script, and a file named twice is listed once, at its first place.
  it.each([
    ['a plain script', '<script src="/a.js"></script>', ['/a.js']],
    ['a deferred module script', `<script type="module" defer src='/a.js'></script>`, ['/a.js']],
    ['an unquoted address', '<script defer src=/a.js></script>', ['/a.js']],
    ['a module preload', '<link rel="modulepreload" href="/m.js">', ['/m.js']],
    ['a script preload', '<link as="script" rel="preload" href="/p.js">', ['/p.js']],
    ['a font preload', '<link rel="preload" href="/f.ttf" as="font" crossorigin>', []],
    ['a stylesheet', '<link rel="stylesheet" href="/s.css">', []],
    ['an inline script', '<script>var x = 1;</script>', []],
    [
      'a preloaded script also named by a script tag, once',
      '<link rel="modulepreload" href="/a.js"><script src="/b.js"></script><script src="/a.js"></script>',
      ['/a.js', '/b.js'],
    ],
  ])('with %s: %j', (name, html, expected) => {
    expect(call('scriptsLoadedFirst', `<html><head>${html}</head></html>`).value).toEqual(expected);
  });

  it('adds up the bytes of every script and preload the page names, and only those', () => {
    const dir = join(scratch, 'export');
    const scripts = join(dir, '_expo', 'static', 'js', 'web');
    mkdirSync(scripts, { recursive: true });
    writeFileSync(join(scripts, 'runtime-1.js'), 'a'.repeat(100));
    writeFileSync(join(scripts, 'index-2.js'), 'b'.repeat(1000));
    writeFileSync(join(scripts, 'shared-3.js'), 'c'.repeat(10));
    // Exported but not named by the page: it counts among the files, not among the loaded bytes.
    writeFileSync(join(scripts, 'later-4.js'), 'd'.repeat(5000));
    writeFileSync(
      join(dir, 'index.html'),
      [
        '<link rel="modulepreload" href="/_expo/static/js/web/shared-3.js">',
        '<script src="/_expo/static/js/web/runtime-1.js" defer></script>',
        '<script src="/_expo/static/js/web/index-2.js" defer></script>',
      ].join(''),
    );
    // 100 + 1000 + 10 = 1110 bytes from three scripts, out of four files in the folder.
    expect(call('firstScripts', dir).value).toMatchObject({ bytes: 1110, loaded: 3, files: 4 });
  });
});

describe('the reports’ markdown table', () => {
  // Either character would break the table if left alone: a bare "|" would start another column
  // and a line break another row. So "a | b" is escaped and "x\ny" becomes "x y".
  it('writes a head, its rule and one line per row, a "|" in a cell kept as text', () => {
    expect(
      call(
        'markdownTable',
        ['page', 'score'],
        [
          ['home feed', '40'],
          ['a | b', 'x\ny'],
        ],
      ).value,
    ).toBe(
      ['| page | score |', '| --- | --- |', '| home feed | 40 |', '| a \\| b | x y |'].join('\n'),
    );
  });
});

describe('Lighthouse’s table', () => {
  // Scores are fractions of 1 and times are milliseconds; the table shows them as points out of
  // 100 and, for FCP and LCP, as seconds. An undefined time is missing from the JSON that reaches
  // the function.
  const run = (
    score: number | null,
    fcp: number | undefined,
    lcp: number | undefined,
    tbt: number,
    cls: number,
  ) => ({ score, fcp, lcp, tbt, cls });
  // The runs are not in order of score, so a middle entry taken without sorting would give 62
  // instead of 50. The second build has no commit, no successful run of one page and no entry at
  // all for the other.
  const builds = [
    {
      label: 'before',
      commit: 'c678cb7',
      results: {
        'home feed': [
          run(0.4, 2000, 5300, 3100, 0.2),
          run(0.62, 1000, 4000, 900, 0.05),
          run(0.5, 1500, 4400, 1200, 0.1),
        ],
        'explore opening': [
          run(0.9, undefined, undefined, 300, 0),
          run(0.7, undefined, undefined, 500, 0),
        ],
      },
      failures: { 'home feed': 0, 'explore opening': 1 },
    },
    { label: 'after', results: { 'home feed': [] }, failures: { 'home feed': 3 } },
  ];

  it('gives each page and build the medians of its runs and the spread of the score', () => {
    const table = call('lighthouseTable', builds, ['home feed', 'explore opening']).value as {
      head: string[];
      rows: string[][];
    };
    expect(table.head).toEqual([
      'page',
      'build',
      'runs',
      'score',
      'score min–max',
      'FCP',
      'LCP',
      'TBT',
      'CLS',
    ]);
    // Rows go page by page, with the builds in their given order within each. For the home feed,
    // scores 0.4, 0.5 and 0.62 give 50 and a spread of 40–62. For explore opening, 0.9 and 0.7
    // give 80, and 300 and 500 ms give 400 ms. A measure without values shows a dash, and failed
    // runs are mentioned only when there are some.
    expect(table.rows).toEqual([
      ['home feed', 'before (c678cb7)', '3', '50', '40–62', '1.5 s', '4.4 s', '1200 ms', '0.100'],
      ['home feed', 'after', '0 (3 failed)', '—', '—', '—', '—', '—', '—'],
      // Two runs: the median lies between them.
      [
        'explore opening',
        'before (c678cb7)',
        '2 (1 failed)',
        '80',
        '70–90',
        '—',
        '—',
        '400 ms',
        '0.000',
      ],
      ['explore opening', 'after', '0', '—', '—', '—', '—', '—', '—'],
    ]);
  });
});
