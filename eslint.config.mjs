import expoConfig from 'eslint-config-expo/flat.js';
import { allExtensions } from 'eslint-config-expo/flat/utils/extensions.js';
import prettierConfig from 'eslint-config-prettier';
import { defineConfig } from 'eslint/config';

import { noColourLiteral } from './lint_rules/no_colour_literal.mjs';
import { noJsonPathLiteral } from './lint_rules/no_json_path_literal.mjs';
// One way to the app state in a page or component (`usePage().appState`, `useComponent`) and
// one outside React (`getWFAppState()`); the kit's own watchers stay inside the kit.
const appStateHooks = {
  group: ['**/app_state'],
  importNames: ['useWFAppState', 'useWFAppStateVersion', 'appStateVersion'],
  message: 'A page takes the app state from usePage() (a component from useComponent()).',
};
const appStateInstance = {
  object: 'WFAppState',
  property: 'instance',
  message: 'Outside React use getWFAppState(); in a page usePage().appState.',
};

export default defineConfig([
  expoConfig,
  prettierConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      '.expo/*',
      'demo/firebase/functions/lib/*',
      'coverage/*',
    ],
  },
  {
    // The "@/" alias of tsconfig.json for src/, besides the Node resolution of everything else.
    files: ['**/*.ts', '**/*.tsx', '**/*.js', '**/*.jsx', '**/*.mjs', '**/*.cjs'],
    settings: {
      'import/resolver': {
        typescript: { project: 'tsconfig.json', extensions: allExtensions },
        node: { extensions: allExtensions },
      },
    },
  },
  {
    rules: {
      'no-console': ['error', { allow: ['warn', 'error', 'info'] }],
      eqeqeq: ['error', 'always', { null: 'ignore' }],
      'import/no-cycle': 'error',
    },
  },
  {
    // Pages keep their state in mutable model objects and rebuild through `useRebuild`; the React
    // Compiler, whose freezing of hook results this rule enforces, is not in use.
    files: ['src/**'],
    rules: { 'react-hooks/immutability': 'off' },
  },
  {
    files: ['src/**'],
    ignores: ['src/wren_fold/**', 'src/app_state.ts', '**/__tests__/**'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [appStateHooks] }],
      'no-restricted-properties': ['error', appStateInstance],
    },
  },
  {
    // Pages are thin: HTTP through the NR…Call classes, Firebase through `authManager` and the
    // backend modules, navigation, messages and icons through the kit. Imports are also checked by
    // dependency-cruiser; the globals only here.
    files: ['src/pages/**'],
    ignores: ['**/__tests__/**'],
    rules: {
      'no-restricted-globals': [
        'error',
        { name: 'fetch', message: 'Pages call the business API through the NR…Call classes.' },
        {
          name: 'XMLHttpRequest',
          message: 'Pages call the business API through the NR…Call classes.',
        },
      ],
      'no-restricted-properties': [
        'error',
        { object: 'globalThis', property: 'fetch', message: 'Use the NR…Call classes.' },
        { object: 'window', property: 'fetch', message: 'Use the NR…Call classes.' },
        appStateInstance,
      ],
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            {
              group: ['firebase', 'firebase/*', '@firebase/*'],
              message: 'Pages reach Firebase through authManager and the backend modules.',
            },
            {
              group: ['@react-navigation/*'],
              message: 'Pages navigate through the kit (usePage, useWFContext).',
            },
            {
              group: ['@expo/vector-icons', '@expo/vector-icons/*'],
              message: 'Pages get their icons through the kit.',
            },
            appStateHooks,
          ],
        },
      ],
    },
  },
  {
    // The JSON paths of the replies live in the reply families and the kit's readers.
    files: ['src/**'],
    ignores: ['src/backend/api_requests/replies/**', 'src/wren_fold/**', '**/__tests__/**'],
    plugins: { replies: { rules: { 'no-json-path-literal': noJsonPathLiteral } } },
    rules: { 'replies/no-json-path-literal': 'error' },
  },
  {
    // Pages and components take their colours from the theme and its palette.
    files: ['src/pages/**', 'src/components/**'],
    ignores: ['**/__tests__/**'],
    plugins: { 'wf-style': { rules: { 'no-colour-literal': noColourLiteral } } },
    rules: { 'wf-style/no-colour-literal': 'error' },
  },
  {
    // Tests reach the testing library through jest/testing_library.ts, whose forms are async.
    files: ['**/__tests__/**', 'jest/**', 'e2e/**'],
    ignores: ['jest/testing_library.ts'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            {
              name: '@testing-library/react-native',
              message: 'Import it from jest/testing_library (async render, fireEvent and act).',
            },
          ],
        },
      ],
    },
  },
  {
    // Servers, scripts and tests print to the terminal.
    files: ['demo/**', 'scripts/**', 'e2e/**', '**/__tests__/**', 'jest/**'],
    rules: { 'no-console': 'off' },
  },
]);
