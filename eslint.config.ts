import pluginVue from 'eslint-plugin-vue';
import { defineConfigWithVueTs, vueTsConfigs } from '@vue/eslint-config-typescript';
import skipFormatting from '@vue/eslint-config-prettier/skip-formatting';

// Layers import downward only: runtime -> config; common -> runtime; kit -> common; components -> kit, common;
// pages -> components, kit, common; app -> pages. Each folder lists the layers above it, which it may not import.
const layers: { name: string; files: string[]; above: string[] }[] = [
  {
    name: 'config',
    files: ['src/config/**'],
    above: ['runtime', 'common', 'kit', 'components', 'pages', 'pages-v2', 'hybrid', 'app'],
  },
  {
    name: 'runtime',
    files: ['src/runtime/**'],
    above: ['common', 'kit', 'components', 'pages', 'pages-v2', 'hybrid', 'app'],
  },
  {
    name: 'common',
    files: ['src/common/**'],
    above: ['kit', 'components', 'pages', 'pages-v2', 'hybrid', 'app'],
  },
  { name: 'kit', files: ['src/kit/**'], above: ['components', 'pages', 'pages-v2', 'hybrid', 'app'] },
  { name: 'components', files: ['src/components/**'], above: ['pages', 'pages-v2', 'hybrid', 'app'] },
  { name: 'pages', files: ['src/pages/**', 'src/pages-v2/**', 'src/hybrid/**'], above: ['app'] },
];

// Files that still import upward; the structure work empties this list.
const layerExceptions: string[] = [
  'src/components/templates/goodsAttribute.vue',
  'src/components/templates/goodsPageHeader.ts',
  'src/components/templates/goodsPageHeader.vue',
  'src/kit/components/CartList.vue',
  'src/kit/components/GoodsListV2.vue',
  'src/kit/pageContext.test.ts',
  'src/pages/shop/goodsList/safeLink.ts',
  'src/runtime/navigation.test.ts',
];

const layerRules = layers.map((layer) => ({
  name: 'app/layers/' + layer.name,
  files: layer.files.map((f) => f + '/*.{ts,vue}').concat(layer.files),
  ignores: layerExceptions,
  rules: {
    'no-restricted-imports': <['error', { patterns: { group: string[]; message: string }[] }]>[
      'error',
      {
        patterns: [
          {
            group: layer.above.flatMap((l) => ['@/' + l, '@/' + l + '/**', '**/src/' + l + '/**']),
            message: 'The ' + layer.name + ' layer may import only the layers below it.',
          },
        ],
      },
    ],
  },
}));

export default defineConfigWithVueTs(
  { name: 'app/files-to-lint', files: ['**/*.{ts,mts,vue}'] },
  { name: 'app/files-to-ignore', ignores: ['**/dist/**', '**/coverage/**', 'node_modules/**'] },
  pluginVue.configs['flat/essential'],
  vueTsConfigs.recommended,
  skipFormatting,
  {
    rules: {
      // Page and component names are the system's own (appFooter, goodsAttribute), often one word.
      'vue/multi-word-component-names': 'off',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' },
      ],
    },
  },
  ...layerRules,
);
