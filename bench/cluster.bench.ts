// The cluster's figures behind a real load balancer (scripts/cluster/figures.ts): network
// namespaces, HAProxy and PostgreSQL from Debian, so root only; elsewhere it says so and skips.
import { spawnSync } from 'node:child_process';
import { join } from 'node:path';

export function run(): void {
  if (process.getuid?.() !== 0) {
    console.log('not root: the cluster figures need network namespaces; skipped');
    return;
  }
  const script = join(import.meta.dirname, '..', 'scripts', 'cluster-test.sh');
  const outcome = spawnSync('bash', [script, 'figures'], { encoding: 'utf8' });
  const figures = outcome.stdout.split('\n').filter((line) => / jobs\/min | taken over after /.test(line));
  console.log(
    figures.length > 0
      ? figures.join('\n')
      : `the cluster did not run:\n${outcome.stdout}\n${outcome.stderr}`,
  );
}
