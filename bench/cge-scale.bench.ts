// CGE engine at scale: static simulation times for 153, 300, 600 and 1,200 sectors (national SAMs
// built by repeating the 153 sectors) and the growth exponents between them, for the whole
// simulation and for its policy solve alone; the parts of a Newton step (residual, analytic
// Jacobian, factorisation); SAM generation and calibration; the 31-province × 42-sector model
// static and over its 16 years; peak memory; and the 31×42 static simulation job through the
// stand-in's API with the status answer times while it solves.
// Prints figures only; the targets are checked by eye.
import { loadavg } from 'node:os';
import { DEMO_MODELS, baseSam, baselineScene, type DemoModel, type Sam } from '../platform/models';
import { CLOSURES, calibrate, simulate } from '../platform/cge';
import { clearFactorCache } from '../platform/cge/factor-cache';
import { prepareRun } from '../platform/cge/simulate';
import { unshockedFactors } from '../platform/cge/unshocked';
import { blockFactors } from '../platform/cge/blocksolve';
import { computeState, layoutOf, residuals } from '../platform/cge/equations';
import { linearize } from '../platform/cge/jacobian';
import { benchmarkUnknowns, solveEquilibrium } from '../platform/cge/solve';
import { TARIFF_UP } from '../platform/testing/rules';
import { nationalOf } from './scaled-models';
import { benchStandIn, percentile } from './stand-in';

function line(label: string, ms: number, detail = ''): void {
  console.log(`${label.padEnd(58)} ${ms.toFixed(0).padStart(7)} ms   ${detail}`);
}

const TARIFF = [TARIFF_UP];
const large = DEMO_MODELS.find((m) => m.modelName === 'PRC3142') as DemoModel;

const time = <T>(f: () => T): [T, number] => {
  const t = performance.now();
  const out = f();
  return [out, performance.now() - t];
};
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const peakMb = () => (process.resourceUsage().maxRSS / 1024).toFixed(0);

/**
 * The first run in the process (the JIT cold, the configuration's factors made), then warm:
 * with the configuration's unshocked factors kept (a further job on it), and without (its first
 * job, the factors made anew each time). Medians of five after three untimed runs.
 */
function staticSolve(sam: Sam): { cold: number; kept: number; anew: number; iterations: number } {
  clearFactorCache();
  const run = () => {
    const out = simulate({ sam, modelType: 'STATIC', changeList: TARIFF, rule: 1 });
    if (!out.ok) throw new Error(out.msg);
    return out.stats.iterations;
  };
  const [iterations, cold] = time(run);
  for (let k = 0; k < 3; k++) run();
  const kept = median([0, 1, 2, 3, 4].map(() => time(run)[1]));
  const anew = median(
    [0, 1, 2, 3, 4].map(() => {
      clearFactorCache();
      return time(run)[1];
    }),
  );
  return { cold, kept, anew, iterations };
}

/**
 * The policy solve alone on kept factors (the Newton steps of GMRES a kept run spends its solve
 * on), without the calibration, the reference solve, real GDP and the result records around it:
 * the median of five after three untimed.
 */
function policySolve(sam: Sam): number {
  const prepared = prepareRun({ sam, modelType: 'STATIC', changeList: TARIFF, rule: 1 });
  if (!prepared.ok) throw new Error(prepared.msg);
  const { model, closure, shockedParams } = prepared;
  const ref = solveEquilibrium(model.params, model, closure);
  if (!ref.ok) throw new Error(ref.reason);
  const { factors } = unshockedFactors(model, closure, ref.solution);
  const solve = () => {
    const out = solveEquilibrium(shockedParams, model, closure, {
      start: ref.solution,
      from: model.params,
      reuse: { factors },
    });
    if (!out.ok) throw new Error(out.reason);
  };
  for (let k = 0; k < 3; k++) solve();
  return median([0, 1, 2, 3, 4].map(() => time(solve)[1]));
}

/** Residual, Jacobian and factorisation at the benchmark point of a SAM. */
function stepParts(sam: Sam): string {
  const cal = calibrate(sam);
  if (!cal.ok) throw new Error(cal.reason);
  const p = cal.model.params;
  const L = layoutOf(p, CLOSURES[0]);
  const state = computeState(p, benchmarkUnknowns(cal.model));
  const F = new Float64Array(L.size);
  const [, residual] = time(() =>
    residuals(p, cal.model.base, L, computeState(p, benchmarkUnknowns(cal.model)), F),
  );
  const lin = linearize(p, cal.model.base, L, state);
  const col = new Float64Array(L.size);
  const [, jac] = time(() => {
    for (let k = 0; k < L.size; k++) lin.column(k, col);
  });
  const [, factors] = time(() => blockFactors(linearize(p, cal.model.base, L, state), p.n * p.R));
  return (
    `${L.size} unknowns: residual ${residual.toFixed(1)} ms, Jacobian ${jac.toFixed(0)} ms, ` +
    `Jacobian + factorisation ${factors.toFixed(0)} ms`
  );
}

