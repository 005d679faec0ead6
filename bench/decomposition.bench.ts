// Decomposition by shock rule against the solve it decomposes: a static CHN153 run of three
// rules (tariffs, an export price, productivity), the same run solved, and the largest model
// with two rules, and the dynamic CHN153 run over its years. Warm figures: for CHN153 static the
// medians of fifteen runs and decompositions in turn after five pairs to settle the JIT, for the
// others one pair after one. The CHN153 static runs are timed twice: as in the stand-in, with
// the configuration's factors and the run's equilibria kept, and with nothing kept (each solve
// and each decomposition factorises anew and solves the policy itself).
// Then through the stand-in's API: a CHN153 run's first decomposition (solved in a kept solver
// thread) and the same run asked again by other groups (summed from the parts by rule).
// Prints figures only; the target (about twice the solve for CHN153) is checked by eye.
import { PATHS } from '../api-contract/paths';
import { DEMO_MODELS, baseSam, baselineScene, type DemoModel } from '../platform/models';
import { simulate } from '../platform/cge';
import { decompose } from '../platform/cge/decomposition';
import { clearFactorCache } from '../platform/cge/factor-cache';
import { medianMs } from './scaled-models';
import { benchStandIn } from './stand-in';

const rule = (paramName: string, value: number) => ({ optType: 'UP', paramName, itemName: 'ALL', value });

function compare(
  model: DemoModel,
  rules: ReturnType<typeof rule>[],
  runs: number,
  { dynamic = false, anew = false }: { dynamic?: boolean; anew?: boolean } = {},
): void {
  const request = {
    sam: baseSam(model),
    modelType: dynamic ? ('DYNAMIC' as const) : ('STATIC' as const),
    scene: dynamic ? baselineScene(model) : null,
    changeList: rules,
    rule: 1,
  };
  // Each decomposition follows its run, as in the stand-in (which keeps the run's own equilibria);
  // small cases settle over five pairs first, the largest over one.
  let residual = 0;
  const solveOnce = () => {
    if (anew) clearFactorCache();
    const out = simulate(request);
    if (!out.ok) throw new Error(out.msg);
  };
  const splitOnce = () => {
    if (anew) clearFactorCache();
    const out = decompose(request);
    if (!out.ok) throw new Error(out.msg);
    residual = out.decomposition.residual;
  };
  for (let k = 0; k < (runs > 1 ? 5 : 1); k++) {
    solveOnce();
    splitOnce();
  }
  const solves: number[] = [];
  const splits: number[] = [];
  for (let k = 0; k < runs; k++) {
    solves.push(medianMs(solveOnce, 1, 0));
    splits.push(medianMs(splitOnce, 1, 0));
  }
  const median = (xs: number[]) => [...xs].sort((x, y) => x - y)[Math.floor(xs.length / 2)];
  const solve = median(solves);
  const split = median(splits);
  const label = `${model.modelName}${dynamic ? ' dynamic' : ''}, ${rules.length} rules${anew ? ', nothing kept' : ''}`;
  console.log(
    `${label.padEnd(42)} solve ${solve.toFixed(0).padStart(6)} ms   decomposition ${split.toFixed(0).padStart(6)} ms` +
      `   ratio ${(split / solve).toFixed(2)}   largest residual ${residual.toExponential(1)}`,
  );
}

/** A CHN153 run's decompositions through the API, each timed from the request to the answer. */
async function throughApi(): Promise<void> {
  const { call, until, stop } = await benchStandIn();
  try {
    const chn = DEMO_MODELS.find((m) => m.modelName === 'CHN153') as DemoModel;
    const model = { modelName: chn.staticModelName, modelType: 'STATIC' };
    const config = await call('/model/submitJob', {
      ...model,
      jobType: 'STANDARD',
      baseJobId: null,
      projectName: 'bench',
      samParam: { samGroupList: [] },
    });
    await until(config.jobId);
    const runs: string[] = [];
    for (const k of [0, 1]) {
      const job = await call('/model/submitJob', {
        ...model,
        jobType: 'ZCMN',
        baseJobId: config.jobId,
        projectName: `run${k}`,
        changeList: [rule('tm', 5 + k), rule('pwe', 10), rule('tfp', 2)].map((r) => ({ ...r, unit: '%' })),
        rule: 1,
      });
      await until(job.jobId);
      runs.push(job.jobId);
    }
    const timed = async (label: string, body: unknown) => {
      const t = performance.now();
      await call(PATHS.getJobDecomposition, body);
      console.log(`${label.padEnd(58)} ${(performance.now() - t).toFixed(0).padStart(6)} ms`);
    };
    await timed('through the API: CHN153 run of 3 rules, first decomposition', { jobId: runs[0] });
    await timed('  another run, first decomposition', { jobId: runs[1] });
    await timed('  the same run by other groups', {
      jobId: runs[1],
      groups: [{ name: '贸易', desc: '', rules: [0, 1] }],
    });
  } finally {
    await stop();
  }
}

export async function run(): Promise<void> {
  const byName = (name: string) => DEMO_MODELS.find((m) => m.modelName === name) as DemoModel;
  compare(byName('CHN153'), [rule('tm', 5), rule('tfp', 2)], 15);
  compare(byName('CHN153'), [rule('tm', 5), rule('pwe', 10), rule('tfp', 2)], 15);
  compare(byName('CHN153'), [rule('tm', 5), rule('pwe', 10), rule('tfp', 2)], 15, { anew: true });
  compare(byName('CHN153'), [rule('tm', 5), rule('tfp', 2)], 1, { dynamic: true });
  compare(byName('PRC3142'), [rule('tm', 5), rule('tfp', 2)], 1);
  await throughApi();
}
