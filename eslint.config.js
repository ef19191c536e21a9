import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import boundaries from 'eslint-plugin-boundaries';
import importX, { createNodeResolver } from 'eslint-plugin-import-x';
import globals from 'globals';
import { layering } from './eslint-rules/layering.js';
import { localRules } from './eslint-rules/no_hex_colour.js';

const sourceExtensions = ['.ts', '.tsx', '.js', '.mjs', '.json'];

export default tseslint.config(
  {
    ignores: [
      'dist',
      'dist-*',
      'node_modules',
      'coverage',
      'test-results',
      'playwright-report',
      'data',
      'dev-dist',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/no-unused-vars': [
        'error',
        { argsIgnorePattern: '^_', varsIgnorePattern: '^_' },
      ],
    },
  },
  {
    // Type-aware checks: a promise handed to a place that ignores it, a switch that misses a case.
    files: ['src/**/*.{ts,tsx}', 'operator-service/**/*.ts', 'scripts/**/*.ts', 'e2e/**/*.ts'],
    languageOptions: {
      parserOptions: { projectService: true, tsconfigRootDir: import.meta.dirname },
    },
    rules: {
      '@typescript-eslint/no-misused-promises': 'error',
      '@typescript-eslint/switch-exhaustiveness-check': [
        'error',
        { considerDefaultExhaustiveForUnions: true },
      ],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: reactHooks.configs.recommended.rules,
  },
  {
    files: ['src/**/*.{ts,tsx}', 'operator-service/**/*.ts'],
    plugins: { boundaries, 'import-x': importX },
    settings: {
      ...layering.settings,
      // Every import here is relative, so plain file lookup is enough (and fast).
      'import/resolver': { node: { extensions: sourceExtensions } },
      'import-x/resolver-next': [createNodeResolver({ extensions: sourceExtensions })],
      'import-x/extensions': sourceExtensions,
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
    },
    rules: {
      'boundaries/dependencies': ['error', layering.options],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // Every colour is a theme token or a palette module's: no hex literal anywhere else.
    files: ['src/**/*.{ts,tsx}'],
    ignores: [
      'src/core/theme/**',
      '**/*_palette.ts',
      '**/*.test.ts',
      '**/*.test.tsx',
      '**/*_test_harness.tsx',
      'src/testing/**',
    ],
    plugins: { local: localRules },
    rules: { 'local/no-hex-colour': 'error' },
  },
  {
    // Nothing imports a test, so no cycle can run through one; skipping them keeps lint quick.
    files: ['**/*.test.ts', '**/*.test.tsx'],
    rules: { 'import-x/no-cycle': 'off' },
  },
  {
    files: ['eslint-rules/**/*.js', 'eslint.config.js'],
    languageOptions: { globals: globals.node },
  },
);
