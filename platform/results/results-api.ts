// The result answers: one run's indicators and statistics, the comparison of runs, the
// model's chart structures and the written report. Every run answer is for the caller's own
// finished simulation or sensitivity jobs; another account's job answers as missing.
import { ApiError } from '../http/envelope';
import type { ApiCall, RouteTable } from '../http/routes';
import {
  ComparisonRequestSchema,
  MAX_COMPARED_RUNS,
  JobRequestSchema,
  ModelRequestSchema,
  ReportInfoRequestSchema,
} from '../../api-contract/requests';
import { checkRequest } from '../http/validate';
import { DecompositionRequestSchema } from '../../api-contract/decomposition';
import { PATHS } from '../../api-contract/paths';
import { DecompositionService } from './decomposition';
import { jobServiceOf, type JobService } from '../jobs/jobs-api';
import { simulationParamsOf, type SimulationParams } from '../jobs/simulation-params';
import { STAGE, type StoredJob } from '../jobs/types';
import { findModelVariant, type DemoModel, type ModelVariant } from '../models';
import type { RunResult } from '../cge';
import type { PlatformContext } from '../context';
import { multiJobResultAnswer } from './comparison';
import { jobResultAnswer } from './job-result';
import { buildReport } from './report/report';
import { SsaStore } from '../ssa/ssa-store';
import { resultStatistics } from './statistics';
import { coreStructs, outputStructs } from './structures';

/** How long the report waits for the run's decomposition; later, the report goes without it. */
const REPORT_DECOMPOSITION_MS = 8000;

/** At most this many runs are compared at once. */
export const MAX_COMPARED = MAX_COMPARED_RUNS;

/**
 * Exported so that the tests compare against the same texts. notFound serves both an unknown id
 * and another account's job, so the answer does not reveal that the job exists.
 */
export const MESSAGES = {
  notFound: (jobId: string) => `任务 ${jobId} 不存在`,
  notARun: '该任务是SAM配置，没有模拟结果',
  running: (projectName: string) => `任务"${projectName}"尚未完成，暂无结果`,
  // The reason is appended only when there is one: with "x" the text ends in "没有结果：x", with
  // undefined or an empty reason it ends at "没有结果".
  failed: (projectName: string, reason: string | undefined) =>
    `任务"${projectName}"运行失败，没有结果${reason ? `：${reason}` : ''}`,
  lost: (projectName: string) => `任务"${projectName}"的结果不存在`,
  noJobs: '请指定要查看的任务',
  tooMany: `一次最多对比 ${MAX_COMPARED} 个任务`,
  oneReport: '一次只能生成一个任务的报告',
  notAText: '任务编号必须是文本',
  unknownModel: (modelName: string) => `模型 ${modelName} 不存在`,
  otherModel: (modelName: string) => `该任务不属于模型 ${modelName}`,
} as const;

/**
 * What finishedRun returns once all its checks have passed: the job is completed, its parameters
 * are those of a run, and the result was found.
 */
export interface FinishedRun {
  job: StoredJob;
  params: SimulationParams;
  result: RunResult;
}

/**
 * Looks the name up with the caller's own models included, so the same name can be known to one
 * account and unknown to another.
 */
function variantOf(modelName: string, own: readonly DemoModel[]): ModelVariant {
  const variant = findModelVariant(modelName, own);
  if (!variant) throw new ApiError(MESSAGES.unknownModel(modelName));
  return variant;
}

/**
 * Checks what the request schema leaves open, the elements being typed unknown: at least one id,
 * each a string of 1 to 64 characters. An empty or overlong string gets the same message as a
 * number. Duplicates pass, and the order is kept.
 */
function jobIds(value: unknown[]): string[] {
  if (value.length === 0) throw new ApiError(MESSAGES.noJobs);
  if (value.some((x) => typeof x !== 'string' || x.length === 0 || x.length > 64))
    throw new ApiError(MESSAGES.notAText);
  return value as string[];
}

