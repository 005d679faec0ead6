// The overview's statistics of one run: how many indicators and values it holds, and per
// indicator how many of its values rose or fell against the reference run.
import type { IndicatorResult, RunResult } from '../cge';
import { valuesOf } from './result-view';

export interface IndicatorStatistics {
  name: string;
  desc: string;
  /** The indicator's dimension kind, with which the workspace opens its card. */
  type: IndicatorResult['type'];
  unit: string | null;
  category: string;
  paramType: number;
  valuesCount: number;
  upCount: number;
  downCount: number;
  /** The range of the values, "min ~ max" with the unit. */
  interval: string;
}

export interface ResultStatistics {
  highLevelParamCount: number;
  totalValuesCount: number;
  paramDetail: IndicatorStatistics[];
}

/** Up to four decimals, without trailing zeros. */
export function formatNumber(x: number): string {
  const r = Math.round(x * 1e4) / 1e4;
  return String(r === 0 ? 0 : r);
}

function interval(values: readonly number[], unit: string | null): string {
  if (values.length === 0) return '';
  const suffix = unit ?? '';
  const low = formatNumber(Math.min(...values));
  const high = formatNumber(Math.max(...values));
  return low === high ? `${low}${suffix}` : `${low}${suffix} ~ ${high}${suffix}`;
}

export function resultStatistics(result: RunResult): ResultStatistics {
  const paramDetail = result.entities.map((e): IndicatorStatistics => {
    const values = valuesOf(e);
    // A share indicator holds levels, not changes: none of its values is a rise or a fall.
    const change = e.graphType !== 0;
    return {
      name: e.name,
      desc: result.paramDic[e.name] || e.name,
      type: e.type,
      unit: e.unit,
      category: e.category,
      paramType: e.paramType,
      valuesCount: values.length,
      upCount: change ? values.filter((v) => v > 0).length : 0,
      downCount: change ? values.filter((v) => v < 0).length : 0,
      interval: interval(values, e.unit),
    };
  });
  return {
    highLevelParamCount: paramDetail.length,
    totalValuesCount: paramDetail.reduce((n, row) => n + row.valuesCount, 0),
    paramDetail,
  };
}
