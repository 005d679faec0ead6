/** Where the host keeps and finds its files. */
import { join } from 'node:path';
import { SAVED_FILES_FOLDER } from '../host-contract/host-api';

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
   * The program's own updates folder, inside its folder of the application-data root (roaming
   * AppData on Windows, Application Support on macOS): each update is downloaded and unpacked in
   * a fresh folder below it, never loose in the shared root.
   */
  updates: string;
  logFile: string;
  credentialFile: string;
  executable: string;
}

export interface PathFacts {
  appPath: string;
  isPackaged: boolean;
  resourcesPath: string;
  /** The program's own folder in the per-user application-data root (log, remembered sign-in, updates). */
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
    updates: join(facts.userData, 'updates'),
    logFile: join(facts.userData, 'lanhe.log'),
    credentialFile: join(facts.userData, 'credential.dat'),
    executable: facts.executable,
  };
}
