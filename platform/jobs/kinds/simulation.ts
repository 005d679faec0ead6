// What policy simulations and sensitivity analyses share: reading the submitted rules and plan
// name, finding the configuration they are solved on, checking and solving the run.
import type { ShockRule } from '../../cge';
import { ApiError } from '../../http/envelope';
import { isRecord } from '../../http/validate';
import { groupedLists, samListsOf, type DemoModel, type Sam, type SceneData } from '../../models';
import { simulationParamsOf, type SimulationParams } from '../simulation-params';
import { STAGE, type JobType, type StoredJob } from '../types';
import type { KindContext, PreparedJob, Submission } from './kind';
import { paramsOf, variantFor } from './standard';
import { samSource, type RunSpec, type SamSource } from '../model-task';
import { solverFactsOf } from '../solver-facts';

export const MAX_RULES = 500;
const MAX_TEXT = 200;
const MAX_LIST = 2000;

export const BASE_MISSING = '缺少所基于的任务 baseJobId';
export const BASE_NOT_FOUND = '所基于的任务不存在';

/** The caller's finished job of the given kind that a new job is built on. */
export function finishedBase(
  context: KindContext,
  baseJobId: string | null,
  owner: string,
  jobType: JobType,
  unfinished: string,
): StoredJob {
  if (!baseJobId) throw new ApiError(BASE_MISSING);
  const base = context.store.owned(baseJobId, owner);
  if (!base) throw new ApiError(BASE_NOT_FOUND);
  if (base.jobType !== jobType) {
    throw new ApiError(jobType === 'STANDARD' ? '所基于的任务不是SAM配置' : '所基于的任务不是政策模拟');
  }
  if (base.stage !== STAGE.completed) throw new ApiError(unfinished);
  return base;
}

/** The finished job a submission is built on; the submission must name that job's model and type. */
export function submittedBase(
  submission: Submission,
  owner: string,
  context: KindContext,
  jobType: JobType,
  unfinished: string,
): StoredJob {
  const base = finishedBase(context, submission.baseJobId, owner, jobType, unfinished);
  const { modelName, modelType } = submission;
  if (modelName !== base.modelName || modelType !== base.modelType) {
    throw new ApiError(
      `提交的模型 ${modelName}（${modelType}）与所基于的任务的模型 ${base.modelName}（${base.modelType}）不符`,
    );
  }
  return base;
}

function optionalText(rule: Record<string, unknown>, field: string, where: string): string | undefined {
  const value = rule[field];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new ApiError(`${where}的 ${field} 必须是文本`);
  if (value.length > MAX_TEXT) throw new ApiError(`${where}的 ${field} 过长`);
  return value;
}

function namedList(rule: Record<string, unknown>, field: string, where: string) {
  const value = rule[field];
  if (value === undefined || value === null) return undefined;
  if (!Array.isArray(value) || value.length > MAX_LIST) throw new ApiError(`${where}的 ${field} 必须是列表`);
  return value.map((x: unknown) => {
    if (!isRecord(x)) throw new ApiError(`${where}的 ${field} 格式有误`);
    const name = typeof x.name === 'string' ? x.name.slice(0, MAX_TEXT) : '';
    const desc = typeof x.desc === 'string' ? x.desc.slice(0, MAX_TEXT) : '';
    return { name, desc };
  });
}

/**
 * The submitted rule list, kept field by field as the rule editor sent it (the records screens
 * show it back). Whether each rule fits the model is the engine's check.
 */
export function readRules(value: unknown): ShockRule[] {
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new ApiError('冲击规则 changeList 必须是列表');
  if (value.length > MAX_RULES) throw new ApiError(`冲击规则过多（最多 ${MAX_RULES} 条）`);
  return value.map((raw: unknown, k): ShockRule => {
    const where = `第 ${k + 1} 条冲击规则`;
    if (!isRecord(raw)) throw new ApiError(`${where}格式错误`);
    const rule: ShockRule = {
      optType: optionalText(raw, 'optType', where) ?? '',
      paramName: optionalText(raw, 'paramName', where) ?? '',
      itemName: optionalText(raw, 'itemName', where) ?? 'ALL',
      value: raw.value as number,
    };
    const paramType = optionalText(raw, 'paramType', where);
    const unit = optionalText(raw, 'unit', where);
    const areaName = optionalText(raw, 'areaName', where);
    const areaData = namedList(raw, 'areaData', where);
    const thirdData = namedList(raw, 'thirdData', where);
    if (paramType !== undefined) rule.paramType = paramType;
    if (unit !== undefined) rule.unit = unit;
    if (areaName !== undefined) rule.areaName = areaName;
    if (areaData) rule.areaData = areaData;
    if (thirdData) rule.thirdData = thirdData;
    return rule;
  });
}

