/*
 * Sets the lint rules for the whole project as one ordered list, in which a later entry overrides
 * an earlier one for the files both match. The shared JavaScript, TypeScript and Vue presets come
 * first, then the project's own rules, then two blocks that hold only for application code and for
 * the browser tests. The Prettier entry stays last so that it can switch off formatting rules
 * turned on by any entry before it.
 */
import js from '@eslint/js'
import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import globals from 'globals'

/**
 * An entry with nothing but `ignores` applies to the whole run, while `ignores` beside `files`
 * narrows just that entry. Options of one rule are replaced, not merged, when two entries match a
 * file; the two import bans stay whole because `src` and `e2e` do not overlap. A new ban for
 * either folder belongs in its existing list.
 */
export default tseslint.config(
  {
    ignores: [
      'dist/**',
      '.bench/**',
      'node_modules/**',
      'test-results/**',
      'playwright-report/**',
      'public/**',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    languageOptions: {
      ecmaVersion: 'latest',
      sourceType: 'module',
      globals: { ...globals.browser, ...globals.node },
    },
    rules: {
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
    },
  },
  {
    // Pages reach storage, the browser and the UI services through src/platform/ only (or the
    // test kit, which stands in for it).
    files: ['src/**/*.{ts,vue}'],
    ignores: ['src/platform/**', 'src/test-kit/**'],
    rules: {
      'no-restricted-globals': ['error', 'localStorage'],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'open' },
        { object: 'window', property: 'localStorage' },
      ],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: 'vant',
              importNames: [
                'showToast',
                'showDialog',
                'showConfirmDialog',
                'showLoadingToast',
                'showImagePreview',
                'closeToast',
                'showNotify',
              ],
              message: 'Use the UI services of src/platform/.',
            },
          ],
        },
      ],
    },
  },
  {
    // Specs take `test` from e2e/fixtures.ts, which gives each worker its own services, and never
    // wait for a fixed time.
    files: ['e2e/**/*.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test'],
              message: 'Take test from ./fixtures: it gives each worker its own services.',
            },
          ],
        },
      ],
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.property.name='waitForTimeout']",
          message:
            'Wait for the condition itself: a web-first assertion, expect.poll or page.clock.',
        },
      ],
    },
  },
  prettier,
)
