/*
 * Starts the server from the environment settings, prints where to reach it and how to sign in,
 * and closes it on an interrupt or terminate signal.
 */
import { samplePassword, samplePhone } from './sample_data';
import { startStandIn } from './stand_in';

// The command line: `npx tsx server/main.ts`, with PORT (8787) and STATIC_DIR.

function portFromEnv(text: string | undefined): number {
  if (text === undefined || text.trim() === '') return 8787;
  const trimmed = text.trim();
  // Digits only, since `Number` alone would also take forms such as "1e3" or "0x50". Port 0 passes
  // and lets the system pick a free port.
  const port = /^\d+$/.test(trimmed) ? Number(trimmed) : NaN;
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PORT must be a whole number from 0 to 65535, not "${text}".`);
    process.exit(2);
  }
  return port;
}

const staticDir = process.env.STATIC_DIR?.trim() || undefined;
const standIn = await startStandIn({ port: portFromEnv(process.env.PORT), ...(staticDir && { staticDir }) });

console.log(`Stand-in school server at ${standIn.url}${staticDir ? ` (app from ${staticDir})` : ''}`);
console.log(`API: ${standIn.url}/api/v1   control: ${standIn.url}/__control/`);
console.log(`Sample sign-in: phone ${samplePhone}, password ${samplePassword} (all accounts: server/README.md)`);

const stop = () => {
  // The exit waits for `close` to finish.
  void standIn.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
