import { readdirSync } from 'node:fs';
import js from '@eslint/js';
import globals from 'globals';
import { createTypeScriptImportResolver } from 'eslint-import-resolver-typescript';
import importX from 'eslint-plugin-import-x';
import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

const dirsOf = (path) => {
  try {
    return readdirSync(path, { withFileTypes: true })
      .filter((d) => d.isDirectory())
      .map((d) => d.name);
  } catch {
    return [];
  }
};

// Core's data side knows nothing of views; the kit sits between it and core's views
// (and `di`, which wires everything at start-up). Every other folder of src/core,
// `registry` among them, is data side, so data sources may declare their keys there.
const coreViews = ['theme', 'widgets', 'responsive', 'layout', 'router', 'role', 'di'];
const coreData = dirsOf('src/core').filter((d) => !coreViews.includes(d));

// Where the features share a thing, the one who reuses it may import it; never both ways.
const featureDependencies = {
  examiner: ['circle', 'reports'],
};

// Screens and widgets read models, never raw replies. The sync screen's tests build stored outbox bodies, so only its product code is held to it.
const modelsOnly = (f) => ({
  target: `./src/features/${f}/presentation`,
  from: './src/core/utils/json_x.ts',
  message: 'Screens and widgets read models made in the domain, never raw JSON.',
});
const rawJsonInTests = ['sync'];

const zones = [
  { target: './src/platform', from: ['./src/core', './src/design', './src/features', './src/app'] },
  ...coreData.map((d) => ({
    target: `./src/core/${d}`,
    from: ['./src/design', './src/features', './src/app', ...coreViews.map((v) => `./src/core/${v}`)],
  })),
  ...coreViews.map((d) => ({ target: `./src/core/${d}`, from: ['./src/features', './src/app'] })),
  { target: './src/design', from: ['./src/features', './src/app', ...coreViews.map((v) => `./src/core/${v}`)] },
  // A feature never imports another feature, but for the one-way pairs declared here.
  ...dirsOf('src/features').map((f) => ({
    target: `./src/features/${f}`,
    from: './src/features',
    except: [`./${f}`, ...(featureDependencies[f] ?? []).map((d) => `./${d}`)],
  })),
  // Shared widgets, the theme and the responsive helpers sit below the shell.
  ...['widgets', 'theme', 'responsive'].map((d) => ({
    target: `./src/core/${d}`,
    from: ['layout', 'router', 'role', 'di'].map((v) => `./src/core/${v}`),
  })),
  // Inside a feature (and across the declared pairs): domain knows neither data nor views; data knows no views.
  ...dirsOf('src/features').flatMap((f) => [
    {
      target: `./src/features/${f}/domain`,
      from: dirsOf('src/features').flatMap((g) => [`./src/features/${g}/data`, `./src/features/${g}/presentation`]),
      message: 'A domain imports neither data nor presentation.',
    },
    {
      target: `./src/features/${f}/data`,
      from: dirsOf('src/features').map((g) => `./src/features/${g}/presentation`),
      message: 'Data does not import presentation.',
    },
  ]),
  ...dirsOf('src/features')
    .filter((f) => !rawJsonInTests.includes(f))
    .map(modelsOnly),
  { target: './src/features', from: './src/app' },
  { target: './server', from: './src' },
  { target: './src', from: './server/test_support.ts', message: "The app's tests use the rigs in src/testing." },
];

// Product code: everything under src but the tests and their rigs.
const productZones = [
  ...zones,
  ...rawJsonInTests.map(modelsOnly),
  // A view is handed its services and device facilities (by its page, its provider or its caller); it never looks them up.
  ...dirsOf('src/features').map((f) => ({
    target: `./src/features/${f}/presentation`,
    from: ['./src/core/registry', './src/core/di', './src/platform/platform.ts'],
    message: 'Presentation gets its services handed in by the route composition (src/app/pages), never from the registry or platform().',
  })),
  ...coreViews
    .filter((v) => v !== 'di')
    .map((v) => ({ target: `./src/core/${v}`, from: './src/platform/platform.ts', message: 'A view gets its device facility handed in.' })),
  { target: './src', from: './src/testing', message: 'Only tests use the test rigs.' },
  { target: './src', from: './server', message: 'The app never imports the stand-in server.' },
];

// Every native plugin package, whether imported statically or on demand.
const nativePackage = '^@(capacitor|capacitor-community|capacitor-firebase|capgo|aparajita)/';
const nativeMessage = 'Only src/platform talks to the native plugins.';
// A selector's pattern ends at its first slash, so the slash is written as an escape there.
const nativeDynamicImport = { selector: `ImportExpression[source.value=/${nativePackage.replace('/', '\\x2F')}/]`, message: nativeMessage };

export default tseslint.config(
  { ignores: ['dist', 'dist-test', 'dist-bench', 'android', 'node_modules', 'test-results', 'playwright-report'] },
  js.configs.recommended,
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx}'],
    plugins: { 'react-hooks': reactHooks, 'import-x': importX },
    settings: {
      'import-x/resolver-next': [
        createTypeScriptImportResolver({ project: ['tsconfig.json', 'server/tsconfig.json'], noWarnOnMultipleProjects: true }),
      ],
    },
    rules: {
      ...reactHooks.configs.recommended.rules,
      // Latest-value refs (a callback or a state kept for handlers) are written during render on purpose; in effects a handler could run with the last render's callback.
      'react-hooks/refs': 'off',
      // Our holders, text controllers and page caches are mutable objects by design; handlers and layout effects set them through their own API.
      'react-hooks/immutability': 'off',
      // These effects start a timer, an observer or an animation and set its first value in the same step; set during render, the value would show a frame early.
      'react-hooks/set-state-in-effect': 'off',
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'import-x/no-restricted-paths': ['error', { zones }],
      'import-x/no-cycle': 'error',
      'no-restricted-imports': ['error', { patterns: [{ regex: nativePackage, message: nativeMessage }] }],
      'no-restricted-syntax': ['error', nativeDynamicImport],
    },
  },
  {
    files: ['src/**/*.{ts,tsx}'],
    ignores: ['src/**/*.test.{ts,tsx}', 'src/testing/**'],
    rules: { 'import-x/no-restricted-paths': ['error', { zones: productZones }] },
  },
  // A file directly under src/core belongs to no layer, so the layer rules above cannot see it.
  {
    files: ['src/core/*.{ts,tsx}'],
    rules: {
      'no-restricted-syntax': ['error', nativeDynamicImport, { selector: 'Program', message: 'Put this file in one of the folders of src/core.' }],
    },
  },
  { files: ['src/platform/**', 'capacitor.config.ts'], rules: { 'no-restricted-imports': 'off', 'no-restricted-syntax': 'off' } },
  { files: ['scripts/**/*.mjs', '*.config.js'], languageOptions: { globals: globals.node } },
  // Playwright fixtures call their callback `use`, and test set-ups such as
  // `useStandIn` run at a file's top level; none of them is a React hook.
  { files: ['e2e/**', 'server/**', 'bench/**', '**/*.test.ts'], rules: { 'react-hooks/rules-of-hooks': 'off' } },
  // A view test keeps what a rendered probe saw (its navigator, its shortcuts) in a variable of the test.
  { files: ['**/*.test.tsx'], rules: { 'react-hooks/globals': 'off' } },
);
