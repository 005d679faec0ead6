import { join } from 'node:path';
import Database from 'better-sqlite3';

/** The lock file in the data folder that the process using the folder holds. */
export const LOCK_FILE = 'platform.lock';

/**
 * This process's hold on a data folder: an exclusive SQLite lock on the folder's lock file,
 * which a second process cannot take while the first lives (its claims and jobs stay its own)
 * and which the system releases however the holder ends, a kill included.
 */
export class FolderLock {
  private constructor(private readonly db: Database.Database) {}

  /** Takes the folder, or throws a message saying that another process holds it. */
  static take(dataDir: string): FolderLock {
    const db = new Database(join(dataDir, LOCK_FILE));
    try {
      // No journal file: a full disk must not keep the lock from being taken.
      db.pragma('journal_mode = MEMORY');
      db.pragma('locking_mode = EXCLUSIVE');
      db.exec('BEGIN EXCLUSIVE');
    } catch (error) {
      db.close();
      if (error instanceof Database.SqliteError && error.code.startsWith('SQLITE_BUSY')) {
        throw new Error(
          `the data folder ${dataDir} is in use by another stand-in process; stop that one or choose another folder (LANHE_DATA_DIR)`,
          { cause: error },
        );
      }
      throw error;
    }
    return new FolderLock(db);
  }

  release(): void {
    if (this.db.open) this.db.close();
  }
}
