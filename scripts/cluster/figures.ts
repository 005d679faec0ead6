// The cluster's figures, on the client host of scripts/cluster/net.sh's network (run by
// `scripts/cluster-test.sh figures`, which `npm run bench` does as root): jobs per minute
// through the balancer with 1, 2 and 3 worker hosts (and the API-only host), the status call's
// p99 through the balancer meanwhile, and the time from a worker host's death to its jobs being
// taken over. Prints figures only.
import pg from 'pg';
import {
  client,
  clusterEnv,
  configuration,
  Host,
  LEASE_MS,
  signIn,
  simulation,
  sleep,
  untilBalancer,
  untilEnded,
} from './hosts';

const JOBS = 60;
const env = clusterEnv();
const workers = [new Host('w1', env), new Host('w2', env), new Host('w3', env)];
const api = new Host('api', env, { apiOnly: true });
const call = client(env.balancer);
const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];

try {
  await api.start();
  await untilBalancer(env, ['api']);
  const token = await signIn(call);
  for (let n = 1; n <= workers.length; n++) {
    await workers[n - 1].start();
    await untilBalancer(env, ['api', ...workers.slice(0, n).map((w) => w.name)]);
    const config = (await call('/model/submitJob', configuration(`基准${n}`), token)).data.jobId as string;
    await untilEnded(call, token, [config]);
    const started = performance.now();
    const jobs: string[] = [];
    for (let k = 0; k < JOBS; k++)
      jobs.push((await call('/model/submitJob', simulation(config, k), token)).data.jobId);
    const status: number[] = [];
    let running = true;
    const probe = (async () => {
      while (running) {
        const t = performance.now();
        await call('/model/getJobStatus', { jobId: jobs[status.length % jobs.length] }, token);
        status.push(performance.now() - t);
        await sleep(20);
      }
    })();
    await untilEnded(call, token, jobs);
    const minutes = (performance.now() - started) / 60_000;
    running = false;
    await probe;
    status.sort((a, b) => a - b);
    console.log(
      `${`${n} worker host(s), 2 solver threads each, ${JOBS} simulations`.padEnd(52)} ${(JOBS / minutes).toFixed(0).padStart(5)} jobs/min   ` +
        `status through the balancer p50 ${percentile(status, 0.5).toFixed(1)} ms, p99 ${percentile(status, 0.99).toFixed(1)} ms`,
    );
  }

  // A worker host dies holding jobs: how long until every one of them is another worker's.
  const db = new pg.Client({ connectionString: env.databaseUrl });
  await db.connect();
  try {
    const config = (await call('/model/submitJob', configuration('接管'), token)).data.jobId as string;
    await untilEnded(call, token, [config]);
    for (let k = 0; k < 24; k++) await call('/model/submitJob', simulation(config, 500 + k), token);
    const victim = workers[0];
    const heldBy = async (pid: number | undefined) =>
      (
        await db.query(`SELECT job_id FROM jobs WHERE stage < 7 AND claimed_by LIKE $1`, [`%:${pid}:%`])
      ).rows.map((r) => r.job_id as string);
    let held: string[] = [];
    for (let k = 0; k < 200 && held.length === 0; k++) {
      held = await heldBy(victim.pid);
      if (held.length === 0) await sleep(10);
    }
    const pid = victim.pid;
    const died = performance.now();
    await victim.kill();
    for (;;) {
      const { rows } = await db.query(
        `SELECT count(*) AS n FROM jobs WHERE job_id = ANY($1) AND stage < 7 AND claimed_by LIKE $2`,
        [held, `%:${pid}:%`],
      );
      if (Number(rows[0].n) === 0) break;
      await sleep(20);
    }
    console.log(
      `${'a worker host killed: its jobs taken over after'.padEnd(52)} ${((performance.now() - died) / 1000).toFixed(1)} s ` +
        `(${held.length} job(s) in hand; lease ${LEASE_MS / 1000} s)`,
    );
  } finally {
    await db.end();
  }
} finally {
  await Promise.all([api, ...workers].map((h) => h.kill()));
}
