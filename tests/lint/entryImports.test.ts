import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';
import { importedFiles, root } from './importGraph';

/*
 * What the app's first chunk holds is what src/main.ts reaches through static imports. A page, or a stand-in
 * that loads with its first use, slipping into that set makes every start wait for it; the bench reports the
 * size, this names the module.
 */
const src = join(root, 'src');

function entryModules(): string[] {
  const seen = new Set<string>([join(src, 'main.ts')]);
  for (const file of seen) for (const dep of importedFiles(file)) seen.add(dep);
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
