/**
 * The updater: downloads the archive named by the offered version record into a fresh folder of
 * its own below the program's application-data folder, checks its digest when the record gives
 * one, then installs. A full update opens the installer that this archive brought and quits; an
 * incremental one replaces the application package (macOS) or hands the extracted files to
 * update.exe (Windows). Every failure is logged and answered with its reason, so the host can
 * show it and go on to the main window; a failed update leaves no files behind.
 */
import { dirname, extname, join, relative, resolve } from 'node:path';
import type { UpdateRequest } from '../../host-contract/host-api';
import { toSafeSegment } from '../../host-contract/safe-name';
import type { HostLog } from '../log';
import {
  archiveAddress,
  archiveFileName,
  INSTALLERS,
  transportAddress,
  type UpdatePlatform,
} from './archive';
import { quoteWindowsArgument } from './command-line';
import { expectedDigest } from './digest';
import { downloadArchive, type ProgressListener } from './download';
import { UPDATE_MESSAGES } from './messages';
import { extractZip, type ExtractFs, type ExtractOptions } from './unzip';

/** The executable's file name that update.exe starts again. */
export const WINDOWS_EXECUTABLE = 'Lanhe.exe';
export const UPDATE_PROGRAM = 'update.exe';
/** Base name of the new application package in a macOS incremental archive. */
const NEW_PACKAGE_BASE = 'update';
/** Each update's folder below the updates folder starts with this. */
const RUN_PREFIX = 'update-';
/** The extracted entries, beside the archive in an update's folder. */
const FILES = 'files';

export interface UpdaterFs extends ExtractFs {
  mkdir(path: string, options: { recursive: true }): Promise<unknown>;
  /** Creates a new folder whose name starts with `prefix`; resolves with its path. */
  mkdtemp(prefix: string): Promise<string>;
  rm(path: string, options: { recursive: true; force: true }): Promise<void>;
  copyFile(from: string, to: string): Promise<void>;
  rename(from: string, to: string): Promise<void>;
  unlink(path: string): Promise<void>;
  access(path: string): Promise<void>;
}

export interface UpdaterDeps {
  platform: UpdatePlatform;
  /**
   * The program's own updates folder below its application-data folder. Nothing else lives
   * there: each update gets a fresh folder inside it, and what earlier updates left is removed.
   */
  updatesFolder: string;
  /** The folder holding the application package. */
  resourcesFolder: string;
  /** The application package (e.g. .../Resources/app.asar). */
  appPackage: string;
  /** The running program's executable. */
  executablePath: string;
  fs: UpdaterFs;
  log: HostLog;
  onProgress: ProgressListener;
  /** How long a download may receive nothing before it is abandoned. */
  stallTimeoutMs?: number;
  /** Ends the download when the user skips the update ("跳过更新"). */
  cancel?: AbortSignal;
  /** The download's whole deadline for a size (tests shorten it). */
  downloadDeadlineMs?: (total: number) => number;
  /** Opens a file with the system (shell.openPath); answers an error text, empty on success. */
  openPath(path: string): Promise<string>;
  /**
   * Starts a program without a shell; resolves once it runs, with its exit, and rejects when it
   * cannot start.
   */
  startProgram(file: string, args: string[]): Promise<RunningProgram>;
  /** How long update.exe may run while this program still runs (it normally ends this one). */
  updateProgramTimeoutMs?: number;
  quit(): void;
  relaunchAndExit(): void;
}

export interface ProgramExit {
  code: number | null;
  signal: string | null;
}

export interface RunningProgram {
  exited: Promise<ProgramExit>;
}

/** update.exe ends this program within moments when it works; longer than this, it has failed. */
export const UPDATE_PROGRAM_TIMEOUT_MS = 120_000;

/** How an update ended when it did not end the program: its failure's reason, to be shown. */
export type UpdateOutcome = { ok: true } | { ok: false; reason: string };

/** update.exe's four arguments, each quoted, in order: it copies from `filesFolder`. */
export function updateProgramArguments(args: {
  resourcesFolder: string;
  filesFolder: string;
  executablePath: string;
}): string[] {
  return [args.resourcesFolder, args.filesFolder, WINDOWS_EXECUTABLE, args.executablePath].map(
    quoteWindowsArgument,
  );
}

async function deleteFile(deps: UpdaterDeps, file: string): Promise<void> {
  try {
    await deps.fs.unlink(file);
  } catch (error) {
    deps.log.error(UPDATE_MESSAGES.deleteFailed, error);
  }
}

async function removeFolder(deps: UpdaterDeps, folder: string): Promise<void> {
  try {
    await deps.fs.rm(folder, { recursive: true, force: true });
  } catch (error) {
    deps.log.error(UPDATE_MESSAGES.deleteFailed, error);
  }
}

interface Downloaded {
  archive: string;
  files: string;
}

/**
 * Downloads into a fresh folder below the updates folder, after removing what earlier updates
 * left there (an installer still open from one is kept, and logged).
 */
