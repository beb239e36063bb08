/*
 * Lints one-line sources as if they sat at given paths under the project root and looks only at
 * what `no-restricted-imports` reports. One ESLint instance, built before the first case, serves
 * both tables of cases through a shared helper. Read together, the cases fix the order from the
 * bottom up: config, runtime, common, kit, components, pages, app.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { fileURLToPath } from 'node:url';
import { ESLint } from 'eslint';

/** The layer rule of the lint config, run on planted files: every upward import fails, downward ones pass. */
const root = fileURLToPath(new URL('../..', import.meta.url));
let eslint: ESLint;

beforeAll(async () => {
  eslint = new ESLint({ cwd: root });
  // Loading the config and its parsers takes a while; it happens here, not in the first case.
  await eslint.lintText('export {};\n', { filePath: 'src/common/planted.ts' });
}, 60000);

/**
 * The text is linted from memory, so `filePath` need not exist on disk; it decides which config
 * entries apply. Reports from other rules, such as one for an unused import, are dropped.
 */
async function layerErrors(filePath: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(source + '\n', { filePath });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').map((m) => m.message);
}

describe('the layer rule', () => {
  // The rule matches the import as written, not the file it resolves to, so alias and relative
  // spellings need their own cases: from `src/runtime/planted.ts`, `../common/utils` and
  // `@/common/utils` name the same module. Type imports and test files are held to the order too.
  it.each([
    ['src/config/planted.ts', "import { runtime } from '@/runtime';"],
    ['src/runtime/planted.ts', "import { utils } from '@/common/utils';"],
    ['src/runtime/planted.ts', "import { utils } from '../common/utils';"],
    ['src/common/planted.ts', "import type { TapEvent } from '@/kit/pageContext';"],
    ['src/common/shopCart/planted.ts', "import { definePage } from '../../kit/definePage';"],
    ['src/kit/components/planted.ts', "import Cell from '@/components/templates/goodsCellItem.vue';"],
    ['src/kit/planted.test.ts', "import App from '@/app/App.vue';"],
    [
      'src/components/templates/planted.ts',
      "import type { GoodsListPage } from '@/pages/shop/goodsList/types';",
    ],
    [
      'src/components/templates/planted.ts',
      "import type { GoodsListPage } from '../../pages/shop/goodsList/types';",
    ],
    ['src/pages/shop/planted/planted.ts', "import { pageRegistry } from '@/app/pages';"],
    ['src/pages/shop/planted/planted.ts', "import { pageRegistry } from '../../../app/pages';"],
  ])('%s may not `%s`', async (file, source) => {
    // Exactly one report is expected, so an import caught twice fails as well.
    expect(await layerErrors(file, source)).toEqual([
      expect.stringMatching(/may import only the layers below/),
    ]);
  });

  it.each([
    ['src/runtime/planted.ts', "import { extData } from '@/config/buildSettings';"],
    ['src/common/planted.ts', "import { runtime } from '@/runtime';"],
    ['src/kit/planted.ts', "import { shopCart } from '@/common/shopCart';"],
    ['src/components/templates/planted.ts', "import { shopPageHost } from '@/kit/shopPageHost';"],
    ['src/pages/shop/planted/planted.ts', "import Cell from '@/components/templates/goodsCellItem.vue';"],
    ['src/pages/shop/planted/planted.ts', "import { view } from './view';"],
    ['src/app/planted.ts', "import { definePage } from '@/kit/definePage';"],
  ])('%s may `%s`', async (file, source) => {
    expect(await layerErrors(file, source)).toEqual([]);
  });
});
