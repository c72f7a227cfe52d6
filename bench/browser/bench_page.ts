import { mkdirSync, writeFileSync } from 'node:fs';
import { build } from 'vite';

/** Bundles a benchmark page's module into `outDir` with an index page that loads it, for the stand-in to serve. */
export async function buildBenchPage(entry: string, outDir: string): Promise<void> {
  await build({
    configFile: false,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true, target: 'es2022', lib: { entry, formats: ['es'], fileName: () => 'bench.js' } },
  });
  mkdirSync(outDir, { recursive: true });
  writeFileSync(
    `${outDir}/index.html`,
    '<!doctype html><html lang="ar" dir="rtl"><head><meta charset="utf-8"><title>bench</title><script type="module" src="/bench.js"></script></head><body></body></html>',
  );
}
