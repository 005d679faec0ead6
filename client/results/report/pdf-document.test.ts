/*
 * Lays out one sample report as a PDF with the real font and checks it from two sides: the text
 * that the pdftotext command reads back from the bytes, and the list of placed pieces that
 * reportPdf returns beside them. The report and a temporary directory are made once before the
 * tests and shared, while each test builds its document afresh. pdftotext must be installed for
 * the text test to run.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { A4, reportPdf, type Placed } from './pdf-document';
import { pdfContent } from './rules/pdf-sections';
import type { ReportWithCharts } from './types';

const font = new Uint8Array(
  readFileSync(
    createRequire(import.meta.url).resolve(
      '@expo-google-fonts/noto-sans-sc/400Regular/NotoSansSC_400Regular.ttf',
    ),
  ),
);
/**
 * Lowest point a piece may reach: the page height less the 56-point margin that pdf-document.ts
 * keeps private, 841.89 − 56 = 785.89. Both numbers must change together.
 */
const BOTTOM = A4.height - 56;

let dir: string;
let report: ReportWithCharts;
beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'report-pdf-'));
  // The pixel size matters to the aspect ratio test, which expects 420 / 992. The string has no
  // data URL prefix: the theory picture uses it bare and the charts add the prefix, so both forms
  // are exercised.
  const chart = (
    await sharp({ create: { width: 992, height: 420, channels: 3, background: '#36c' } })
      .png()
      .toBuffer()
  ).toString('base64');
  // The 80-row table has to outgrow a page: a one-line row takes 9 × 1.45 + 2 × 4 = 21.05 points,
  // so 80 rows need 1684 against 729.89 usable points.
  report = {
    title: '提高研发补贴的政策模拟报告',
    meaning: [{ type: 'text', data: '研发补贴提高后，制造业产出增加。'.repeat(30) }],
    policy: [],
    theory: [{ type: 'img', data: { base64: chart, imgName: '作用机理' }, num: 1 }],
    paramTables: [
      {
        tableName: '变量冲击',
        paramsDetail: [
          ['变量', '冲击'],
          ['tm', '+5'],
        ],
        num: 1,
      },
    ],
    mainParamTables: [
      {
        tableName: '主要经济变量',
        paramsDetail: [
          ['指标', '变化(%)'],
          ...Array.from({ length: 80 }, (_, i) => [`GDP${i}`, `农业部门第${i}行 +0.${i}`]),
        ],
        num: 2,
      },
    ],
    charts: Array.from({ length: 3 }, (_, i) => ({
      type: 'img' as const,
      data: { base64: `data:image/png;base64,${chart}`, imgName: `产出结构${i}` },
      num: 2 + i,
    })),
    advise: [{ type: 'text', data: '建议稳步提高补贴。' }],
    paper: [],
  };
});
afterAll(() => rmSync(dir, { recursive: true, force: true }));

function build() {
  return reportPdf(pdfContent(report, { GDP0: '国内生产总值', tm: '进口关税' }), font);
}

/**
 * The closing '-' makes pdftotext print to standard output, which execFileSync returns.
 */
function pdfText(bytes: Uint8Array): string {
  const file = join(dir, 'report.pdf');
  writeFileSync(file, bytes);
  return execFileSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' });
}

describe('report PDF', () => {
  it('holds its Chinese title, headings, table cells and captions as text', () => {
    const text = pdfText(build().bytes);
    for (const expected of [
      '提高研发补贴的政策模拟报告',
      '一、背景和意义',
      '五、主要经济变量变化表',
      '八、参考文献',
      '表2 主要经济变量',
      '农业部门第79行',
      '国内生产总值(GDP0)',
      '进口关税(tm)',
      '图3 产出结构1',
    ]) {
      expect(text).toContain(expected);
    }
    // The font is embedded as a subset: far smaller than the 10 MB font file.
    expect(build().bytes.length).toBeLessThan(1_500_000);
  });

  it('cuts no row, picture or caption across a page, repeats the table header and ends on a used page', () => {
    const { bytes, placed } = build();
    // Latin-1 turns each byte into one character, so the pattern can run over binary data; it
    // matches single page objects and not the /Pages tree node.
    const pages = (
      Buffer.from(bytes)
        .toString('latin1')
        .match(/\/Type \/Page\b(?!s)/g) ?? []
    ).length;
    expect(pages).toBeGreaterThan(2);
    for (const piece of placed) expect(piece.bottom).toBeLessThanOrEqual(BOTTOM + 0.01);
    const used = new Set(placed.map((p) => p.page));
    // Every page number from 1 to the last must hold at least one piece, which rules out blank
    // pages.
    expect([...used].sort((a, b) => a - b)).toEqual(Array.from({ length: pages }, (_, i) => i + 1));

    const rows = placed.filter((p) => p.kind === 'row' && p.text?.startsWith('指标') === false);
    const tablePages = new Set(
      placed.filter((p) => p.kind === 'row' && p.text?.includes('农业部门')).map((p) => p.page),
    );
    expect(tablePages.size).toBeGreaterThan(1);
    for (const page of tablePages) {
      // Pieces are listed in drawing order, so the first match on a page is its topmost row of
      // this table and must be the repeated header.
      const first = placed.find(
        (p: Placed) =>
          p.kind === 'row' &&
          p.page === page &&
          p !== rows[0] &&
          (p.text?.includes('农业部门') || p.text?.startsWith('指标')),
      );
      expect(first?.text).toBe('指标 变化(%)');
    }
    placed.forEach((p, i) => {
      // A heading directly followed by another belongs to an empty section and may be parted from
      // it, since reportPdf only reserves room for a section's own first block. The last heading
      // has no successor and is compared with itself.
      if (p.kind === 'heading' && placed[i + 1]?.kind !== 'heading')
        expect(placed[i + 1]?.page ?? p.page).toBe(p.page);
      if (p.kind === 'picture') expect(placed[i + 1]).toMatchObject({ kind: 'caption', page: p.page });
    });
  });

  it('places a wide chart at its own aspect ratio', () => {
    const picture = build().placed.find((p) => p.kind === 'picture')!;
    expect((picture.bottom - picture.top) / (A4.width - 112)).toBeCloseTo(420 / 992, 3);
  });
});
