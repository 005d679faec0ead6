// The stand-in under load, in a process of its own on loopback: a read-only load (lists,
// status, results, profile), then a mixed load in which one call in five submits a configuration
// job of the largest model (PRC3142: its checks must not grow with the model), then a flood of wrong passwords; the status call's answer times during each, polled every
// 20 ms from a process of its own (so that the clients' own event loop is not measured), and the
// server's memory before, at its peak and after. Prints figures only.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { apiOf, signInDemo, startChildPlatform } from '../platform/testing/child-platform';
import { TARIFF_UP } from '../platform/testing/rules';
import { startPoller } from './poller';

const PC = '0123456789abcdef0123456789abcdef';
const CODE = '246810';
const CLIENTS = 20;
const PHASE_MS = 8_000;

const configuration = (projectName: string, modelName = 'TAXREF') => ({
  modelName,
  jobType: 'STANDARD',
  modelType: 'STATIC',
  baseJobId: null,
  projectName,
  samParam: { samGroupList: [], sceneParam: null },
});

const percentile = (sorted: number[], p: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(p * sorted.length))];

export async function run(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'lanhe-load-'));
  const server = await startChildPlatform({
    LANHE_DATA_DIR: dataDir,
    LANHE_SMS_CODE: CODE,
    LANHE_STAGE_MS: '50',
  });
  const call = apiOf(server.apiBase);
  try {
    // A verified machine, a finished configuration and simulation to read.
    const token = await signInDemo(call, CODE);
    const until = async (jobId: string) => {
      while ((await call('/model/getJobStatus', { jobId }, token)).data.gamsJobStatus < 7) {
        await new Promise((resolve) => setTimeout(resolve, 50));
      }
    };
    const config = (await call('/model/submitJob', configuration('基准'), token)).data.jobId;
    await until(config);
    const tariff = TARIFF_UP;
    const sim = (
      await call(
        '/model/submitJob',
        {
          ...configuration('基准'),
          jobType: 'ZCMN',
          baseJobId: config,
          projectName: '关税',
          changeList: [tariff],
          rule: 1,
        },
        token,
      )
    ).data.jobId;
    await until(sim);
    for (let k = 0; k < 200; k++) await call('/model/submitJob', configuration(`存量${k}`), token);

    const reads = [
      () => call('/model/getUserJobsV2', { jobType: 'STANDARD', pageNum: 1 }, token),
      () => call('/model/getJobStatus', { jobId: sim }, token),
      () => call('/model/getJobResult', { jobId: sim }, token),
      () => call('/user/info', {}, token),
    ];
    const mixed = [...reads, () => call('/model/submitJob', configuration('负载', 'PRC3142S'), token)];
    const flood = [() => call('/login', { username: 'demo', password: 'wrong', pcInfo: PC })];

    const poller = await startPoller(server.apiBase, token);
    let peakKb = server.rssKb();
    const beforeKb = peakKb;
    /** Runs `kinds` round-robin from CLIENTS loops for PHASE_MS; answers the rate and the status times. */
    const phase = async (kinds: (() => Promise<unknown>)[]) => {
      const end = performance.now() + PHASE_MS;
      let done = 0;
      let failed = 0;
      await poller.watch(sim);
      const sampler = setInterval(() => (peakKb = Math.max(peakKb, server.rssKb())), 50);
      const loops = Array.from({ length: CLIENTS }, async (_, c) => {
        for (let k = c; performance.now() < end; k++) {
          const answer = (await kinds[k % kinds.length]()) as { code: number };
          if (answer.code === 200) done++;
          else failed++;
        }
      });
      await Promise.all(loops);
      clearInterval(sampler);
      const status = (await poller.stop()).sort((a, b) => a - b);
      return {
        rate: (done + failed) / (PHASE_MS / 1000),
        failed,
        p50: percentile(status, 0.5),
        p99: percentile(status, 0.99),
        max: status[status.length - 1],
      };
    };

    const readOnly = await phase(reads);
    const mixedLoad = await phase(mixed);
    // A wrong password costs the same for an unknown name as for a known one (before the flood's limit).
    const average = async (names: string[]) => {
      const t = performance.now();
      for (const username of names) await call('/login', { username, password: 'wrong', pcInfo: PC });
      return (performance.now() - t) / names.length;
    };
    const unknownMs = await average(['nobody1', 'nobody2', 'nobody3', 'nobody4', 'nobody5', 'nobody6']);
    const knownMs = await average(['analyst', 'newcomer', 'analyst', 'newcomer', 'analyst', 'newcomer']);
    const floodLoad = await phase(flood);
    await new Promise((resolve) => setTimeout(resolve, 3000));
    const afterKb = server.rssKb();
    const row = (label: string, r: Awaited<ReturnType<typeof phase>>) =>
      console.log(
        `${label.padEnd(34)} ${r.rate.toFixed(0).padStart(6)} req/s   status p50 ${r.p50.toFixed(1)} ms, ` +
          `p99 ${r.p99.toFixed(1)} ms, max ${r.max.toFixed(1)} ms   (${r.failed} refused)`,
      );
    row('read-only load', readOnly);
    row('mixed load, 1 in 5 a PRC3142 configuration', mixedLoad);
    row('flood of wrong passwords', floodLoad);
    console.log(`mixed / read-only (target ≥ 0.5)   ${(mixedLoad.rate / readOnly.rate).toFixed(2)}`);
    poller.close();
    console.log(
      `wrong password, one at a time      unknown name ${unknownMs.toFixed(1)} ms, known name ${knownMs.toFixed(1)} ms`,
    );
    console.log(
      `server memory (RSS)                before ${(beforeKb / 1024).toFixed(0)} MB, peak ${(peakKb / 1024).toFixed(0)} MB, ` +
        `after ${(afterKb / 1024).toFixed(0)} MB`,
    );
  } finally {
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
