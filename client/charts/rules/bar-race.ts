import type { BarRaceEntry, BarRaceRows, Done, IndicatorResult, NameDic } from '../types';
import { deliver } from './deliver';

/** Bar race rows: period by period, item by item, [value, code_item, period]; raw codes as names. */
export function barRaceChart(result: IndicatorResult, _dic: NameDic, done?: Done<BarRaceRows>): BarRaceRows {
  const rows: BarRaceRows = [['value', 'name', 'year']];
  const data = result.twoDimensionData;
  if (data) {
    const rowNames = data.rowNames ?? [];
    const barNames = rowNames.map((r) => `${result.name}_${r}`);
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
