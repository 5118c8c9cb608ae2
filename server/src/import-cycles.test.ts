/*
 * Reads the sources beside and below this file, links them by their relative imports and expects
 * the graph to have no cycle.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';

const root = __dirname;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    return entry.name.endsWith('.ts') && !entry.name.endsWith('.test.ts') ? [path] : [];
  });
}

/** The stand-in's own files a file imports, types included. */
function importsOf(file: string): string[] {
  const text = readFileSync(file, 'utf8');
  // Matches single-quoted relative paths after `from`, so re-exports count as well. Packages do
  // not match.
  const targets = [...text.matchAll(/from '(\.{1,2}\/[^']+)'/g)].map((match) => match[1]);
  return targets.map((target) => resolve(dirname(file), `${target}.ts`));
}

/** The import cycles, each as the files that make it, found by one depth-first walk. */
function cyclesOf(files: string[]): string[][] {
  const graph = new Map(files.map((file) => [file, importsOf(file)]));
  const done = new Set<string>();
  const path: string[] = [];
  const cycles: string[][] = [];
  const visit = (file: string) => {
    // `path` is the chain being walked. With a → b → c → b, the second b is found at index 1 and
    // the cycle recorded is b, c.
    const at = path.indexOf(file);
    if (at >= 0) {
      cycles.push(path.slice(at).map((f) => relative(root, f)));
      return;
    }
    // A finished file is not walked again, which keeps shared imports cheap.
    if (done.has(file)) return;
    path.push(file);
    for (const next of graph.get(file) ?? []) if (graph.has(next)) visit(next);
    path.pop();
    done.add(file);
  };
  for (const file of files) visit(file);
  return cycles;
}

describe('the stand-in’s files', () => {
  it('import one another in one direction only', () => {
    const files = sourceFiles(root);
    // Without this, a walk that found no files would pass.
    expect(files.length).toBeGreaterThan(20);
    expect(cyclesOf(files)).toEqual([]);
  });
});
