/** Entry point of the main process. */
import * as electron from 'electron';
// original-fs sees app.asar as the plain file it is; the updater writes and renames packages.
import { promises as originalFs, createWriteStream } from 'original-fs';
import { startHost } from './start-host';

startHost(electron, {
  hostFolder: __dirname,
  updaterFs: {
    mkdir: (path, options) => originalFs.mkdir(path, options),
    mkdtemp: (prefix) => originalFs.mkdtemp(prefix),
    rm: (path, options) => originalFs.rm(path, options),
    copyFile: (from, to) => originalFs.copyFile(from, to),
    rename: (from, to) => originalFs.rename(from, to),
    unlink: (path) => originalFs.unlink(path),
    access: (path) => originalFs.access(path),
    createWriteStream: (path) => createWriteStream(path),
    freeBytes: async (folder) => {
      const disk = await originalFs.statfs(folder);
      return disk.bavail * disk.bsize;
    },
  },
});
