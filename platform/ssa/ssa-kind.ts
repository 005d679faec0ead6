// Systematic sensitivity analyses ("SSA"): a finished policy simulation solved again at the
// points of a design over uncertain elasticities and shock sizes, in parts spread over the
// process's solver threads. Solved parts are kept, so a job taken over by another worker
// solves only what is left.
import { ApiError } from '../http/envelope';
import type { JobKind, KindContext, PreparedJob, Submission } from '../jobs/kinds/kind';
import { readPlanName } from '../jobs/kinds/plan-name';
import {
  configurationLists,
  configurationSource,
  preparedRun,
  runSpecOf,
  submittedBase,
} from '../jobs/kinds/simulation';
import { simulationParamsOf, type SimulationParams } from '../jobs/simulation-params';
import type { StoredJob } from '../jobs/types';
import { oneAtATime, sobol, stroud3, type Design } from './designs';
import { inputLabel, inputsOut, readSsaParam, ssaParamsOf, type SsaParams } from './ssa-params';
import type { SsaPartTask } from './ssa-points';
import { indicatorLayout, ssaResult } from './ssa-result';
import type { SsaPart } from './ssa-store';

/** More than this share of failed points fails the job: the figures would no longer mean much. */
const FAILED_SHARE = 0.1;
/**
 * Parts per solver thread of the process that offers them: enough that other processes can take
 * some and threads finishing early take more (a part's thread is kept for the next part).
 */
const PARTS_PER_THREAD = 4;

export function designOf(params: SsaParams): Design {
  const laws = params.inputs;
  switch (params.method) {
    case 'STROUD3':
      return stroud3(laws, params.correlation ?? undefined);
    case 'SOBOL':
      return sobol(laws, params.samples, params.seed, params.correlation ?? undefined);
    case 'OAT':
      return oneAtATime(laws);
  }
}

/** The points in consecutive parts, about `PARTS_PER_THREAD` per solver thread. */
export function partsOf(count: number, threads: number): { from: number; to: number }[] {
  const size = Math.max(1, Math.ceil(count / Math.max(1, threads * PARTS_PER_THREAD)));
  const out: { from: number; to: number }[] = [];
  for (let from = 0; from < count; from += size) out.push({ from, to: Math.min(count, from + size) });
  return out;
}

function configOf(context: KindContext, run: SimulationParams): StoredJob {
  const config = context.store.find(run.configJobId);
  if (!config) throw new ApiError('政策模拟所基于的SAM配置已被删除');
  return config;
}

/** How often the analysis's worker looks whether all its parts are solved. */
const PART_POLL_MS = 200;

/** What one claimed part of an analysis solves: its points of the design, on the run's request. */
export async function partTask(
  job: StoredJob,
  context: KindContext,
  from: number,
  to: number,
): Promise<SsaPartTask | undefined> {
  const params = ssaParamsOf(job);
  if (!params) return undefined;
  const base = await context.results.get(params.baseJobId);
  if (!base) return undefined;
  const config = configOf(context, params.run);
  const run = {
    ...runSpecOf(config, params.run),
    // Each point's welfare is discounted as the simulation's was.
    ...(context.discountRate === undefined ? {} : { discountRate: context.discountRate }),
  };
  return {
    source: configurationSource(config, context.models),
    run,
    inputs: params.inputs,
    points: designOf(params).points.slice(from, to),
    keys: indicatorLayout(base).keys,
  };
}

export const ssaKind: JobKind = {
  jobType: 'SSA',

  async prepare(submission: Submission, owner: string, context: KindContext): Promise<PreparedJob> {
    const base = submittedBase(
      submission,
      owner,
      context,
      'ZCMN',
      '政策模拟尚未完成，无法进行参数敏感性分析',
    );
    const run = simulationParamsOf(base) as SimulationParams;
    const config = configOf(context, run);
    const sam = configurationLists(config, context.models);
    const planName = readPlanName(submission.projectName);
    const ssa = readSsaParam(submission.body.ssaParam, run, {
      sectors: sam.sectors.map((s) => s.name),
      multiRegion: sam.regions.length > 0,
    });
    // The simulation itself must still be a run the engine accepts (its closure included).
    const checked = await preparedRun(base, config, { ...run, planName }, context);
    const params: SsaParams = { baseJobId: base.jobId, configJobId: config.jobId, run, planName, ...ssa };
    return { ...checked, params };
  },

  async solve(job, context) {
    const params = ssaParamsOf(job) as SsaParams;
    if (await context.ssa.result(job.jobId)) return;
    const base = await context.results.get(params.baseJobId);
    if (!base) throw new Error('所分析的政策模拟结果已不存在');
    const design = designOf(params);
    // Every worker (this one too) solves the offered parts; this one waits for all of them.
    const offered = await context.ssa.offerParts(
      job.jobId,
      partsOf(design.points.length, context.threadLimit),
    );
    context.kickParts();
    let kept = await context.ssa.parts(job.jobId);
    while (kept.size < offered.length) {
      await new Promise((resolve) => setTimeout(resolve, PART_POLL_MS));
      if (!(await context.ssa.running(job.jobId))) throw new Error('参数敏感性分析已结束或已被删除');
      kept = await context.ssa.parts(job.jobId);
    }
    const solved = offered.map((p) => kept.get(p.part) as SsaPart);
    const values = solved.flatMap((p) => p.values);
    const failures = solved.flatMap((p) => p.failures);
    if (failures.length > FAILED_SHARE * values.length)
      throw new Error(`${failures.length} 个点求解失败（共 ${values.length} 个，超过一成）：${failures[0]}`);
    const inputs = inputsOut(params).map((input) => ({
      ...input,
      label: inputLabel(input, params.run.changeList),
    }));
    await context.ssa.putResult(job.jobId, ssaResult(params.method, design, inputs, base, values));
  },

  async progress(job, context) {
    const params = ssaParamsOf(job) as SsaParams;
    return { done: await context.ssa.pointsDone(job.jobId), total: designOf(params).points.length };
  },

  describe(job) {
    const params = ssaParamsOf(job);
    return { changerList: params?.run.changeList ?? [] };
  },
};
