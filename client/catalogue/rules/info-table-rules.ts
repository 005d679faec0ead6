import type { InfoCell, InfoTable } from '../types';

export const SECTOR_TABLE = '行业信息表';
export const VARIABLE_TABLE = '变量信息表';

/** One half of the sector and variable panel: the table as received and the rows on show. */
export interface InfoHalf {
  table: InfoTable | undefined;
  rows: InfoCell[][];
}

export const EMPTY_HALF: InfoHalf = { table: undefined, rows: [] };

function isInfoTable(value: unknown): value is InfoTable {
  const table = value as InfoTable | null;
  return typeof table === 'object' && table !== null && typeof table.tableName === 'string' && Array.isArray(table.paramsDetail);
}

/**
 * The sector and the variable table of an answer, each a deep copy; a title that occurs twice
 * takes the later table, other titles are ignored, a missing one leaves its half empty.
 */
export function pickInfoTables(answer: unknown): { sectors: InfoHalf; variables: InfoHalf } {
  const tables = (answer as { tables?: unknown } | null)?.tables;
  const byName = new Map<string, InfoTable>();
  if (Array.isArray(tables)) for (const table of tables) if (isInfoTable(table)) byName.set(table.tableName, table);
  const half = (name: string): InfoHalf => {
    const table = byName.get(name);
    if (!table) return EMPTY_HALF;
    const copy = structuredClone(table);
    if (!Array.isArray(copy.colPercentSize)) copy.colPercentSize = [];
    return { table: copy, rows: copy.paramsDetail };
  };
  return { sectors: half(SECTOR_TABLE), variables: half(VARIABLE_TABLE) };
}

const cellText = (cell: InfoCell) => (cell === null || cell === undefined ? '' : String(cell));

/**
 * The header row and every further row whose cells, joined by commas, hold the text, regardless
 * of letter case (so a text with a comma can match across two neighbouring cells).
 */
export function searchInfoRows(table: InfoTable | undefined, text: string): InfoCell[][] {
  if (!table) return [];
  const [header, ...rows] = table.paramsDetail;
  if (!header) return [];
  const needle = text.toLowerCase();
  return [header, ...rows.filter((row) => row.map(cellText).join(',').toLowerCase().includes(needle))];
}

/** Column i's width in percent; columns without a figure share what is left. */
export function columnWidths(table: InfoTable): string[] {
  const count = Math.max(table.paramsDetail[0]?.length ?? 0, table.colPercentSize.length);
  const given = table.colPercentSize.filter((size) => Number.isFinite(size) && size > 0);
  const missing = Array.from({ length: count }).filter((_, i) => !(table.colPercentSize[i] > 0)).length;
  const rest = missing > 0 ? Math.max(0, 100 - given.reduce((a, b) => a + b, 0)) / missing : 0;
  return Array.from({ length: count }, (_, i) => `${table.colPercentSize[i] > 0 ? table.colPercentSize[i] : rest}%`);
}
