/**
 * Levels beside changes: where a result carries its base and simulated levels (an optional part
 * of the answer), a single indicator's table gets the columns 基准值 and 模拟值 beside 变化.
 */
import { NAME_KEY, VALUE_KEY, getNameDic, type IndicatorResult, type NameDic, type TableColumn } from '../../../charts';
import { PANEL_TEXT } from '../messages';
import type { CardTable } from './card-chart-rules';

const BASE_KEY = '__base';
const SIM_KEY = '__sim';

const levelFormat = (unit: string) => ({ decimals: 2, signed: false, unit });

function levelColumns(unit: string): TableColumn[] {
  return [
    { title: PANEL_TEXT.baseLevel, dataIndex: BASE_KEY, key: BASE_KEY, format: levelFormat(unit) },
    { title: PANEL_TEXT.simLevel, dataIndex: SIM_KEY, key: SIM_KEY, format: levelFormat(unit) },
  ];
}

/** The table with the level columns where the one result drawn has levels; unchanged otherwise. */
export function withLevels(table: CardTable, results: readonly IndicatorResult[], dic: NameDic): CardTable {
  if (results.length !== 1) return table;
  const [result] = results;
  const unit = result.levelUnit ?? '';
  if (result.type === 'VALUE') {
    if (typeof result.baseValue !== 'number' && typeof result.simValue !== 'number') return table;
    const label = getNameDic(result.name, dic);
    return {
      columns: [...table.columns, ...levelColumns(unit)],
      rows: table.rows.map((row) =>
        row[NAME_KEY] === label && VALUE_KEY in row ? { ...row, [BASE_KEY]: result.baseValue, [SIM_KEY]: result.simValue } : row,
      ),
    };
  }
  const data = result.type === 'ONE_DIMENSION' ? result.oneDimensionData : undefined;
  if (!data?.baseValues && !data?.simValues) return table;
  const at = new Map(data.name.map((x, k) => [getNameDic(x, dic), k]));
  return {
    columns: [...table.columns, ...levelColumns(unit)],
    rows: table.rows.map((row) => {
      const k = at.get(String(row[NAME_KEY]));
      return k === undefined ? row : { ...row, [BASE_KEY]: data.baseValues?.[k], [SIM_KEY]: data.simValues?.[k] };
    }),
  };
}
