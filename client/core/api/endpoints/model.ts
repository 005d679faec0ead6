import { post } from '../index';
import type { JobType, ModelType, ShockRule } from '../types';
import { PATHS } from '../../../../api-contract/paths';
import type {
  BaseJobRequest,
  ComparisonRequest,
  DerivedJobsRequest,
  JobRequest,
  ModelRequest,
  ReportInfoRequest,
  SubmitJobRequest,
  UserJobsRequest,
} from '../../../../api-contract/requests';

/** Model catalogue services. Each answer's type follows from its path (see the answer map). */

export const findAll = () => post(PATHS.findAll, {});

export const findModelEquation = (modelName: string) =>
  post(PATHS.findModelEquation, { modelName } satisfies ModelRequest);

export const findModelRelationFile = (modelName: string) =>
  post(PATHS.findModelRelationFile, { modelName } satisfies ModelRequest);

export const getModelRelationParamInfo = (modelName: string) =>
  post(PATHS.getModelRelationParamInfo, { modelName } satisfies ModelRequest);

export const findStandardModelDetail = (modelName: string) =>
  post(PATHS.findStandardModelDetail, { modelName } satisfies ModelRequest);

export const findModelOutputStruct = (modelName: string) =>
  post(PATHS.findModelOutputStruct, { modelName } satisfies ModelRequest);

export const findModelCoreStruct = (modelName: string) =>
  post(PATHS.findModelCoreStruct, { modelName } satisfies ModelRequest);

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
  // The fields the platform checks for every kind; the kind's own parameters follow.
  const record: SubmitJobRequest & { samParam: unknown; changeList?: ShockRule[]; rule?: unknown } = {
    modelName: job.modelName,
    jobType: job.jobType,
    modelType: job.modelType,
    baseJobId: job.baseJobId,
    projectName: job.projectName,
    samParam: job.samParam,
  };
  if (job.jobType === 'ZCMN' || job.jobType === 'MGD') record.changeList = job.changeList;
  if (job.jobType === 'ZCMN') record.rule = job.rule;
  return post(PATHS.submitJob, record);
};

export const getJobStatus = (jobId: string) => post(PATHS.getJobStatus, { jobId } satisfies JobRequest);

/** Filter by `jobId` alone or by `jobType` alone. */
export const getUserJobs = (filter: { jobId: string } | { jobType: JobType }) =>
  post(PATHS.getUserJobs, filter satisfies UserJobsRequest);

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
  return post(PATHS.getUserJobsV2, record);
};

export const getJobsMenu = () => post(PATHS.getJobsMenu, {});

export const getUserZcmnJobs = (baseJobId: string) =>
  post(PATHS.getUserZcmnJobs, { baseJobId } satisfies BaseJobRequest);

export const getUserZcmnJobsV2 = (baseJobId: string, pageNum: number) =>
  post(PATHS.getUserZcmnJobsV2, { baseJobId, pageNum } satisfies DerivedJobsRequest);

export const getUserMgdJobs = (baseJobId: string) =>
  post(PATHS.getUserMgdJobs, { baseJobId } satisfies BaseJobRequest);

export const getUserMgdJobsV2 = (baseJobId: string, pageNum: number) =>
  post(PATHS.getUserMgdJobsV2, { baseJobId, pageNum } satisfies DerivedJobsRequest);

export const deleteJob = (jobId: string) => post(PATHS.deleteJob, { jobId } satisfies JobRequest);

export const getSamGroupInfo = (jobId: string) => post(PATHS.getSamGroupInfo, { jobId } satisfies JobRequest);

export const getSamGroupInfoV2 = (jobId: string) =>
  post(PATHS.getSamGroupInfoV2, { jobId } satisfies JobRequest);

export const findZcmnModelDetail = (baseJobId: string) =>
  post(PATHS.findZcmnModelDetail, { baseJobId } satisfies BaseJobRequest);

export const findMgdModelDetail = (baseJobId: string) =>
  post(PATHS.findMgdModelDetail, { baseJobId } satisfies BaseJobRequest);

/** Result services. */

export const getJobResult = (jobId: string) => post(PATHS.getJobResult, { jobId } satisfies JobRequest);

export const getMultiJobResult = (jobIdArr: string[]) =>
  post(PATHS.getMultiJobResult, { jobIdArr } satisfies ComparisonRequest);

export const jobResultStatistics = (jobId: string) =>
  post(PATHS.jobResultStatistics, { jobId } satisfies JobRequest);

export const findZcmnReportInfo = (modelName: string, jobIdArr: string[]) =>
  post(PATHS.findZcmnReportInfo, { modelName, jobIdArr } satisfies ReportInfoRequest);
