import expoConfig from 'eslint-config-expo/flat.js';
import prettierConfig from 'eslint-config-prettier';
import { defineConfig } from 'eslint/config';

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
    // Servers, scripts and tests print to the terminal.
    files: ['demo/**', 'scripts/**', 'e2e/**', '**/__tests__/**', 'jest/**'],
    rules: { 'no-console': 'off' },
  },
]);
