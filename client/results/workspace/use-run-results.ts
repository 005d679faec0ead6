/** Fetches a run's results, the area dictionary (once per computer) and then the model's output structures. */
import { useState } from 'react';
import type { AreaDic, IndicatorResult, NameDic, StructRecord } from '../../charts';
import { failureText } from '../../core/api';
import { findModelOutputStruct, getJobResult } from '../../core/api/endpoints/model';
import { getAreaDic as fetchAreaDic } from '../../core/api/endpoints/security';
import { useRequest } from '../../core/api/use-request';
import { showError } from '../../core/feedback';
import { persistent } from '../../core/state/storage';
import { PERSISTENT_KEYS } from '../../core/state/storage-keys';
import { WORKSPACE_MESSAGES } from './messages';
import type { WorkspaceInput } from './types';

export interface RunResults {
  entities: IndicatorResult[];
  paramDic: NameDic;
}

/**
 * Null results mean no answer is there yet, whereas a run without indicators gives an empty
 * entities list.
 */
export interface RunData {
  results: RunResults | null;
  areaDic: AreaDic | null;
  structs: StructRecord[];
  busy: boolean;
}

const fail = (error: unknown) => showError(failureText(error, WORKSPACE_MESSAGES.fetchFailed));

/**
 * Combines three requests into one record: the dictionary is skipped when a kept copy exists, and
 * the structures wait for the run's results.
 */
export function useRunResults(input: WorkspaceInput): RunData {
  const { jobId, modelName } = input;
  // Read once per opening: the dictionary is kept on this computer once fetched.
  const [keptAreaDic] = useState(() => persistent.getJson<AreaDic>(PERSISTENT_KEYS.areaDic));

  const areaDic = useRequest(
    async () => {
      const answer = await fetchAreaDic();
      // An unusable answer returns before the write below, so it is never stored as the kept
      // dictionary.
      if (!answer || typeof answer !== 'object') return null;
      const kept = structuredClone(answer) as AreaDic;
      // The write does not update keptAreaDic, which was read at opening; this opening gets the
      // dictionary from the request's own data.
      persistent.setJson(PERSISTENT_KEYS.areaDic, kept);
      return kept;
    },
    [],
    { enabled: !keptAreaDic, onError: fail },
  );

  const run = useRequest(
    async (): Promise<RunResults> => {
      // A missing answer becomes an empty object and then empty fields, so the request still
      // yields a defined value and the structures can be asked for.
      const kept = structuredClone((await getJobResult(jobId)) ?? {});
      return { entities: kept.entities ?? [], paramDic: kept.paramDic ?? {} };
    },
    [jobId],
    { onError: fail },
  );

  // The structures are asked for once the results are there.
  const structs = useRequest(
    async () => structuredClone((await findModelOutputStruct(modelName ?? ''))?.structs ?? []),
    [jobId, modelName],
    { enabled: run.data !== undefined, onError: fail },
  );

  // busy follows the run's results alone; the dictionary and structures may still be on their way
  // when it turns false.
  return {
    results: run.data ?? null,
    areaDic: keptAreaDic ?? areaDic.data ?? null,
    structs: structs.data ?? [],
    busy: run.busy,
  };
}
