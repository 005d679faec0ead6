// The cluster test, run on the client host of scripts/cluster/net.sh's network by
// scripts/cluster-test.sh: three worker hosts (one with its clock 90 s ahead), one API-only
// host and HAProxy in front. Through the balancer: a sign-in on one host and calls on the
// others; 61 jobs while one worker host is killed, one is cut off past its lease and comes
// back; every job ends once, completed, its result readable through every host; then a rolling
// restart of every host under load that loses no acknowledged request and fails none that the
// client retried once; last, a database outage shorter than the lease while jobs finish, which
// fails none of them. Exits non-zero on the first broken promise, saying which.
// LANHE_CLUSTER_VERBOSE=1 also prints what each host said while it stopped.
import {
  clusterEnv,
  client,
  completions,
  configuration,
  databaseOutage,
  Host,
  LEASE_MS,
  signIn,
  simulation,
  sleep,
  untilBalancer,
  untilEnded,
  type Answer,
} from './hosts';

function check(holds: boolean, what: string): void {
  if (!holds) throw new Error(`cluster test: ${what}`);
  console.log(`ok: ${what}`);
}

const env = clusterEnv();
const hosts = [
  new Host('w1', env),
  new Host('w2', env),
  new Host('w3', env, { clockOffset: '+90s' }),
  new Host('api', env, { apiOnly: true }),
];
const [w1, w2] = hosts;
const names = hosts.map((h) => h.name);
const call = client(env.balancer);

