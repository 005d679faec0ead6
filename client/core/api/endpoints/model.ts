import { post } from '../index';
import type { JobRecord, JobStatusAnswer, JobType, ModelType, ShockRule, SubmitJobAnswer } from '../types';
import { PATHS } from './paths';

/** Model catalogue services. Answers are typed by the screens that read them. */

export const findAll = <T = unknown[]>() => post<T>(PATHS.findAll, {});

export const findModelEquation = <T = unknown[]>(modelName: string) => post<T>(PATHS.findModelEquation, { modelName });

export const findModelRelationFile = <T = unknown[]>(modelName: string) =>
  post<T>(PATHS.findModelRelationFile, { modelName });

export const getModelRelationParamInfo = <T = unknown>(modelName: string) =>
  post<T>(PATHS.getModelRelationParamInfo, { modelName });

export const findStandardModelDetail = <T = unknown>(modelName: string) =>
  post<T>(PATHS.findStandardModelDetail, { modelName });

export const findModelOutputStruct = <T = unknown>(modelName: string) =>
  post<T>(PATHS.findModelOutputStruct, { modelName });

export const findModelCoreStruct = <T = unknown[]>(modelName: string) =>
  post<T>(PATHS.findModelCoreStruct, { modelName });

/** Configuration and job services. */

export interface JobSubmission {
  modelName: string;
  jobType: JobType;
  modelType: ModelType;
  baseJobId: string | null;
  projectName: string;
  samParam: unknown;
  /** "ZCMN" and "MGD" only. */
  changeList?: ShockRule[];
  /** "ZCMN" only: the closure rule. */
  rule?: unknown;
}

export const submitJob = (job: JobSubmission) => {
  const record: Record<string, unknown> = {
    modelName: job.modelName,
    jobType: job.jobType,
    modelType: job.modelType,
    baseJobId: job.baseJobId,
    projectName: job.projectName,
    samParam: job.samParam,
  };
  if (job.jobType === 'ZCMN' || job.jobType === 'MGD') record.changeList = job.changeList;
  if (job.jobType === 'ZCMN') record.rule = job.rule;
  return post<SubmitJobAnswer>(PATHS.submitJob, record);
};

export const getJobStatus = (jobId: string) => post<JobStatusAnswer>(PATHS.getJobStatus, { jobId });

/** Filter by `jobId` alone or by `jobType` alone. */
export const getUserJobs = (filter: { jobId: string } | { jobType: JobType }) =>
  post<JobRecord[]>(PATHS.getUserJobs, filter);

export interface JobListFilter {
  jobType: 'STANDARD' | 'ZCMN';
  pageNum: number;
  jobId?: string;
  /** An unset filter field travels as null. */
  area?: string | null;
  modelCategory?: string | null;
  modelName?: string | null;
  modelType?: ModelType | string | null;
  multiArea?: boolean | string;
}

export const getUserJobsV2 = (filter: JobListFilter) => {
  const record: Record<string, unknown> = { jobType: filter.jobType, pageNum: filter.pageNum };
  for (const key of ['jobId', 'area', 'modelCategory', 'modelName', 'modelType', 'multiArea'] as const) {
    if (filter[key] !== undefined) record[key] = filter[key];
  }
  return post<JobRecord[]>(PATHS.getUserJobsV2, record);
};

export const getJobsMenu = <T = unknown[]>() => post<T>(PATHS.getJobsMenu, {});

export const getUserZcmnJobs = (baseJobId: string) => post<JobRecord[]>(PATHS.getUserZcmnJobs, { baseJobId });

export const getUserZcmnJobsV2 = (baseJobId: string, pageNum: number) =>
  post<JobRecord[]>(PATHS.getUserZcmnJobsV2, { baseJobId, pageNum });

export const getUserMgdJobs = (baseJobId: string) => post<JobRecord[]>(PATHS.getUserMgdJobs, { baseJobId });

export const getUserMgdJobsV2 = (baseJobId: string, pageNum: number) =>
  post<JobRecord[]>(PATHS.getUserMgdJobsV2, { baseJobId, pageNum });

export const deleteJob = (jobId: string) => post<null>(PATHS.deleteJob, { jobId });

export const getSamGroupInfo = <T = unknown>(jobId: string) => post<T>(PATHS.getSamGroupInfo, { jobId });

export const getSamGroupInfoV2 = <T = unknown>(jobId: string) => post<T>(PATHS.getSamGroupInfoV2, { jobId });

export const findZcmnModelDetail = <T = unknown>(baseJobId: string) => post<T>(PATHS.findZcmnModelDetail, { baseJobId });

export const findMgdModelDetail = <T = unknown>(baseJobId: string) => post<T>(PATHS.findMgdModelDetail, { baseJobId });

/** Result services. */

export const getJobResult = <T = unknown>(jobId: string) => post<T>(PATHS.getJobResult, { jobId });

export const getMultiJobResult = <T = unknown>(jobIdArr: string[]) => post<T>(PATHS.getMultiJobResult, { jobIdArr });

export const jobResultStatistics = <T = unknown>(jobId: string) => post<T>(PATHS.jobResultStatistics, { jobId });

export const findZcmnReportInfo = <T = unknown>(modelName: string, jobIdArr: string[]) =>
  post<T>(PATHS.findZcmnReportInfo, { modelName, jobIdArr });
