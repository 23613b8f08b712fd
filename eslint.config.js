/*
 * Combines the recommended JavaScript, TypeScript and Vue rule sets with the project's own choices
 * and its layer rule. Vue files go through the Vue parser, which hands their script blocks to the
 * TypeScript parser.
 */
import js from '@eslint/js'
import globals from 'globals'
import pluginVue from 'eslint-plugin-vue'
import tseslint from 'typescript-eslint'
import vueParser from 'vue-eslint-parser'
import layers from './scripts/eslint-layer-map.js'

/**
 * Order counts, because a later entry overrides an earlier one for the files both match: the
 * rich-text exception has to stay below the entry that bans `v-html`. The first entry has nothing
 * but `ignores`, so it applies to the whole run.
 */
export default [
  { ignores: ['dist/**', 'node_modules/**', 'test-results/**', 'playwright-report/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/essential'],
  {
    files: ['**/*.vue'],
    languageOptions: {
      parser: vueParser,
      parserOptions: { parser: tseslint.parser, ecmaVersion: 'latest', sourceType: 'module', extraFileExtensions: ['.vue'] },
    },
  },
  {
    languageOptions: {
      globals: { ...globals.browser, ...globals.node, __DEMO__: 'readonly' },
    },
    rules: {
      '@typescript-eslint/no-explicit-any': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      'vue/multi-word-component-names': 'off',
      'no-empty': ['error', { allowEmptyCatch: true }],
      // Server HTML reaches the screen only through the sanitising rich-text component.
      'vue/no-v-html': 'error',
    },
  },
  {
    // The layer map (scripts/eslint-layer-map.js): which folder may import which.
    files: ['src/**/*.{ts,vue}', 'devserver/**/*.ts'],
    plugins: { layers },
    rules: { 'layers/layer-map': 'error' },
  },
  {
    files: ['src/kelvo/components/s-richtext/**/*.vue'],
    rules: { 'vue/no-v-html': 'off' },
  },
]
