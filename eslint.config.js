/*
 * Builds the lint rules as a list of entries, each limited by its file patterns. A file collects
 * the settings of the entries that match it, so a component under `src` gets the TypeScript, hook
 * and device rules, while a file under `src/platform` is left out of the last one.
 * `DEVICE_GLOBALS` feeds both device rules there.
 */
import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// What the design keeps inside the platform layer.
const DEVICE_GLOBALS = [
  'navigator',
  'Notification',
  'indexedDB',
  'localStorage',
  'sessionStorage',
  'crypto',
  'open',
];

/**
 * Where two matching entries set the same rule, the later one wins, so order matters. In the last
 * entry, one rule catches a bare `localStorage` and the other `window.localStorage`; the second
 * pairs three objects with seven names, giving 21 bans.
 */
export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', 'e2e/artifacts'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['src/sw.js'],
    languageOptions: { globals: globals.serviceworker },
  },
  {
    files: ['**/*.cjs'],
    languageOptions: { sourceType: 'commonjs', globals: globals.node },
  },
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    rules: {
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
    },
  },
  {
    // Playwright fixtures take a `use` callback that is no React hook.
    files: ['e2e/**/*.ts'],
    rules: { 'no-empty-pattern': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}', 'src/test-setup.ts'],
    // The device is reached through the platform layer only.
    rules: {
      'no-restricted-globals': [
        'error',
        ...DEVICE_GLOBALS.map((name) => ({
          name,
          message: `Use the platform layer (src/platform/) for ${name}.`,
        })),
      ],
      'no-restricted-properties': [
        'error',
        ...['window', 'globalThis', 'self'].flatMap((object) =>
          DEVICE_GLOBALS.map((property) => ({
            object,
            property,
            message: 'Use the platform layer (src/platform/).',
          })),
        ),
      ],
    },
  },
);
