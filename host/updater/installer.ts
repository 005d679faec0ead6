/**
 * The updater: downloads the archive named by the offered version record into the
 * application-data folder, then installs it. A full update opens the platform installer and
 * quits; an incremental one replaces the application package (macOS) or hands the extracted
 * files to update.exe (Windows). Nothing is shown to the user: failures go to the log, and the
 * loading window keeps its last state.
 */
import { basename, extname, join, resolve } from 'node:path';
import type { UpdateRequest } from '../../client/core/host/host-api';
import { toSafeSegment } from '../../client/core/host/safe-name';
import type { HostLog } from '../log';
import { archiveAddress, archiveFileName, INSTALLERS, transportAddress, type UpdatePlatform } from './archive';
import { quoteWindowsArgument } from './command-line';
import { downloadArchive, type ProgressListener } from './download';
import { UPDATE_MESSAGES } from './messages';
import { extractZip, type ExtractFs } from './unzip';

/** The executable's file name that update.exe starts again. */
export const WINDOWS_EXECUTABLE = 'Lanhe.exe';
export const UPDATE_PROGRAM = 'update.exe';
/** Base name of the new application package in a macOS incremental archive. */
const NEW_PACKAGE_BASE = 'update';

export interface UpdaterFs extends ExtractFs {
  mkdir(path: string, options: { recursive: true }): Promise<unknown>;
  rename(from: string, to: string): Promise<void>;
  unlink(path: string): Promise<void>;
  access(path: string): Promise<void>;
}

export interface UpdaterDeps {
  platform: UpdatePlatform;
  /** The per-user application-data folder of the program. */
  appDataFolder: string;
  /** The folder holding the application package. */
  resourcesFolder: string;
  /** The application package (e.g. .../Resources/app.asar). */
  appPackage: string;
  /** The running program's executable. */
  executablePath: string;
  fs: UpdaterFs;
  log: HostLog;
  onProgress: ProgressListener;
  /** Opens a file with the system (shell.openPath); answers an error text, empty on success. */
  openPath(path: string): Promise<string>;
  /** Starts a program without a shell and reports its output or failure. */
  execFile(file: string, args: string[], done: (error: Error | null, stdout: string) => void): void;
  quit(): void;
  relaunchAndExit(): void;
}

/** update.exe's four arguments, each quoted, in order. */
export function updateProgramArguments(deps: Pick<UpdaterDeps, 'resourcesFolder' | 'appDataFolder' | 'executablePath'>): string[] {
  return [deps.resourcesFolder, deps.appDataFolder, WINDOWS_EXECUTABLE, deps.executablePath].map(quoteWindowsArgument);
}

async function deleteFile(deps: UpdaterDeps, file: string): Promise<void> {
  try {
    await deps.fs.unlink(file);
  } catch (error) {
    deps.log.error(UPDATE_MESSAGES.deleteFailed, error);
  }
}

/** Downloads into the application-data folder; resolves with the archive's path. */
async function download(deps: UpdaterDeps, request: UpdateRequest): Promise<string> {
  const address = archiveAddress(request, deps.platform);
  if (!address || !deps.appDataFolder) throw new Error(UPDATE_MESSAGES.missingAddress);
  await deps.fs.mkdir(deps.appDataFolder, { recursive: true });
  // The file name comes from the server: it is held to the safe-name rule like any other.
  const archive = join(deps.appDataFolder, toSafeSegment(archiveFileName(address)));
  await downloadArchive(transportAddress(address), archive, deps.onProgress, (error) =>
    deps.log.error(UPDATE_MESSAGES.deleteFailed, error),
  );
  return archive;
}

async function installFull(deps: UpdaterDeps, archive: string): Promise<void> {
  await extractZip(archive, deps.appDataFolder, deps.fs);
  await deleteFile(deps, archive);
  const installer = join(deps.appDataFolder, INSTALLERS[deps.platform]);
  const error = await deps.openPath(installer);
  // Quitting without a running installer would leave the user with no program at all.
  if (error) throw new Error(`could not open ${installer}: ${error}`);
  deps.quit();
}

async function installIncrementalMac(deps: UpdaterDeps, archive: string): Promise<void> {
  const written = await extractZip(archive, deps.resourcesFolder, deps.fs);
  const packageExt = extname(deps.appPackage);
  const newPackage = resolve(deps.resourcesFolder, `${NEW_PACKAGE_BASE}${packageExt}`);
  if (!written.includes(newPackage)) {
    throw new Error(`the archive holds no ${basename(newPackage)}; the installed package is kept`);
  }
  await deps.fs.rename(newPackage, deps.appPackage);
  await deleteFile(deps, archive);
  deps.relaunchAndExit();
}

async function installIncrementalWindows(deps: UpdaterDeps, archive: string): Promise<void> {
  await extractZip(archive, deps.appDataFolder, deps.fs);
  const program = join(deps.resourcesFolder, UPDATE_PROGRAM);
  await deps.fs.access(program);
  // The update program ends this process, puts the files in place and starts the program again.
  deps.execFile(program, updateProgramArguments(deps), (error, stdout) => {
    if (error) deps.log.error('error:', error);
    else deps.log.info(`stdout: ${stdout}`);
  });
}

/** Runs one update to its end; every failure is logged, never thrown. */
export async function runUpdate(request: UpdateRequest, deps: UpdaterDeps): Promise<void> {
  let archive: string;
  try {
    archive = await download(deps, request);
  } catch (error) {
    deps.log.error(UPDATE_MESSAGES.downloadFailed, error);
    return;
  }
  if (request.upType === 'all') {
    try {
      await installFull(deps, archive);
    } catch (error) {
      deps.log.error(UPDATE_MESSAGES.unpackFailed, error);
    }
    return;
  }
  try {
    if (deps.platform === 'darwin') await installIncrementalMac(deps, archive);
    else await installIncrementalWindows(deps, archive);
  } catch (error) {
    deps.log.error(UPDATE_MESSAGES.incrementalFailed, error);
  }
}
