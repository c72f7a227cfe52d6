// Vite's dev server, with the stand-in behind its "/api" proxy.
import { spawn } from 'node:child_process';

const standInPort = process.env.STAND_IN_PORT ?? '8787';
const env = { ...process.env, STAND_IN_PORT: standInPort };
/**
 * PORT is overridden for the server alone; both processes learn the same number as STAND_IN_PORT,
 * 8787 unless set.
 */
const server = spawn('npx', ['tsx', 'watch', 'server/main.ts'], { stdio: 'inherit', env: { ...env, PORT: standInPort } });
const vite = spawn('npx', ['vite'], { stdio: 'inherit', env });
const stop = () => {
  server.kill('SIGTERM');
  vite.kill('SIGTERM');
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
// Vite's exit ends the server too; a null code, from a signal, becomes 0.
vite.on('exit', (code) => {
  server.kill('SIGTERM');
  process.exit(code ?? 0);
});
