/*
 * Packs a small report with `wordBytes`, opens the resulting zip in memory and checks the
 * document's XML as plain text. One shared report covers text, picture and table items together
 * with empty and null sections; the last test adds a chart to a copy of it. The first test looks
 * only at the order of the visible texts, the second at fonts, sizes and widths, the third at the
 * scaling and caption of a picture. The patterns follow the order in which the XML elements are
 * written, so a change in that order fails them even if Word would show the same page.
 */
import sharp from 'sharp';
import yauzl from 'yauzl';
import { describe, expect, it } from 'vitest';
import type { ReportWithCharts } from './types';
import { wordBytes } from './word-document';

/** The entries of a zip file as texts (pictures as their byte length). */
function unzip(bytes: Uint8Array): Promise<Map<string, string>> {
  // Entries are read strictly one after another: with `lazyEntries` the reader waits for
  // `readEntry` before it emits the next one. The 'end' event therefore comes after the last entry
  // has been stored, and the resolved map is complete.
  return new Promise((resolve, reject) => {
    yauzl.fromBuffer(Buffer.from(bytes), { lazyEntries: true }, (error, zip) => {
      if (error) return reject(error);
      const files = new Map<string, string>();
      zip.on('entry', (entry: yauzl.Entry) => {
        zip.openReadStream(entry, (err, stream) => {
          if (err) return reject(err);
          const chunks: Buffer[] = [];
          stream.on('data', (c: Buffer) => chunks.push(c));
          stream.on('end', () => {
            const all = Buffer.concat(chunks);
            files.set(
              entry.fileName,
              entry.fileName.endsWith('.xml') ? all.toString('utf8') : String(all.length),
            );
            // Asked for only once this entry's stream has ended and its text is in the map; asking
            // earlier could let 'end' resolve the promise while a stream is still being read.
            zip.readEntry();
          });
        });
      });
      zip.on('end', () => resolve(files));
      zip.on('error', reject);
      // Starts the chain; without this first call no 'entry' event would come and the promise
      // would stay pending.
      zip.readEntry();
    });
  });
}

// A 1×1 PNG.
const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/**
 * The empty `policy` and the null `advise` must both leave a heading without items. The first
 * table has width shares and a two-line cell, the second has no shares, so both width paths are
 * run.
 */
const report: ReportWithCharts = {
  title: '政策报告',
  meaning: [{ type: 'text', data: '第一行\n第二行' }],
  policy: [],
  theory: [{ type: 'img', data: { base64: PNG, imgName: '机理图' }, num: 1 }],
  paramTables: [
    {
      tableName: '冲击',
      num: 1,
      paramsDetail: [
        ['变量', '说明'],
        ['GDP', '上升\n下降'],
      ],
      colPercentSize: [40, 60],
    },
  ],
  mainParamTables: [
    {
      tableName: '无宽度',
      num: 2,
      paramsDetail: [
        ['甲', '乙'],
        ['1', '2'],
      ],
    },
  ],
  advise: null,
  paper: [{ type: 'text', data: '文献' }],
  charts: [],
};

/** The visible texts of the document body in order. */
const texts = (xml: string) => [...xml.matchAll(/<w:t(?: [^>]*)?>([^<]*)<\/w:t>/g)].map((m) => m[1]);

