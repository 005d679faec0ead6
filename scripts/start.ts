/**
 * `npm start`: the platform stand-in with the built pages, then the desktop shell when an
 * Electron binary is installed, otherwise the browser shell in the system Chromium (app mode).
 * The address is printed in any case, for any other browser.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { findChromium } from '../e2e/chromium';
import { startPlatform } from '../platform/server';
import { settingsFromEnv } from '../platform/settings';

const root = join(import.meta.dirname, '..');

/** The Electron binary the electron package installed, without running its download script. */
function electronBinary(): string | undefined {
  const pathFile = join(root, 'node_modules', 'electron', 'path.txt');
  if (!existsSync(pathFile)) return undefined;
  const executable = readFileSync(pathFile, 'utf8').trim();
  const dist = process.env.ELECTRON_OVERRIDE_DIST_PATH || join(root, 'node_modules', 'electron', 'dist');
  const binary = join(dist, executable);
  return existsSync(binary) ? binary : undefined;
}

/** Chromium's sandbox cannot start as root; only then is it turned off. */
const sandboxFlags = () => (process.getuid?.() === 0 ? ['--no-sandbox'] : []);

function chromium(): string | undefined {
  try {
    return findChromium();
  } catch {
    return undefined;
  }
}

const settings = settingsFromEnv();
const pagesDir = join(root, 'dist', 'app');
if (!existsSync(join(pagesDir, 'index.html'))) {
  console.error(`No built pages in ${pagesDir}: run "npm run build" first.`);
  process.exit(1);
}
const platform = await startPlatform({ ...settings, pagesDir });
console.log(`Platform stand-in: ${platform.apiBase} (data in ${settings.dataDir})`);

let child: ChildProcess | undefined;
const electron = electronBinary();
if (electron) {
  console.log('Desktop shell: starting Electron');
  child = spawn(electron, [...sandboxFlags(), root], { stdio: 'inherit' });
} else {
  const address = `${platform.url}/`;
  console.log(`Browser shell: ${address}`);
  const browser = chromium();
  if (browser) {
    const profile = join(settings.dataDir, 'chromium-profile');
    mkdirSync(profile, { recursive: true });
    child = spawn(browser, [...sandboxFlags(), `--app=${address}`, `--user-data-dir=${profile}`, '--no-first-run'], {
      stdio: 'ignore',
    });
    child.on('error', (error) => console.error(`Chromium did not start (${error.message}); open ${address} yourself.`));
  } else {
    console.log('No Chromium found (set CHROMIUM_PATH): open the address in a Chromium-family browser.');
  }
}

const stop = () => {
  child?.kill();
  void platform.close().then(() => process.exit(0));
};
// The desktop shell ends the run when its window closes; the browser shell runs until Ctrl+C.
if (electron) child?.on('exit', stop);
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
