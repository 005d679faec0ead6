/** Indicator tables as read: units in the headers, numbers written alike, sorting and plain text. */
import { NAME_KEY, type IndicatorResult, type TableCell, type TableColumn, type TableRow } from '../types';
import { commonFormat, formatNumber, formatOf, titleWithUnit } from './number-format';

/**
 * Every value column with the format of its indicator (a column named by an indicator code) or
 * else of all the table's indicators, and the unit in its title.
 */
export function withFormats(
  columns: readonly TableColumn[],
  results: readonly IndicatorResult[],
): TableColumn[] {
  const byCode = new Map(results.map((r) => [r.name, r]));
  const shared = commonFormat(results);
  return columns.map((column) => {
    if (column.key === NAME_KEY) return column;
    // A column that brings its own format (a difference) keeps it.
    if (column.format) return { ...column, title: titleWithUnit(column.title, column.format) };
    const own = byCode.get(column.key);
    const format = own ? formatOf(own) : shared;
    return { ...column, title: titleWithUnit(column.title, format), format };
  });
}

/** A cell as the table shows it: numbers in their column's format, texts as they are. */
export function cellText(cell: TableCell, column: Pick<TableColumn, 'format'>): string {
  if (typeof cell === 'number') return column.format ? formatNumber(cell, column.format) : String(cell);
  return cell == null ? '' : String(cell);
}

/** Ascending order of two cells of a column: numbers by value, texts by character code, empty last. */
export function compareCells(a: TableCell, b: TableCell): number {
  const emptyA = a === null || a === undefined || a === '';
  const emptyB = b === null || b === undefined || b === '';
  if (emptyA || emptyB) return emptyA === emptyB ? 0 : emptyA ? 1 : -1;
  if (typeof a === 'number' && typeof b === 'number') return a - b;
  const x = String(a);
  const y = String(b);
  return x < y ? -1 : x > y ? 1 : 0;
}

/** The table as tab-separated text, header first, numbers as shown: pastes into a spreadsheet. */
export function tableText(columns: readonly TableColumn[], rows: readonly TableRow[]): string {
  const clean = (text: string) => text.replace(/[\t\r\n]+/g, ' ');
  const lines = [columns.map((c) => clean(c.title)).join('\t')];
  for (const row of rows) lines.push(columns.map((c) => clean(cellText(row[c.key], c))).join('\t'));
  return lines.join('\n');
}
