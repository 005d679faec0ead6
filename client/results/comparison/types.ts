/** Records of the comparison screen: its route input and the answer of the multi-run request. */

import type { ComparedRunRecord } from '../../core/comparison-payload';

/** What the screen reads of the record handed over in `data`. */
export interface ComparisonInput {
  /** The runs to compare, in the order the record screen gave them; the first is the reference. */
  joblist: string[];
  modelName: string;
  modelType: string;
  modelDesc: string;
  projectName: string;
  /** "zc" from the simulation records, "mg" from the sensitivity records, absent from the set-up. */
  type?: string;
  /** The chosen runs as the records screens knew them; absent from the set-up. */
  runs?: ComparedRunRecord[];
  /** The configuration the simulations were built on: its offer names their closure rules. */
  baseJobId?: string;
}

export type { JobResultEntry } from '../../core/api/types';
