/*
 * Runs the shared host contract against the browser shell, then checks how that shell opens a
 * saved file. Both parts stub the browser globals the host uses: navigator.storage hands out an
 * in-memory directory, while window and document answer or record what the host asks of them. Each
 * test gets its own stubs, and they are removed afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { hostApiContract } from './host-api.contract';
import { createBrowserHost } from './browser-host';
import { SAVED_FILES_FOLDER } from './host-api';
import { asDirectoryHandle, MemoryDirectory, MemoryFile } from './test-opfs';

afterEach(() => {
  vi.unstubAllGlobals();
});

hostApiContract('browser (Origin Private File System)', async () => {
  // The host's savedFiles is one object for the whole module and reaches its root through
  // navigator, so an empty folder per test comes from this new root and not from creating a new
  // host.
  const root = new MemoryDirectory('');
  vi.stubGlobal('navigator', { storage: { getDirectory: async () => asDirectoryHandle(root) } });
  // The File System Access save picker, answering with a file of the user's choosing.
  let lastPicked: MemoryFile | undefined;
  let choice: string | undefined;
  vi.stubGlobal('window', {
    showSaveFilePicker: async () => {
      // AbortError is the failure saveDialog takes for a cancel; others make it fall back to a
      // download.
      if (choice === undefined) throw new DOMException('cancelled', 'AbortError');
      lastPicked = new MemoryFile(choice);
      return lastPicked;
    },
  });
  return {
    host: createBrowserHost(),
    userChooses: (fileName) => {
      choice = fileName;
    },
    exported: async () => new TextDecoder().decode(lastPicked?.data),
    storedNames: async () => {
      const folder = root.children.get(SAVED_FILES_FOLDER);
      // The folder is absent until something has been stored, which counts as no names.
      return folder instanceof MemoryDirectory ? folder.filePaths() : [];
    },
    dispose: async () => {},
  };
});

describe('opening a saved file in the browser shell', () => {
  it.each([
    ['CHN153S_宏观SAM表.xlsx', 'download'],
    ['CHN153S_贸易模块 Armington与CET.pdf', 'tab'],
  ])('%s opens as a %s', async (name, way) => {
    const root = new MemoryDirectory('');
    vi.stubGlobal('navigator', { storage: { getDirectory: async () => asDirectoryHandle(root) } });
    // A truthy result counts as an opened tab. With null the host would also start a download, and
    // the two ways could not be told apart.
    const open = vi.fn(() => ({}));
    vi.stubGlobal('window', { open });
    const downloads: string[] = [];
    vi.stubGlobal('document', {
      body: { appendChild: () => {} },
      createElement: () => {
        const anchor = {
          download: '',
          href: '',
          style: {},
          // Reads the name at click time, after triggerDownload has set it.
          click: () => downloads.push(anchor.download),
          remove: () => {},
        };
        return anchor;
      },
    });
    const host = createBrowserHost();
    await host.savedFiles.mkdirs(['models']);
    await host.savedFiles.writeText(['models', name], 'x');
    expect(await host.openWithSystem(['models', name])).toBe(true);
    expect(downloads).toEqual(way === 'download' ? [name] : []);
    expect(open).toHaveBeenCalledTimes(way === 'tab' ? 1 : 0);
  });
});