/** Where a thread finds the merged SAM of a configuration job. */
export function configurationSource(config: StoredJob, own: readonly DemoModel[]): SamSource {
  return samSource(variantFor(config.modelName, config.modelType, own).model, paramsOf(config).groups);
}

/** The sectors and regions of a configuration's merged SAM, without building it. */
export function configurationLists(
  config: StoredJob,
  own: readonly DemoModel[],
): Pick<Sam, 'sectors' | 'regions'> {
  const source = configurationSource(config, own);
  const lists = groupedLists(samListsOf(source.model), source.groups);
  if (!lists.ok) throw new ApiError(lists.msg);
  return lists;
}

/** The configuration's baseline cut at the run's target year. */
export function sceneUpTo(config: StoredJob, chooseYear: unknown): SceneData | null {
  const baseline = paramsOf(config).sceneParam;
  if (config.modelType !== 'DYNAMIC' || !baseline) return null;
  if (chooseYear === undefined || chooseYear === null) return structuredClone(baseline);
  const year = Number(chooseYear);
  const years = baseline.data.colNames;
  if (!Number.isInteger(year) || !years.includes(String(year)))
    throw new ApiError(`期末年份 ${String(chooseYear)} 不在模型的年份中`);
  if (year > baseline.chooseYear)
    throw new ApiError(`期末年份 ${year} 不能晚于SAM配置的目标年份 ${baseline.chooseYear}`);
  return { ...structuredClone(baseline), chooseYear: year };
}

/** Scenario rules for years after the run's end would change nothing; they are refused. */
export function checkSceneYears(rules: readonly ShockRule[], scene: SceneData | null, firstRule = 1): void {
  if (!scene) return;
  rules.forEach((rule, k) => {
    const year = Number(rule.itemName);
    if (/^\d{4}$/.test(rule.itemName) && year > scene.chooseYear) {
      throw new ApiError(
        `第 ${k + firstRule} 条冲击规则：年份 ${rule.itemName} 晚于期末年份 ${scene.chooseYear}`,
      );
    }
  });
}

export function runSpecOf(job: { modelType: StoredJob['modelType'] }, params: SimulationParams): RunSpec {
  return {
    modelType: job.modelType,
    scene: params.sceneParam,
    changeList: params.changeList,
    rule: params.rule,
  };
}

/**
 * A simulation or sensitivity job built on `base` and solved on the configuration `config`, once
 * the engine accepts the run: it takes the base job's model and adds the plan name to its name.
 * With `solveAs` (the new job's id), a run the engine accepts goes straight on to be solved (see
 * `checkThenSolve`).
 */
export async function preparedRun(
  base: StoredJob,
  config: StoredJob,
  params: SimulationParams,
  context: Pick<KindContext, 'models' | 'checkInThread' | 'checkThenSolve'>,
  solveAs?: string,
): Promise<PreparedJob> {
  const source = configurationSource(config, context.models);
  const run = runSpecOf(config, params);
  const check = solveAs
    ? await context.checkThenSolve(solveAs, source, run)
    : await context.checkInThread({ op: 'check', source, run });
  if (!check.ok) throw new ApiError(check.msg);
  return {
    modelName: base.modelName,
    modelDesc: base.modelDesc,
    modelType: base.modelType,
    multArea: base.multArea,
    projectName: `${base.projectName}->${params.planName}`,
    baseJobId: base.jobId,
    params,
  };
}

/**
 * Solves a simulation or sensitivity job in a solver thread and stores its result. Safe to run
 * again after a restart: the inputs are in the job's params, and a result already stored is kept.
 */
export async function solveSimulation(job: StoredJob, context: KindContext): Promise<void> {
  const params = simulationParamsOf(job) as SimulationParams;
  if (await context.results.get(job.jobId)) return;
  const config = context.store.find(params.configJobId);
  if (!config) throw new Error('所基于的SAM配置已被删除');
  const outcome = await context.solveInThread(
    job.jobId,
    configurationSource(config, context.models),
    runSpecOf(job, params),
  );
  if (!outcome.ok) throw new Error(outcome.msg);
  // A job deleted while it was solved leaves no result behind (the store refuses it).
  await context.results.putBody(job.jobId, outcome.body, context.claim);
  context.facts.keep(job.jobId, solverFactsOf(outcome.stats));
}

/**
 * The run's rules and, for a policy simulation, its closure rule value (`rule`), with which the
 * records can start a new simulation from this one. A sensitivity analysis keeps its simulation's
 * closure, so it names none of its own.
 */
export function describeSimulation(job: StoredJob) {
  const params = simulationParamsOf(job);
  return {
    changerList: params?.changeList ?? [],
    ...(job.jobType === 'ZCMN' && params ? { rule: params.rule } : {}),
  };
}
