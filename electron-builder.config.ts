/**
 * Packaging of the desktop program for Windows (NSIS installer) and macOS (disk image) with
 * electron-builder; `npm run package` runs it on a machine that can fetch Electron.
 */
import type { Configuration } from 'electron-builder';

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
    extraResources: [{ from: 'build/win/update.exe', to: 'update.exe' }],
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
};

export default config;
