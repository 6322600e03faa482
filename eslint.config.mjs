import js from '@eslint/js';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import { importX } from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * The layers of src/, lowest first. A file may import its own layer and the
 * layers below it, never one above; lint also fails on any import cycle, type
 * imports included.
 *
 *   runtime, platform   app machinery and the platform adapters: below everything
 *   json                reading/writing rules, the date parsers, JSON text helpers
 *   models              the records, by domain
 *   constants           session globals and fixed tables (some built from records), text styles, colours
 *   db                  the local quote-pointer database (records on SQLite)
 *   services            configuration and the request classes
 *   controllers         observable state over the services
 *   screens, widgets    the views; shared widgets and screens may use each other
 *   shell               the navigation frame, the tab navigator and tab roots, and the
 *                       screen-group registries that route names map to (above the screens it holds)
 *   src/main.tsx        start-up, above everything
 *
 * One exception: src/db/sqlite.ts is the plain SQLite interface (types only)
 * that the platform adapter implements.
 * Tests may reach any layer to set up their case; they still may not form cycles.
 */
export const LAYERS = [
  ['src/runtime', 'src/platform'],
  ['src/json'],
  ['src/models'],
  ['src/constants'],
  ['src/db'],
  ['src/services'],
  ['src/controllers'],
  ['src/screens', 'src/widgets'],
  ['src/shell'],
];

const EXCEPTIONS = { 'src/db': ['./sqlite.ts'] };

function layerZones() {
  const zones = [];
  LAYERS.forEach((layer, i) => {
    const above = [...LAYERS.slice(i + 1).flat(), 'src/main.tsx'];
    for (const target of layer) {
      for (const from of above) {
        const inBase = i === 0 && EXCEPTIONS[from];
        zones.push({
          target,
          from,
          ...(inBase ? { except: EXCEPTIONS[from] } : {}),
          message: `${target} sits below ${from}: move the shared piece down or pass it in.`,
        });
      }
    }
  });
  return zones;
}

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'dist-*/', '.expo/', 'coverage/', 'test-results/', 'playwright-report/', '.bench/'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.node, ...globals.browser, __DEV__: 'readonly' } },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-unsafe-function-type': 'off',
    },
  },
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'import-x': importX },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.jsx', '.cjs', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [createTypeScriptImportResolver({ alwaysTryTypes: true })],
    },
    rules: {
      'import-x/no-cycle': ['error', { ignoreExternal: true, includeTypes: true }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}'],
    plugins: { 'import-x': importX },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: layerZones() }],
    },
  },
  {
    files: ['**/*.js', '**/*.cjs'],
    languageOptions: { sourceType: 'commonjs', globals: { ...globals.node } },
    rules: { '@typescript-eslint/no-require-imports': 'off' },
  },
  {
    // Runtime, services, controllers, records and the database run in plain Node tests.
    files: ['src/runtime/**', 'src/services/**', 'src/controllers/**', 'src/models/**', 'src/db/**'],
    ignores: ['**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        { paths: [{ name: 'react-native', message: 'Reach the platform through src/platform adapters.' }] },
      ],
    },
  },
  {
    // Each Playwright worker has its own sample back end; a journey that takes
    // `test` straight from Playwright would talk to no back end at all.
    files: ['e2e/**/*.spec.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@playwright/test',
              importNames: ['test', 'expect'],
              message: "Import test and expect from './helpers' (the worker's own back end).",
            },
          ],
        },
      ],
    },
  },
);
