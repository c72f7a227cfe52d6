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
// (and the registry, which composes everything).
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
  { target: './src/design', from: ['./src/features', './src/app', ...coreViews.filter((v) => v !== 'theme').map((v) => `./src/core/${v}`)] },
  // A feature never imports another feature, but for the one-way pairs declared here.
  ...dirsOf('src/features').map((f) => ({
    target: `./src/features/${f}`,
    from: './src/features',
    except: [`./${f}`, ...(featureDependencies[f] ?? []).map((d) => `./${d}`)],
  })),
  { target: './src/features', from: './src/app' },
  { target: './server', from: './src' },
];

export default tseslint.config(
  { ignores: ['dist', 'dist-test', 'android', 'node_modules', 'test-results', 'playwright-report'] },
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
      'no-restricted-imports': [
        'error',
        { patterns: [{ group: ['@capacitor/*', '@aparajita/*', '@capacitor-community/*'], message: 'Only src/platform talks to Capacitor.' }] },
      ],
    },
  },
  { files: ['src/platform/**', 'capacitor.config.ts'], rules: { 'no-restricted-imports': 'off' } },
  { files: ['scripts/**/*.mjs', '*.config.js'], languageOptions: { globals: globals.node } },
  // Playwright fixtures call their callback `use`; they are not React hooks.
  { files: ['e2e/**', 'server/**'], rules: { 'react-hooks/rules-of-hooks': 'off' } },
);
