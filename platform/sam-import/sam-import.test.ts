import ExcelJS from 'exceljs';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { samWorkbook } from '../jobs/sam-workbook';
import { DEMO_MODELS, baseSamOf, type Sam } from '../models';
import { balanceSam } from './balance';
import { checkGrid } from './check';
import { checkArchive, readSamWorkbook, WorkbookError } from './read-workbook';
import { replicate } from './replicate';

const dir = mkdtempSync(join(tmpdir(), 'sam-import-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
let files = 0;
const model = (name: string) => DEMO_MODELS.find((m) => m.modelName === name)!;

async function fileOf(sam: Sam): Promise<string> {
  const path = join(dir, `sam-${files++}.xlsx`);
  writeFileSync(path, await samWorkbook(sam, [], '测试表'));
  return path;
}

async function read(path: string) {
  await checkArchive(path);
  return checkGrid(await readSamWorkbook(path));
}

/** A copy of the SAM with chosen cells raised by a factor. */
function raised(sam: Sam, cells: [string, string][], factor: number): Sam {
  const at = new Map(sam.accounts.map((a, i) => [a.code, i] as const));
  const matrix = sam.matrix.map((row) => [...row]);
  for (const [r, c] of cells) matrix[at.get(r)!][at.get(c)!] *= factor;
  return { ...sam, matrix };
}

describe('a SAM workbook brought back', () => {
  it.each(['TAXREF', 'JJJ3R'])(
    '%s: the platform’s own workbook reads back balanced and replicates',
    async (name) => {
      const sam = baseSamOf(model(name));
      const { check, sam: read_ } = await read(await fileOf(sam));
      expect(check.problems).toEqual([]);
      expect(check.imbalances).toEqual([]);
      expect(check.accounts).toBe(sam.accounts.length);
      expect(check.regions).toBe(sam.regions.length);
      expect(read_!.accounts.map((a) => a.code)).toEqual(sam.accounts.map((a) => a.code));
      expect(read_!.sectors).toEqual(
        sam.sectors.map(({ name, desc, category }) => ({ name, desc, category })),
      );
      expect(replicate(read_!)).toEqual({ ok: true });
    },
  );

  it('finds three raised cells, and RAS and cross-entropy balance them into a SAM that replicates', async () => {
    const sam = baseSamOf(model('TAXREF'));
    const a = sam.accounts;
    const cells: [string, string][] = [
      [a.find((x) => x.kind === 'COM')!.code, a.find((x) => x.kind === 'HU')!.code],
      [a.find((x) => x.kind === 'LAB')!.code, a.find((x) => x.kind === 'ACT')!.code],
      ['SI', a.find((x) => x.kind === 'HR')!.code],
    ];
    const { check, sam: unbalanced } = await read(await fileOf(raised(sam, cells, 1.03)));
    expect(check.problems).toEqual([]);
    const named = new Set(check.imbalances.map((i) => i.code));
    for (const [r, c] of cells) expect(named.has(r) && named.has(c)).toBe(true);
    expect(replicate(unbalanced!).ok).toBe(false);
    for (const method of ['RAS', 'CROSS_ENTROPY'] as const) {
      const outcome = balanceSam(
        method,
        unbalanced!.matrix,
        unbalanced!.accounts.map((x) => x.code),
      );
      if (!outcome.ok) throw new Error(outcome.reason);
      // Signs kept, zeros kept.
      outcome.matrix.forEach((row, i) =>
        row.forEach((v, j) => expect(Math.sign(v)).toBe(Math.sign(unbalanced!.matrix[i][j]))),
      );
      expect(replicate({ ...unbalanced!, matrix: outcome.matrix })).toEqual({ ok: true });
    }
  });

  it('balances a matrix with negative cells (GRAS) and one worked by hand (cross-entropy)', () => {
    const m = [
      [0, 10, -2],
      [6, 0, 4],
      [3, 1, 0],
    ];
    for (const method of ['RAS', 'CROSS_ENTROPY'] as const) {
      const out = balanceSam(method, m, ['A', 'B', 'C']);
      if (!out.ok) throw new Error(out.reason);
      for (let i = 0; i < 3; i++) {
        const row = out.matrix[i].reduce((x, y) => x + y, 0);
        const col = out.matrix.reduce((x, r) => x + r[i], 0);
        expect(Math.abs(row - col)).toBeLessThan(1e-9);
      }
      expect(out.matrix[0][2]).toBeLessThan(0);
    }
    // Two accounts paying each other: cross-entropy meets at the geometric mean, x12 = x21 = √(a12·a21).
    const two = balanceSam(
      'CROSS_ENTROPY',
      [
        [0, 4],
        [9, 0],
      ],
      ['A', 'B'],
    );
    if (!two.ok) throw new Error(two.reason);
    expect(two.matrix[0][1]).toBeCloseTo(6, 9);
    expect(two.matrix[1][0]).toBeCloseTo(6, 9);
  });
});

async function workbookFile(build: (wb: ExcelJS.Workbook) => void): Promise<string> {
  const wb = new ExcelJS.Workbook();
  build(wb);
  const path = join(dir, `broken-${files++}.xlsx`);
  await wb.xlsx.writeFile(path);
  return path;
}

describe('broken workbooks', () => {
  const tiny = (sheet: ExcelJS.Worksheet, rows: unknown[][]) => rows.forEach((r) => sheet.addRow(r));
  const accounts = (wb: ExcelJS.Workbook) =>
    tiny(wb.addWorksheet('账户说明'), [['账户', '说明', '所属产业']]);

  it.each<[string, () => Promise<string>, string[]]>([
    [
      'a text cell, a missing code, a sheet that is not square',
      () =>
        workbookFile((wb) => {
          tiny(wb.addWorksheet('SAM'), [
            ['t', 'A_X', 'C_X', 'LAB'],
            ['A_X', 0, 'abc', 1],
            ['C_X', 1, 0, 0],
          ]);
          accounts(wb);
        }),
      ['SAM 表不是方阵：第一列有 2 个账户，第一行有 3 个', 'SAM!C2 不是数字：abc', '账户 LAB 在第一列中缺少'],
    ],
    [
      'duplicate codes, an unknown code, a sector without industry',
      () =>
        workbookFile((wb) => {
          tiny(wb.addWorksheet('SAM'), [
            ['t', 'A_X', 'A_X', 'FOO'],
            ['A_X', 0, 0, 0],
            ['A_X', 0, 0, 0],
            ['FOO', 0, 0, 0],
          ]);
          accounts(wb);
        }),
      [
        '第一列的账户代码 A_X 重复',
        '第一行的账户代码 A_X 重复',
        '账户代码 FOO 无法识别',
        '行业 X 没有所属产业',
        '缺少账户 C_X',
      ],
    ],
  ])('%s', async (_, make, expected) => {
    const { check } = await read(await make());
    for (const text of expected) expect(check.problems.some((p) => p.startsWith(text))).toBe(true);
  });

  it.each<[string, () => string | Promise<string>, string]>([
    [
      'an empty file',
      () => (writeFileSync(join(dir, 'empty.xlsx'), ''), join(dir, 'empty.xlsx')),
      '文件为空',
    ],
    [
      'a file that is no workbook',
      () => (writeFileSync(join(dir, 'no.xlsx'), 'hello'), join(dir, 'no.xlsx')),
      '文件不是有效的 Excel 工作簿（.xlsx）',
    ],
    [
      'a workbook without the SAM sheet',
      () => workbookFile((wb) => accounts(wb)),
      '工作簿中没有名为"SAM"的工作表',
    ],
  ])('%s is refused', async (_, make, message) => {
    await expect(read(await make())).rejects.toThrow(new WorkbookError(message));
  });

  it('refuses a zip bomb from its directory, before expanding it', async () => {
    const path = await workbookFile((wb) => {
      const sheet = wb.addWorksheet('SAM');
      sheet.addRow(['t', 'A_X']);
      // One long run of one character expands about a thousandfold.
      sheet.addRow(['A_X', 'x'.repeat(4 * 1024 * 1024)]);
      accounts(wb);
    });
    await expect(checkArchive(path)).rejects.toThrow(/压缩比异常/);
  });
});
