/**
 * The one interface between pages and the operating system. Pages never touch Node, the file
 * system or Electron; the desktop shell forwards each call over IPC, the browser shell uses web
 * platform APIs. Every record here crosses that boundary, so it is plain JSON-compatible data
 * (binary payloads are Uint8Array, which both structured clone and IPC carry).
 */

/** Installed or offered version record (`version.json`). */
export interface VersionRecord {
  forceUpdate: boolean;
  fullUpdate: boolean;
  upDateUrl: string;
  upDateAllUrl: string;
  restart: boolean;
  message: string;
  baseVersion: string;
  version: string;
  /**
   * SHA-256 of the update archive as hex, when the server gives one: a single digest for the
   * archive the record names, or digests by archive file name. The updater refuses a mismatch.
   */
  sha256?: string | Record<string, string>;
}

export type UpdateType = 'all' | 'pkg';

/** The server's version record with the kind of update the loading page decided on. */
export interface UpdateRequest extends VersionRecord {
  upType: UpdateType;
}

export type ExportFileType = 'xlsx' | 'docx' | 'pdf' | 'csv' | 'zip';

export interface SaveRequest {
  /** Suggested file name, normally ending in the extension. */
  name: string;
  fileType: ExportFileType;
}

/**
 * Where an export may be written. Opaque to pages: only `writeExport` consumes it, so a page can
 * write exactly where the user chose in the save dialog and nowhere else.
 */
export interface SaveTarget {
  id: string;
  /** Name shown to the user (the chosen file name). */
  fileName: string;
}

export type SaveAnswer =
  { type: true; path: string; file: SaveTarget } | { type: false; msg: string } | undefined;

/** The saved-files folder: model document cache, kept indicators and saved structures. */
export const SAVED_FILES_FOLDER = 'DownLoadFile';

/**
 * A path inside the saved-files folder ("DownLoadFile"), given as its segments, e.g.
 * ['model', modelName, fileName]. Each segment is mapped to a safe file name by the host, so a
 * server-provided name can never leave the folder.
 */
export type SavedPath = readonly string[];

export interface FolderEntry {
  /** The segment as the page named it (the original, not the mapped, name). */
  name: string;
  kind: 'file' | 'directory';
}

/** A GET of a server document with its headers (the sign-in `token`). */
export interface DownloadRequest {
  url: string;
  method: 'GET';
  headers: Record<string, string>;
}

export interface RememberedCredential {
  userName: string;
  password: string;
}

export interface SavedFiles {
  exists(path: SavedPath): Promise<boolean>;
  /** Creates the folder and every missing parent. */
  mkdirs(path: SavedPath): Promise<void>;
  /** Deletes the folder with all its contents; "ok" also when it did not exist. */
  rmdir(path: SavedPath): Promise<'ok'>;
  /** Entries of a folder in the order of the listing. */
  list(path: SavedPath): Promise<FolderEntry[]>;
  readText(path: SavedPath): Promise<string>;
  /** Writes the whole file atomically (a crash mid-write keeps the old content). */
  writeText(path: SavedPath, text: string): Promise<void>;
  /** Deletes one file. */
  remove(path: SavedPath): Promise<void>;
  /**
   * Streams a download into folder/fileName. Resolves with the written file's path; rejects with
   * an Error whose message is one of the document cache's message texts. `timeoutMs` defaults to
   * 20 000 and covers the wait for the answer as well as the transfer; on time-out the partial
   * file is deleted.
   */
  download(
    request: DownloadRequest,
    folder: SavedPath,
    fileName: string,
    timeoutMs?: number,
  ): Promise<string>;
  /** The absolute location of a saved file as the host names it (for display and logs). */
  locate(path: SavedPath): Promise<string>;
}

export interface HostApi {
  readonly shell: 'desktop' | 'browser';

  /** Puts a PNG data URL on the clipboard; answers true. */
  copyPicture(dataUrl: string): Promise<boolean>;
  saveDialog(request: SaveRequest): Promise<SaveAnswer>;
  /** Writes an exported file to the target that `saveDialog` returned. */
  writeExport(target: SaveTarget, data: Uint8Array): Promise<void>;
  /** Opens a saved file with the program the system has for it; false when that failed. */
  openWithSystem(path: SavedPath): Promise<boolean>;
  /** Starts a download of an address given without scheme (plain HTTP is prefixed). */
  downloadAddress(address: string): void;
  /** Reports "completed" for every finished page-requested download; returns an unsubscribe. */
  onDownloadReport(listener: (state: 'completed') => void): () => void;

  readonly savedFiles: SavedFiles;

  readonly credentials: {
    /** The remembered sign-in, or null. */
    get(): Promise<RememberedCredential | null>;
    /** Remembers the password; false when no protected store exists (nothing is then kept). */
    set(credential: RememberedCredential): Promise<boolean>;
    clear(): Promise<void>;
  };

  /** The installed `version.json`. */
  readVersionRecord(): Promise<VersionRecord>;
  /** Loading page: its progress run has ended. */
  openMainWindow(): void;
  /** Main page: its application root has started. */
  showMainWindow(): void;
  /** Loading page: install the offered update (one-way). */
  installUpdate(request: UpdateRequest): void;
  /** Loading page: give up the update still downloading; the program starts as it is. */
  skipUpdate(): void;
  /** Download progress of an update, as a percentage text with two decimals. */
  onUpdateProgress(listener: (percent: string) => void): () => void;
  /** The update failed with this reason; the host goes on to the main window. */
  onUpdateFailed(listener: (reason: string) => void): () => void;
}
