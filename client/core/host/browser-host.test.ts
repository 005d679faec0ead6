import { afterEach, vi } from 'vitest';
import { hostApiContract } from './host-api.contract';
import { createBrowserHost } from './browser-host';
import { SAVED_FILES_FOLDER } from './host-api';
import { asDirectoryHandle, MemoryDirectory } from './test-opfs';

afterEach(() => {
  vi.unstubAllGlobals();
});

hostApiContract('browser (Origin Private File System)', async () => {
  const root = new MemoryDirectory('');
  vi.stubGlobal('navigator', { storage: { getDirectory: async () => asDirectoryHandle(root) } });
  return {
    host: createBrowserHost(),
    storedNames: async () => {
      const folder = root.children.get(SAVED_FILES_FOLDER);
      return folder instanceof MemoryDirectory ? folder.filePaths() : [];
    },
    dispose: async () => {},
  };
});
