/** Where the host keeps and finds its files. */
import { join } from 'node:path';
import { SAVED_FILES_FOLDER } from '../client/core/host/host-api';

export interface HostPaths {
  /** The built pages (the folder the schemes serve). */
  pagesRoot: string;
  /** The preload script of both windows. */
  preload: string;
  /** The folder that holds the application package. */
  resourcesFolder: string;
  /** The application package itself (app.asar once packaged). */
  appPackage: string;
  /** The saved-files folder "DownLoadFile" in the resources folder. */
  savedFiles: string;
  /**
   * The operating-system user's application-data root (roaming AppData on Windows, Application
   * Support on macOS), where updates are downloaded and unpacked and update.exe finds them.
   */
  appData: string;
  logFile: string;
  credentialFile: string;
  executable: string;
}

export interface PathFacts {
  appPath: string;
  isPackaged: boolean;
  resourcesPath: string;
  /** The per-user root for program data. */
  appData: string;
  /** The program's own folder inside it (log, remembered sign-in). */
  userData: string;
  executable: string;
  hostFolder: string;
}

export function hostPaths(facts: PathFacts): HostPaths {
  // Unpackaged (development), the repository root stands in for the resources folder.
  const resourcesFolder = facts.isPackaged ? facts.resourcesPath : facts.appPath;
  return {
    pagesRoot: join(facts.appPath, 'dist', 'app'),
    preload: join(facts.hostFolder, 'preload.js'),
    resourcesFolder,
    appPackage: facts.appPath,
    savedFiles: join(resourcesFolder, SAVED_FILES_FOLDER),
    appData: facts.appData,
    logFile: join(facts.userData, 'lanhe.log'),
    credentialFile: join(facts.userData, 'credential.dat'),
    executable: facts.executable,
  };
}
