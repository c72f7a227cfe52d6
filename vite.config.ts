import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';

const standInPort = Number(process.env.STAND_IN_PORT ?? 8787);

export default defineConfig(({ mode }) => ({
  plugins: [react()],
  define: {
    // The kit page is for development and tests only; production drops it.
    __KIT_PAGE__: JSON.stringify(mode !== 'production' || process.env.SARVAN_KIT_PAGE === '1'),
  },
  server: {
    port: Number(process.env.PORT ?? 5173),
    proxy: { '/api': `http://127.0.0.1:${standInPort}`, '/downloads': `http://127.0.0.1:${standInPort}` },
  },
  build: { target: 'es2022', sourcemap: false, chunkSizeWarningLimit: 800 },
  test: {
    restoreMocks: true,
    projects: [
      {
        extends: true,
        test: { name: 'node', environment: 'node', include: ['src/**/*.test.ts', 'server/**/*.test.ts'] },
      },
      {
        extends: true,
        test: { name: 'dom', environment: 'jsdom', include: ['src/**/*.test.tsx'], benchmark: { include: [] } },
      },
    ],
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
}));
