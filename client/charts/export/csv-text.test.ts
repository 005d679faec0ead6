/*
 * Checks the exact text the CSV writer gives for one small table, and the file names picked for
 * the sheets of a zip.
 */
import { describe, expect, it } from 'vitest';
import { csvText } from './csv-text';
import { csvFileNames } from './write-csv';

describe('CSV of a table', () => {
  it('quotes what needs it, keeps every digit, guards formulas and marks UTF-8', () => {
    const text = csvText({
      rows: [
        ['名称', '值（%）'],
        ['农业(AGR)', 0.051105],
        ['含,逗号', -2.5],
        ['引"号', null],
        ['=HYPERLINK("x")', 1e-7],
        ['-', Number.NaN],
        [2020, '-3.5'],
      ],
    });
    // '-' gets an apostrophe because Number('-') is NaN, while '-3.5' reads as a number and stays
    // bare; null and NaN both leave empty cells.
    expect(text).toBe(
      '\ufeff名称,值（%）\r\n农业(AGR),0.051105\r\n"含,逗号",-2.5\r\n"引""号",\r\n' +
        `"'=HYPERLINK(""x"")",1e-7\r\n'-,\r\n2020,-3.5\r\n`,
    );
  });

  it('names the files of a zip after their sheets, each once and safe', () => {
    // A/B becomes A_B.csv first, so the sheet really called A_B gets -2; the nameless fourth sheet
    // is numbered by its position.
    expect(csvFileNames([{ name: '方案信息', rows: [] }, { name: 'A/B', rows: [] }, { name: 'A_B', rows: [] }, { rows: [] }])).toEqual([
      '方案信息.csv',
      'A_B.csv',
      'A_B-2.csv',
      '表4.csv',
    ]);
  });
});
