import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/*
 * What the app's first chunk holds is what src/main.ts reaches through static imports. A page, or a stand-in
 * that loads with its first use, slipping into that set makes every start wait for it; the bench reports the
 * size, this names the module.
 */
const src = fileURLToPath(new URL('../../src', import.meta.url));

const STATIC_IMPORT = /^\s*(?:import|export)\s+(?!type\b)(?:[^'"`;]*?\bfrom\s+)?['"]([^'"]+)['"]/gm;

function resolveImport(from: string, spec: string): string | null {
  let base: string;
  if (spec.startsWith('@/')) base = join(src, spec.slice(2));
  else if (spec.startsWith('.')) base = join(dirname(from), spec);
  else return null;
  for (const file of [base, base + '.ts', join(base, 'index.ts')])
    if (/\.(ts|vue|json)$/.test(file) && existsSync(file)) return file;
  return null;
}

/** The module's own static imports; a single-file component's from its script blocks. */
function staticImports(file: string): string[] {
  if (!/\.(ts|vue)$/.test(file)) return [];
  let text = readFileSync(file, 'utf8');
  if (file.endsWith('.vue'))
    text = [...text.matchAll(/<script\b[^>]*>([\s\S]*?)<\/script>/g)].map((m) => m[1]).join('\n');
  // A type-only name list (`import { type A, type B }`) loads nothing either.
  text = text.replace(/^\s*import\s*\{(?:\s*type\s+\w+\s*,?)+\}\s*from\s*['"][^'"]+['"];?/gm, '');
  return [...text.matchAll(STATIC_IMPORT)]
    .map((m) => resolveImport(file, m[1]))
    .filter((f): f is string => !!f);
}

function entryModules(): string[] {
  const seen = new Set<string>([join(src, 'main.ts')]);
  for (const file of seen) for (const dep of staticImports(file)) seen.add(dep);
  return [...seen].map((f) => relative(src, f).replace(/\\/g, '/'));
}

describe('the app entry', () => {
  const modules = entryModules();

  it('is found by following the imports (the shell, the page stack and the route table are in it)', () => {
    expect(modules).toEqual(
      expect.arrayContaining(['app/App.vue', 'app/pages.ts', 'runtime/navigation.ts', 'common/utils.ts']),
    );
  });

  it('holds no page but the network error page, shown when the chunk of a page cannot be fetched', () => {
    expect(modules.filter((m) => /^(pages|pages-v2|hybrid)\//.test(m))).toEqual([
      'hybrid/html/NetworkError.vue',
    ]);
  });

  it('holds none of the stand-ins and operations that load with their first use', () => {
    const later = [
      'runtime/browser/devices.ts',
      'runtime/browser/media.ts',
      'runtime/browser/datePicker.ts',
      'runtime/browser/mediaViews.ts',
      'runtime/browser/payment.ts',
      'runtime/browser/wechat.ts',
      'runtime/browser/network.ts',
      'runtime/browser/location.ts',
      'runtime/browser/secureStore.ts',
      'common/update.ts',
    ];
    expect(modules.filter((m) => later.includes(m))).toEqual([]);
  });
});
