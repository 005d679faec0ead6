// The PostgreSQL server of the benchmarks that need one: LANHE_BENCH_DATABASE_URL, or a
// throw-away cluster of Debian's PostgreSQL made for the run and removed after it.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const CLUSTER_SCRIPT = join(import.meta.dirname, '..', 'scripts', 'pg-cluster.sh');

/** Runs `use` with a server address; prints why and skips it where there is none. */
export async function withPostgresServer(use: (serverUrl: string) => Promise<void>): Promise<void> {
  let serverUrl = process.env.LANHE_BENCH_DATABASE_URL;
  let cluster: string | undefined;
  if (!serverUrl) {
    cluster = mkdtempSync(join(tmpdir(), 'lanhe-pg-'));
    try {
      serverUrl = execFileSync('bash', [CLUSTER_SCRIPT, 'start', cluster], { encoding: 'utf8' }).trim();
    } catch {
      rmSync(cluster, { recursive: true, force: true });
      console.log('no PostgreSQL here (Debian package postgresql) and no LANHE_BENCH_DATABASE_URL: skipped');
      return;
    }
  }
  try {
    await use(serverUrl);
  } finally {
    if (cluster) {
      execFileSync('bash', [CLUSTER_SCRIPT, 'stop', cluster]);
      rmSync(cluster, { recursive: true, force: true });
    }
  }
}
