// Work on a configuration's SAM done in a solver thread, never on the server's thread: a
// regional SAM has millions of cells, and building, merging, copying or calibrating it takes
// the better part of a second each. A task names where its SAM comes from (the model and the
// groups merged), which is small; the thread builds the SAM itself.
import {
  checkSimulation,
  modelDetail,
  simulate,
  type DetailOptions,
  type DetailOutcome,
  type SimulationRequest,
} from '../cge';
import {
  aggregateSam,
  baseSam,
  type DemoModel,
  type ModelType,
  type Sam,
  type SamGroup,
  type SceneData,
} from '../models';
import { modelForThread, modelInThread, type PackedSam } from './packed-sam';
import type { ThreadOutcome } from './solver-threads';

/** The entry of a kept thread that runs model tasks one after the other. */
export const MODEL_ENTRY = new URL('./model-worker.ts', import.meta.url).href;

/** A configuration's SAM as a thread rebuilds it: the model's own (or generated) SAM, merged by `groups`. */
export interface SamSource {
  model: DemoModel;
  groups: SamGroup[];
  /** A user's model: its SAM in shared memory, in the place of `model.sam` (see `samSource`). */
  packed?: PackedSam;
}

/**
 * The source a thread task carries. A user's model brings its SAM along, which a task would copy
 * whole (millions of cells for a regional one) on the server's thread each time: it goes in shared
 * memory instead, packed once per model, and the thread reads it without a copy.
 */
export function samSource(model: DemoModel, groups: SamGroup[]): SamSource {
  return { ...modelForThread(model), groups };
}

/** A simulation request without its SAM, which the thread builds from the task's source. */
export type RunSpec = Omit<SimulationRequest, 'sam'>;

export type ModelTask =
  /** Whether the engine accepts the run, without solving it. */
  | { op: 'check'; source: SamSource; run: RunSpec }
  | { op: 'simulate'; source: SamSource; run: RunSpec }
  /** What the engine offers a run on the SAM: its variable groups, closures, elasticities. */
  | DetailTask;

export interface DetailTask {
  op: 'detail';
  source: SamSource;
  modelType: ModelType;
  scene: SceneData | null | undefined;
  options?: DetailOptions;
}

export type CheckAnswer = { ok: true } | { ok: false; msg: string };

/** The merged SAM of a source, or the reason the groups do not fit. */
export function samOfSource(source: SamSource): { ok: true; sam: Sam } | { ok: false; msg: string } {
  // Not the process's cache of generated SAMs: a kept thread would hold each one it ever built.
  const model = modelInThread(source.model, source.packed);
  if (model.sam) return aggregateSam(model.sam, source.groups);
  // A user's model has no generated SAM to fall back on.
  if (source.model.owner) return { ok: false, msg: `模型 ${source.model.modelName} 的SAM数据缺失` };
  const base = baseSam(model);
  // A generated SAM is already in the merged layout: without groups, merging would only copy it.
  return source.groups.length === 0 ? { ok: true, sam: base } : aggregateSam(base, source.groups);
}

export function runModelTask(task: ModelTask): CheckAnswer | ThreadOutcome | DetailOutcome {
  const merged = samOfSource(task.source);
  if (!merged.ok) return task.op === 'simulate' ? { ok: false, msg: merged.msg, stage: 'INPUT' } : merged;
  if (task.op === 'detail') return modelDetail(merged.sam, task.modelType, task.scene, task.options);
  const request: SimulationRequest = { ...task.run, sam: merged.sam };
  if (task.op === 'check') return checkSimulation(request);
  const started = performance.now();
  const outcome = simulate(request);
  const solveMs = Math.round(performance.now() - started);
  return outcome.ok
    ? { ok: true, result: outcome.result, stats: { ...outcome.stats, solveMs } }
    : { ok: false, msg: outcome.msg, stage: outcome.stage };
}
