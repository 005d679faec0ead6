// CGE engine timings: the static and the dynamic run of the 153-sector model, and the
// largest multi-region model; then the stand-in's status answers while a dynamic 153-sector
// simulation job solves in its worker thread. Prints figures only; the targets are checked by eye.
import { DEMO_MODELS, baseSam, baselineScene } from '../platform/models';
import { simulate } from '../platform/cge';
import { benchStandIn, percentile } from './stand-in';
import { TARIFF_UP } from '../platform/testing/rules';

/**
 * A time of NaN prints as "NaN" instead of throwing, which the status figure needs when it has no
 * samples.
 */
function line(label: string, ms: number, detail: string): void {
  console.log(`${label.padEnd(54)} ${ms.toFixed(0).padStart(6)} ms   ${detail}`);
}

/**
 * Each simulation is timed once, with no untimed warm-up before it, and a failed one throws, so
 * the figures after it are not printed.
 */
export async function run(): Promise<void> {
  const national = DEMO_MODELS.find((m) => m.sectors.length === 153);
  if (!national) throw new Error('no 153-sector model');
  // Built before the clock starts, so the figures cover the simulation without the making of its
  // input matrix.
  const sam = baseSam(national);
  const tariff = [TARIFF_UP];

  let t = performance.now();
  const stat = simulate({ sam, modelType: 'STATIC', changeList: tariff, rule: 1 });
  let ms = performance.now() - t;
  if (!stat.ok) throw new Error(stat.msg);
  line(
    '153 sectors, static (target < 1000 ms)',
    ms,
    `Newton iterations ${stat.stats.iterations} (reference ${stat.stats.referenceIterations})`,
  );

  const scene = baselineScene(national);
  t = performance.now();
  const dyn = simulate({ sam, modelType: 'DYNAMIC', scene, changeList: tariff, rule: 1 });
  ms = performance.now() - t;
  if (!dyn.ok) throw new Error(dyn.msg);
  line(
    `153 sectors, dynamic ${dyn.stats.years} years (target < 10000 ms)`,
    ms,
    `Newton iterations ${dyn.stats.iterations} policy + ${dyn.stats.referenceIterations} reference`,
  );

  // Size is sectors times regions, so 31 regions of 42 sectors count as 1302. Sorting is done on
  // the array `filter` returns, which leaves the shared model list in its own order.
  const largest = DEMO_MODELS.filter((m) => m.multiArea).sort(
    (a, b) => b.sectors.length * b.regions.length - a.sectors.length * a.regions.length,
  )[0];
  const multiSam = baseSam(largest);
  // The model's first listed type decides whether this is a static or a dynamic run; the label
  // prints it, as the two times are not comparable.
  const type = largest.modelTypes[0];
  t = performance.now();
  const multi = simulate({
    sam: multiSam,
    modelType: type,
    scene: baselineScene(largest),
    changeList: tariff,
    rule: 1,
  });
  ms = performance.now() - t;
  if (!multi.ok) throw new Error(multi.msg);
  line(
    `${largest.modelName} ${largest.regions.length} regions × ${largest.sectors.length} sectors, ${type.toLowerCase()}`,
    ms,
    `Newton iterations ${multi.stats.iterations} (reference ${multi.stats.referenceIterations})`,
  );

  await statusWhileSolving();
}

/** `/model/getJobStatus` answer times, polled every 20 ms while a job is at the solver stage. */
async function statusWhileSolving(): Promise<void> {
  const { call, until, stop } = await benchStandIn();
  try {
    const config = await call('/model/submitJob', {
      modelName: 'CHN153D',
      jobType: 'STANDARD',
      modelType: 'DYNAMIC',
      baseJobId: null,
      projectName: 'bench',
      samParam: { samGroupList: [], sceneParam: null },
    });
    // The simulation names this configuration as its base job, so it is submitted only after the
    // configuration has ended.
    await until(config.jobId);
    const run = await call('/model/submitJob', {
      modelName: 'CHN153D',
      jobType: 'ZCMN',
      modelType: 'DYNAMIC',
      baseJobId: config.jobId,
      projectName: 'tariff',
      samParam: {},
      changeList: [TARIFF_UP],
      rule: 1,
    });
    const times: number[] = [];
    let solveStart = 0;
    let solveEnd = 0;
    // Only answers reporting stage 6 count as samples, which keeps the waiting before the solve
    // and the work after it out of the figures.
    const final = await until(run.jobId, (ms, stage) => {
      if (stage === 6) {
        times.push(ms);
        // Zero means "not seen yet", so only the first stage 6 answer sets the start. Both ends
        // are noted when an answer arrives, so the duration is only as fine as the polling; if no
        // answer shows stage 6, both stay 0 and it prints as 0.
        solveStart ||= performance.now();
      } else if (stage >= 7 && solveStart) solveEnd = performance.now();
    });
    // The maximum is read from the last element, so the order must be numeric; the default sort
    // compares as strings and would put 100 before 9.
    times.sort((a, b) => a - b);
    line(
      `getJobStatus during a dynamic 153-sector job (target < 50 ms)`,
      times.length ? times[times.length - 1] : NaN,
      `max of ${times.length} answers; median ${percentile(times, 0.5)?.toFixed(1)} ms, ` +
        `p95 ${percentile(times, 0.95)?.toFixed(1)} ms; solver stage ${(solveEnd - solveStart).toFixed(0)} ms, ` +
        `job ${final === 7 ? 'completed' : 'failed'}`,
    );
  } finally {
    await stop();
  }
}
