import { randomBytes, randomUUID } from 'node:crypto';
import { hostname } from 'node:os';
import { ApiError } from '../http/envelope';
import type { ApiCall, RouteTable } from '../http/routes';
import {
  BaseJobRequestSchema,
  DerivedJobsRequestSchema,
  JobRequestSchema,
  ModelRequestSchema,
  SubmitJobRequestSchema,
  UserJobsPageRequestSchema,
  UserJobsRequestSchema,
} from '../../api-contract/requests';
import { checkRequest } from '../http/validate';
import { PATHS } from '../../api-contract/paths';
import type { SamGroup } from '../models';
import type { PlatformContext } from '../context';
import { JobRunner } from './job-runner';
import { JobSnapshot, JobStore } from './job-store';
import { ResultStore } from '../results/result-store';
import { SsaStore, type SsaPart } from '../ssa/ssa-store';
import { PART_ENTRY, SsaPartWorker } from '../ssa/ssa-part-worker';
import { partTask } from '../ssa/ssa-kind';
import { RecentFacts, statusFields } from './solver-facts';
import { JOB_KINDS, type KindContext } from './kinds';
import type { Submission } from './kinds/kind';
import { paramsOf, variantFor } from './kinds/standard';
import { modelDetail } from './model-detail';
import { filtered, jobsMenu, matchesFilter, PAGE_SIZE, pageOf, withDescendants } from './job-lists';
import { mgdDetail, zcmnDetail } from './simulation-detail';
import { simulationParamsOf } from './simulation-params';
import { MODEL_ENTRY, type RunSpec } from './model-task';
import { MODEL_WORK_THREADS, SolverThreads } from './solver-threads';
import { SolvesAhead } from './solves-ahead';
import { DOWNLOAD_THREADS, registerSamDownload } from './sam-download';
import { JOB_TYPES, STAGE, jobStatusOf, type JobRecordOut, type JobType, type StoredJob } from './types';

export const DEFAULT_STAGE_MS = 1000;
/** Solver threads kept started ahead of need when the settings do not say. */
const DEFAULT_SPARE_THREADS = 1;
/** The least time a solve begun at submission waits for its job to reach its solver stage. */
const AHEAD_KEEP_MS = 60_000;
/** How long a worker's claim on a job lasts without renewal; then another worker takes it over. */
export const DEFAULT_LEASE_MS = 30_000;
const NOT_FOUND = '任务不存在';

export interface JobService {
  store: JobStore;
  /** Results of finished simulation and sensitivity jobs. */
  results: ResultStore;
  runner: JobRunner;
  /** The solver threads of running simulations. */
  threads: SolverThreads;
  /** Removes jobs with their results, stopping their solves. */
  removeJobs(jobIds: ReadonlySet<string>): Promise<void>;
  /** Tests: the next submitted job fails when it would reach `stage` (default: the solver stage). */
  failNext(stage?: number): void;
  /** Stops the worker; resolves when the jobs in hand were let go (the platform's close waits for it). */
  stop(): Promise<void>;
}

const services = new WeakMap<PlatformContext, JobService>();

/** The job service of a running stand-in, for tests that steer jobs. */
export function jobServiceOf(context: PlatformContext): JobService {
  const service = services.get(context);
  if (!service) throw new Error('the job service is not registered');
  return service;
}

function stageMsOf(context: PlatformContext): number {
  const value = context.settings.stageMs ?? DEFAULT_STAGE_MS;
  if (!Number.isFinite(value) || value < 0)
    throw new Error(`stageMs must be a non-negative number, not ${String(value)}`);
  return value;
}

function timestamp(date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return (
    `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())} ` +
    `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`
  );
}

function caller(call: ApiCall): string {
  return call.session!.userName;
}

/** What the job routes share: the stores, the solver threads, the runners and the readers built on them. */
interface JobParts {
  context: PlatformContext;
  store: JobStore;
  results: ResultStore;
  /** The solver's facts of the results stored here lately. */
  facts: RecentFacts;
  ssa: SsaStore;
  threads: SolverThreads;
  /** Threads that check submitted runs, beside the solver threads so that a check never waits behind a solve. */
  modelWork: SolverThreads;
  /** Threads writing SAM workbooks for download. */
  downloads: SolverThreads;
  /** Solves begun with the check of their submission. */
  ahead: SolvesAhead;
  runner: JobRunner;
  partWorker: SsaPartWorker;
  kindContextFor(owner: string, jobs: readonly StoredJob[]): Promise<KindContext>;
  /** The list records of some of the owner's jobs. */
  records(owner: string, jobs: readonly StoredJob[]): Promise<JobRecordOut[]>;
  /** The caller's job the request names; refused as missing when it is not the caller's. */
  ownJob(call: ApiCall): Promise<StoredJob>;
}

