/*
 * Checks the model catalogue over HTTP: lists, info tables and downloadable documents. One
 * platform on a temporary data directory serves all the tests, which share its address and a full
 * session token for `demo`. JSON answers come through `call` and files through `download`. The
 * answers are then passed through the client's own rules or a file reader and compared with the
 * catalogue and model data they were built from, so server and client must agree on the format.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import ExcelJS from 'exceljs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { offeredVariants, prepareCatalogue } from '../../client/catalogue/rules/catalogue-rules';
import { documentRecords } from '../../client/catalogue/rules/document-rules';
import { imageSets, NULL_IMAGE } from '../../client/catalogue/rules/image-rules';
import { pickInfoTables } from '../../client/catalogue/rules/info-table-rules';
import { modelImageTable, modelPictures } from '../../assets/generators/model-pictures';
import { SAM_SHEET } from '../jobs/sam-workbook';
import { memoryLog } from '../log';
import { DEMO_MODELS, balanceGap, baseSam, findModelVariant } from '../models';
import { startPlatform, type Platform } from '../server';
import { CATALOGUE } from './content';
import { equationText } from './documents/document-content';
import { layoutPages } from './documents/pdf-document';
import { documentName } from './records';

let dataDir: string;
let platform: Platform;
let token: string;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'lanhe-catalogue-'));
  // Port 0 lets the system pick a free port; `apiBase` is read from the started platform, so no
  // test assumes a number.
  platform = await startPlatform({ dataDir, port: 0, log: memoryLog() });
  // Issued directly from the session table, which skips password and SMS code; these tests need a
  // session, not the sign-in.
  token = await platform.context.sessions.issue('demo', 'full');
});
afterAll(async () => {
  // The platform closes first, so it no longer uses the files when their directory is removed.
  await platform.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * Returns the parsed envelope without looking at the HTTP status, so refusals are told by `code`
 * and `msg`.
 */
