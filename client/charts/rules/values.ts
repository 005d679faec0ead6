import type { IndicatorResult, MaybeNumber } from '../types';

/** A result's one-dimension values by x name; empty when it has no one-dimension data. */
export function valuesByName(result: IndicatorResult): Map<string, MaybeNumber> {
  const map = new Map<string, MaybeNumber>();
  const data = result.oneDimensionData;
  if (!data || !Array.isArray(data.name)) return map;
  const values = data.values ?? [];
  for (let i = 0; i < data.name.length; i++) map.set(data.name[i], values[i]);
  return map;
}

/** A finite number, or null for anything else (missing, null, NaN, text). */
export function numberOrNull(value: unknown): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/** Positions of texts in ascending character-code order, so parallel lists can follow. */
export function ascendingOrder(texts: readonly string[]): number[] {
  return texts.map((_, i) => i).sort((a, b) => (texts[a] < texts[b] ? -1 : texts[a] > texts[b] ? 1 : a - b));
}

/** Every value of a result, whatever its dimension kind. */
export function allValues(result: IndicatorResult): MaybeNumber[] {
  switch (result.type) {
    case 'VALUE':
      return [result.value];
    case 'ONE_DIMENSION':
      return [...(result.oneDimensionData?.values ?? [])];
    case 'TWO_DIMENSION':
      return (result.twoDimensionData?.valuesList ?? []).flat();
  }
}
