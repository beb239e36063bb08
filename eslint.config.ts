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

const layerRules = layers.map((layer) => ({
  name: 'app/layers/' + layer.name,
  files: layer.files.map((f) => f + '/*.{ts,vue}').concat(layer.files),
  rules: {
    'no-restricted-imports': <['error', { patterns: { group: string[]; message: string }[] }]>[
      'error',
      {
        patterns: [
          {
            // By alias, and by a relative path that climbs into the folder of a layer above.
            group: layer.above.flatMap((l) => [
              '@/' + l,
              '@/' + l + '/**',
              '**/src/' + l + '/**',
              '../**/' + l + '/**',
            ]),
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