async function call(path: string, body: unknown = {}) {
  const response = await fetch(`${platform.apiBase}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token },
    body: JSON.stringify(body),
  });
  return (await response.json()) as { code: number; data: any; msg: string };
}

/** A document as the client asks for it: each query value percent-encoded. */
async function download(
  kind: string,
  query: Record<string, string>,
  headers: Record<string, string> = { token },
) {
  // Names contain Chinese characters and spaces, which must be encoded to survive in a query: the
  // space in '贸易模块 Armington与CET' becomes %20.
  const search = Object.entries(query)
    .map(([name, value]) => `${name}=${encodeURIComponent(value)}`)
    .join('&');
  const response = await fetch(`${platform.apiBase}/download/${kind}?${search}`, { headers });
  // The body stays raw bytes, since it may be a workbook, a PDF, a picture or a JSON refusal.
  return {
    status: response.status,
    type: response.headers.get('content-type'),
    body: Buffer.from(await response.arrayBuffer()),
  };
}

const sets = imageSets(modelImageTable(modelPictures()));

describe('model list', () => {
  it('sends every record the screen reads, covering each branch of the screen', async () => {
    const answer = await call('/model/findAll');
    expect(answer.code).toBe(200);
    for (const record of answer.data) {
      // toEqual also fails on a defined field that is not listed here, so a field added to the
      // record must be added to this list too.
      expect(record).toEqual({
        id: expect.any(Number),
        desc: expect.any(String),
        zcType: expect.any(String),
        area: expect.any(String),
        multiArea: expect.toBeOneOf([0, 1]),
        staticModelName: expect.any(String),
        dynamicModelName: expect.any(String),
        bgImg: expect.any(String),
        areaImg: expect.any(String),
        introduction: expect.any(String),
        paper: expect.any(String),
      });
    }
    const models = prepareCatalogue(answer.data, sets);
    expect(new Set(models.map((m) => m.id)).size).toBe(models.length);
    // The demo data must hold a static-only, a dynamic-only and a combined model, or a branch of
    // the screen would go untested.
    expect(new Set(models.map((m) => offeredVariants(m).join('+')))).toEqual(
      new Set(['STATIC', 'DYNAMIC', 'STATIC+DYNAMIC']),
    );
    expect(new Set(models.map((m) => m.multiArea))).toEqual(new Set([0, 1]));
    expect(new Set(models.map((m) => m.area)).size).toBeGreaterThanOrEqual(3);
    expect(new Set(models.map((m) => m.zcType)).size).toBeGreaterThanOrEqual(3);
    // Covers both forms of `paper`: several lines in one text, and none at all.
    expect(models.some((m) => m.paper.includes('\n'))).toBe(true);
    expect(models.some((m) => m.paper === '')).toBe(true);
    // Only the model whose pictures name nothing packaged falls back to the placeholders; the
    // others' pictures are packaged, and their outlines too unless they have none.
    const changed = models.filter(
      (m, i) => m.bgImg !== answer.data[i].bgImg || m.areaImg !== (answer.data[i].areaImg || NULL_IMAGE),
    );
    // An empty outline is expected to become NULL_IMAGE and so does not count as a change. What
    // remains is the one model whose own picture names were replaced. Models are matched by index,
    // so prepareCatalogue has to keep the order of the answer.
    expect(changed.map((m) => [m.desc, m.bgImg, m.areaImg])).toEqual([
      ['中国税制改革CGE模型', NULL_IMAGE, NULL_IMAGE],
    ]);
    expect(models.filter((m) => m.areaImg !== NULL_IMAGE).length).toBeGreaterThanOrEqual(2);
  });
});

describe('equation and theory file lists', () => {
  it.each(CATALOGUE.map((item) => [item.model.modelName, item] as const))(
    '%s: records named by the documents identifier',
    async (_, item) => {
      // The requests use this identifier, not the bare `modelName`, and the records must carry it
      // back unchanged.
      const name = documentName(item.model);
      const equations = documentRecords(
        (await call('/model/findModelEquation', { modelName: name })).data,
        'equationName',
        '',
      );
      const files = documentRecords(
        (await call('/model/findModelRelationFile', { modelName: name })).data,
        'fileName',
        '',
      );
      expect(equations).toHaveLength(item.entry.equations.length);
      // Compares names and order, while the equations above are compared by number alone.
      expect(files.map((f) => f.fileName)).toEqual(item.entry.theoryFiles);
      for (const record of [...equations, ...files]) expect(record.modelName).toBe(name);
    },
  );

  it('has a model without equations or theory files, and refuses unknown models', async () => {
    // A known model without documents gives an empty list, whereas an unknown or absent name is an
    // error with code 500.
    expect((await call('/model/findModelEquation', { modelName: 'TAXREF' })).data).toEqual([]);
    expect((await call('/model/findModelRelationFile', { modelName: 'TAXREF' })).data).toEqual([]);
    expect(await call('/model/findModelEquation', { modelName: 'NOPE' })).toMatchObject({
      code: 500,
      msg: '模型 NOPE 不存在',
    });
    expect(await call('/model/getModelRelationParamInfo', {})).toMatchObject({
      code: 500,
      msg: '缺少字段 modelName',
    });
  });
});

describe('sector and variable tables', () => {
  it.each(DEMO_MODELS.map((m) => [m.modelName, m] as const))(
    '%s: both halves filled, one width per column',
    async (_, model) => {
      const answer = await call('/model/getModelRelationParamInfo', { modelName: documentName(model) });
      const { sectors, variables } = pickInfoTables(answer.data);
      // The extra row is the header, which is why the next line skips row 0 before comparing the
      // names in column 1.
      expect(sectors.rows).toHaveLength(model.sectors.length + 1);
      expect(sectors.rows.slice(1).map((row) => row[1])).toEqual(model.sectors.map((s) => s.name));
      expect(variables.rows.map((row) => row[0])).toEqual(expect.arrayContaining(['tm', 'tfp', 'RGDP']));
      // The LGR row must be there for a model with a dynamic variant and absent for the others, so
      // both directions are checked.
      expect(variables.rows.some((row) => row[0] === 'LGR')).toBe(Boolean(model.dynamicModelName));
      for (const half of [sectors, variables]) {
        // Widths are percentages, one per column. They must add up to exactly 100, and each row
        // must have as many cells as there are widths, or the columns would not line up.
        const widths = half.table!.colPercentSize;
        expect(widths).toHaveLength(half.rows[0].length);
        expect(widths.reduce((a, b) => a + b, 0)).toBe(100);
        for (const row of half.rows) expect(row).toHaveLength(widths.length);
      }
    },
  );
});

describe('documents', () => {
  // The document identifier of the model whose catalogue name is CHN153.
  const CHN = 'CHN153S';

  it.each([
    ['no token', {}],
    ['an unknown token', { token: 'f'.repeat(48) }],
    ['a verification token', { token: 'verify' }],
  ])('refuses %s', async (_, headers: Record<string, string>) => {
    // The table of cases is built while the tests are collected, before beforeAll has started the
    // platform. The word 'verify' therefore marks the case, and the real token is issued here.
    if (headers.token === 'verify')
      headers = { token: await platform.context.sessions.issue('demo', 'verify') };
    const answer = await download('modelDesc', { modelName: CHN }, headers);
    // Downloads refuse with a real HTTP status, 401, while the JSON body still carries the
    // envelope's code 402.
    expect(answer.status).toBe(401);
    expect(JSON.parse(answer.body.toString())).toMatchObject({ code: 402 });
  });

  it.each([
    ['an unknown model', 'modelDesc', { modelName: 'NOPE' }],
    ['no model', 'theory', {}],
    ['an unknown equation', 'equation', { modelName: CHN, equationName: '不存在的方程' }],
    [
      'an equation the model does not have',
      'equation',
      { modelName: 'TAXREF', equationName: '生产模块方程' },
    ],
    ["another model's theory paper", 'relationFile', { modelName: CHN, fileName: '碳排放约束下的能源替代' }],
  ])('answers 404 for %s', async (_, kind, query: Record<string, string>) => {
    // The default token is valid, so the 404 comes from the query. Existing elsewhere is not
    // enough: the equation or paper must belong to the model named.
    expect((await download(kind, query)).status).toBe(404);
  });

  it('answers only GET', async () => {
    const response = await fetch(`${platform.apiBase}/download/theory?modelName=${CHN}`, {
      method: 'POST',
      headers: { token },
    });
    // Token and model are both valid, so the method is the sole reason for the refusal.
    expect(response.status).toBe(405);
  });

  it.each([
    ['macroscopicSam', {}, 'spreadsheetml', 'PK'],
    ['microcosmicSam', {}, 'spreadsheetml', 'PK'],
    ['modelDesc', {}, 'application/pdf', '%PDF-'],
    ['theory', {}, 'image/png', '\x89PNG'],
    ['equation', { equationName: '贸易模块 Armington与CET' }, 'application/pdf', '%PDF-'],
    ['relationFile', { fileName: '递归动态与资本积累' }, 'application/pdf', '%PDF-'],
  ])(
    'serves %s of a dynamic-only multi-region model',
    async (kind, extra: Record<string, string>, type, magic) => {
      const answer = await download(kind, { modelName: 'YRD4RD', ...extra });
      expect(answer.status).toBe(200);
      // A part of the type is enough, because the full name of the workbook type is much longer
      // than 'spreadsheetml'.
      expect(answer.type).toContain(type);
      // Compares the first bytes with the format's signature; a workbook is a ZIP archive and
      // starts with PK. Latin-1 turns each byte into one character, so the byte 0x89 of a PNG
      // matches '\x89', which UTF-8 decoding would destroy.
      expect(answer.body.subarray(0, magic.length).toString('latin1')).toBe(magic);
    },
  );

  async function readSam(kind: string, modelName: string) {
    const workbook = new ExcelJS.Workbook();
    await workbook.xlsx.load((await download(kind, { modelName })).body as unknown as ArrayBuffer);
    // ExcelJS counts rows and columns from 1 and leaves index 0 empty. slice(2) therefore drops
    // the empty slot and the header row; in each row, index 1 is the account code and the numbers
    // start at index 2.
    const rows = workbook.getWorksheet(SAM_SHEET)!.getSheetValues().slice(2) as unknown[][];
    return {
      codes: rows.map((row) => row[1] as string),
      matrix: rows.map((row) => row.slice(2) as number[]),
    };
  }

  it.each(['JJJ3R', 'GDENED'])(
    '%s: the SAM workbooks are square, balanced and hold the same economy',
    async (name) => {
      const micro = await readSam('microcosmicSam', name);
      const macro = await readSam('macroscopicSam', name);
      const sam = baseSam(findModelVariant(name)!.model);
      expect(micro.codes).toEqual(sam.accounts.map((a) => a.code));
      // Compared exactly, without a tolerance: the detailed workbook must give back the model's
      // own numbers.
      expect(micro.matrix).toEqual(sam.matrix);
      expect(macro.codes).toEqual([
        'ACT',
        'COM',
        'LAB',
        'CAP',
        'HU',
        'HR',
        'ENT',
        'GOV',
        'TAXP',
        'TARIFF',
        'TAXE',
        'TAXD',
        'SI',
        'ROW',
      ]);
      for (const table of [micro, macro]) {
        // As many cells in each row as there are codes makes the table square, which the balance
        // check of rows against columns relies on.
        for (const row of table.matrix) expect(row).toHaveLength(table.codes.length);
        expect(balanceGap(table.matrix)).toBeLessThan(1e-9);
      }
      const total = (m: number[][]) => m.flat().reduce((a, b) => a + b, 0);
      // Merging accounts adds cells together but loses none, so both tables have the same grand
      // total. Three decimals leave room for rounding in the different order of addition.
      expect(total(macro.matrix)).toBeCloseTo(total(micro.matrix), 3);
    },
  );

  it('a PDF holds one page per laid-out page, written as text rather than pictures', async () => {
    const item = CATALOGUE.find((c) => c.model.modelName === 'CHN153')!;
    // Lays out the same text the server should print, so the expected page count follows the
    // content instead of being a fixed number. The key 'income' and the title requested below must
    // mean the same equation.
    const expected = layoutPages(equationText(item, 'income').blocks).length;
    const { body } = await download('equation', { modelName: CHN, equationName: '收入与支出方程' });
    // One character per byte, so the binary file can be searched as text without losing anything.
    const text = body.toString('latin1');
    expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
    // The \b keeps the page tree's own '/Type /Pages' out of the count, since the s follows
    // without a word boundary.
    expect(text.match(/\/Type \/Page\b/g)).toHaveLength(expected);
    expect(text).not.toMatch(/\/Subtype \/Image/);
    // FontFile2 is the PDF key for an embedded TrueType font, so the text does not depend on fonts
    // installed on the reader's machine.
    expect(text).toMatch(/\/FontFile2/);
  });
});