export async function run(): Promise<void> {
  const sizes = [153, 300, 600, 1200];
  const kept: number[] = [];
  const anew: number[] = [];
  const policy: number[] = [];
  for (const count of sizes) {
    const model = nationalOf(count);
    const [sam, samMs] = time(() => baseSam(model));
    const [, calMs] = time(() => calibrate(sam));
    const solve = staticSolve(sam);
    kept.push(solve.kept);
    anew.push(solve.anew);
    policy.push(policySolve(sam));
    const target = count === 600 ? ' (target ≤ 150 ms)' : '';
    line(
      `${count} sectors, static simulation, factors kept${target}`,
      solve.kept,
      `factors made anew ${solve.anew.toFixed(0)} ms; first run ${solve.cold.toFixed(0)} ms, ` +
        `Newton iterations ${solve.iterations}; SAM ${samMs.toFixed(0)} ms, calibration ${calMs.toFixed(0)} ms`,
    );
    console.log(
      `${''.padEnd(68)}policy solve alone (factors kept) ${policy[policy.length - 1].toFixed(1)} ms`,
    );
    console.log(`${''.padEnd(68)}${stepParts(sam)}`);
  }
  const exponent = (t: number[], a: number, b: number) =>
    (Math.log(t[b] / t[a]) / Math.log(sizes[b] / sizes[a])).toFixed(2);
  console.log(
    `growth exponent 153 → 600 sectors (target ≤ 1.5): ${exponent(kept, 0, 2)} factors kept, ` +
      `${exponent(anew, 0, 2)} made anew; 600 → 1200 (target ≤ 1.6): ${exponent(kept, 2, 3)} kept, ` +
      `${exponent(anew, 2, 3)} anew; the policy solve alone ${exponent(policy, 0, 2)} / ${exponent(policy, 2, 3)}`,
  );
  console.log(
    `load average ${loadavg()
      .map((l) => l.toFixed(1))
      .join(' ')}`,
  );

  const [sam, samMs] = time(() => baseSam(large));
  const [, calMs] = time(() => calibrate(sam));
  const [stat, statMs] = time(() => simulate({ sam, modelType: 'STATIC', changeList: TARIFF, rule: 1 }));
  if (!stat.ok) throw new Error(stat.msg);
  line(
    '31 provinces × 42 sectors, static simulation',
    statMs,
    `Newton iterations ${stat.stats.iterations}; SAM ${samMs.toFixed(0)} ms (${sam.accounts.length} accounts), ` +
      `calibration ${calMs.toFixed(0)} ms; peak memory ${peakMb()} MB`,
  );
  console.log(`${''.padEnd(68)}${stepParts(sam)}`);
  const [dyn, dynMs] = time(() =>
    simulate({ sam, modelType: 'DYNAMIC', scene: baselineScene(large), changeList: TARIFF, rule: 1 }),
  );
  if (!dyn.ok) throw new Error(dyn.msg);
  line(
    `31 provinces × 42 sectors, dynamic ${dyn.stats.years} years`,
    dynMs,
    `Newton iterations ${dyn.stats.iterations} policy + ${dyn.stats.referenceIterations} reference; ` +
      `peak memory ${peakMb()} MB`,
  );

  await largeJob();
}

/** The 31×42 static simulation job through `/model/submitJob`, with `/model/getJobStatus` polled every 20 ms. */
async function largeJob(): Promise<void> {
  const { call, until, stop } = await benchStandIn();
  try {
    const started = performance.now();
    const config = await call('/model/submitJob', {
      modelName: large.staticModelName,
      jobType: 'STANDARD',
      modelType: 'STATIC',
      baseJobId: null,
      projectName: 'bench',
      samParam: { samGroupList: [], sceneParam: null },
    });
    await until(config.jobId);
    line('31×42 configuration job through the API', performance.now() - started);
    const submitted = performance.now();
    const job = await call('/model/submitJob', {
      modelName: large.staticModelName,
      jobType: 'ZCMN',
      modelType: 'STATIC',
      baseJobId: config.jobId,
      projectName: 'tariff',
      samParam: {},
      changeList: TARIFF,
      rule: 1,
    });
    const times: number[] = [];
    const final = await until(job.jobId, (ms, stage) => {
      if (stage === 6) times.push(ms);
    });
    times.sort((a, b) => a - b);
    line(
      '31×42 static simulation job through the API (target < 10000 ms)',
      performance.now() - submitted,
      `job ${final === 7 ? 'completed' : 'failed'}`,
    );
    line(
      'getJobStatus while it solves (target < 50 ms)',
      times.length ? times[times.length - 1] : NaN,
      `max of ${times.length} answers; median ${percentile(times, 0.5)?.toFixed(1)} ms, ` +
        `p95 ${percentile(times, 0.95)?.toFixed(1)} ms`,
    );
  } finally {
    await stop();
  }
}
