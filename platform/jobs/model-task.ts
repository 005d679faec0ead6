// Work on a configuration's SAM done in a solver thread, never on the server's thread: a
// regional SAM has millions of cells, and building, merging, copying or calibrating it takes
// the better part of a second each. A task names where its SAM comes from (the model and the
// groups merged), which is small; the thread builds the SAM itself.
import {
  checkSimulation,
  decompose,
  modelDetail,
  prepareRun,
  simulate,
  type DecompositionOutcome,
  type DetailOptions,
  type DetailOutcome,
  type SimulationHooks,
  type SimulationRequest,
  type SimulationStats,
} from '../cge';
import {
  aggregateSam,
  baseSam,
  groupedLists,
  samListsOf,
  type DemoModel,
  type ModelType,
  type Sam,
  type SamGroup,
  type SceneData,
} from '../models';
import { alongsideThread } from './alongside-thread';
import { isCatalogueModel, keptGeneratedSam, packGeneratedSam } from './generated-sams';
import { modelForThread, unpackedSam, type PackedSam } from './packed-sam';
import { solverFactsOf, type SolvedResult } from './solver-facts';

/** The entry of a kept thread that runs model tasks one after the other. */
export const MODEL_ENTRY = new URL('./model-worker.ts', import.meta.url).href;

/** A configuration's SAM as a thread rebuilds it: the model's own (or generated) SAM, merged by `groups`. */
export interface SamSource {
  model: DemoModel;
  groups: SamGroup[];
  /**
   * The model's SAM in shared memory (see `samSource`): a user's model's own, in the place of
   * `model.sam`, or a catalogue model's generated one, once a thread has handed it back.
   */
  packed?: PackedSam;
  /** A catalogue model whose generated SAM is not kept yet: the thread hands back the one it generates. */
  handBack?: true;
}

/**
 * The source a thread task carries. A SAM a task brought along would be copied whole (millions of
 * cells for a regional one) on the server's thread each time: a user's model's SAM goes in shared
 * memory instead, packed once per model, and so does a catalogue model's generated SAM once the
 * first thread that built it has handed it back (`generated-sams.ts`).
 */
export function samSource(model: DemoModel, groups: SamGroup[]): SamSource {
  if (model.sam) return { ...modelForThread(model), groups };
  const packed = keptGeneratedSam(model);
  if (packed) return { model, groups, packed };
  return isCatalogueModel(model) ? { model, groups, handBack: true } : { model, groups };
}

/** A simulation request without its SAM, which the thread builds from the task's source. */
export type RunSpec = Omit<SimulationRequest, 'sam'>;

export type ModelTask =
  /** Whether the engine accepts the run, without solving it. */
  | { op: 'check'; source: SamSource; run: RunSpec }
  /** A run solved; with `checkFirst`, whether the engine accepts it is told before the solve. */
  | { op: 'simulate'; source: SamSource; run: RunSpec; checkFirst?: boolean }
  /** What the engine offers a run on the SAM: its variable groups, closures, elasticities. */
  | DetailTask
  /** A finished run's changes decomposed by its shock rules, one part per rule (any grouping sums them). */
  | { op: 'decompose'; source: SamSource; run: RunSpec };

export interface DetailTask {
  op: 'detail';
  source: SamSource;
  modelType: ModelType;
  scene: SceneData | null | undefined;
  options?: DetailOptions;
}

export type CheckAnswer = { ok: true } | { ok: false; msg: string };

/**
 * A solved run as a thread answers it: the stored form of its result (the JSON of a
 * `SolvedResult`), written in the thread so that the server's thread neither copies the records
 * over nor serialises them, and the solver's figures.
 */
export type ThreadOutcome =
  | { ok: true; body: string; stats: SimulationStats & { solveMs?: number } }
  | { ok: false; msg: string; stage: 'INPUT' | 'SOLVE' };

/** The merged SAM of a source, or the reason the groups do not fit. */
export function samOfSource(source: SamSource): { ok: true; sam: Sam } | { ok: false; msg: string } {
  const { model, groups, packed } = source;
  // A user's model: its own SAM, whose accounts may lie in any order until merged.
  if (model.owner !== undefined || model.sam) {
    const own = packed ? unpackedSam(packed) : model.sam;
    if (!own) return { ok: false, msg: `模型 ${model.modelName} 的SAM数据缺失` };
    return aggregateSam(own, groups);
  }
  // Not the process's cache of generated SAMs: a kept thread would hold each one it ever built.
  const base = packed ? unpackedSam(packed) : baseSam(model);
  if (!packed && source.handBack) packGeneratedSam(model.modelName, base);
  // A generated SAM (or one unpacked fresh) is already in the merged layout and held by nobody
  // else: without groups, merging would only copy it.
  return groups.length === 0 ? { ok: true, sam: base } : aggregateSam(base, groups);
}

/**
 * Sector-regions from which a simulation is given a second thread (`alongside-thread.ts`): below
 * them its factorisation and its reference run are too short for the thread to be up in time.
 */
export const HELPER_FROM = 1000;

/**
 * Runs a task; `onChecked` hears a `checkFirst` simulation's check before it is solved.
 * `helperFrom`: see `HELPER_FROM` (tests lower it).
 */
export function runModelTask(
  task: ModelTask,
  onChecked?: (answer: CheckAnswer) => void,
  helperFrom = HELPER_FROM,
): CheckAnswer | ThreadOutcome | DetailOutcome | DecompositionOutcome {
  if (task.op === 'decompose') {
    const merged = samOfSource(task.source);
    if (!merged.ok) return { ok: false, msg: merged.msg, stage: 'INPUT' };
    return decompose({ ...task.run, sam: merged.sam }, undefined, { byRule: true });
  }
  if (task.op !== 'simulate') {
    const merged = samOfSource(task.source);
    if (!merged.ok) return merged;
    if (task.op === 'detail') return modelDetail(merged.sam, task.modelType, task.scene, task.options);
    return checkSimulation({ ...task.run, sam: merged.sam });
  }
  // A large run's second thread starts now, while the SAM is built.
  const lists = groupedLists(samListsOf(task.source.model), task.source.groups);
  const size = lists.ok ? lists.sectors.length * Math.max(1, lists.regions.length) : 0;
  const helper = size >= helperFrom ? alongsideThread() : undefined;
  try {
    return simulated(task, { alongside: helper?.start, beside: helper?.beside }, onChecked);
  } finally {
    helper?.release();
  }
}

function simulated(
  task: Extract<ModelTask, { op: 'simulate' }>,
  hooks: SimulationHooks,
  onChecked?: (answer: CheckAnswer) => void,
): ThreadOutcome {
  const merged = samOfSource(task.source);
  if (!merged.ok) {
    if (task.checkFirst) onChecked?.(merged);
    return { ok: false, msg: merged.msg, stage: 'INPUT' };
  }
  const request: SimulationRequest = { ...task.run, sam: merged.sam };
  const started = performance.now();
  // The SAM is built and calibrated once for the check and the solve.
  const prepared = prepareRun(request);
  if (task.checkFirst) onChecked?.(prepared.ok ? { ok: true } : { ok: false, msg: prepared.msg });
  const outcome = simulate(request, prepared, hooks);
  if (!outcome.ok) return { ok: false, msg: outcome.msg, stage: outcome.stage };
  const stats = { ...outcome.stats, solveMs: Math.round(performance.now() - started) };
  const solved: SolvedResult = { ...outcome.result, solverFacts: solverFactsOf(stats) };
  return { ok: true, body: JSON.stringify(solved), stats };
}
