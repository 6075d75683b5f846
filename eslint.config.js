import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';

// Browser facilities that only the platform layer may touch.
const platformOnly = [
  { name: 'fetch', message: 'Use the request classes (src/api) or src/platform/http.' },
  { name: 'localStorage', message: 'Use src/platform/store.' },
  { name: 'sessionStorage', message: 'Use src/platform/store.' },
  { name: 'indexedDB', message: 'Use src/platform.' },
  { name: 'Notification', message: 'Use src/platform/notifications.' },
  { name: 'navigator', message: 'Use src/platform.' },
  { name: 'history', message: 'Use src/platform/navigator.' },
];

export default tseslint.config(
  { ignores: ['dist', 'node_modules', 'test-results', 'playwright-report', 'public/sw.js'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    languageOptions: { globals: { ...globals.browser, ...globals.node } },
    plugins: { 'react-hooks': reactHooks },
    rules: {
      'react-hooks/rules-of-hooks': 'error',
      'react-hooks/exhaustive-deps': 'warn',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/no-explicit-any': 'error',
    },
  },
  {
    // Playwright fixtures: `use` is not a React hook, and a fixture without dependencies must write `{}`.
    files: ['e2e/**/*.ts', 'playwright.config.ts'],
    rules: { 'react-hooks/rules-of-hooks': 'off', 'no-empty-pattern': 'off' },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/platform/**', 'src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'no-restricted-globals': ['error', ...platformOnly],
      'no-restricted-properties': [
        'error',
        { object: 'window', property: 'fetch', message: 'Use src/platform/http.' },
        { object: 'window', property: 'localStorage', message: 'Use src/platform/store.' },
        { object: 'window', property: 'history', message: 'Use src/platform/navigator.' },
        { object: 'window', property: 'navigator', message: 'Use src/platform.' },
        { object: 'window', property: 'indexedDB', message: 'Use src/platform.' },
      ],
    },
  },
);