export function registerResultService(routes: RouteTable, context: PlatformContext): void {
  let service: JobService | undefined;
  // The job service registers first; it is looked up on first use so the order of the
  // registrations inside one stand-in does not matter beyond that.
  const jobs = () => (service ??= jobServiceOf(context));

  /** The caller's finished run with its result, or a failure that says why there is none. */
  const finishedRun = async (call: ApiCall, jobId: string): Promise<FinishedRun> => {
    const { store, results } = jobs();
    // The session is asserted to exist, which holds because the routes are registered as
    // 'signed-in'. A route open to anonymous callers must not use this function.
    const job = await store.owned(jobId, call.session!.userName);
    if (!job) throw new ApiError(MESSAGES.notFound(jobId));
    // A configuration has no simulation parameters. Checking this before the stage means it is
    // answered as "not a run" even while it is unfinished or failed.
    const params = simulationParamsOf(job);
    if (!params) throw new ApiError(MESSAGES.notARun);
    // The comparison covers every stage from failed upwards, so it has to come before the next
    // line, which would report those jobs as still running. A new stage numbered above failed
    // would count as a failure here.
    if (job.stage >= STAGE.failed) throw new ApiError(MESSAGES.failed(job.projectName, job.error));
    if (job.stage !== STAGE.completed) throw new ApiError(MESSAGES.running(job.projectName));
    // A completed stage does not guarantee a stored result, hence the separate "lost" answer.
    const result = await results.get(job.jobId);
    if (!result) throw new ApiError(MESSAGES.lost(job.projectName));
    return { job, params, result };
  };

  const oneRun = (call: ApiCall) => finishedRun(call, checkRequest(call.body, JobRequestSchema).jobId);

  routes.post('/model/getJobResult', 'signed-in', async (call) =>
    jobResultAnswer((await oneRun(call)).result),
  );

  routes.post('/model/jobResultStatistics', 'signed-in', async (call) =>
    resultStatistics((await oneRun(call)).result),
  );

  routes.post('/model/getMultiJobResult', 'signed-in', async (call) => {
    const { jobIdArr } = checkRequest(call.body, ComparisonRequestSchema);
    const ids = jobIds(jobIdArr);
    // Counted before any job is loaded, so an oversized request costs no lookups.
    if (ids.length > MAX_COMPARED) throw new ApiError(MESSAGES.tooMany);
    // Promise.all keeps the order of the ids, which the answer passes on. The first run to be
    // refused rejects the whole request with its own message.
    const runs = await Promise.all(ids.map((id) => finishedRun(call, id)));
    return multiJobResultAnswer(
      runs.map(({ job, params, result }) => ({
        jobId: job.jobId,
        projectName: job.projectName,
        changerList: params.changeList,
        result,
      })),
    );
  });

  const ownModels = (call: ApiCall) => context.userModels.of(call.session!.userName);

  // Created on first use, because it needs the job service's store and threads, and then shared by
  // the decomposition route and the report.
  let decompositions: DecompositionService | undefined;
  const decompositionOf = () =>
    (decompositions ??= new DecompositionService(jobs().store, jobs().threads, context.settings.discountRate));
  routes.post(PATHS.getJobDecomposition, 'signed-in', async (call) => {
    const { jobId, groups } = checkRequest(call.body, DecompositionRequestSchema);
    const run = await finishedRun(call, jobId);
    return decompositionOf().answer(run, groups, await ownModels(call));
  });

  routes.post('/model/findModelOutputStruct', 'signed-in', async (call) => {
    const { modelName } = checkRequest(call.body, ModelRequestSchema);
    return { structs: outputStructs(variantOf(modelName, await ownModels(call))) };
  });

  routes.post('/model/findModelCoreStruct', 'signed-in', async (call) => {
    const { modelName } = checkRequest(call.body, ModelRequestSchema);
    // The variant itself is not used, as the core charts are the same for every model; the call is
    // there to refuse an unknown name.
    variantOf(modelName, await ownModels(call));
    return coreStructs();
  });

  /** The robustness sentence of the run's newest finished systematic sensitivity analysis. */
  const newestRobustness = async (owner: string, runId: string) => {
    const analyses = await jobs().store.ownedOfType(owner, 'SSA', runId);
    // find takes the first completed analysis, so the result is the newest one only as long as the
    // store lists newer jobs first. Unfinished or failed analyses are skipped in favour of an
    // older completed one.
    const done = analyses.find((a) => a.stage === STAGE.completed);
    return done ? (await new SsaStore(context.db).result(done.jobId))?.robustness : undefined;
  };

  routes.post('/model/findZcmnReportInfo', 'signed-in', async (call) => {
    const { modelName, jobIdArr } = checkRequest(call.body, ReportInfoRequestSchema);
    const ids = jobIds(jobIdArr);
    if (ids.length > 1) throw new ApiError(MESSAGES.oneReport);
    const { job, params, result } = await finishedRun(call, ids[0]);
    const models = await ownModels(call);
    const variant = variantOf(modelName, models);
    const own = findModelVariant(job.modelName, models);
    // Both names are resolved to their model before comparing, so variants of one model match each
    // other. If the job's own model can no longer be found, own is undefined and the report is
    // refused as well.
    if (own?.model.modelName !== variant.model.modelName) throw new ApiError(MESSAGES.otherModel(modelName));
    // Only an analysis has a run beneath it whose result the report can set against its own. If
    // that base job is gone the report is still written, with baseResult undefined.
    const base = job.jobType === 'MGD' ? await jobs().store.owned(params.baseJobId, job.owner) : undefined;
    // With a single rule the one part would equal the total, so the decomposition is requested
    // only from two rules on.
    const decomposition =
      params.changeList.length > 1
        ? await decompositionOf().within({ job, params, result }, models, REPORT_DECOMPOSITION_MS)
        : undefined;
    const robustness = job.jobType === 'ZCMN' ? await newestRobustness(job.owner, job.jobId) : undefined;
    return buildReport({
      decomposition,
      robustness,
      jobType: job.jobType === 'MGD' ? 'MGD' : 'ZCMN',
      modelDesc: job.modelDesc,
      modelType: job.modelType,
      introduction: variant.model.introduction,
      projectName: job.projectName,
      params,
      result,
      baseResult: base ? await jobs().results.get(base.jobId) : undefined,
    });
  });
}
