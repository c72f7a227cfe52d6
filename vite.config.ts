import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import type { Plugin } from 'vite';
import { defineConfig } from 'vitest/config';
import { preparedIcons, preparedLogoPaths, staticSplash } from './scripts/startup_plugins';

const reactRouterProduction = './node_modules/react-router/dist/production/index.mjs';
const standInPort = Number(process.env.STAND_IN_PORT ?? 8787);

/**
 * pdf.js loads its character maps (Arabic reports need them), standard fonts,
 * colour profiles and image decoders by file name at run time: the build
 * ships them under "pdfjs/", and the dev server serves them from there too.
 * Never from a CDN.
 */
function pdfjsAssets(): Plugin {
  const root = 'node_modules/pdfjs-dist';
  const folders = ['cmaps', 'standard_fonts', 'iccs', 'wasm'];
  const files = () => folders.flatMap((folder) => readdirSync(join(root, folder)).map((name) => `${folder}/${name}`));
  return {
    name: 'sarvan-pdfjs-assets',
    configureServer(server) {
      server.middlewares.use('/pdfjs/', (req, res, next) => {
        const name = decodeURIComponent((req.url ?? '').split('?')[0]!.replace(/^\//, ''));
        if (!files().includes(name)) return next();
        res.setHeader('content-type', name.endsWith('.wasm') ? 'application/wasm' : 'application/octet-stream');
        res.end(readFileSync(join(root, name)));
      });
    },
    generateBundle() {
      for (const name of files()) this.emitFile({ type: 'asset', fileName: `pdfjs/${name}`, source: readFileSync(join(root, name)) });
    },
  };
}

/**
 * The messaging plugin's browser half imports the web push SDK, which the app
 * does not ship: the browser has its own push binding, so that half never
 * loads. It builds against a stand-in that refuses every call.
 */
function noWebPushSdk(): Plugin {
  const id = '\0sarvan-no-web-push-sdk';
  const refuse = 'export const {NAMES} = () => { throw new Error("No web push SDK in this app"); };';
  const names = 'deleteToken, getMessaging, getToken, isSupported, onMessage'.split(', ');
  return {
    name: 'sarvan-no-web-push-sdk',
    enforce: 'pre',
    resolveId: (source) => (source === 'firebase/messaging' ? id : null),
    load: (loaded) => (loaded === id ? names.map((name) => refuse.replace('{NAMES}', name)).join('\n') : null),
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), noWebPushSdk(), pdfjsAssets(), preparedIcons(), preparedLogoPaths(), staticSplash()],
  define: {
    // The kit page is for development and tests only; production drops it.
    __KIT_PAGE__: JSON.stringify(mode !== 'production' || process.env.SARVAN_KIT_PAGE === '1'),
  },
  server: {
    port: Number(process.env.PORT ?? 5173),
    proxy: { '/api': `http://127.0.0.1:${standInPort}`, '/downloads': `http://127.0.0.1:${standInPort}` },
  },
  resolve: {
    // The package's export map names only its development build, whose
    // warnings production would ship; the production build is the same code without them.
    alias: mode === 'production' ? [{ find: /^react-router$/, replacement: fileURLToPath(new URL(reactRouterProduction, import.meta.url)) }] : [],
  },
  build: {
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 800,
    // No preload polyfill: the app runs in Chromium's web view. A lazy page's
    // scripts come from the app's own files: the browser loads them as it meets
    // their imports, each in a task of its own. Listing them up front adds a
    // link per script in one task that runs for hundreds of milliseconds on a
    // slow phone; only the style sheets are listed, so no page shows unstyled.
    modulePreload: { polyfill: false, resolveDependencies: (_file, deps) => deps.filter((dep) => dep.endsWith('.css')) },
  },
  test: {
    restoreMocks: true,
    // CI machines run the suite on every core at once; a loaded one needs more than the default 5 s.
    testTimeout: 15_000,
    projects: [
      {
        extends: true,
        // The benchmarks run here only: in Node, once.
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'server/**/*.test.ts'],
          benchmark: { include: ['bench/**/*.bench.ts'] },
        },
      },
      {
        extends: true,
        test: { name: 'dom', environment: 'jsdom', include: ['src/**/*.test.tsx'], benchmark: { include: [] } },
      },
    ],
  },
}));
