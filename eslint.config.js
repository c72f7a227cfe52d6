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
  { target: './src/features', from: './src/app' },
  { target: './server', from: './src' },
];

// Product code: everything under src but the tests and their rigs.
const productZones = [
  ...zones,
  { target: './src', from: './src/testing', message: 'Only tests use the test rigs.' },
  { target: './src', from: './server', message: 'The app never imports the stand-in server.' },
];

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
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': 'error',
      'import-x/no-restricted-paths': ['error', { zones }],
      'import-x/no-cycle': 'error',
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@capacitor/*', '@aparajita/*', '@capacitor-community/*'], message: 'Only src/platform talks to Capacitor.' }] },
      ],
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
    rules: { 'no-restricted-syntax': ['error', { selector: 'Program', message: 'Put this file in one of the folders of src/core.' }] },
  },
  { files: ['src/platform/**', 'capacitor.config.ts'], rules: { 'no-restricted-imports': 'off' } },
  { files: ['scripts/**/*.mjs', '*.config.js'], languageOptions: { globals: globals.node } },
  // Playwright fixtures call their callback `use`, and test set-ups such as
  // `useStandIn` run at a file's top level; none of them is a React hook.
  { files: ['e2e/**', 'server/**', 'bench/**', '**/*.test.ts'], rules: { 'react-hooks/rules-of-hooks': 'off' } },
);
