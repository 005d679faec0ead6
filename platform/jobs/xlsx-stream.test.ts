/*
 * Writes a small workbook through `xlsxStream`, joins its pieces and has ExcelJS load the result,
 * so the checks are on what an independent reader sees and not on bytes. The round trip also
 * reports how many pieces came out before the first sheet was opened. Column naming is checked on
 * its own, at the indexes where the letters get longer.
 */
import ExcelJS from 'exceljs';
import { describe, expect, it } from 'vitest';
import { columnName, xlsxStream } from './xlsx-stream';

async function written(rows: (string | number | null)[][]) {
  const pieces: Uint8Array[] = [];
  const book = xlsxStream(
    ['表一', 'B&<'],
    (piece) => pieces.push(piece),
    (error) => {
      throw error;
    },
  );
  // Counted before `sheet` is called, so these pieces can come only from the parts that do not
  // depend on cells.
  const opening = pieces.length;
  const first = book.sheet({ frozen: true });
  for (const row of rows) first.row(row);
  first.end();
  const second = book.sheet();
  second.row(['x']);
  second.end();
  book.end();
  const workbook = new ExcelJS.Workbook();
  const file = Buffer.concat(pieces);
  // A Buffer may be a view into a larger ArrayBuffer, so only its own range is copied out for the
  // reader.
  await workbook.xlsx.load(file.buffer.slice(file.byteOffset, file.byteOffset + file.byteLength));
  return { workbook, opening };
}

describe('streamed workbook', () => {
  it('reads back as written: text to escape, numbers of every size, gaps and empty rows, wide rows', async () => {
    const wide = Array.from({ length: 30 }, (_, k) => k * 1.5);
    const rows = [['A<&>"', '中文', 'a\u0001b', null, 7], [], [-1.25e-7, 3e21, 0, 123456.789], wide];
    const { workbook, opening } = await written(rows);
    expect(opening).toBeGreaterThan(0);
    expect(workbook.worksheets.map((s) => s.name)).toEqual(['表一', 'B&<']);
    const sheet = workbook.getWorksheet('表一')!;
    // ExcelJS numbers columns from 1 and leaves index 0 of `values` unused, hence the slice.
    const values = (r: number) => (sheet.getRow(r).values as unknown[]).slice(1);
    expect(values(1)).toEqual(['A<&>"', '中文', 'ab', undefined, 7]);
    expect(values(2)).toEqual([]);
    expect(values(3)).toEqual([-1.25e-7, 3e21, 0, 123456.789]);
    expect(values(4)).toEqual(wide);
    expect(sheet.views[0]).toMatchObject({ state: 'frozen', xSplit: 1, ySplit: 1 });
    expect(workbook.getWorksheet('B&<')!.getCell('A1').value).toBe('x');
  });

  // Index 701 starts at k = 702: 701 % 26 = 25 gives Z, then k = 26 gives Z again. Index 702
  // carries once more and gives AAA.
  it.each([
    [0, 'A'],
    [25, 'Z'],
    [26, 'AA'],
    [701, 'ZZ'],
    [702, 'AAA'],
  ])('names column %i %s', (index, name) => {
    expect(columnName(index)).toBe(name);
  });
});
