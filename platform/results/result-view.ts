// Reading a run's indicator results the same way whatever their shape: a static run holds one
// value per indicator or item, a dynamic run one series over the years.
import type { IndicatorResult, RunResult } from '../cge';

/** Every number an indicator holds, in its stored order. */
export function valuesOf(e: IndicatorResult): number[] {
  switch (e.type) {
    case 'VALUE':
      return e.value === undefined ? [] : [e.value];
    case 'ONE_DIMENSION':
      return e.oneDimensionData?.values ?? [];
    case 'TWO_DIMENSION':
      return e.twoDimensionData?.valuesList.flat() ?? [];
  }
}

export class ResultView {
  private readonly byName: Map<string, IndicatorResult>;
  /** The years of a dynamic run, in order; empty for a static run. */
  readonly years: string[];

  constructor(readonly result: RunResult) {
    this.byName = new Map(result.entities.map((e) => [e.name, e]));
    const two = result.entities.find((e) => e.type === 'TWO_DIMENSION');
    this.years = two?.twoDimensionData?.colNames ?? [];
  }

  get dynamic(): boolean {
    return this.years.length > 0;
  }

  get firstYear(): string | undefined {
    return this.years[0];
  }

  get lastYear(): string | undefined {
    return this.years[this.years.length - 1];
  }

  indicator(code: string): IndicatorResult | undefined {
    return this.byName.get(code);
  }

  unit(code: string): string | null {
    return this.byName.get(code)?.unit ?? null;
  }

  /**
   * A macro indicator's value: the single value of a static run, or the value in `year` (the
   * last year when not given) of a dynamic run. Undefined when the run has no such indicator.
   */
  scalar(code: string, year?: string): number | undefined {
    const e = this.byName.get(code);
    if (!e) return undefined;
    if (e.type === 'VALUE') return e.value;
    if (e.type !== 'ONE_DIMENSION' || !e.oneDimensionData) return undefined;
    const { name, values } = e.oneDimensionData;
    if (!this.dynamic) return undefined;
    const at = name.indexOf(year ?? this.lastYear ?? '');
    return at < 0 ? undefined : values[at];
  }

  /** An item indicator's value per item: static values, or the values in `year` (default the last). */
  items(code: string, year?: string): { item: string; value: number }[] {
    const e = this.byName.get(code);
    if (!e) return [];
    if (e.type === 'ONE_DIMENSION' && e.oneDimensionData && !this.dynamic) {
      const { name, values } = e.oneDimensionData;
      return name.map((item, k) => ({ item, value: values[k] }));
    }
    if (e.type === 'TWO_DIMENSION' && e.twoDimensionData) {
      const { rowNames, colNames, valuesList } = e.twoDimensionData;
      const at = colNames.indexOf(year ?? this.lastYear ?? '');
      if (at < 0) return [];
      return rowNames.map((item, k) => ({ item, value: valuesList[k][at] }));
    }
    return [];
  }

  label(code: string): string {
    return this.result.paramDic[code] || code;
  }

  /** An item name's label; a multi-region item is labelled part by part ("农业_北京"). */
  itemLabel(item: string): string {
    const whole = this.result.paramDic[item];
    if (whole) return whole;
    if (!item.includes('_')) return item;
    return item
      .split('_')
      .map((part) => this.result.paramDic[part] || part)
      .join('_');
  }
}
