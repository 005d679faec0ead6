// Reads the SAM workbook a user brings in: the zip's directory is checked before anything is
// expanded (a bomb never reaches the disk), then the sheets are read row by row with ExcelJS's
// streaming reader.
import ExcelJS from 'exceljs';
import { stat } from 'node:fs/promises';
import yauzl from 'yauzl';
import { ACCOUNTS_SHEET, SAM_SHEET } from '../jobs/sam-workbook';
import { cellAddress } from './recognise';
import type { SamGrid } from './types';

export const MAX_ACCOUNTS = 3000;
/** What the directory may promise: entries, bytes once expanded, and expansion of one entry. */
export const ZIP_LIMITS = {
  entries: 2000,
  expandedBytes: 1536 * 1024 * 1024,
  ratio: 400,
  ratioFrom: 1024 * 1024,
};
/** Cells that are no number named one by one; the rest are counted. */
const BAD_CELLS_KEPT = 20;

/** A fault of the file as a whole: the import stops with this message. */
export class WorkbookError extends Error {}

export const NOT_A_WORKBOOK = '文件不是有效的 Excel 工作簿（.xlsx）';

function openZip(path: string): Promise<yauzl.ZipFile> {
  return new Promise((resolve, reject) =>
    yauzl.open(path, { lazyEntries: true, autoClose: true }, (error, zip) =>
      error || !zip ? reject(new WorkbookError(NOT_A_WORKBOOK)) : resolve(zip),
    ),
  );
}

/** Refuses an archive whose directory promises more than a SAM of the largest size could need. */
export async function checkArchive(path: string): Promise<void> {
  const { size } = await stat(path);
  if (size === 0) throw new WorkbookError('文件为空');
  const zip = await openZip(path);
  await new Promise<void>((resolve, reject) => {
    let entries = 0;
    let expanded = 0;
    let sawWorkbook = false;
    const fail = (message: string) => {
      zip.close();
      reject(new WorkbookError(message));
    };
    zip.on('entry', (entry: yauzl.Entry) => {
      entries += 1;
      expanded += entry.uncompressedSize;
      if (entry.fileName === 'xl/workbook.xml') sawWorkbook = true;
      const ratio = entry.uncompressedSize / Math.max(1, entry.compressedSize);
      if (entries > ZIP_LIMITS.entries) return fail(`工作簿包含的文件过多（超过 ${ZIP_LIMITS.entries} 个）`);
      if (expanded > ZIP_LIMITS.expandedBytes)
        return fail(`工作簿解压后过大（超过 ${ZIP_LIMITS.expandedBytes / 1024 / 1024} MB）`);
      if (entry.uncompressedSize > ZIP_LIMITS.ratioFrom && ratio > ZIP_LIMITS.ratio)
        return fail(`工作簿中的 ${entry.fileName} 压缩比异常（${Math.round(ratio)}:1），已拒绝`);
      zip.readEntry();
    });
    zip.on('end', () => (sawWorkbook ? resolve() : reject(new WorkbookError(NOT_A_WORKBOOK))));
    zip.on('error', () => reject(new WorkbookError(NOT_A_WORKBOOK)));
    zip.readEntry();
  });
}

const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** A cell's number; a text that is a plain number counts. Undefined for anything else. */
function numberOf(value: unknown): number | undefined {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string') {
    const t = value.trim();
    if (t === '') return 0;
    return NUMBER_TEXT.test(t) ? Number(t) : undefined;
  }
  if (typeof value === 'object' && 'result' in value) return numberOf((value as { result: unknown }).result);
  return undefined;
}

function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value instanceof Date) return value.toISOString().slice(0, 10);
  if (typeof value === 'object') {
    const v = value as { richText?: { text: string }[]; result?: unknown; text?: string; error?: string };
    if (v.richText)
      return v.richText
        .map((r) => r.text)
        .join('')
        .trim();
    if ('result' in v) return textOf(v.result);
    if (typeof v.text === 'string') return v.text.trim();
    if (typeof v.error === 'string') return v.error;
  }
  return String(value);
}

