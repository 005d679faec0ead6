// The stand-in's answers while it works on the largest model, as a user's client sees them: the
// stand-in in a process of its own, a poller in another asking for a finished job's status every
// 20 ms, through a PRC3142 configuration job, a static simulation job on it (its submission,
// start and solve) and the download of the configuration's SAM workbook; with the time of each
// submission, the workbook's first byte and the stand-in's memory (RSS) at idle, at its peak
// during the simulation job and after it. Prints figures only; the targets are checked by eye.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { DEMO_MODELS, type DemoModel } from '../platform/models';
import { apiOf, jobEnded, signInDemo, startChildPlatform } from '../platform/testing/child-platform';
import { spread, startPoller } from './poller';
import { TARIFF_UP } from '../platform/testing/rules';

const CODE = '246810';
const large = DEMO_MODELS.find((m) => m.modelName === 'PRC3142') as DemoModel;
const TARIFF = TARIFF_UP;

const configuration = (modelName: string, projectName: string) => ({
  modelName,
  jobType: 'STANDARD',
  modelType: 'STATIC',
  baseJobId: null,
  projectName,
  samParam: { samGroupList: [], sceneParam: null },
});

const line = (label: string, detail: string) => console.log(`${label.padEnd(44)} ${detail}`);
const mb = (kb: number) => `${(kb / 1024).toFixed(0)} MB`;
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export async function run(): Promise<void> {
  const dataDir = mkdtempSync(join(tmpdir(), 'lanhe-stalls-'));
  const server = await startChildPlatform({
    LANHE_DATA_DIR: dataDir,
    LANHE_SMS_CODE: CODE,
    LANHE_STAGE_MS: '20',
  });
  const call = apiOf(server.apiBase);
  const token = await signInDemo(call, CODE);
  const poller = await startPoller(server.apiBase, token);
  let peakKb = 0;
  const sampler = setInterval(() => (peakKb = Math.max(peakKb, server.rssKb())), 25);
  try {
    // The polled job: a small finished one, so that each answer reads one row.
    const { jobId: watched } = await jobEnded(call, token, configuration('TAXREF', '轮询'));
    await pause(1000);
    const idleKb = server.rssKb();
    const until = async (jobId: string) => {
      for (;;) {
        const { data } = await call('/model/getJobStatus', { jobId }, token);
        if (data.gamsJobStatus >= 7) return data.gamsJobStatus as number;
        await pause(100);
      }
    };
    /** Submits `body` with the poller watching until the job has ended. */
    const watchedJob = async (body: unknown) => {
      await poller.watch(watched);
      const t = performance.now();
      const answer = await call('/model/submitJob', body, token);
      if (answer.code !== 200) throw new Error(answer.msg);
      const submitMs = performance.now() - t;
      const stage = await until(answer.data.jobId as string);
      return {
        jobId: answer.data.jobId as string,
        submitMs,
        ms: performance.now() - t,
        stage,
        times: await poller.stop(),
      };
    };

    const config = await watchedJob(configuration(large.staticModelName, '基准'));
    line(
      'PRC3142 configuration job',
      `${config.ms.toFixed(0)} ms (submission ${config.submitMs.toFixed(0)} ms); status ${spread(config.times)}`,
    );

    peakKb = server.rssKb();
    const sim = await watchedJob({
      ...configuration(large.staticModelName, '关税'),
      jobType: 'ZCMN',
      baseJobId: config.jobId,
      samParam: {},
      changeList: [TARIFF],
      rule: 1,
    });
    const simPeakKb = peakKb;
    line(
      'PRC3142 static simulation job',
      `${sim.ms.toFixed(0)} ms (submission ${sim.submitMs.toFixed(0)} ms, ${sim.stage === 7 ? 'completed' : 'failed'}); ` +
        `status ${spread(sim.times)}`,
    );
    await pause(3000);
    const afterKb = server.rssKb();
    // Threads are kept 30 s for further tasks; by then every one of them has been let go.
    await pause(30_000);
    line(
      'stand-in memory (RSS)',
      `idle ${mb(idleKb)}, peak during the simulation job ${mb(simPeakKb)}, 3 s after it ${mb(afterKb)}, ` +
        `33 s after it ${mb(server.rssKb())}`,
    );

    const list = await call('/model/getUserJobsV2', { jobType: 'STANDARD', pageNum: 1 }, token);
    const record = (list.data as { jobId: string; samDownUri: string }[]).find(
      (r) => r.jobId === config.jobId,
    );
    if (!record) throw new Error('the configuration job is not listed');
    await poller.watch(watched);
    const t = performance.now();
    const response = await fetch(`http://${record.samDownUri}`);
    let firstByteMs = NaN;
    let bytes = 0;
    for await (const chunk of response.body as AsyncIterable<Uint8Array>) {
      if (bytes === 0) firstByteMs = performance.now() - t;
      bytes += chunk.length;
    }
    const downloadMs = performance.now() - t;
    const times = await poller.stop();
    line(
      'PRC3142 SAM workbook download',
      `${downloadMs.toFixed(0)} ms, ${(bytes / 1024 / 1024).toFixed(1)} MB, first byte ${firstByteMs.toFixed(0)} ms; ` +
        `status ${spread(times)}`,
    );
    console.log(
      'targets: status p99 < 20 ms and max < 50 ms throughout; peak ≤ 600 MB, after ≤ idle + 100 MB',
    );
  } finally {
    clearInterval(sampler);
    poller.close();
    await server.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}
