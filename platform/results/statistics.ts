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
  /** The range of the values, "min ~ max" with the unit; shares, which are levels, marked "水平". */
  interval: string;
}

export interface ResultStatistics {
  highLevelParamCount: number;
  totalValuesCount: number;
  paramDetail: IndicatorStatistics[];
}

/** Two decimals with a unit, four for coefficients; changes signed, levels not. */
export function formatNumber(x: number, unit: string | null, change = true): string {
  const text = Math.abs(x).toFixed(unit ? 2 : 4);
  if (Number(text) === 0) return text;
  return x < 0 ? `-${text}` : change ? `+${text}` : text;
}

function interval(values: readonly number[], unit: string | null, change: boolean): string {
  if (values.length === 0) return '';
  const suffix = unit === '百分点' ? '个百分点' : (unit ?? '');
  const low = formatNumber(Math.min(...values), unit, change) + suffix;
  const high = formatNumber(Math.max(...values), unit, change) + suffix;
  const range = low === high ? low : `${low} ~ ${high}`;
  return change ? range : `水平 ${range}`;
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
      interval: interval(values, e.unit, change),
    };
  });
  return {
    highLevelParamCount: paramDetail.length,
    totalValuesCount: paramDetail.reduce((n, row) => n + row.valuesCount, 0),
    paramDetail,
  };
}
