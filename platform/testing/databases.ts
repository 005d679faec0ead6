// Databases for the store's tests: SQLite in a temporary folder always, and PostgreSQL when
// LANHE_TEST_DATABASE_URL names a server to make throw-away databases on (CI starts one).
import { randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import pg from 'pg';
import type { StoreSettings } from '../store/open';

export const TEST_DATABASE_URL = process.env.LANHE_TEST_DATABASE_URL || undefined;

export interface TestDatabase {
  settings: StoreSettings;
  /** Removes the database and its folder. */
  drop(): Promise<void>;
}

/** A new empty PostgreSQL database on the server of `serverUrl` (by default the test server). */
export async function freshPostgres(
  serverUrl = TEST_DATABASE_URL,
): Promise<{ url: string; drop(): Promise<void> }> {
  if (!serverUrl) throw new Error('LANHE_TEST_DATABASE_URL is not set');
  const name = `lanhe_${randomBytes(6).toString('hex')}`;
  const admin = new pg.Client({ connectionString: serverUrl });
  await admin.connect();
  await admin.query(`CREATE DATABASE ${name}`);
  await admin.end();
  const url = new URL(serverUrl);
  url.pathname = `/${name}`;
  return {
    url: url.toString(),
    drop: async () => {
      const client = new pg.Client({ connectionString: serverUrl });
      await client.connect();
      await client.query(`DROP DATABASE IF EXISTS ${name} WITH (FORCE)`);
      await client.end();
    },
  };
}

/** The engines the store's tests run on, each making fresh settings for one test. */
export const TEST_ENGINES: [name: string, make: () => Promise<TestDatabase>][] = [
  [
    'SQLite',
    async () => {
      const dataDir = mkdtempSync(join(tmpdir(), 'lanhe-store-'));
      return { settings: { dataDir }, drop: async () => rmSync(dataDir, { recursive: true, force: true }) };
    },
  ],
  ...(TEST_DATABASE_URL
    ? ([
        [
          'PostgreSQL',
          async () => {
            const dataDir = mkdtempSync(join(tmpdir(), 'lanhe-store-'));
            const database = await freshPostgres();
            return {
              settings: { dataDir, databaseUrl: database.url },
              drop: async () => {
                await database.drop();
                rmSync(dataDir, { recursive: true, force: true });
              },
            };
          },
        ],
      ] as [string, () => Promise<TestDatabase>][])
    : []),
];
