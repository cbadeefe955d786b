/*
 * Lints `.ts` and `.tsx` files with the recommended JavaScript, TypeScript and React hooks rules,
 * making explicit `any` an error.
 */
import js from '@eslint/js';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';

/**
 * The first object holds nothing but `ignores`, which makes it exclude those directories globally;
 * beside `files` it would limit only that object.
 */
export default tseslint.config(
  {
    ignores: [
      'dist',
      'node_modules',
      'e2e-output',
      'test-results',
      'playwright-report',
      'public',
      'data',
      '.vite-cache',
    ],
  },
  {
    extends: [js.configs.recommended, ...tseslint.configs.recommended],
    files: ['**/*.{ts,tsx}'],
    languageOptions: { ecmaVersion: 2022, globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
);
