import tseslint from 'typescript-eslint'
import pluginVue from 'eslint-plugin-vue'
import prettier from 'eslint-config-prettier'
import { layerRules } from './eslint.layers.js'

// Every text a person reads comes from the catalogue (src/core/i18n/ru.ts), so a Cyrillic string
// anywhere else in the app is a text that bypasses it. Debug-log lines are for developers.
const CYRILLIC = '/[\\u0400-\\u04FF]/u'
const TEXT_OUTSIDE_CATALOGUE =
  'A user-facing text: put it in src/core/i18n/ru.ts and look it up with t().'
const scriptTexts = [
  `Literal[value=${CYRILLIC}]:not(CallExpression[callee.name='debugLog'] > Literal)`,
  `TemplateElement[value.raw=${CYRILLIC}]`,
]
// The document's <script> and <style> blocks are text nodes too: only the template's count here.
const templateTexts = [
  ...scriptTexts,
  `VElement[name='template'] VText[value=${CYRILLIC}]`,
  `VElement[name='template'] VLiteral[value=${CYRILLIC}]`,
]
const restricted = (selectors) =>
  selectors.map((selector) => ({ selector, message: TEXT_OUTSIDE_CATALOGUE }))

export default tseslint.config(
  {
    ignores: [
      'dist/',
      '.*/',
      'node_modules/',
      '.data/',
      'test-results/',
      'playwright-report/',
      'android/',
      'ios/',
    ],
  },
  ...tseslint.configs.recommended,
  ...pluginVue.configs['flat/recommended'],
  {
    files: ['**/*.vue'],
    languageOptions: { parserOptions: { parser: tseslint.parser } },
  },
  {
    rules: {
      'vue/multi-word-component-names': 'off',
      'vue/no-v-html': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
      'no-console': ['error', { allow: ['warn', 'error', 'debug'] }],
    },
  },
  {
    files: ['src/**/*.ts', 'src/**/*.vue'],
    ignores: ['src/core/i18n/ru.ts', 'src/**/*.test.ts', 'src/**/testRecords.ts'],
    rules: {
      'no-restricted-syntax': ['error', ...restricted(scriptTexts)],
      'vue/no-restricted-syntax': ['error', ...restricted(templateTexts)],
    },
  },
  {
    files: ['server/**/*.ts', 'scripts/**/*.js', 'tests/**/*.ts'],
    rules: { 'no-console': 'off' },
  },
  ...layerRules,
  prettier,
)
