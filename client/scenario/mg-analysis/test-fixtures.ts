// Sensitivity detail answers as the stand-in gives them: the simulation detail without closure
// rules, every group but the scenario typed "MGD", and the scenario offering no single years.
import { DYNAMIC_DETAIL, MULTI_REGION_DETAIL, type DetailAnswer } from '../shock-editor/test-fixtures';
import type { SensitivityDetail } from './types';

function sensitivityOf({ ruleMap: _ruleMap, ...detail }: DetailAnswer): SensitivityDetail {
  return {
    ...structuredClone(detail),
    paramsList: detail.paramsList.map((group) =>
      group.type === 'SCENE' ? { ...structuredClone(group), subItem: [] } : { ...structuredClone(group), type: 'MGD' },
    ),
  };
}

export const MULTI_REGION_MGD = sensitivityOf(MULTI_REGION_DETAIL);
export const DYNAMIC_MGD = sensitivityOf(DYNAMIC_DETAIL);