try {
  await Promise.all(hosts.map((h) => h.start()));
  await untilBalancer(env, names);

  // Sign-in on one host, calls on the others, and the client's own address for the guessing limits.
  const token = await signIn(call);
  const served = new Set<string>();
  for (let k = 0; k < 12; k++) {
    const info = await call('/user/info', {}, token);
    check(info.code === 200, `call ${k} through the balancer answered (${info.host})`);
    served.add(info.host!);
  }
  check(
    served.size === hosts.length,
    `calls with one session were answered by every host (${[...served].join(', ')})`,
  );
  const guesses: Answer[] = [];
  for (let k = 0; k < 21; k++) {
    // A made-up header in front of the balancer's changes nothing: the balancer adds the true address.
    guesses.push(
      await call('/login', { username: `nobody${k}`, password: 'wrong', pcInfo: null }, 'null', {
        'x-forwarded-for': `192.0.2.${k}`,
      }),
    );
  }
  check(
    guesses.slice(0, 20).every((g) => g.msg === '用户名或密码错误') && /^尝试次数过多/.test(guesses[20].msg),
    'wrong passwords are counted against the client’s own address, on every host alike',
  );

  // 61 jobs while a worker dies, another is cut off past its lease and comes back, and the third runs 90 s ahead.
  const config = (await call('/model/submitJob', configuration('基准'), token)).data.jobId as string;
  await untilEnded(call, token, [config]);
  const jobs: string[] = [config];
  const submit = async (k: number) => {
    const answer = await call('/model/submitJob', simulation(config, k), token);
    check(answer.code === 200, `simulation ${k} acknowledged`);
    jobs.push(answer.data.jobId);
  };
  for (let k = 0; k < 20; k++) await submit(k);
  await sleep(1_000);
  await w1.kill();
  console.log('w1 killed');
  for (let k = 20; k < 40; k++) await submit(k);
  w2.cut();
  console.log('w2 cut off');
  for (let k = 40; k < 60; k++) await submit(k);
  await sleep(LEASE_MS * 2.5);
  w2.reconnect();
  const reconnected = performance.now();
  console.log('w2 reconnected');
  await w1.start();
  const stages = await untilEnded(call, token, jobs);
  check(
    [...stages.values()].every((stage) => stage === 7),
    `all ${jobs.length} jobs completed`,
  );
  // A completed job is never claimed again, so it completes once; no host may report it twice.
  // (A host may report none: its completion landed while the answer to it was lost in the cut.)
  const done = completions(hosts);
  check(
    jobs.every((jobId) => (done.get(jobId) ?? 0) <= 1),
    `no job completed twice (${
      jobs
        .filter((j) => (done.get(j) ?? 0) > 1)
        .map((j) => `${j}×${done.get(j)}`)
        .join(' ') || 'none'
    }; ${jobs.filter((j) => done.get(j) === 1).length} of ${jobs.length} completions reported)`,
  );
  // The cut-off host's statements reach the database once TCP sends them again, seconds after the reconnection.
  for (let k = 0; k < 600 && !/late write of its/.test(w2.log()); k++) await sleep(100);
  check(
    /late write of its/.test(w2.log()),
    `the late writes of the cut-off host were refused and logged (${((performance.now() - reconnected) / 1000).toFixed(1)} s after it came back)`,
  );
  await untilBalancer(env, names);
  for (const host of hosts) {
    const direct = client(`${host.url}`);
    let readable = 0;
    for (const jobId of jobs.slice(1)) {
      if ((await direct('/model/getJobResult', { jobId }, token)).code === 200) readable++;
    }
    check(readable === jobs.length - 1, `every result is readable through ${host.name}`);
  }

  // A rolling restart of every host, one by one, under load.
  const acknowledged: string[] = [];
  const failures: string[] = [];
  let requests = 0;
  let loading = true;
  const loops = Array.from({ length: 8 }, async (_, loop) => {
    for (let k = 0; loading; k++) {
      const answer =
        k % 20 === 19
          ? await call('/model/submitJob', simulation(config, 100 + loop * 1000 + k), token)
          : k % 2
            ? await call('/model/getJobStatus', { jobId: jobs[k % jobs.length] }, token)
            : await call('/model/getUserJobsV2', { jobType: 'ZCMN', pageNum: 1 }, token);
      requests++;
      if (answer.failed || answer.code !== 200)
        failures.push(answer.failed ?? `${answer.code} ${answer.msg}`);
      else if (k % 20 === 19) acknowledged.push(answer.data.jobId);
      await sleep(10);
    }
  });
  for (const host of hosts) {
    const seen = host.output.length;
    const ms = await host.stop();
    console.log(`${host.name} stopped gracefully in ${ms.toFixed(0)} ms`);
    if (process.env.LANHE_CLUSTER_VERBOSE)
      console.log(
        host
          .log(seen)
          .split('\n')
          .filter((l) => !/submitted|completed by/.test(l))
          .join('\n'),
      );

    check(/stand-in stopped/.test(host.log(seen)), `${host.name} ended its graceful stop`);
    await host.start();
    await untilBalancer(env, [host.name]);
  }
  loading = false;
  await Promise.all(loops);
  check(
    failures.length === 0,
    `no request failed after one retry during the rolling restart (${requests} requests${failures.length ? `; ${failures.slice(0, 5).join(' | ')}` : ''})`,
  );
  const after = await untilEnded(call, token, acknowledged);
  const unfinished = acknowledged.filter((jobId) => after.get(jobId) !== 7);
  check(
    acknowledged.length > 0 && unfinished.length === 0,
    `all ${acknowledged.length} submissions acknowledged during the restart completed${unfinished
      .slice(0, 3)
      .map(
        (jobId) =>
          `\n${jobId}: ${hosts
            .flatMap((h) =>
              h
                .log()
                .split('\n')
                .filter((l) => l.includes(jobId)),
            )
            .join('\n')}`,
      )
      .join('')}`,
  );
  const doneAfter = completions(hosts);
  check(
    acknowledged.every((jobId) => doneAfter.get(jobId) === 1),
    'each of them completed exactly once',
  );

  // The database stops and comes back, within the lease, while jobs finish: none of them fails.
  const during: string[] = [];
  for (let k = 0; k < 30; k++) {
    during.push((await call('/model/submitJob', simulation(config, 5000 + k), token)).data.jobId);
  }
  await sleep(300);
  databaseOutage(env, 1);
  console.log('the database was stopped for 1 s');
  const outcome = await untilEnded(call, token, during);
  check(
    [...outcome.values()].every((stage) => stage === 7),
    'every job under way while the database was away completed',
  );
  const doneOutage = completions(hosts);
  check(
    during.every((jobId) => (doneOutage.get(jobId) ?? 0) <= 1),
    'no job completed twice',
  );
  console.log('cluster test passed');
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  for (const host of hosts)
    console.error(`--- ${host.name} (last lines)\n${host.log().split('\n').slice(-25).join('\n')}`);
  process.exitCode = 1;
} finally {
  await Promise.all(hosts.map((h) => h.kill()));
}