/** Tests' steering of the next submission. */
interface Steering {
  failNextAt?: number;
}

function jobParts(context: PlatformContext): JobParts {
  const { settings } = context;
  const store = new JobStore(context.db);
  const results = new ResultStore(context.db);
  const facts = new RecentFacts();
  const ssa = new SsaStore(context.db);
  const threads = new SolverThreads(settings.solverThreads);
  const modelWork = new SolverThreads(MODEL_WORK_THREADS);
  const downloads = new SolverThreads(DOWNLOAD_THREADS);
  const stageMs = stageMsOf(context);
  // Solving ahead serves only a process that runs the jobs it is given.
  const ahead = new SolvesAhead(
    settings.worker === false ? new SolverThreads(0) : threads,
    modelWork,
    Math.max(AHEAD_KEEP_MS, 20 * stageMs),
  );
  const withRate = (run: RunSpec): RunSpec =>
    settings.discountRate === undefined ? run : { ...run, discountRate: settings.discountRate };
  const address = (pathAndQuery: string) => context.origin().replace(/^https?:\/\//, '') + pathAndQuery;
  /**
   * What a kind reads: the owner's level and the jobs it looks up, as they are when the call
   * begins; a kind looks up only the jobs a job is built on (its lineage).
   */
  const kindContextFor = async (owner: string, jobs: readonly StoredJob[]): Promise<KindContext> => {
    const account = await context.accounts.find(owner);
    const level = Number(account?.level ?? 0) || 0;
    return {
      store: new JobSnapshot(jobs),
      models: await context.userModels.of(owner),
      results,
      facts,
      address,
      accountLevel: (userName) => (userName === owner ? level : 0),
      runTask: (key, entry, data) => threads.task(key, entry, data),
      threadLimit: threads.limit,
      ...(settings.discountRate === undefined ? {} : { discountRate: settings.discountRate }),
      ssa,
      kickParts: () => void partWorker.tick(),
      solveInThread: (jobId, source, run) => ahead.take(jobId) ?? threads.run(jobId, source, withRate(run)),
      checkInThread: (task) => modelWork.task(`check#${randomUUID()}`, MODEL_ENTRY, task, true),
      checkThenSolve: (jobId, source, run) => ahead.checkThenSolve(jobId, source, withRate(run)),
      detailInThread: (task) => modelWork.task(`detail#${randomUUID()}`, MODEL_ENTRY, task, true),
    };
  };
  const claim = {
    workerId: `${hostname()}:${process.pid}:${randomUUID().slice(0, 8)}`,
    leaseMs: settings.jobLeaseMs ?? DEFAULT_LEASE_MS,
  };
  const runner = new JobRunner({
    store,
    kinds: JOB_KINDS,
    contextFor: async (job) => ({
      ...(await kindContextFor(job.owner, await store.lineage(job.jobId))),
      claim: claim.workerId,
    }),
    stageMs,
    log: context.log,
    claim,
    capacity: Math.max(4, 2 * threads.limit),
    onLost: (jobId) => {
      ahead.drop(jobId);
      threads.cancel(jobId);
    },
    releaseOnStart: context.db.engine === 'sqlite',
  });
  // Parts of analyses, whichever process holds them, solved while this one has threads free.
  const partWorker = new SsaPartWorker({
    ssa,
    workerId: claim.workerId,
    leaseMs: claim.leaseMs,
    freeThreads: () => (settings.worker === false ? 0 : threads.limit - threads.busy),
    taskFor: async (part) => {
      const job = await store.find(part.jobId);
      if (!job) return undefined;
      return partTask(
        job,
        await kindContextFor(job.owner, await store.lineage(job.jobId)),
        part.from,
        part.to,
      );
    },
    run: (key, task) => threads.task<SsaPart>(key, PART_ENTRY, task, true),
    log: context.log,
  });

  /** The list records of some of the owner's jobs. */
  const records = async (owner: string, jobs: readonly StoredJob[]): Promise<JobRecordOut[]> => {
    const [children, kindContext] = await Promise.all([
      store.childCounts(jobs.map((job) => job.jobId)),
      kindContextFor(owner, jobs),
    ]);
    return jobs.map((job) => ({
      jobId: job.jobId,
      baseJobId: job.baseJobId,
      jobType: job.jobType,
      jobStatus: jobStatusOf(job.stage),
      projectName: job.projectName,
      modelName: job.modelName,
      modelDesc: job.modelDesc,
      modelType: job.modelType,
      multArea: job.multArea,
      publishTime: job.publishTime,
      samDownUri: '',
      subJobCount: children.get(job.jobId) ?? 0,
      changerList: [],
      ...(Object.hasOwn(JOB_KINDS, job.jobType)
        ? JOB_KINDS[job.jobType]?.describe?.(job, kindContext)
        : undefined),
    }));
  };

  const ownJob = async (call: ApiCall): Promise<StoredJob> => {
    const { jobId } = checkRequest(call.body, JobRequestSchema);
    const job = await store.owned(jobId, caller(call));
    if (!job) throw new ApiError(NOT_FOUND);
    return job;
  };

  return {
    context,
    store,
    results,
    facts,
    ssa,
    threads,
    modelWork,
    downloads,
    ahead,
    runner,
    partWorker,
    kindContextFor,
    records,
    ownJob,
  };
}

function registerSubmission(routes: RouteTable, parts: JobParts, steer: Steering): void {
  const { context, store, runner, ahead, kindContextFor } = parts;
  routes.post('/model/submitJob', 'signed-in', async (call) => {
    const fields = checkRequest(call.body, SubmitJobRequestSchema);
    // An own property only: `__proto__` and the like name no kind.
    const kind = Object.hasOwn(JOB_KINDS, fields.jobType) ? JOB_KINDS[fields.jobType as JobType] : undefined;
    if (!kind) {
      throw new ApiError(
        (JOB_TYPES as readonly string[]).includes(fields.jobType)
          ? `暂不支持提交 ${fields.jobType} 任务`
          : `未知的任务类型：${fields.jobType}`,
      );
    }
    if (fields.modelType !== 'STATIC' && fields.modelType !== 'DYNAMIC')
      throw new ApiError('modelType 必须是 STATIC 或 DYNAMIC');
    const owner = caller(call);
    const jobId = randomUUID().replace(/-/g, '');
    const submission: Submission = {
      jobId,
      modelName: fields.modelName,
      jobType: kind.jobType,
      modelType: fields.modelType,
      baseJobId: fields.baseJobId ?? null,
      projectName: fields.projectName,
      body: call.body as Record<string, unknown>,
    };
    const kindContext = await kindContextFor(
      owner,
      fields.baseJobId ? await store.lineage(fields.baseJobId) : [],
    );
    let job: StoredJob;
    try {
      job = {
        jobId,
        owner,
        jobType: kind.jobType,
        ...(await kind.prepare(submission, owner, kindContext)),
        publishTime: timestamp(),
        stage: 0,
        downloadKey: randomBytes(24).toString('hex'),
      };
      if (steer.failNextAt !== undefined) {
        job.failAt = steer.failNextAt;
        steer.failNextAt = undefined;
      }
      await store.add(job);
    } catch (error) {
      // A solve begun with the check goes with a submission that fails.
      ahead.drop(jobId);
      throw error;
    }
    runner.kick();
    context.log.info(`job ${job.jobId} (${job.jobType} ${job.modelName}) submitted by ${owner}`);
    return { jobId: job.jobId };
  });
}

/** Where a job stands, and an analysis's answer once it is done. */
function registerStatus(routes: RouteTable, parts: JobParts): void {
  const { results, facts, ssa, ownJob } = parts;
  routes.post('/model/getJobStatus', 'signed-in', async (call) => {
    const job = await ownJob(call);
    // A failed job says why, for the run monitor to show beneath its failure entry.
    if (job.stage === STAGE.failed)
      return { jobId: job.jobId, gamsJobStatus: job.stage, errorMsg: job.error ?? '' };
    // A finished run adds the solver's facts (Newton iterations, final residual, solve time).
    if (job.stage === STAGE.completed)
      return {
        jobId: job.jobId,
        gamsJobStatus: job.stage,
        ...(facts.of(job.jobId) ?? statusFields(await results.get(job.jobId))),
      };
    // A job of many points says how far it is.
    const kind = JOB_KINDS[job.jobType];
    if (kind?.progress) {
      const { done, total } = await kind.progress(job, { ssa });
      return { jobId: job.jobId, gamsJobStatus: job.stage, pointsDone: done, pointsTotal: total };
    }
    return { jobId: job.jobId, gamsJobStatus: job.stage };
  });

  routes.post(PATHS.getSsaResult, 'signed-in', async (call) => {
    const job = await ownJob(call);
    if (job.jobType !== 'SSA') throw new ApiError('该任务不是参数敏感性分析');
    if (job.stage === STAGE.failed)
      throw new ApiError(`参数敏感性分析"${job.projectName}"运行出错：${job.error ?? ''}`);
    if (job.stage !== STAGE.completed) throw new ApiError(`参数敏感性分析"${job.projectName}"尚未完成`);
    const result = await ssa.result(job.jobId);
    if (!result) throw new ApiError(`参数敏感性分析"${job.projectName}"的结果已丢失，请重新提交`);
    return result;
  });
}

/** What a job was set up with: its model, its configuration's groups, a simulation's or an analysis's details. */
function registerDetails(routes: RouteTable, parts: JobParts): void {
  const { context, store, kindContextFor, ownJob } = parts;
  routes.post('/model/findStandardModelDetail', 'signed-in', async (call) => {
    const { modelName } = checkRequest(call.body, ModelRequestSchema);
    return modelDetail(modelName, await context.userModels.of(caller(call)));
  });

  /** The configuration a job stands on: itself, or the one a simulation or analysis was solved on. */
  const configurationOf = async (job: StoredJob): Promise<StoredJob> => {
    const params = simulationParamsOf(job);
    if (!params) return job;
    const config = await store.find(params.configJobId);
    if (!config) throw new ApiError('所基于的SAM配置已被删除');
    return config;
  };

  // The overview of a run asks with the run's own jobId, the records screen with the configuration's.
  const groupInfo = async (call: ApiCall) => {
    const job = await configurationOf(await ownJob(call));
    if (job.jobType !== 'STANDARD') throw new ApiError('该任务不是SAM配置');
    const { model } = variantFor(job.modelName, job.modelType, await context.userModels.of(job.owner));
    const { groups } = paramsOf(job);
    const grouped = new Set(groups.flatMap((g) => g.rowNames.map((m) => `${g.mergeType}|${m}`)));
    const byName = new Map<string, string>([...model.sectors, ...model.regions].map((x) => [x.name, x.desc]));
    const items = (names: readonly string[]) => names.map((name) => ({ name, desc: byName.get(name) ?? '' }));
    const left = (mergeType: SamGroup['mergeType'], names: readonly string[]) =>
      items(names.filter((name) => !grouped.has(`${mergeType}|${name}`)));
    return {
      groupList: groups.map((g) => ({
        newName: g.newName,
        newNameDesc: g.newNameDesc,
        mergeType: g.mergeType,
        rowItems: items(g.rowNames),
      })),
      sectorsLeft: left(
        'INDUSTRY',
        model.sectors.map((s) => s.name),
      ),
      regionsLeft: model.multiArea
        ? left(
            'AREA',
            model.regions.map((r) => r.name),
          )
        : [],
    };
  };

  // The overview panel lists the items left ungrouped flat; the records screen by kind.
  routes.post('/model/getSamGroupInfo', 'signed-in', async (call) => {
    const { groupList, sectorsLeft, regionsLeft } = await groupInfo(call);
    return {
      groupList,
      unGroupList: [
        ...sectorsLeft.map((item) => ({ ...item, mergeType: 'INDUSTRY' })),
        ...regionsLeft.map((item) => ({ ...item, mergeType: 'AREA' })),
      ],
    };
  });

  routes.post('/model/getSamGroupInfoV2', 'signed-in', async (call) => {
    const { groupList, sectorsLeft, regionsLeft } = await groupInfo(call);
    const unGroupList = [{ mergeType: 'INDUSTRY', rowItems: sectorsLeft }];
    if (regionsLeft.length > 0) unGroupList.push({ mergeType: 'AREA', rowItems: regionsLeft });
    return { groupList, unGroupList };
  });

  routes.post('/model/findZcmnModelDetailV2', 'signed-in', async (call) => {
    const { baseJobId } = checkRequest(call.body, BaseJobRequestSchema);
    return zcmnDetail(
      await kindContextFor(caller(call), await store.lineage(baseJobId)),
      baseJobId,
      caller(call),
    );
  });

  routes.post('/model/findMgdModelDetailV2', 'signed-in', async (call) => {
    const { baseJobId } = checkRequest(call.body, BaseJobRequestSchema);
    return mgdDetail(
      await kindContextFor(caller(call), await store.lineage(baseJobId)),
      baseJobId,
      caller(call),
    );
  });
}

/** The caller's jobs: by id or kind, a page of one kind, and those built on one job. */
function registerJobLists(routes: RouteTable, parts: JobParts): void {
  const { context, store, records } = parts;
  routes.post('/model/getUserJobs', 'signed-in', async (call) => {
    const { jobId, jobType } = checkRequest(call.body, UserJobsRequestSchema);
    if (!jobId && !jobType) throw new ApiError('请指定 jobId 或 jobType');
    const owner = caller(call);
    const jobs = (await store.ownedBy(owner)).filter(
      (job) => (!jobId || job.jobId === jobId) && (!jobType || job.jobType === jobType),
    );
    return records(owner, jobs);
  });

  routes.post('/model/getJobsMenu', 'signed-in', () => jobsMenu());

  routes.post('/model/getUserJobsV2', 'signed-in', async (call) => {
    const fields = checkRequest(call.body, UserJobsPageRequestSchema);
    if (!(JOB_TYPES as readonly string[]).includes(fields.jobType))
      throw new ApiError(`未知的任务类型：${fields.jobType}`);
    const owner = caller(call);
    const page = fields.pageNum ?? 1;
    // Without a menu filter the database pages; a filter on the model's catalogue entry is applied here.
    if (!filtered(fields)) {
      const offset = (page - 1) * PAGE_SIZE;
      return records(
        owner,
        await store.ownedOfType(owner, fields.jobType, undefined, { offset, limit: PAGE_SIZE + 1 }),
      );
    }
    const own = await context.userModels.of(owner);
    const list = (await store.ownedOfType(owner, fields.jobType)).filter((job) =>
      matchesFilter(job, fields, own),
    );
    return records(owner, pageOf(list, page));
  });

  /** The caller's jobs of one kind built on one job, newest first. */
  const derived = async (call: ApiCall, jobType: JobType, paged: boolean) => {
    const fields = checkRequest(call.body, DerivedJobsRequestSchema);
    const owner = caller(call);
    const list = await store.ownedOfType(owner, jobType, fields.baseJobId);
    return records(owner, paged ? pageOf(list, fields.pageNum ?? 1) : list);
  };
  routes.post('/model/getUserZcmnJobs', 'signed-in', (call) => derived(call, 'ZCMN', false));
  routes.post('/model/getUserZcmnJobsV2', 'signed-in', (call) => derived(call, 'ZCMN', true));
  routes.post('/model/getUserMgdJobs', 'signed-in', (call) => derived(call, 'MGD', false));
  routes.post('/model/getUserMgdJobsV2', 'signed-in', (call) => derived(call, 'MGD', true));
  routes.post(PATHS.getUserSsaJobs, 'signed-in', (call) => derived(call, 'SSA', true));
}

/** Deleting a job; gives the removal the platform's other services use. */
function registerRemoval(
  routes: RouteTable,
  parts: JobParts,
): (jobIds: ReadonlySet<string>) => Promise<void> {
  const { context, store, results, facts, threads, ahead, ownJob } = parts;
  // A job goes with everything built on it: simulations of a configuration, analyses of a simulation.
  const removeJobs = async (gone: ReadonlySet<string>) => {
    await store.remove(gone);
    for (const jobId of gone) {
      ahead.drop(jobId);
      threads.cancel(jobId);
      results.forget(jobId);
      facts.forget(jobId);
    }
  };
  routes.post('/model/deleteJob', 'signed-in', async (call) => {
    const job = await ownJob(call);
    const gone = withDescendants(await store.ownedBy(job.owner), job.jobId);
    await removeJobs(gone);
    context.log.info(`job ${job.jobId} deleted by ${caller(call)} with ${gone.size - 1} derived job(s)`);
    return null;
  });
  return removeJobs;
}

export function registerJobService(routes: RouteTable, context: PlatformContext): JobService {
  const parts = jobParts(context);
  const { settings } = context;
  const { store, results, runner, threads, partWorker } = parts;
  const steer: Steering = {};
  registerSubmission(routes, parts, steer);
  registerStatus(routes, parts);
  registerDetails(routes, parts);
  registerJobLists(routes, parts);
  const removeJobs = registerRemoval(routes, parts);
  registerSamDownload(routes, context, store, parts.downloads);

  const service: JobService = {
    store,
    results,
    runner,
    threads,
    removeJobs,
    failNext(stage = 6) {
      steer.failNextAt = stage;
    },
    // Stops claiming, ends the solves in hand and lets go of their claims for other workers.
    stop: async () => {
      const stopped = runner.stop();
      const partsLetGo = partWorker.stop();
      threads.stopAll();
      parts.modelWork.stopAll();
      parts.downloads.stopAll();
      await partsLetGo;
      return stopped;
    },
  };
  services.set(context, service);
  context.onClose.push(service.stop);
  if (settings.worker !== false) {
    runner.start();
    partWorker.start();
    threads.warm(MODEL_ENTRY, settings.spareThreads ?? DEFAULT_SPARE_THREADS);
  }
  return service;
}
