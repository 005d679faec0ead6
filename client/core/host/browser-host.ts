/*
 * Implements the host interface for the program running as a web page. Saving takes two steps:
 * saveDialog settles a name and registers a target under a fresh id, and writeExport later uses
 * that target up, writing through the picker's handle or starting a download. Opening saved files
 * and downloading by address use the same download helper. Save targets and download listeners
 * belong to one host object, while the saved-files store is shared by the whole module. Update
 * operations have no effect here beyond a log line.
 */
import type { HostApi, RememberedCredential, SaveTarget, VersionRecord } from './host-api';
import { createOpfsSavedFiles } from './opfs-saved-files';
import { showsInBrowserTab } from './open-rules';
import { saveAnswerFor } from '../../../host-contract/save-rules';

/**
 * The program's own files, relative to the built bundle (this module lives in assets/). The
 * module address is kept in a variable so the bundler leaves the lookup to run time.
 */
const bundleUrl = import.meta.url;
/**
 * From assets/x.js, '../index.html' resolves to index.html beside the assets folder, so the
 * program also works when served from a subfolder.
 */
const pageUrl = (name: string) => new URL(`../${name}`, bundleUrl).href;

interface PickerWindow {
  showSaveFilePicker?: (options: {
    suggestedName: string;
    types?: { description: string; accept: Record<string, string[]> }[];
  }) => Promise<FileSystemFileHandle>;
}

/**
 * Keyed by file type without the dot. The save picker needs a MIME type to attach its extension
 * filter to.
 */
const MIME: Record<string, string> = {
  xlsx: 'application/vnd.openxmlformats-officedocument.spreadsheetml.sheet',
  docx: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  pdf: 'application/pdf',
  csv: 'text/csv',
  zip: 'application/zip',
};

/**
 * Saves a blob by clicking a temporary link; the download attribute makes the browser store it
 * under fileName and not navigate to the blob's address.
 */
