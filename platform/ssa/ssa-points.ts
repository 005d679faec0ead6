// One part of a systematic sensitivity analysis: the simulation solved at each of its points.
import { prepareRun, simulate, type ShockRule, type SimulationRequest } from '../cge';
import { samOfSource, type RunSpec, type SamSource } from '../jobs/model-task';
import type { SsaInput } from './ssa-params';
import { indicatorValues, type IndicatorKey } from './ssa-result';
import type { SsaPart } from './ssa-store';

export interface SsaPartTask {
  /** The configuration's SAM, built in the part's thread (a regional SAM is large). */
  source: SamSource;
  run: RunSpec;
  inputs: SsaInput[];
  /** The factor of every input at each point of the part. */
  points: number[][];
  keys: IndicatorKey[];
}

/** The simulation's request at one point: elasticities scaled, shocked rules' sizes scaled. */
export function requestAt(
  base: SimulationRequest,
  inputs: readonly SsaInput[],
  factors: readonly number[],
): SimulationRequest {
  const rules = ((base.changeList as ShockRule[] | undefined) ?? []).map((r) => ({ ...r }));
  const elasticities = inputs.flatMap((input, i) =>
    input.kind === 'ELASTICITY' ? [{ name: input.name, item: input.item, factor: factors[i] }] : [],
  );
  inputs.forEach((input, i) => {
    if (input.kind === 'SHOCK') rules[input.rule].value = Number(rules[input.rule].value) * factors[i];
  });
  return { ...base, changeList: rules, elasticities };
}

export function solvePart(task: SsaPartTask): SsaPart {
  const values: (number[] | null)[] = [];
  const failures: string[] = [];
  const merged = samOfSource(task.source);
  if (!merged.ok) return { values: task.points.map(() => null), failures: task.points.map(() => merged.msg) };
  const request: SimulationRequest = { ...task.run, sam: merged.sam };
  for (const factors of task.points) {
    const point = requestAt(request, task.inputs, factors);
    const outcome = simulate(point, prepareRun(point), { keepPolicy: false });
    if (outcome.ok) values.push(indicatorValues(outcome.result.entities, task.keys));
    else {
      values.push(null);
      failures.push(outcome.msg);
    }
  }
  return { values, failures };
}
