import { offers, post } from '../index';
import { PATHS } from '../../../../api-contract/paths';
import type { DecompositionGroupRequest } from '../../../../api-contract/decomposition';

/** A run's changes decomposed by shock rule: an extension of the stand-in, offered only where the server has it. */

export const decompositionOffered = () => offers(PATHS.getJobDecomposition);

export const getJobDecomposition = (jobId: string, groups?: readonly DecompositionGroupRequest[]) =>
  post(PATHS.getJobDecomposition, groups ? { jobId, groups: [...groups] } : { jobId });
