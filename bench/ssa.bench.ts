// Systematic sensitivity analysis: 64 Sobol points over two elasticities and the tariff shock on
// CHN153 (static), solved in parts over 1, 2 and 4 solver threads as the SSA job solves them.
import { simulate } from '../platform/cge';
import { SolverThreads } from '../platform/jobs/solver-threads';
import { DEMO_MODELS, baseSamOf } from '../platform/models';
import { sobol } from '../platform/ssa/designs';
import { partsOf } from '../platform/ssa/ssa-kind';
import type { SsaInput } from '../platform/ssa/ssa-params';
import type { SsaPartTask } from '../platform/ssa/ssa-points';
import { indicatorLayout } from '../platform/ssa/ssa-result';
import type { SsaPart } from '../platform/ssa/ssa-store';

const ENTRY = new URL('../platform/ssa/ssa-worker.ts', import.meta.url).href;
const POINTS = 64;

export async function run(): Promise<void> {
  const sam = baseSamOf(DEMO_MODELS.find((m) => m.modelName === 'CHN153')!);
  const request = {
    sam,
    modelType: 'STATIC' as const,
    changeList: [{ optType: 'UP', paramName: 'tm', itemName: 'ALL', value: 5, unit: '百分点' }],
    rule: 1,
  };
  const base = simulate(request);
  if (!base.ok) throw new Error(base.msg);
  const inputs: SsaInput[] = [
    { kind: 'ELASTICITY', name: 'sigmaArm', item: 'ALL', distribution: 'UNIFORM', spread: 0.3 },
    { kind: 'ELASTICITY', name: 'sigmaVA', item: 'ALL', distribution: 'TRIANGULAR', spread: 0.4 },
    { kind: 'SHOCK', rule: 0, distribution: 'UNIFORM', spread: 0.5 },
  ];
  const design = sobol(inputs, POINTS, 1);
  const { keys } = indicatorLayout(base.result);
  let single = 0;
  for (const threads of [1, 2, 4]) {
    const pool = new SolverThreads(threads);
    const started = performance.now();
    const parts = partsOf(POINTS, threads);
    const answers = await Promise.all(
      parts.map(({ from, to }, k) =>
        pool.task<SsaPart>(`bench#${k}`, ENTRY, {
          request,
          inputs,
          points: design.points.slice(from, to),
          keys,
        } satisfies SsaPartTask),
      ),
    );
    const seconds = (performance.now() - started) / 1000;
    if (threads === 1) single = seconds;
    const failed = answers.reduce((n, a) => n + a.failures.length, 0);
    const efficiency = single / (threads * seconds);
    console.log(
      `${POINTS} Sobol points, CHN153, ${threads} solver thread(s): ${seconds.toFixed(1)} s` +
        `${threads > 1 ? `, parallel efficiency ${efficiency.toFixed(2)}` : ''}${failed ? `, ${failed} failed` : ''}`,
    );
    pool.stopAll();
  }
}
