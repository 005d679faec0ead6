/*
 * Builds minimal indicator results of three kinds for the rule tests, and runs an operation while
 * watching its callback. In one and single, extra is spread last, so it replaces a default, a
 * nested block as a whole.
 */
import type { IndicatorResult } from '../types';

export function one(
  name: string,
  names: string[],
  values: Array<number | null>,
  extra: Partial<IndicatorResult> = {},
): IndicatorResult {
  return {
    name,
    type: 'ONE_DIMENSION',
    category: 'C',
    paramType: 1,
    unit: '%',
    oneDimensionData: { name: names, values },
    ...extra,
  };
}

/**
 * valuesList holds one inner list per row name, with one value per column name.
 */
export function two(
  name: string,
  rowNames: string[],
  colNames: string[],
  valuesList: Array<Array<number | null>>,
): IndicatorResult {
  return {
    name,
    type: 'TWO_DIMENSION',
    category: 'C',
    paramType: 1,
    unit: '%',
    twoDimensionData: { rowNames, colNames, valuesList },
  };
}

export function single(
  name: string,
  value: number | null,
  extra: Partial<IndicatorResult> = {},
): IndicatorResult {
  return { name, type: 'VALUE', category: 'C', paramType: 0, unit: null, value, ...extra };
}

/** Runs a shaping operation and checks that it called its completion exactly once. */
export function completed<T>(run: (done: (r: unknown) => void) => T): T {
  const calls: unknown[] = [];
  const returned = run((r) => calls.push(r));
  if (calls.length !== 1) throw new Error(`completion called ${calls.length} times`);
  // Compared by identity: an equal copy handed to the callback fails too.
  if (calls[0] !== returned) throw new Error('completion and return differ');
  return returned;
}
