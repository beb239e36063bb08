import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The value imports of the project's modules, as the lint tests read them: a type import leaves nothing at
 * run time, and a lazy `import()` is how the app is meant to be split, so neither counts.
 */
export const root = fileURLToPath(new URL('../..', import.meta.url));

const STATIC_IMPORT = /^\s*(?:import|export)\s+(?!type\b)(?:[^'"`;]*?\bfrom\s+)?['"]([^'"]+)['"]/gm;
// A list of type-only names (`import { type A, type B }`) loads nothing either.
const TYPE_ONLY_LIST = /^\s*import\s*\{(?:\s*type\s+\w+\s*,?)+\}\s*from\s*['"][^'"]+['"];?/gm;

/** The value imports of one source text, as written. */
export function valueImports(source: string): string[] {
  return [...source.replace(TYPE_ONLY_LIST, '').matchAll(STATIC_IMPORT)].map((m) => m[1]);
}

/** The file an import names, for the app's `@/` alias and relative paths; null for packages and unknowns. */
export function resolveImport(from: string, spec: string): string | null {
  let base: string;
  if (spec.startsWith('@/')) base = join(root, 'src', spec.slice(2));
  else if (spec.startsWith('.')) base = join(dirname(from), spec);
  else return null;
  for (const file of [base, base + '.ts', base + '.vue', join(base, 'index.ts')])
    if (/\.(ts|vue|json)$/.test(file) && existsSync(file) && statSync(file).isFile()) return file;
  return null;
}

/** The files a module imports for their values; a single-file component's from its script blocks. */
export function importedFiles(file: string): string[] {
  if (!/\.(ts|vue)$/.test(file)) return [];
  let text = readFileSync(file, 'utf8');
  if (file.endsWith('.vue'))
    text = [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n');
  return valueImports(text)
    .map((spec) => resolveImport(file, spec))
    .filter((f): f is string => f !== null);
}
