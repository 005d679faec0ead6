import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { migrate } from './schema';
import type { SqlDatabase } from './sql';
import { SqliteDatabase } from './sqlite';

/** The database file of the embedded engine inside the data folder. */
export const DATABASE_FILE = 'platform.db';

export interface StoreSettings {
  dataDir: string;
}

/** Opens the stand-in's database and brings its schema up to date. */
export async function openDatabase(settings: StoreSettings): Promise<SqlDatabase> {
  mkdirSync(settings.dataDir, { recursive: true });
  const db = new SqliteDatabase(join(settings.dataDir, DATABASE_FILE));
  try {
    await migrate(db);
  } catch (error) {
    await db.close();
    throw error;
  }
  return db;
}
