import type { BarRaceEntry, BarRaceRows, Done, IndicatorResult, NameDic } from '../types';
import { deliver } from './deliver';
import { labelWithCode } from './labels';

/** Bar race rows: period by period, item by item, [value, item's label (code), period]. */
export function barRaceChart(result: IndicatorResult, dic: NameDic, done?: Done<BarRaceRows>): BarRaceRows {
  const rows: BarRaceRows = [['value', 'name', 'year']];
  const data = result.twoDimensionData;
  if (data) {
    const rowNames = data.rowNames ?? [];
    const barNames = rowNames.map((r) => labelWithCode(r, dic));
    (data.colNames ?? []).forEach((period, c) => {
      for (let r = 0; r < rowNames.length; r++)
        rows.push([data.valuesList?.[r]?.[c] ?? null, barNames[r], period]);
    });
  }
  return deliver(rows, done);
}

/** The rows of one period, header excluded. */
export function barRaceRowsOf(rows: BarRaceRows, period: string): BarRaceEntry[] {
  return (rows.slice(1) as BarRaceEntry[]).filter((row) => row[2] === period);
}
