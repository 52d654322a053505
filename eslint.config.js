// `npm run lint` (also the first step of `npm test`). Warnings fail it as errors do.
import js from '@eslint/js';
import jsxA11y from 'eslint-plugin-jsx-a11y';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import tseslint from 'typescript-eslint';
import app from './scripts/lint/app_rules.mjs';

export default tseslint.config(
  { ignores: ['dist/**', 'dist-e2e/**', 'dist-bench/**', 'dist-bench-floor/**', 'dist-bench-list/**', 'dist-lighthouse/**', 'node_modules/**', 'test-results/**', 'playwright-report/**', '.vitest-results/**', 'public/**', 'android/**', 'ios/**'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,mts}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      // a leading "_" marks a parameter or binding kept for its place (an interface's signature, a tuple)
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', caughtErrorsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' }],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    // logic tests run in Node without React: their `use…` helpers are no hooks
    ignores: ['src/**/*.test.ts'],
    ...reactHooks.configs.flat.recommended,
    rules: {
      ...reactHooks.configs.flat.recommended.rules,
      // an unstable dependency rebuilds the effect at every render: an error, not a hint
      'react-hooks/exhaustive-deps': 'error',
    },
  },
  { files: ['src/**/*.tsx'], ignores: ['src/**/*.test.tsx'], ...jsxA11y.flatConfigs.recommended },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { app },
    rules: { 'app/modal-host': 'error' },
  },
  {
    files: ['src/pages/**/*.tsx'],
    ignores: ['src/pages/**/*.test.tsx'],
    rules: { 'app/throttled-tap': 'error' },
  },
  // the modal host and its presenters are where overlays are made
  { files: ['src/packages/dialog/**'], rules: { 'app/modal-host': 'off' } },
  {
    files: ['**/*.mjs', '**/*.js'],
    languageOptions: { globals: { ...globals.node } },
  },
);
