import js from '@eslint/js';
import tseslint from 'typescript-eslint';
import reactHooks from 'eslint-plugin-react-hooks';
import globals from 'globals';
import importX from 'eslint-plugin-import-x';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';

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

// The layers, lowest first. A layer may import the ones below it (and `lib`, which every layer may use),
// never one above: lib < platform < model < api < controller < widgets < views < app. `bodies` (the requests'
// declarations, which the server reads too) sits on `lib` beside the platform and imports nothing else.
const layer = (dir) => `src/${dir}`;
const above = {
  lib: ['bodies', 'platform', 'model', 'api', 'controller', 'widgets', 'views', 'app'],
  bodies: ['platform', 'model', 'api', 'controller', 'widgets', 'views', 'app'],
  platform: ['model', 'api', 'controller', 'widgets', 'views', 'app'],
  model: ['platform', 'api', 'controller', 'widgets', 'views', 'app'],
  api: ['controller', 'widgets', 'views', 'app'],
  controller: ['widgets', 'views', 'app'],
  widgets: ['views'],
};
// The generic widget kit: pieces any screen may use, which know nothing of requests, controllers or routes.
const widgetKit = [
  'widget',
  'scaffold',
  'snackbar',
  'map',
  'pdf',
  'kanbanCard',
  'timePicker',
  'noInternet',
  'function',
  'tour',
  'animation',
];
const rootScreens = [
  'src/{MyApp,main,splash_screen,intro_screen,routeTable}.tsx',
  'src/splashRoute.{ts,tsx}',
];

const layerZones = [
  ...Object.entries(above).map(([low, highs]) => ({
    target: `${layer(low)}/**`,
    from: [...highs.map((high) => `${layer(high)}/**`), ...rootScreens],
    message: `The ${low} layer may not import ${highs.join(', ')} (see Layers in docs/architecture.md).`,
  })),
  ...widgetKit.map((kit) => ({
    target: `src/widgets/${kit}/**`,
    from: ['src/api/**', 'src/controller/**', 'src/views/**', 'src/app/**', ...rootScreens],
    message: 'The generic widget kit may not import requests, controllers, screens or the app.',
  })),
  {
    target: ['src/*/**', 'src/{splash_screen,intro_screen}.tsx'],
    from: ['src/MyApp.tsx', 'src/routeTable.tsx'],
    message: 'Ask src/app/routeNames whether a route exists; only the entry imports the route table.',
  },
  {
    target: 'src/api/**',
    from: 'src/platform/navigator.ts',
    message: 'The request core tells the app of a sign-out (onSignedOut); it does not navigate.',
  },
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
  {
    // Layer boundaries and import cycles (tests may reach across layers to set a scene).
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/test/**'],
    plugins: { 'import-x': importX },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver': undefined,
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.json' })],
    },
    rules: {
      'import-x/no-restricted-paths': ['error', { zones: layerZones }],
      'import-x/no-cycle': ['error', { ignoreExternal: true }],
    },
  },
  {
    // Resources do not lean on each other: what two of them share lives below them (server/domain,
    // server/model, server/exchange). The route list (index.ts) gathers them all; tests may reach across.
    files: ['server/**/*.ts'],
    ignores: ['server/**/*.test.ts', 'server/test/**'],
    plugins: { 'import-x': importX },
    settings: {
      ...importX.flatConfigs.typescript.settings,
      'import-x/resolver': undefined,
      'import-x/resolver-next': [createTypeScriptImportResolver({ project: 'tsconfig.json' })],
    },
    rules: {
      'import-x/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: 'server/resources/!(index).ts',
              from: 'server/resources/**',
              message:
                'A resource may not import another resource; move what they share to server/domain or server/model (see the server map in docs/architecture.md).',
            },
            {
              target: ['server/!(resources)/**', 'server/!(app).ts'],
              from: 'server/resources/!(index).ts',
              message: 'Only the route list and the app import resources; what others need lives below them.',
            },
          ],
        },
      ],
    },
  },
  {
    // The sign-in token is read by the request core alone.
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/api/core.ts', 'src/platform/store.ts', 'src/**/*.test.{ts,tsx}', 'src/test/**'],
    rules: {
      'no-restricted-syntax': [
        'error',
        {
          selector: "CallExpression[callee.property.name=/^(get|peek)$/][arguments.0.value='token']",
          message: 'Only the request core reads the token (isSignedIn, signedInHeaders, request).',
        },
      ],
    },
  },
);