function triggerDownload(blob: Blob, fileName: string): void {
  const url = URL.createObjectURL(blob);
  const anchor = document.createElement('a');
  anchor.href = url;
  anchor.download = fileName;
  anchor.style.display = 'none';
  document.body.appendChild(anchor);
  anchor.click();
  anchor.remove();
  // The click only starts the download. Revoking the address at once could cut off a browser that
  // has not read the blob yet, so it is kept for a minute.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/**
 * Names a download after its address: 'docs/a%20b.pdf?v=1' loses its query and gives 'a b.pdf'. An
 * address ending in '/' leaves nothing and gives 'download'.
 */
function lastSegment(address: string): string {
  const path = address.split('?')[0];
  return decodeURIComponent(path.slice(path.lastIndexOf('/') + 1)) || 'download';
}

/**
 * The host of the browser shell, built on web platform APIs: the Origin Private File System for
 * the saved-files folder, the File System Access save picker (or a plain download), the
 * Clipboard API and the Credential Management API.
 */
export function createBrowserHost(): HostApi {
  // Targets that saveDialog has answered and writeExport has not yet used. An entry without a
  // handle goes out as a download.
  const targets = new Map<string, { handle?: FileSystemFileHandle; fileName: string }>();
  const downloadListeners = new Set<(state: 'completed') => void>();

  return {
    shell: 'browser',

    async copyPicture(dataUrl) {
      try {
        const blob = await (await fetch(dataUrl)).blob();
        // The item is declared as image/png, so dataUrl has to hold a PNG.
        await navigator.clipboard.write([new ClipboardItem({ 'image/png': blob })]);
      } catch (error) {
        console.warn('copy picture failed', error);
      }
      return true;
    },

    async saveDialog(request) {
      // Where the browser has no picker, handle stays undefined and the suggested name counts as
      // the user's choice.
      const picker = (window as PickerWindow).showSaveFilePicker;
      let handle: FileSystemFileHandle | undefined;
      let chosen = request.name;
      if (picker) {
        try {
          handle = await picker({
            suggestedName: request.name,
            types: [
              {
                description: request.fileType,
                accept: { [MIME[request.fileType]]: [`.${request.fileType}`] },
              },
            ],
          });
          // The user may have changed the name in the picker, so the handle's name counts from
          // here on.
          chosen = handle.name;
        } catch (error) {
          // A cancel ends the dialog with undefined and registers no target.
          if (error instanceof DOMException && error.name === 'AbortError') return undefined;
          // The picker refuses to open without a fresh user gesture (an export that first built its
          // document); the file is then offered as a download under the suggested name.
          console.warn('save picker unavailable, downloading instead', error);
          handle = undefined;
        }
      }
      const id = crypto.randomUUID();
      const answer = saveAnswerFor(request, chosen, { id, fileName: chosen });
      // Only an accepted answer registers a target; a refusal such as { type: false, msg } goes
      // back to the caller as it is.
      if (answer?.type) {
        const target: SaveTarget = { id, fileName: answer.path };
        targets.set(id, { handle, fileName: answer.path });
        return { ...answer, file: target };
      }
      return answer;
    },

    async writeExport(target, data) {
      const entry = targets.get(target.id);
      if (!entry) throw new Error('the save target is unknown or was already written');
      // Removed before the write starts, so a target serves one attempt: a second call with the
      // same id throws even if the first one failed.
      targets.delete(target.id);
      const blob = new Blob([data as BlobPart]);
      if (entry.handle) {
        const writable = await entry.handle.createWritable();
        await writable.write(blob);
        // The content reaches the chosen file only when the stream is closed; until then the
        // browser keeps it aside.
        await writable.close();
      } else {
        triggerDownload(blob, entry.fileName);
      }
    },

    // Answers true once the file has been handed to a tab or a download. Failures, such as a file
    // that cannot be read, are logged and answered with false.
    async openWithSystem(path) {
      try {
        const file = await savedFiles.file(path);
        const name = path[path.length - 1];
        // A workbook in a tab would only be saved under the blob's random address.
        if (!showsInBrowserTab(name)) {
          triggerDownload(file, name);
          return true;
        }
        const url = URL.createObjectURL(file);
        const opened = window.open(url, '_blank');
        // A blocked pop-up makes window.open return null; the file is then downloaded, so the user
        // still gets it.
        if (!opened) triggerDownload(file, name);
        // The new tab reads the blob through this address, so it must outlive the call. The
        // fallback download makes and releases an address of its own.
        setTimeout(() => URL.revokeObjectURL(url), 120_000);
        return true;
      } catch (error) {
        console.warn('open saved file failed', error);
        return false;
      }
    },

    // Returns at once. Success is reported through the onDownloadReport listeners; a failure is
    // logged and sends no report.
    downloadAddress(address) {
      const url = `http://${address}`;
      void fetch(url)
        .then(async (response) => {
          // Keeps the body of an error answer from being saved as if it were the file.
          if (response.status !== 200) throw new Error(`HTTP ${response.status}`);
          const disposition = response.headers.get('Content-Disposition') ?? '';
          // Reads the header's extended file name, which is percent-encoded UTF-8:
          // filename*=UTF-8''a%20b.pdf gives 'a b.pdf'. Without one, the name comes from the
          // address.
          const named = /filename\*=UTF-8''([^;]+)/i.exec(disposition)?.[1];
          triggerDownload(await response.blob(), named ? decodeURIComponent(named) : lastSegment(url));
          for (const listener of downloadListeners) listener('completed');
        })
        .catch((error: unknown) => console.warn('download failed', url, error));
    },

    onDownloadReport(listener) {
      downloadListeners.add(listener);
      // A set holds each function once, so a listener added twice is still called once, and a
      // single call of this function removes it.
      return () => downloadListeners.delete(listener);
    },

    savedFiles,

    credentials: {
      async get() {
        // Not every browser offers password credentials; where they are missing, the answer is the
        // same as for no remembered login.
        if (!('PasswordCredential' in window) || !navigator.credentials) return null;
        try {
          // Silent mediation shows no prompt: the browser answers null when it would have to ask
          // the user.
          const credential = (await navigator.credentials.get({
            password: true,
            mediation: 'silent',
          } as CredentialRequestOptions)) as (Credential & { password?: string; name?: string }) | null;
          if (!credential?.password) return null;
          return { userName: credential.id, password: credential.password };
        } catch {
          return null;
        }
      },
      async set(credential: RememberedCredential) {
        // Looked up as a property of window, because a bare PasswordCredential would throw where
        // the browser does not define it.
        const Ctor = (window as unknown as { PasswordCredential?: new (data: object) => Credential })
          .PasswordCredential;
        if (!Ctor || !navigator.credentials) return false;
        try {
          await navigator.credentials.store(
            new Ctor({ id: credential.userName, password: credential.password }),
          );
          return true;
        } catch {
          return false;
        }
      },
      async clear() {
        // Leaves the stored login in the browser but stops it from being handed out silently,
        // which is the way get asks for it.
        await navigator.credentials?.preventSilentAccess?.().catch(() => {});
      },
    },

    async readVersionRecord() {
      // With no-cache the browser checks its copy with the server first, so a newer version record
      // is not hidden by an old one.
      const response = await fetch(pageUrl('version.json'), { cache: 'no-cache' });
      if (!response.ok) throw new Error(`version.json: HTTP ${response.status}`);
      return (await response.json()) as VersionRecord;
    },

    openMainWindow() {
      // The browser shell has one tab: the main page replaces the loading page.
      window.location.replace(pageUrl('index.html'));
    },

    showMainWindow() {},

    installUpdate(request) {
      console.info('updates are installed by the desktop program only; offered version', request.version);
    },

    skipUpdate() {},

    // No update runs in this shell, so the listener is not kept and the returned function has
    // nothing to undo.
    onUpdateProgress() {
      return () => {};
    },

    onUpdateFailed() {
      return () => {};
    },
  };
}

/**
 * createBrowserHost reads this constant when called, so it must not be called before the module
 * has finished loading. The directory is passed as a function, which leaves navigator untouched
 * while this line runs.
 */
const savedFiles = createOpfsSavedFiles(() => navigator.storage.getDirectory());
