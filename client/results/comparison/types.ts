/** Records of the comparison screen: its route input and the answer of the multi-run request. */
import type { IndicatorResult, NameDic } from '../../charts';
import type { ShockRule } from '../../core/api/types';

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
}

/** One compared run of the answer. */
export interface JobResultEntry {
  jobId: string;
  projectName: string;
  changerList: ShockRule[];
  entities: IndicatorResult[];
}

export interface MultiJobAnswer {
  paramDic?: NameDic | null;
  jobResultEntities?: JobResultEntry[] | null;
  modifyParamNames?: string[] | null;
}
