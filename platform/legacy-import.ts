// The data folders of earlier versions kept JSON files; on the first start on a database their
// records are copied in once. The files are only read, and stay as they were.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { AccountStore, type Account, type Feedback } from './accounts/accounts';
import { JobStore } from './jobs/job-store';
import type { StoredJob } from './jobs/types';
import type { PlatformLog } from './log';
import { ResultStore } from './results/result-store';
import { readMeta } from './store/schema';
import type { SqlDatabase } from './store/sql';

const IMPORTED = 'json_import';

/** A JSON file's value; undefined when it is missing or unreadable (logged; the file is kept). */
function readJson<T>(path: string, log: PlatformLog): T | undefined {
  let text: string;
  try {
    text = readFileSync(path, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT')
      log.error(`cannot read ${path}; not imported`, error);
    return undefined;
  }
  try {
    return JSON.parse(text) as T;
  } catch {
    log.error(`${path} is not valid JSON (cut short?); not imported, the file is left as it is`);
    return undefined;
  }
}

/** Copies accounts, feedback, jobs and results of the folder's JSON files in, once per database. */
export async function importJsonFolder(db: SqlDatabase, dataDir: string, log: PlatformLog): Promise<void> {
  if (await readMeta(db, IMPORTED)) return;
  const accounts = readJson<{ accounts?: Account[] }>(join(dataDir, 'accounts.json'), log)?.accounts ?? [];
  const feedback = readJson<Feedback[]>(join(dataDir, 'feedback.json'), log) ?? [];
  const jobs = readJson<{ jobs?: StoredJob[] }>(join(dataDir, 'jobs.json'), log)?.jobs ?? [];
  const jobIds = new Set(jobs.map((job) => job.jobId));
  const results: [string, string][] = [];
  let names: string[] = [];
  try {
    names = readdirSync(join(dataDir, 'results'));
  } catch {
    // No results folder.
  }
  for (const name of names) {
    const jobId = name.replace(/\.json$/, '');
    if (!name.endsWith('.json') || !jobIds.has(jobId)) continue;
    const result = readJson<unknown>(join(dataDir, 'results', name), log);
    if (result !== undefined) results.push([jobId, JSON.stringify(result)]);
  }
  await db.transaction(async (tx) => {
    for (const account of Array.isArray(accounts) ? accounts : []) await AccountStore.insert(tx, account);
    for (const entry of Array.isArray(feedback) ? feedback : []) await AccountStore.insertFeedback(tx, entry);
    for (const job of Array.isArray(jobs) ? jobs : []) await JobStore.insert(tx, job);
    for (const [jobId, body] of results) await ResultStore.insert(tx, jobId, body);
    await tx.run(`INSERT INTO meta (name, value) VALUES (?, ?) ON CONFLICT (name) DO NOTHING`, [
      IMPORTED,
      new Date().toISOString(),
    ]);
  });
  if (accounts.length + jobs.length + feedback.length > 0) {
    log.info(
      `imported ${accounts.length} account(s), ${jobs.length} job(s), ${results.length} result(s) and ` +
        `${feedback.length} feedback entr(ies) from the JSON files of ${dataDir}`,
    );
  }
}
