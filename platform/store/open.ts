import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { FolderLock } from './folder-lock';
import { PostgresDatabase } from './postgres';
import { migrate } from './schema';
import type { SqlDatabase } from './sql';
import { SqliteDatabase } from './sqlite';

/** The database file of the embedded engine inside the data folder. */
export const DATABASE_FILE = 'platform.db';

export interface StoreSettings {
  dataDir: string;
  /** A `postgres://` address: the data live there instead of the data folder's SQLite file. */
  databaseUrl?: string;
}

/** The data folder's SQLite database, held by this process alone until it closes. */
function openSqlite(dataDir: string): SqliteDatabase {
  const lock = FolderLock.take(dataDir);
  try {
    return new SqliteDatabase(join(dataDir, DATABASE_FILE), () => lock.release());
  } catch (error) {
    lock.release();
    throw error;
  }
}

/** Opens the stand-in's database (SQLite in the data folder unless an address is set) and brings its schema up to date. */
export async function openDatabase(
  settings: StoreSettings,
  onIdleError: (error: Error) => void = () => {},
): Promise<SqlDatabase> {
  mkdirSync(settings.dataDir, { recursive: true });
  const db: SqlDatabase = settings.databaseUrl
    ? new PostgresDatabase(settings.databaseUrl, onIdleError)
    : openSqlite(settings.dataDir);
  try {
    await migrate(db);
  } catch (error) {
    await db.close();
    throw error;
  }
  return db;
}
