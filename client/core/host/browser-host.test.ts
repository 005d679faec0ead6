import { afterEach, vi } from 'vitest';
import { hostApiContract } from './host-api.contract';
import { createBrowserHost } from './browser-host';
import { SAVED_FILES_FOLDER } from './host-api';
import { asDirectoryHandle, MemoryDirectory, MemoryFile } from './test-opfs';

afterEach(() => {
  vi.unstubAllGlobals();
});

hostApiContract('browser (Origin Private File System)', async () => {
  const root = new MemoryDirectory('');
  vi.stubGlobal('navigator', { storage: { getDirectory: async () => asDirectoryHandle(root) } });
  // The File System Access save picker, answering with a file of the user's choosing.
  let lastPicked: MemoryFile | undefined;
  let choice: string | undefined;
  vi.stubGlobal('window', {
    showSaveFilePicker: async () => {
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
      return folder instanceof MemoryDirectory ? folder.filePaths() : [];
    },
    dispose: async () => {},
  };
});
