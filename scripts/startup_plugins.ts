import { readFileSync } from 'node:fs';
import react from '@vitejs/plugin-react';
import { createServer, type Plugin, type ResolvedConfig, type ViteDevServer } from 'vite';
import { iconFromSvg } from '../src/design/icons/icon_data';
import { prepareLogoPaths } from '../src/features/auth/presentation/widgets/logo_paths';

const logoPathsModule = /\/src\/features\/auth\/presentation\/widgets\/logo_paths\.ts$/;
const staticSplashModule = '/src/features/auth/presentation/screens/static_splash.tsx';

/** The logo's paths read from its artwork by the build: the app ships the result, not the parser. */
export function preparedLogoPaths(): Plugin {
  return {
    name: 'sarvan-prepared-logo-paths',
    transform(_code, id) {
      if (!logoPathsModule.test(id.split('?')[0]!)) return null;
      return { code: `export const logoPaths = ${JSON.stringify(prepareLogoPaths())};\n`, map: null };
    },
  };
}

/**
 * A glyph imported as "<file>.svg?name=<name>[&bidi]&icon": its view box and
 * paths read by the build, one module each, so that a chunk carries only the
 * glyphs its views show.
 */
export function preparedIcons(): Plugin {
  return {
    name: 'sarvan-prepared-icons',
    // Before the build's own asset handling, which would make the file a URL.
    enforce: 'pre',
    load(id) {
      const [file, query] = id.split('?');
      if (!query?.endsWith('&icon') || !file) return null;
      const params = new URLSearchParams(query);
      const icon = iconFromSvg(params.get('name') ?? '', readFileSync(file, 'utf8'), params.has('bidi'));
      return { code: `export default Object.freeze(${JSON.stringify(icon)});\n`, map: null };
    },
  };
}

type StaticSplash = { staticSplash(): { head: string; body: string } };

async function renderSplash(server: ViteDevServer): Promise<{ head: string; body: string }> {
  return ((await server.ssrLoadModule(staticSplashModule)) as StaticSplash).staticSplash();
}

/**
 * The splash page written into index.html, rendered from the app's own splash
 * view, so that the first paint needs no script: it shows and plays while
 * the app's code loads and starts.
 */
export function staticSplash(): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'sarvan-static-splash',
    configResolved(resolved) {
      config = resolved;
    },
    transformIndexHtml: {
      order: 'pre',
      async handler(html, ctx) {
        let splash: { head: string; body: string };
        if (ctx.server) splash = await renderSplash(ctx.server);
        else {
          const server = await createServer({
            configFile: false,
            root: config.root,
            mode: config.mode,
            define: config.define,
            logLevel: 'error',
            plugins: [react(), preparedIcons()],
            appType: 'custom',
            server: { middlewareMode: true, hmr: false, ws: false },
            optimizeDeps: { noDiscovery: true, include: [] },
          });
          try {
            splash = await renderSplash(server);
          } finally {
            await server.close();
          }
        }
        return html.replace('</head>', `${splash.head}\n</head>`).replace('<div id="root"></div>', `<div id="root">${splash.body}</div>`);
      },
    },
  };
}
