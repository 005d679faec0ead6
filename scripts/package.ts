/** Packages the desktop program with electron-builder (needs the network to fetch Electron). */
import { build, Platform } from 'electron-builder';
import { existsSync } from 'node:fs';
import config, { UPDATE_PROGRAM_SOURCE } from '../electron-builder.config';

// On macOS the file is not required, so the check is skipped there.
if (process.platform !== 'darwin' && !existsSync(UPDATE_PROGRAM_SOURCE)) {
  console.error(
    `${UPDATE_PROGRAM_SOURCE} is missing: place the platform's update program there before packaging for Windows ` +
      '(without it every incremental update of the build would fail).',
  );
  process.exit(1);
}

/**
 * Every system other than macOS gets the Windows target, so a run on Linux also needs the update
 * program.
 */
const targets = process.platform === 'darwin' ? Platform.MAC.createTarget() : Platform.WINDOWS.createTarget();
await build({ targets, config });
