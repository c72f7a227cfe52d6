import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Builds a blank Vite React app (a root and a counter) the way the app is
 * built, as the yardstick of the start-up measures; gives its output folder.
 */
export async function buildBlankViteApp(root: string): Promise<string> {
  mkdirSync(join(root, 'src'), { recursive: true });
  writeFileSync(
    join(root, 'index.html'),
    '<!doctype html><html><body><div id="root"></div><script type="module" src="/src/main.tsx"></script></body></html>',
  );
  writeFileSync(
    join(root, 'src', 'main.tsx'),
    [
      "import { StrictMode, useState } from 'react';",
      "import { createRoot } from 'react-dom/client';",
      'function App() {',
      '  const [count, setCount] = useState(0);',
      '  return <button onClick={() => setCount((n) => n + 1)}>count is {count}</button>;',
      '}',
      "createRoot(document.getElementById('root')!).render(<StrictMode><App /></StrictMode>);",
    ].join('\n'),
  );
  const { build } = await import('vite');
  const react = (await import('@vitejs/plugin-react')).default;
  const outDir = join(root, 'dist');
  await build({
    root,
    configFile: false,
    logLevel: 'warn',
    mode: 'test',
    plugins: [react()],
    build: { outDir, emptyOutDir: true, target: 'es2022' },
  });
  return outDir;
}
