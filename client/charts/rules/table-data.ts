/** Table columns and rows of the indicator tables and the ranking tables. */
import type {
  DimensionKind,
  Done,
  IndicatorResult,
  MaybeNumber,
  NameDic,
  TableColumn,
  TableRow,
} from '../types';
import { NAME_KEY, VALUE_KEY } from '../types';
import { deliver } from './deliver';
import { getNameDic, labelWithCode } from './labels';
import { valuesByName } from './values';

export const NAME_TITLE = '名称';
export const VALUE_TITLE = '值';

function column(key: string, title: string): TableColumn {
  return { title, dataIndex: key, key };
}

export function nameColumn(): TableColumn {
  return column(NAME_KEY, NAME_TITLE);
}

/** The name column, then one column per key in the given order. */
export function createTableColumns(
  keys: readonly string[],
  dic: NameDic,
  done?: Done<TableColumn[]>,
): TableColumn[] {
  const columns = [
    nameColumn(),
    ...keys.map((key) => column(key, key === VALUE_KEY ? VALUE_TITLE : getNameDic(key, dic))),
  ];
  return deliver(columns, done);
}

/** A cell holds a value only where there is one; a missing value leaves the cell out. */
function setCell(row: TableRow, key: string, value: MaybeNumber): void {
  if (value !== undefined && value !== null) row[key] = value;
}

/** One row per x name; under each further column the value of the result named by its key. */
export function createOneTableData(
  results: readonly IndicatorResult[],
  dic: NameDic,
  columns: readonly TableColumn[],
  xNames: readonly string[],
  done?: Done<TableRow[]>,
): TableRow[] {
  const byCode = new Map<string, Map<string, MaybeNumber>>();
  for (const result of results) if (!byCode.has(result.name)) byCode.set(result.name, valuesByName(result));
  const valueColumns = columns
    .filter((c) => c.key !== NAME_KEY)
    .map((c) => ({ key: c.key, values: byCode.get(c.key) }));
  const rows = xNames.map((x) => {
    const row: TableRow = { [NAME_KEY]: getNameDic(x, dic) };
    for (const { key, values } of valueColumns) if (values) setCell(row, key, values.get(x));
    return row;
  });
  return deliver(rows, done);
}

/** Periods as rows and items as columns: one row per column name of each result. */
function periodRows(result: IndicatorResult): TableRow[] {
  const data = result.twoDimensionData;
  if (!data) return [];
  const rowNames = data.rowNames ?? [];
  return (data.colNames ?? []).map((period, c) => {
    const row: TableRow = { [NAME_KEY]: period };
    rowNames.forEach((rowName, k) => setCell(row, rowName, data.valuesList?.[k]?.[c]));
    return row;
  });
}

function valueRow(result: IndicatorResult, dic: NameDic): TableRow {
  const row: TableRow = { [NAME_KEY]: getNameDic(result.name, dic) };
  setCell(row, VALUE_KEY, result.value);
  return row;
}

/** The distinct x names of the results in order of first appearance. */
export function xNamesInOrder(results: readonly IndicatorResult[]): string[] {
  const names = new Set<string>();
  for (const result of results) for (const x of result.oneDimensionData?.name ?? []) names.add(x);
  return [...names];
}

/**
 * Rows of the two-dimension and single-value tables. One-dimension results get the rows of the
 * one-dimension table over their x names in order of first appearance.
 */
export function createTableData(
  results: readonly IndicatorResult[],
  dic: NameDic,
  columns: readonly TableColumn[],
  kind: DimensionKind,
  done?: Done<TableRow[]>,
): TableRow[] {
  switch (kind) {
    case 'TWO_DIMENSION':
      return deliver(results.flatMap(periodRows), done);
    case 'VALUE':
      return deliver(
        results.map((r) => valueRow(r, dic)),
        done,
      );
    case 'ONE_DIMENSION':
      return createOneTableData(results, dic, columns, xNamesInOrder(results), done);
  }
}

/** Ranking rows: one per result (one dimension) or per row name (two dimensions). */
export function createTableDataForTop(
  results: readonly IndicatorResult[],
  dic: NameDic,
  _columns: readonly TableColumn[],
  kind: DimensionKind,
  done?: Done<TableRow[]>,
): TableRow[] {
  const rows: TableRow[] = [];
  switch (kind) {
    case 'ONE_DIMENSION':
      for (const result of results) {
        const row: TableRow = { [NAME_KEY]: getNameDic(result.name, dic) };
        const data = result.oneDimensionData;
        data?.name.forEach((x, i) => setCell(row, x, data.values?.[i]));
        rows.push(row);
      }
      break;
    case 'TWO_DIMENSION':
      for (const result of results) {
        const data = result.twoDimensionData;
        if (!data) continue;
        const colNames = data.colNames ?? [];
        data.rowNames.forEach((rowName, k) => {
          const row: TableRow = { [NAME_KEY]: labelWithCode(rowName, dic) };
          const values = data.valuesList?.[k] ?? [];
          colNames.forEach((period, c) => setCell(row, period, values[c]));
          rows.push(row);
        });
      }
      break;
    case 'VALUE':
      for (const result of results) rows.push(valueRow(result, dic));
      break;
  }
  return deliver(rows, done);
}
