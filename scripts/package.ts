/** Packages the desktop program with electron-builder (needs the network to fetch Electron). */
import { build, Platform } from 'electron-builder';
import config from '../electron-builder.config';

const targets = process.platform === 'darwin' ? Platform.MAC.createTarget() : Platform.WINDOWS.createTarget();
await build({ targets, config });
