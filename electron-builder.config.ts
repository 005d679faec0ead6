/**
 * Packaging of the desktop program for Windows (NSIS installer) and macOS (disk image) with
 * electron-builder; `npm run package` runs it on a machine that can fetch Electron.
 *
 * update.exe, the update program that puts an incremental update's files in place on Windows, is
 * the platform's own program: the release machine places it at `build/win/update.exe` before
 * packaging. The configuration names it only when it is there, and `scripts/package.ts` refuses
 * to make a Windows build without it (every incremental update of such a build would fail).
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { FuseV1Options, FuseVersion, flipFuses } from '@electron/fuses';
import { Arch, type Configuration } from 'electron-builder';

export const UPDATE_PROGRAM_SOURCE = 'build/win/update.exe';

/**
 * Electron's fuses, flipped in the packaged binary: no running as plain Node, no NODE_OPTIONS or
 * inspector arguments, cookies encrypted, the application package's integrity checked, and the
 * program loaded only from that package.
 */
export const FUSES = {
  [FuseV1Options.RunAsNode]: false,
  [FuseV1Options.EnableNodeOptionsEnvironmentVariable]: false,
  [FuseV1Options.EnableNodeCliInspectArguments]: false,
  [FuseV1Options.EnableCookieEncryption]: true,
  [FuseV1Options.EnableEmbeddedAsarIntegrityValidation]: true,
  [FuseV1Options.OnlyLoadAppFromAsar]: true,
} as const;

const config: Configuration = {
  appId: 'cn.lanhe-studio.desktop',
  productName: 'Lanhe',
  copyright: 'Lanhe Studio',
  directories: { output: 'release', buildResources: 'build' },
  // The pages are bundled by Vite; the host needs its compiled code and its runtime packages.
  files: ['package.json', 'dist/package.json', 'dist/host/**/*', 'dist/host-contract/**/*', 'dist/app/**/*'],
  asar: true,
  win: {
    // update.exe starts the program again as "Lanhe.exe".
    executableName: 'Lanhe',
    target: [{ target: 'nsis', arch: ['x64'] }],
    extraResources: existsSync(UPDATE_PROGRAM_SOURCE) ? [{ from: UPDATE_PROGRAM_SOURCE, to: 'update.exe' }] : [],
  },
  nsis: {
    // A per-user installation keeps the resources folder writable for the saved files and updates.
    oneClick: false,
    perMachine: false,
    allowToChangeInstallationDirectory: true,
    artifactName: 'Setup.${ext}',
  },
  mac: {
    target: [{ target: 'dmg', arch: ['x64', 'arm64'] }],
    category: 'public.app-category.productivity',
    hardenedRuntime: true,
  },
  dmg: { artifactName: 'Setup.${ext}' },
  async afterPack(context) {
    const name = context.packager.appInfo.productFilename;
    const binary =
      context.electronPlatformName === 'darwin'
        ? join(context.appOutDir, `${name}.app`)
        : join(context.appOutDir, `${name}.exe`);
    await flipFuses(binary, {
      version: FuseVersion.V1,
      // arm64 macOS refuses a binary whose ad-hoc signature no longer matches it.
      resetAdHocDarwinSignature: context.electronPlatformName === 'darwin' && context.arch === Arch.arm64,
      ...FUSES,
    });
  },
};

export default config;
