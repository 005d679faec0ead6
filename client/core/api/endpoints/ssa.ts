import { offers, post } from '../index';
import { PATHS } from '../../../../api-contract/paths';
import type { SsaInputRecord } from '../../../../api-contract/ssa';

/** Systematic sensitivity analysis: an extension of the stand-in, offered only where the server has it. */

export const ssaOffered = () => offers(PATHS.getSsaResult);

export interface SsaSubmission {
  modelName: string;
  modelType: 'STATIC' | 'DYNAMIC';
  /** The policy simulation analysed. */
  baseJobId: string;
  projectName: string;
  ssaParam: {
    method: 'STROUD3' | 'SOBOL' | 'OAT';
    samples?: number;
    seed?: number;
    inputs: SsaInputRecord[];
    correlation?: number[][];
  };
}

export const submitSsa = (job: SsaSubmission) => post(PATHS.submitJob, { ...job, jobType: 'SSA' });

export const getSsaResult = (jobId: string) => post(PATHS.getSsaResult, { jobId });

export const getUserSsaJobs = (baseJobId: string, pageNum = 1) =>
  post(PATHS.getUserSsaJobs, { baseJobId, pageNum });