async function download(
  deps: UpdaterDeps,
  request: UpdateRequest,
  work: (folder: string) => void,
): Promise<Downloaded> {
  const address = archiveAddress(request, deps.platform);
  if (!address || !deps.updatesFolder) throw new Error(UPDATE_MESSAGES.missingAddress);
  // The file name comes from the server: it is held to the safe-name rule like any other.
  const name = toSafeSegment(archiveFileName(address));
  const digest = expectedDigest(request.sha256, archiveFileName(address));
  if (digest instanceof Error) throw digest;
  await removeFolder(deps, deps.updatesFolder);
  await deps.fs.mkdir(deps.updatesFolder, { recursive: true });
  const folder = await deps.fs.mkdtemp(join(deps.updatesFolder, RUN_PREFIX));
  work(folder);
  const archive = join(folder, name);
  const received = await downloadArchive(
    transportAddress(address),
    archive,
    deps.onProgress,
    (error) => deps.log.error(UPDATE_MESSAGES.deleteFailed, error),
    deps.stallTimeoutMs,
    deps.cancel,
    deps.downloadDeadlineMs,
  );
  if (digest !== undefined && received !== digest) {
    await deleteFile(deps, archive);
    throw new Error(UPDATE_MESSAGES.digestMismatch);
  }
  return { archive, files: join(folder, FILES) };
}

/** Extracts into the update's own folder, then removes the archive. */
async function unpack(
  deps: UpdaterDeps,
  { archive, files }: Downloaded,
  options: ExtractOptions = {},
): Promise<string[]> {
  try {
    return await extractZip(archive, files, deps.fs, options);
  } finally {
    await deleteFile(deps, archive);
  }
}

async function installFull(deps: UpdaterDeps, downloaded: Downloaded): Promise<void> {
  // An archive without its installer is refused from its directory, before anything is written.
  const name = INSTALLERS[deps.platform];
  const written = await unpack(deps, downloaded, {
    required: { name, refusal: UPDATE_MESSAGES.noInstaller(name) },
  });
  // Only the installer this archive brought is started, never one that lay there before.
  const installer = resolve(downloaded.files, INSTALLERS[deps.platform]);
  if (!written.includes(installer)) throw new Error(UPDATE_MESSAGES.noInstaller(INSTALLERS[deps.platform]));
  const error = await deps.openPath(installer);
  // Quitting without a running installer would leave the user with no program at all.
  if (error) throw new Error(`could not open ${installer}: ${error}`);
  deps.quit();
}

/** The new package must be there before anything is put in place, so a bad archive changes nothing. */
async function installIncrementalMac(deps: UpdaterDeps, downloaded: Downloaded, work: string): Promise<void> {
  const written = await unpack(deps, downloaded);
  const packageName = `${NEW_PACKAGE_BASE}${extname(deps.appPackage)}`;
  if (!written.includes(resolve(downloaded.files, packageName)))
    throw new Error(UPDATE_MESSAGES.noPackage(packageName));
  for (const file of written) {
    const target = resolve(deps.resourcesFolder, relative(downloaded.files, file));
    await deps.fs.mkdir(dirname(target), { recursive: true });
    await deps.fs.copyFile(file, target);
  }
  // A rename replaces the running package whole; the running program keeps the old file open.
  await deps.fs.rename(resolve(deps.resourcesFolder, packageName), deps.appPackage);
  await removeFolder(deps, work);
  deps.relaunchAndExit();
}

async function installIncrementalWindows(deps: UpdaterDeps, downloaded: Downloaded): Promise<void> {
  await unpack(deps, downloaded);
  const program = join(deps.resourcesFolder, UPDATE_PROGRAM);
  await deps.fs.access(program);
  // The update program ends this process, puts the files in place and starts the program again.
  const running = await deps.startProgram(
    program,
    updateProgramArguments({
      resourcesFolder: deps.resourcesFolder,
      filesFolder: downloaded.files,
      executablePath: deps.executablePath,
    }),
  );
  // While this program still runs, update.exe failing, crashing or hanging is a failed update.
  const limit = deps.updateProgramTimeoutMs ?? UPDATE_PROGRAM_TIMEOUT_MS;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<'timeout'>((resolve) => {
    timer = setTimeout(() => resolve('timeout'), limit);
  });
  try {
    const ended = await Promise.race([running.exited, timedOut]);
    if (ended === 'timeout')
      throw new Error(
        UPDATE_MESSAGES.programFailed(UPDATE_MESSAGES.programTimeout(Math.round(limit / 1000))),
      );
    if (ended.code !== 0 || ended.signal)
      throw new Error(UPDATE_MESSAGES.programFailed(UPDATE_MESSAGES.programExit(ended.code, ended.signal)));
  } finally {
    clearTimeout(timer);
  }
}

const reasonOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Runs one update to its end; every failure is logged and answered, never thrown. */
export async function runUpdate(request: UpdateRequest, deps: UpdaterDeps): Promise<UpdateOutcome> {
  let work: string | undefined;
  const fail = async (stage: string, error: unknown): Promise<UpdateOutcome> => {
    deps.log.error(stage, error);
    if (work) await removeFolder(deps, work);
    return { ok: false, reason: `${stage}：${reasonOf(error)}` };
  };
  let downloaded: Downloaded;
  try {
    downloaded = await download(deps, request, (folder) => (work = folder));
  } catch (error) {
    return fail(UPDATE_MESSAGES.downloadFailed, error);
  }
  const stage = request.upType === 'all' ? UPDATE_MESSAGES.unpackFailed : UPDATE_MESSAGES.incrementalFailed;
  try {
    if (request.upType === 'all') await installFull(deps, downloaded);
    else if (deps.platform === 'darwin') await installIncrementalMac(deps, downloaded, work as string);
    else await installIncrementalWindows(deps, downloaded);
    return { ok: true };
  } catch (error) {
    return fail(stage, error);
  }
}
