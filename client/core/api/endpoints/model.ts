/*
 * Turns typed arguments into request bodies for the model, job and result calls and hands each to
 * the shared `post` with its path constant; the promise `post` returns goes straight to the
 * caller. Nothing is cached or checked here, so failures reach the caller as rejections. Most
 * bodies are built directly from the parameters, while job submission and the filtered job list
 * copy named fields one by one, which fixes their order and keeps unknown fields out of the body.
 */
import { post } from '../index';
import type { JobType, ModelType, ShockRule } from '../types';
import { PATHS } from '../../../../api-contract/paths';
import type { SubmitJobRequest } from '../../../../api-contract/requests';

/** Model catalogue services. Each answer's type follows from its path (see the answer map). */

export const findAll = () => post(PATHS.findAll, {});

export const findModelEquation = (modelName: string) => post(PATHS.findModelEquation, { modelName });

export const findModelRelationFile = (modelName: string) => post(PATHS.findModelRelationFile, { modelName });

export const getModelRelationParamInfo = (modelName: string) =>
  post(PATHS.getModelRelationParamInfo, { modelName });

export const findStandardModelDetail = (modelName: string) =>
  post(PATHS.findStandardModelDetail, { modelName });

export const findModelOutputStruct = (modelName: string) => post(PATHS.findModelOutputStruct, { modelName });

export const findModelCoreStruct = (modelName: string) => post(PATHS.findModelCoreStruct, { modelName });

/** Configuration and job services. */

export interface JobSubmission {
  modelName: string;
  jobType: JobType;
  modelType: ModelType;
  /**
   * Null for a run that builds on no other, as in the tests' "STANDARD" job; their "ZCMN" and
   * "MGD" jobs name one.
   */
  baseJobId: string | null;
  projectName: string;
  /**
   * Passed on unread, so both `{}` and null reach the server as they are.
   */
  samParam: unknown;
  /** "ZCMN" and "MGD" only. */
  changeList?: ShockRule[];
  /** "ZCMN" only: the closure rule. */
  rule?: unknown;
}

/**
 * Copies field by field, so the body's order does not depend on how the caller wrote the object.
 */
export const submitJob = (job: JobSubmission) => {
  // The fields the platform checks for every kind; the kind's own parameters follow.
  const record: SubmitJobRequest = {
    modelName: job.modelName,
    jobType: job.jobType,
    modelType: job.modelType,
    baseJobId: job.baseJobId,
    projectName: job.projectName,
    samParam: job.samParam,
  };
  // Parameters of another kind are dropped silently: a `changeList` on a "STANDARD" job is not
  // sent.
  if (job.jobType === 'ZCMN' || job.jobType === 'MGD') record.changeList = job.changeList;
  // An "MGD" job that carries a `rule` goes out with its `changeList` but without the rule.
  if (job.jobType === 'ZCMN') record.rule = job.rule;
  return post(PATHS.submitJob, record);
};

export const getJobStatus = (jobId: string) => post(PATHS.getJobStatus, { jobId });

/** Filter by `jobId` alone or by `jobType` alone. */
export const getUserJobs = (filter: { jobId: string } | { jobType: JobType }) =>
  post(PATHS.getUserJobs, filter);

export interface JobListFilter {
  /**
   * "MGD" jobs are not listed this way; `getUserMgdJobsV2` pages through them by base job.
   */
  jobType: 'STANDARD' | 'ZCMN';
  /**
   * Counted from 1, see FIRST_PAGE.
   */
  pageNum: number;
  jobId?: string;
  /** An unset filter field travels as null. */
  area?: string | null;
  /**
   * Null and undefined differ on the wire: null is sent as null, undefined leaves the field out.
   */
  modelCategory?: string | null;
  modelName?: string | null;
  modelType?: string | null;
  multiArea?: boolean;
}

// Fields left unset stay out of the body (JSON leaves out what is undefined).
export const getUserJobsV2 = (filter: JobListFilter) =>
  post(PATHS.getUserJobsV2, {
    jobType: filter.jobType,
    pageNum: filter.pageNum,
    jobId: filter.jobId,
    area: filter.area,
    modelCategory: filter.modelCategory,
    modelName: filter.modelName,
    modelType: filter.modelType,
    multiArea: filter.multiArea,
  });

export const getJobsMenu = () => post(PATHS.getJobsMenu, {});

export const getUserZcmnJobs = (baseJobId: string) => post(PATHS.getUserZcmnJobs, { baseJobId });

/**
 * Pages count from 1 here too.
 */
export const getUserZcmnJobsV2 = (baseJobId: string, pageNum: number) =>
  post(PATHS.getUserZcmnJobsV2, { baseJobId, pageNum });

export const getUserMgdJobs = (baseJobId: string) => post(PATHS.getUserMgdJobs, { baseJobId });

export const getUserMgdJobsV2 = (baseJobId: string, pageNum: number) =>
  post(PATHS.getUserMgdJobsV2, { baseJobId, pageNum });

export const deleteJob = (jobId: string) => post(PATHS.deleteJob, { jobId });

export const getSamGroupInfo = (jobId: string) => post(PATHS.getSamGroupInfo, { jobId });

export const getSamGroupInfoV2 = (jobId: string) => post(PATHS.getSamGroupInfoV2, { jobId });

export const findZcmnModelDetail = (baseJobId: string) => post(PATHS.findZcmnModelDetail, { baseJobId });

export const findMgdModelDetail = (baseJobId: string) => post(PATHS.findMgdModelDetail, { baseJobId });

/** Result services. */

export const getJobResult = (jobId: string) => post(PATHS.getJobResult, { jobId });

/**
 * The ids travel as one array in a single request, not one request per job.
 */
export const getMultiJobResult = (jobIdArr: string[]) => post(PATHS.getMultiJobResult, { jobIdArr });

export const jobResultStatistics = (jobId: string) => post(PATHS.jobResultStatistics, { jobId });

export const findZcmnReportInfo = (modelName: string, jobIdArr: string[]) =>
  post(PATHS.findZcmnReportInfo, { modelName, jobIdArr });
