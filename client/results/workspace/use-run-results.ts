/** Fetches a run's results, the area dictionary (once per computer) and then the model's output structures. */
import { useEffect, useState } from 'react';
import type { AreaDic, IndicatorResult, NameDic, StructRecord } from '../../charts';
import { failureText } from '../../core/api';
import { findModelOutputStruct, getJobResult } from '../../core/api/endpoints/model';
import { getAreaDic } from '../../core/api/endpoints/security';
import { showError } from '../../core/feedback';
import { persistent } from '../../core/state/storage';
import { PERSISTENT_KEYS } from '../../core/state/storage-keys';
import { WORKSPACE_MESSAGES } from './messages';
import type { JobResultAnswer, OutputStructAnswer, WorkspaceInput } from './types';

export interface RunResults {
  entities: IndicatorResult[];
  paramDic: NameDic;
}

export interface RunData {
  results: RunResults | null;
  areaDic: AreaDic | null;
  structs: StructRecord[];
  busy: boolean;
}

const fail = (error: unknown) => showError(failureText(error, WORKSPACE_MESSAGES.fetchFailed));

export function useRunResults(input: WorkspaceInput): RunData {
  const [results, setResults] = useState<RunResults | null>(null);
  const [areaDic, setAreaDic] = useState<AreaDic | null>(() => persistent.getJson<AreaDic>(PERSISTENT_KEYS.areaDic) ?? null);
  const [structs, setStructs] = useState<StructRecord[]>([]);
  const [busy, setBusy] = useState(true);
  const { jobId, modelName } = input;

  useEffect(() => {
    let live = true;
    if (!persistent.getJson<AreaDic>(PERSISTENT_KEYS.areaDic)) {
      getAreaDic().then(
        (answer) => {
          if (!live || !answer || typeof answer !== 'object') return;
          const kept = structuredClone(answer) as AreaDic;
          persistent.setJson(PERSISTENT_KEYS.areaDic, kept);
          setAreaDic(kept);
        },
        (error: unknown) => live && fail(error),
      );
    }
    getJobResult<JobResultAnswer>(jobId).then(
      (answer) => {
        if (!live) return;
        const kept = structuredClone(answer ?? {});
        setResults({ entities: kept.entities ?? [], paramDic: kept.paramDic ?? {} });
        findModelOutputStruct<OutputStructAnswer>(modelName ?? '').then(
          (structAnswer) => {
            if (!live) return;
            setStructs(structuredClone(structAnswer?.structs ?? []));
            setBusy(false);
          },
          (error: unknown) => {
            if (!live) return;
            fail(error);
            setBusy(false);
          },
        );
        setBusy(false);
      },
      (error: unknown) => {
        if (!live) return;
        fail(error);
        setBusy(false);
      },
    );
    return () => {
      live = false;
    };
  }, [jobId, modelName]);

  return { results, areaDic, structs, busy };
}
