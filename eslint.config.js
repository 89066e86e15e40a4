import js from '@eslint/js';
import prettier from 'eslint-config-prettier';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

// Device and cloud SDKs may only be reached through src/platform, so the rest of the app
// stays testable with the in-memory adapters of src/testing.
const platformOnly = {
  patterns: [
    {
      group: ['@capacitor/*', '@capacitor-firebase/*', '@capawesome/*', '@capacitor-community/*'],
      message: 'Reach device services through src/platform.',
    },
    {
      group: ['firebase', 'firebase/*', '@firebase/*'],
      message: 'Reach Firebase through src/platform.',
    },
  ],
};

export default tseslint.config(
  {
    ignores: [
      'dist/',
      'android/',
      'ios/',
      'node_modules/',
      'test-results/',
      'playwright-report/',
      'screenshots/',
      '.probe/',
    ],
  },
  js.configs.recommended,
  ...tseslint.configs.strict,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'import-x': importX, 'react-hooks': reactHooks },
    languageOptions: { globals: { ...globals.browser } },
    settings: {
      'import-x/extensions': ['.ts', '.tsx', '.js', '.mjs'],
      'import-x/parsers': { '@typescript-eslint/parser': ['.ts', '.tsx'] },
      'import-x/resolver-next': [
        createTypeScriptImportResolver({ project: './tsconfig.app.json' }),
      ],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      'import-x/no-cycle': 'error',
      '@typescript-eslint/no-explicit-any': 'error',
      '@typescript-eslint/consistent-type-imports': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', platformOnly] },
  },
  {
    files: ['scripts/**/*.{js,mjs}', '*.config.{js,ts}', 'e2e/**/*.ts'],
    languageOptions: { globals: { ...globals.node } },
  },
  prettier,
);