/** Reads the sheets "SAM" and "账户说明". The archive must have passed `checkArchive`. */
export async function readSamWorkbook(path: string): Promise<SamGrid> {
  const reader = new ExcelJS.stream.xlsx.WorkbookReader(path, {
    worksheets: 'emit',
    sharedStrings: 'cache',
    hyperlinks: 'ignore',
    styles: 'ignore',
    entries: 'ignore',
  });
  let title = '';
  let colCodes: string[] | undefined;
  const rowCodes: string[] = [];
  const rows: Float64Array[] = [];
  const badCells: SamGrid['badCells'] = [];
  let badCellCount = 0;
  const labels: SamGrid['labels'] = new Map();
  let sawSam = false;
  let sawAccounts = false;
  // Every sheet is read to its end, even after a fault: the reader keeps sheets that come before
  // its string table in temporary files, and one left half-read is opened after it was removed.
  let fault: WorkbookError | undefined;
  try {
    for await (const sheet of reader) {
      const name = (sheet as unknown as { name: string }).name;
      if (name === SAM_SHEET) {
        sawSam = true;
        for await (const row of sheet) {
          if (fault) continue;
          const values = row.values as unknown[];
          if (!colCodes) {
            title = textOf(values[1]);
            colCodes = [];
            for (let c = 2; c < values.length; c++) colCodes.push(textOf(values[c]));
            while (colCodes.length > 0 && colCodes[colCodes.length - 1] === '') colCodes.pop();
            if (colCodes.length > MAX_ACCOUNTS)
              fault = new WorkbookError(`SAM 表的账户过多（${colCodes.length} 个，最多 ${MAX_ACCOUNTS} 个）`);
            continue;
          }
          const code = textOf(values[1]);
          const width = colCodes.length;
          const line = new Float64Array(width);
          let filled = code !== '';
          for (let c = 2; c < values.length; c++) {
            const j = c - 2;
            const raw = values[c];
            if (j >= width) {
              if (textOf(raw) !== '') filled = true;
              continue;
            }
            const v = numberOf(raw);
            if (raw !== undefined && raw !== null && textOf(raw) !== '') filled = true;
            if (v === undefined) {
              line[j] = Number.NaN;
              badCellCount += 1;
              if (badCells.length < BAD_CELLS_KEPT)
                badCells.push({ address: cellAddress(rowCodes.length, j), text: textOf(raw) });
            } else line[j] = v;
          }
          // Blank rows under the table end it; anything after them is ignored.
          if (!filled) continue;
          rowCodes.push(code);
          rows.push(line);
          if (rowCodes.length > MAX_ACCOUNTS)
            fault = new WorkbookError(`SAM 表的账户过多（超过 ${MAX_ACCOUNTS} 个）`);
        }
      } else if (name === ACCOUNTS_SHEET) {
        sawAccounts = true;
        for await (const row of sheet) {
          if (fault) continue;
          const values = row.values as unknown[];
          const code = textOf(values[1]);
          if (code === '' || code === '账户' || code === '注') continue;
          labels.set(code, { desc: textOf(values[2]), industry: textOf(values[3]) });
          if (labels.size > 2 * MAX_ACCOUNTS) fault = new WorkbookError(`${ACCOUNTS_SHEET}的行数过多`);
        }
      } else {
        for await (const row of sheet) void row;
      }
    }
  } catch (error) {
    if (error instanceof WorkbookError) throw error;
    throw new WorkbookError(NOT_A_WORKBOOK);
  }
  if (fault) throw fault;
  if (!sawSam) throw new WorkbookError(`工作簿中没有名为"${SAM_SHEET}"的工作表`);
  if (!colCodes || rowCodes.length === 0) throw new WorkbookError(`工作表"${SAM_SHEET}"是空的`);
  if (!sawAccounts)
    throw new WorkbookError(`工作簿中没有名为"${ACCOUNTS_SHEET}"的工作表（账户代码、说明与所属产业）`);
  const width = colCodes.length;
  const values = new Float64Array(rowCodes.length * width);
  rows.forEach((line, i) => values.set(line, i * width));
  return { title, rowCodes, colCodes, values, badCells, badCellCount, labels };
}
