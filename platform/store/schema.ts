import type { Engine, SqlDatabase } from './sql';
import { num } from './sql';

/** An auto-numbered key column in each engine's own words. */
const serial = (engine: Engine) =>
  engine === 'sqlite' ? 'INTEGER PRIMARY KEY AUTOINCREMENT' : 'BIGSERIAL PRIMARY KEY';

/**
 * The schema's steps, oldest first; a database records how many it has taken and takes the
 * rest on start. A released step is never edited: a change is a new step.
 */
const MIGRATIONS: readonly ((engine: Engine) => string[])[] = [
  (engine) => [
    `CREATE TABLE accounts (user_name TEXT PRIMARY KEY, record TEXT NOT NULL)`,
    `CREATE TABLE sessions (digest TEXT PRIMARY KEY, user_name TEXT NOT NULL, scope TEXT NOT NULL,
       expires_at BIGINT NOT NULL)`,
    `CREATE INDEX sessions_by_user ON sessions (user_name)`,
    `CREATE TABLE sms_codes (user_name TEXT NOT NULL, mobile TEXT NOT NULL, code TEXT NOT NULL,
       expires_at BIGINT NOT NULL, tries INTEGER NOT NULL, PRIMARY KEY (user_name, mobile))`,
    `CREATE TABLE counters (name TEXT PRIMARY KEY, hits INTEGER NOT NULL, window_ends BIGINT NOT NULL)`,
    `CREATE TABLE feedback (id ${serial(engine)}, user_name TEXT NOT NULL, type TEXT NOT NULL,
       title TEXT NOT NULL, body TEXT NOT NULL, time TEXT NOT NULL)`,
    `CREATE TABLE jobs (seq ${serial(engine)}, job_id TEXT NOT NULL UNIQUE, owner TEXT NOT NULL,
       job_type TEXT NOT NULL, base_job_id TEXT, stage INTEGER NOT NULL, error TEXT, record TEXT NOT NULL,
       claimed_by TEXT, lease_until BIGINT)`,
    `CREATE INDEX jobs_by_owner ON jobs (owner, seq)`,
    `CREATE INDEX jobs_by_stage ON jobs (stage, seq)`,
    `CREATE TABLE results (job_id TEXT PRIMARY KEY, body TEXT NOT NULL)`,
  ],
  // The records screens page through one kind of job and count the jobs built on each.
  () => [
    `CREATE INDEX jobs_by_owner_type ON jobs (owner, job_type, seq)`,
    `CREATE INDEX jobs_by_base ON jobs (base_job_id)`,
  ],
  // Models users made of their own SAMs.
  () => [
    `CREATE TABLE user_models (owner TEXT NOT NULL, model_name TEXT NOT NULL, record TEXT NOT NULL,
       sam TEXT NOT NULL, created_at BIGINT NOT NULL, PRIMARY KEY (owner, model_name))`,
  ],
  // The solved parts of systematic sensitivity analyses, so a job taken over resumes with the rest.
  () => [
    `CREATE TABLE ssa_parts (job_id TEXT NOT NULL, part INTEGER NOT NULL, points INTEGER NOT NULL,
       body TEXT NOT NULL, PRIMARY KEY (job_id, part))`,
  ],
  // The parts of a running analysis that any worker may claim, each under a lease of its own.
  () => [
    `CREATE TABLE ssa_claims (job_id TEXT NOT NULL, part INTEGER NOT NULL, point_from INTEGER NOT NULL,
       point_to INTEGER NOT NULL, claimed_by TEXT, lease_until BIGINT, PRIMARY KEY (job_id, part))`,
  ],
];

export const SCHEMA_VERSION = MIGRATIONS.length;

/** Brings the schema up to date in one transaction; several processes may start at once. */
export async function migrate(db: SqlDatabase): Promise<void> {
  await db.transaction(async (tx) => {
    if (tx.engine === 'postgres') await tx.run(`SELECT pg_advisory_xact_lock(7171)`);
    await tx.run(`CREATE TABLE IF NOT EXISTS meta (name TEXT PRIMARY KEY, value TEXT NOT NULL)`);
    const row = await tx.get(`SELECT value FROM meta WHERE name = 'schema_version'`);
    const version = row ? num(row.value) : 0;
    if (version > SCHEMA_VERSION) {
      throw new Error(
        `the database has schema version ${version}, newer than this program's ${SCHEMA_VERSION}`,
      );
    }
    for (let step = version; step < SCHEMA_VERSION; step++) {
      for (const statement of MIGRATIONS[step](tx.engine)) await tx.run(statement);
    }
    await tx.run(
      `INSERT INTO meta (name, value) VALUES ('schema_version', ?)
       ON CONFLICT (name) DO UPDATE SET value = excluded.value`,
      [String(SCHEMA_VERSION)],
    );
  });
}

/** A flag of the database, e.g. that a data folder's JSON files were imported. */
export async function readMeta(db: SqlDatabase, name: string): Promise<string | undefined> {
  const row = await db.get(`SELECT value FROM meta WHERE name = ?`, [name]);
  return row ? String(row.value) : undefined;
}