describe('wordBytes', () => {
  it('writes the title, then each of the eight headings followed by its items', async () => {
    const files = await unzip(await wordBytes(report));
    const xml = files.get('word/document.xml')!;
    // A caption is one text made of prefix, number and name, while a text or cell with a line
    // break gives one entry per line, as 上升 and 下降 do.
    expect(texts(xml)).toEqual([
      '政策报告',
      '一、背景与意义',
      '第一行',
      '第二行',
      '二、政策梳理',
      '三、作用机理',
      '图1机理图',
      '四、变量冲击表',
      '表1冲击',
      '变量',
      '说明',
      'GDP',
      '上升',
      '下降',
      '五、主要经济变量变化表',
      '表2无宽度',
      '甲',
      '乙',
      '1',
      '2',
      // No structure charts: the heading stands alone.
      '六、结构化图表分析',
      '七、政策建议',
      '八、参考文献',
      '文献',
    ]);
    // The picture's bytes are inside the document.
    expect([...files.keys()].some((name) => name.startsWith('word/media/'))).toBe(true);
  });

  it('sets the title, heading, text and table measures', async () => {
    const xml = (await unzip(await wordBytes(report))).get('word/document.xml')!;
    // Finds the first matched part whose text node is exactly `text`, since the closing bracket of
    // the tag must stand right before it. A text that isn't found gives undefined, which fails the
    // `expect` that follows.
    const holding = (pattern: RegExp) => (text: string) =>
      [...xml.matchAll(pattern)].map((m) => m[0]).find((part) => part.includes(`>${text}</w:t>`))!;
    const paragraph = holding(/<w:p>.*?<\/w:p>/gs);
    const cell = holding(/<w:tc>.*?<\/w:tc>/gs);
    expect(paragraph('政策报告')).toMatch(
      /<w:jc w:val="center"\/>.*w:ascii="Arial".*<w:b\/>.*<w:sz w:val="36"\/>/s,
    );
    expect(paragraph('二、政策梳理')).toMatch(/w:ascii="Arial".*<w:b\/>.*<w:sz w:val="32"\/>/s);
    // Only the title is centred; a section heading must carry no alignment element.
    expect(paragraph('二、政策梳理')).not.toMatch(/<w:jc /);
    expect(paragraph('文献')).toMatch(/w:ascii="Arial".*<w:sz w:val="24"\/>/s);
    expect(paragraph('表1冲击')).toMatch(/<w:jc w:val="center"\/>.*w:ascii="Arial".*<w:sz w:val="20"\/>/s);
    // Header cells: 300 twentieths of a point per percent, 14 half-points, centred both ways.
    expect(cell('变量')).toMatch(/<w:tcW w:type="dxa" w:w="12000"\/>/);
    expect(cell('说明')).toMatch(
      /<w:tcW w:type="dxa" w:w="18000"\/><w:vAlign w:val="center"\/>.*<w:jc w:val="center"\/>.*Comic Sans MS.*<w:color w:val="000000"\/><w:sz w:val="14"\/>/s,
    );
    // A one-line body cell keeps the grid's width and has 12 half-points.
    expect(cell('GDP')).toMatch(/<w:tcW w:type="dxa" w:w="2400"\/>.*<w:sz w:val="12"\/>/s);
    // A two-line cell: one paragraph per line, with the last header cell's width and size.
    const twoLines = cell('上升');
    // The last column's share of 60 percent gives 300 × 60 = 18000.
    expect(twoLines).toMatch(/<w:tcW w:type="dxa" w:w="18000"\/>/);
    expect(twoLines.match(/<w:p>/g)).toHaveLength(2);
    expect(twoLines).toContain('>下降</w:t>');
    // Cells with several lines use the header size of 14 half-points, not the 12 of one-line body
    // cells.
    expect(twoLines).not.toMatch(/<w:sz w:val="12"\/>/);
    // A table without width shares: header cells take the grid's width.
    expect(cell('甲')).toMatch(/<w:tcW w:type="dxa" w:w="2400"\/>/);
    expect(xml).toMatch(/<w:tblBorders><w:top w:val="single"/);
  });

  it('takes a picture given as a data URL and numbers the charts of the sixth section', async () => {
    // A chart picture of 992 by 420 pixels.
    const wide = (
      await sharp({ create: { width: 992, height: 420, channels: 3, background: '#fff' } })
        .png()
        .toBuffer()
    ).toString('base64');
    const withChart = {
      ...report,
      charts: [
        {
          type: 'img' as const,
          data: { base64: `data:image/png;base64,${wide}`, imgName: '产出结构' },
          num: 2,
        },
      ],
    };
    const files = await unzip(await wordBytes(withChart));
    const all = texts(files.get('word/document.xml')!);
    expect(all.slice(all.indexOf('六、结构化图表分析'), all.indexOf('七、政策建议'))).toEqual([
      '六、结构化图表分析',
      '图2产出结构',
    ]);
    const xml = files.get('word/document.xml')!;
    // One drawing is the picture of the third section, the other the chart added here.
    expect(xml.match(/<w:drawing>/g)).toHaveLength(2);
    // 500 pixels wide at its own aspect ratio (500 × 420 / 992 ≈ 212), the caption after a line
    // break in the picture's centred paragraph.
    const picture = [...xml.matchAll(/<w:p>.*?<\/w:p>/gs)]
      .map((m) => m[0])
      .find((part) => part.includes('>图2产出结构</w:t>'))!;
    // Drawing extents are in English Metric Units, 9525 to a pixel at 96 dpi: 500 × 9525 = 4762500
    // and 212 × 9525 = 2019300.
    expect(picture).toMatch(
      /<w:jc w:val="center"\/>.*<wp:extent cx="4762500" cy="2019300"\/>.*<w:sz w:val="20"\/>.*<w:br\/>/s,
    );
  });
});
