// The answer of a systematic sensitivity analysis: every indicator of the simulation with its
// point value and its spread over the design's points.
import type { IndicatorResult, RunResult } from '../cge';
import type { Design, SsaMethod } from './designs';
import type { SsaInputOut } from './ssa-params';
import { robustnessSentence } from './robustness';
import { convergence, firstOrderIndices, summarise, type Summary } from './statistics';

/** One figure of the simulation's result: a single value (item null), an item's, an item's in a year. */
export interface IndicatorKey {
  name: string;
  item: string | null;
  year?: string;
}

export interface SsaIndicator extends IndicatorKey, Summary {
  unit: string | null;
  /** The simulation's own value. */
  point: number;
  /** SOBOL: first-order sensitivity index of each input, in the inputs' order. */
  firstOrder?: number[];
  /** OAT: the value with each input at its low and at its high end. */
  oat?: { low: number; high: number }[];
}

export interface SsaResult {
  method: SsaMethod;
  /** Points solved, and how many of them failed (left out of the figures). */
  solves: number;
  failed: number;
  inputs: (SsaInputOut & { label: string })[];
  indicators: SsaIndicator[];
  /** SOBOL: the mean and deviation of each single-value indicator after 8, 16, 32, … points. */
  convergence?: { name: string; steps: { samples: number; mean: number; sd: number }[] }[];
  paramDic: Record<string, string>;
  /** Real GDP's band in one sentence, for the screen and the report. */
  robustness?: string;
}

/** Every figure of a run's result, in the result's order. */
export function indicatorLayout(result: RunResult): { keys: IndicatorKey[]; units: (string | null)[] } {
  const keys: IndicatorKey[] = [];
  const units: (string | null)[] = [];
  for (const e of result.entities) {
    if (e.type === 'VALUE') {
      keys.push({ name: e.name, item: null });
      units.push(e.unit);
    } else if (e.type === 'ONE_DIMENSION' && e.oneDimensionData) {
      for (const item of e.oneDimensionData.name) {
        keys.push({ name: e.name, item });
        units.push(e.unit);
      }
    } else if (e.type === 'TWO_DIMENSION' && e.twoDimensionData) {
      for (const item of e.twoDimensionData.rowNames)
        for (const year of e.twoDimensionData.colNames) {
          keys.push({ name: e.name, item, year });
          units.push(e.unit);
        }
    }
  }
  return { keys, units };
}

const keyOf = (k: IndicatorKey) => `${k.name}\u0000${k.item ?? ''}\u0000${k.year ?? ''}`;

/** The values of `keys` in a run's result entities; NaN for a figure the run does not have. */
export function indicatorValues(
  entities: readonly IndicatorResult[],
  keys: readonly IndicatorKey[],
): number[] {
  const found = new Map<string, number>();
  for (const e of entities) {
    if (e.type === 'VALUE' && e.value !== undefined) found.set(keyOf({ name: e.name, item: null }), e.value);
    else if (e.type === 'ONE_DIMENSION' && e.oneDimensionData) {
      const { name, values } = e.oneDimensionData;
      name.forEach((item, i) => found.set(keyOf({ name: e.name, item }), values[i]));
    } else if (e.type === 'TWO_DIMENSION' && e.twoDimensionData) {
      const { rowNames, colNames, valuesList } = e.twoDimensionData;
      rowNames.forEach((item, r) =>
        colNames.forEach((year, c) => found.set(keyOf({ name: e.name, item, year }), valuesList[r][c])),
      );
    }
  }
  return keys.map((k) => found.get(keyOf(k)) ?? Number.NaN);
}

const round = (v: number) => Math.round(v * 1e6) / 1e6;

/**
 * The figures over the points that solved. `values[p]` holds point p's indicator values, or null
 * when its solve failed.
 */
export function ssaResult(
  method: SsaMethod,
  design: Design,
  inputs: SsaResult['inputs'],
  base: RunResult,
  values: readonly (number[] | null)[],
): SsaResult {
  const { keys, units } = indicatorLayout(base);
  const point = indicatorValues(base.entities, keys);
  const solved = values.flatMap((v, p) => (v ? [p] : []));
  const indicators: SsaIndicator[] = keys.map((key, k) => {
    const column = solved.map((p) => (values[p] as number[])[k]);
    const finite = column.every(Number.isFinite);
    const summary = finite && column.length > 0 ? summarise(column, method) : summarise([point[k]], method);
    const out: SsaIndicator = {
      ...key,
      unit: units[k],
      point: point[k],
      mean: round(summary.mean),
      sd: round(summary.sd),
      p5: round(summary.p5),
      p95: round(summary.p95),
      min: round(summary.min),
      max: round(summary.max),
    };
    if (method === 'SOBOL' && finite)
      out.firstOrder = firstOrderIndices(
        solved.map((p) => design.points[p]),
        column,
      ).map((s) => Math.round(s * 1e4) / 1e4);
    if (method === 'OAT')
      out.oat = inputs.map((_, i) => ({
        low: round((values[2 * i] as number[] | null)?.[k] ?? Number.NaN),
        high: round((values[2 * i + 1] as number[] | null)?.[k] ?? Number.NaN),
      }));
    return out;
  });
  const result: SsaResult = {
    method,
    solves: values.length,
    failed: values.length - solved.length,
    inputs,
    indicators,
    paramDic: base.paramDic,
  };
  const sentence = robustnessSentence(result);
  if (sentence) result.robustness = sentence;
  if (method === 'SOBOL')
    result.convergence = keys.flatMap((key, k) =>
      key.item === null && !key.year
        ? [
            {
              name: key.name,
              steps: convergence(solved.map((p) => (values[p] as number[])[k])).map((s) => ({
                samples: s.samples,
                mean: round(s.mean),
                sd: round(s.sd),
              })),
            },
          ]
        : [],
    );
  return result;
}
