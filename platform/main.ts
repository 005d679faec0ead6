import { existsSync } from 'node:fs';
import { settingsFromEnv } from './settings';
import { startPlatform } from './server';

const settings = settingsFromEnv();
const platform = await startPlatform({
  ...settings,
  seedPassword: process.env.LANHE_DEMO_PASSWORD || undefined,
});
console.log(`Lanhe platform stand-in listening on ${platform.url} (data in ${settings.dataDir})`);
console.log(
  existsSync(settings.pagesDir)
    ? `Browser shell: ${platform.url}/`
    : `No built pages in ${settings.pagesDir}; run "npm run build" to serve the browser shell.`,
);
const stop = () => {
  void platform.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
