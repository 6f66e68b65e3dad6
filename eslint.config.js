// @ts-check
const eslint = require('@eslint/js');
const tseslint = require('typescript-eslint');
const angular = require('angular-eslint');
const prettier = require('eslint-config-prettier');

module.exports = tseslint.config(
  {
    ignores: [
      'dist/',
      'coverage/',
      '.angular/',
      'node_modules/',
      'test-results/',
      'playwright-report/',
      'android/',
      'ios/',
      'src/assets/',
    ],
  },
  {
    files: ['**/*.ts'],
    extends: [eslint.configs.recommended, ...tseslint.configs.recommended, prettier],
    rules: {
      // A rest sibling or a leading underscore marks a value left out on purpose (a field dropped
      // from a copy, a pipe's extra arguments).
      '@typescript-eslint/no-unused-vars': ['error', { ignoreRestSiblings: true, argsIgnorePattern: '^_' }],
    },
  },
  {
    // The demo server's tests read its raw JSON answers, whose shape is what they assert.
    files: ['demo-server/test/**/*.ts'],
    rules: { '@typescript-eslint/no-explicit-any': 'off' },
  },
  {
    // Playwright reads a fixture's dependencies from its first parameter's pattern: none is `{}`.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': ['error', { allowObjectPatternsAsParameters: true }] },
  },
  {
    files: ['src/**/*.ts'],
    extends: [...angular.configs.tsRecommended],
    processor: angular.processInlineTemplates,
    rules: {
      '@angular-eslint/directive-selector': ['error', { type: 'attribute', prefix: 'app', style: 'camelCase' }],
      '@angular-eslint/component-selector': [
        'error',
        { type: 'element', prefix: ['app', 'velvo'], style: 'kebab-case' },
      ],
      // Screens' sheets stay in the page once shown (app.module.ts), which is only harmless while
      // every component's rules are scoped to it.
      'no-restricted-syntax': [
        'error',
        {
          selector: "MemberExpression[object.name='ViewEncapsulation'][property.name!='Emulated']",
          message: 'Components keep emulated encapsulation: their sheets stay in the page after they are gone.',
        },
      ],
    },
  },
  {
    files: ['src/**/*.html'],
    extends: [...angular.configs.templateRecommended, ...angular.configs.templateAccessibility],
  },
  {
    files: ['**/*.js', '**/*.mjs', '**/*.cjs'],
    extends: [eslint.configs.recommended, prettier],
    languageOptions: { globals: { ...require('globals').node } },
  },
  {
    // The benchmark's `page.evaluate` callbacks run in the page.
    files: ['scripts/bench.mjs'],
    languageOptions: { globals: { ...require('globals').browser } },
  },
);
