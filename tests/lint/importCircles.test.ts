import { readdirSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { importedFiles, root, valueImports } from './importGraph';

/**
 * Modules that import each other, directly or around a ring, cannot be read, tested or split apart one at a
 * time, and the order they run in depends on which one was imported first. Only value imports count: a type
 * import leaves nothing at run time, and a lazy `import()` of a page is how the app is meant to be split.
 */
function sourcesUnder(dir: string): string[] {
  return readdirSync(join(root, dir), { recursive: true, encoding: 'utf8' })
    .filter((f) => /\.(ts|vue)$/.test(f) && !/\.(test|bench)\.ts$|\.d\.ts$/.test(f))
    .map((f) => join(dir, f));
}

/** Every ring of modules (strongly connected parts of more than one file, or a file importing itself). */
function circlesOf(graph: Map<string, string[]>): string[][] {
  const index = new Map<string, number>();
  const low = new Map<string, number>();
  const stack: string[] = [];
  const onStack = new Set<string>();
  const rings: string[][] = [];
  let next = 0;
  const visit = (node: string) => {
    index.set(node, next);
    low.set(node, next++);
    stack.push(node);
    onStack.add(node);
    for (const to of graph.get(node) ?? []) {
      if (!index.has(to)) {
        visit(to);
        low.set(node, Math.min(low.get(node)!, low.get(to)!));
      } else if (onStack.has(to)) low.set(node, Math.min(low.get(node)!, index.get(to)!));
    }
    if (low.get(node) === index.get(node)) {
      const ring: string[] = [];
      let top: string;
      do {
        top = stack.pop()!;
        onStack.delete(top);
        ring.push(top);
      } while (top !== node);
      if (ring.length > 1 || (graph.get(node) ?? []).includes(node)) rings.push(ring.sort());
    }
  };
  for (const node of graph.keys()) if (!index.has(node)) visit(node);
  return rings;
}

describe('import circles', () => {
  it('reads value imports and leaves type imports and lazy imports out', () => {
    const source = [
      "import { a } from './a';",
      "import type { B } from './b';",
      "import C, { type D } from '@/c';",
      "export { e } from './e';",
      "export type { F } from './f';",
      "import './g.css';",
      "const page = () => import('./h.vue');",
    ].join('\n');
    expect(valueImports(source)).toEqual(['./a', '@/c', './e', './g.css']);
  });

  it('finds a ring of two, a ring of three and a file importing itself, and nothing in a tree', () => {
    const graph = new Map([
      ['a', ['b']],
      ['b', ['a', 'c']],
      ['c', ['d']],
      ['d', ['e']],
      ['e', ['c']],
      ['f', ['f']],
      ['g', ['a']],
    ]);
    expect(circlesOf(graph)).toEqual([['c', 'd', 'e'], ['a', 'b'], ['f']]);
    expect(
      circlesOf(
        new Map([
          ['a', ['b', 'c']],
          ['b', ['c']],
          ['c', []],
        ]),
      ),
    ).toEqual([]);
  });

  it('none in the app, the stand-in server or the benchmarks', () => {
    const graph = new Map<string, string[]>();
    for (const file of [...sourcesUnder('src'), ...sourcesUnder('server'), ...sourcesUnder('bench')])
      graph.set(
        file,
        importedFiles(join(root, file)).map((to) => relative(root, to)),
      );
    expect(graph.size).toBeGreaterThan(300);
    expect(circlesOf(graph)).toEqual([]);
  });
});
