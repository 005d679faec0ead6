import { existsSync } from 'node:fs';
import { settingsFromEnv } from './settings';
import { startPlatform } from './server';

const settings = settingsFromEnv();
let platform: Awaited<ReturnType<typeof startPlatform>>;
try {
  platform = await startPlatform({ ...settings, seedPassword: process.env.LANHE_DEMO_PASSWORD || undefined });
} catch (error) {
  // A database that cannot be opened or reached, a port in use: one line that says which.
  console.error(
    `Lanhe platform stand-in did not start: ${error instanceof Error ? error.message : String(error)}`,
  );
  process.exit(1);
}
console.log(`Lanhe platform stand-in listening on ${platform.url} (data in ${settings.dataDir})`);
console.log(
  existsSync(settings.pagesDir)
    ? `Browser shell: ${platform.url}/`
    : `No built pages in ${settings.pagesDir}; run "npm run build" to serve the browser shell.`,
);
/** How long a stop waits for the answers under way. */
const STOP_GRACE_MS = 10_000;
/** A stop that hangs (a database that stopped answering, say) ends the process after this long. */
const STOP_DEADLINE_MS = 30_000;
let stopping = false;
const stop = (signal: string) => {
  if (stopping) return;
  stopping = true;
  console.log(`Lanhe platform stand-in stopping (${signal}): answering the requests under way, letting go of its jobs`);
  setTimeout(() => {
    console.error(`Lanhe platform stand-in did not stop within ${STOP_DEADLINE_MS / 1000} s; its claims run out with their lease`);
    process.exit(1);
  }, STOP_DEADLINE_MS).unref();
  platform.close(STOP_GRACE_MS).then(
    () => {
      console.log('Lanhe platform stand-in stopped');
      process.exit(0);
    },
    (error: unknown) => {
      console.error('Lanhe platform stand-in stopped with an error', error);
      process.exit(1);
    },
  );
};
process.on('SIGINT', () => stop('SIGINT'));
process.on('SIGTERM', () => stop('SIGTERM'));
