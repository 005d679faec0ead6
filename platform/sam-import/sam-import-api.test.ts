import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { StandIn, type Answer } from '../testing/stand-in';
import { samWorkbook } from '../jobs/sam-workbook';
import { DEMO_MODELS, baseSamOf, type Sam } from '../models';
import { TARIFF_UP } from '../testing/rules';

/** Time a test that reads and solves a whole workbook may take: 6 s here, 18 s beside eight CPU-bound processes. */
const WORKBOOK_MS = 60_000;

const standIn = new StandIn('lanhe-sam-import-');
const { call, finished } = standIn;

beforeAll(() => standIn.open());
afterAll(() => standIn.close());

async function upload(
  path: string,
  file: Buffer | undefined,
  fields: Record<string, string> = {},
  token = standIn.demo,
) {
  // Without `file` the form still goes out as multipart, just with no file part, which is what the
  // 'no file' case needs.
  const form = new FormData();
  for (const [k, v] of Object.entries(fields)) form.append(k, v);
  if (file) form.append('file', new Blob([new Uint8Array(file)]), 'sam.xlsx');
  // No content type is set here: fetch derives it from the form, with the boundary the server
  // needs to split the parts.
  const response = await fetch(`${standIn.platform.apiBase}${path}`, {
    method: 'POST',
    headers: { token },
    body: form,
  });
  return (await response.json()) as Answer;
}

const configuration = (modelName: string, samGroupList: unknown[] = []) => ({
  modelName,
  jobType: 'STANDARD',
  modelType: 'STATIC',
  baseJobId: null,
  projectName: '自有配置',
  samParam: { samGroupList, sceneParam: null },
});

const TARIFF = TARIFF_UP;
/**
 * `config` is the job id of a finished configuration, not a model name; it must belong to the
 * model named in `modelName`.
 */
const simulation = (modelName: string, config: string) => ({
  modelName,
  jobType: 'ZCMN',
  modelType: 'STATIC',
  baseJobId: config,
  projectName: '关税上调',
  samParam: {},
  changeList: [TARIFF],
  rule: 1,
});

const taxref = DEMO_MODELS.find((m) => m.modelName === 'TAXREF')!;

/** The numbers of a run's indicators, without the labels. */
async function figures(jobId: string) {
  const result = await standIn.jobs.results.get(jobId);
  // Absent values become null, so each row has the same three places whatever kind of indicator it
  // holds.
  return result!.entities.map((e) => [e.name, e.value ?? null, e.oneDimensionData?.values ?? null]);
}

/**
 * Scales a single cell, from the first household column into the first commodity row. If it held
 * 100, a factor of 1.03 adds 3 to that row total and 3 to that column total, so a balanced SAM
 * gets exactly two accounts out of balance. The rows are copied first because the source SAM is
 * shared.
 */
function raised(sam: Sam, factor: number): Sam {
  const matrix = sam.matrix.map((row) => [...row]);
  const hu = sam.accounts.findIndex((a) => a.kind === 'HU');
  const com = sam.accounts.findIndex((a) => a.kind === 'COM');
  matrix[com][hu] *= factor;
  return { ...sam, matrix };
}

describe('a SAM of the user’s own as a model', () => {
  it('imports the platform’s own workbook of a merged configuration, which then solves as the configuration does', async () => {
    // Merging two sectors into one is why the check below expects one sector fewer than TAXREF
    // has.
    const secondary = taxref.sectors.filter((s) => s.category === '第二产业').slice(0, 2);
    const groups = [
      {
        mergeType: 'INDUSTRY',
        newName: 'MFG',
        newNameDesc: '制造合并',
        rowNames: secondary.map((s) => s.name),
      },
    ];
    const config = await finished(configuration('TAXREF', groups));
    const record = (await call('/model/getUserJobs', { jobId: config })).data[0];
    // The record's address comes without a scheme, so it is added here.
    const workbook = Buffer.from(await (await fetch(`http://${record.samDownUri}`)).arrayBuffer());

    const check = await upload('/model/checkSam', workbook);
    expect(check.code).toBe(200);
    expect(check.data).toMatchObject({
      problems: [],
      imbalances: [],
      sectors: taxref.sectors.length - 1,
      regions: 0,
    });

    // 'NONE' can succeed because the check found no imbalance; with no balancing done, the
    // answer's `balance` is null.
    const imported = await upload('/model/importSam', workbook, {
      modelName: 'MY_TAX',
      modelDesc: '我的税制模型',
      balance: 'NONE',
    });
    expect(imported.msg).toBe('success');
    expect(imported.data).toMatchObject({
      staticModelName: 'MY_TAX',
      desc: '我的税制模型',
      ownModel: true,
      balance: null,
    });

    // No groups this time: the workbook already holds the merged sector.
    const own = await finished(configuration('MY_TAX'));
    const [a, b] = await Promise.all([
      finished(simulation('TAXREF', config)),
      finished(simulation('MY_TAX', own)),
    ]);
    const [fa, fb] = await Promise.all([figures(a), figures(b)]);
    expect(fb.length).toBe(fa.length);
    // Compared as text, so the numbers must agree to the last digit, with no tolerance. Rounding
    // in the workbook or a different account order could already break this.
    fa.forEach((row, i) => expect(JSON.stringify(fb[i])).toBe(JSON.stringify(row)));

    // Only its owner finds it, on every path that names a model.
    const names = (answer: Answer) => answer.data.map((m: { staticModelName: string }) => m.staticModelName);
    expect(names(await call('/model/findAll', {}))).toContain('MY_TAX');
    expect(names(await call('/model/findAll', {}, standIn.analyst))).not.toContain('MY_TAX');
    for (const path of [
      '/model/findStandardModelDetail',
      '/model/findModelEquation',
      '/model/findModelOutputStruct',
    ])
      expect((await call(path, { modelName: 'MY_TAX' }, standIn.analyst)).msg).toMatch(/不存在/);
    expect((await call('/model/submitJob', configuration('MY_TAX'), standIn.analyst)).msg).toBe(
      '模型 MY_TAX 不存在',
    );
    expect((await call('/model/deleteUserModel', { modelName: 'MY_TAX' }, standIn.analyst)).msg).toMatch(
      /不存在/,
    );

    // Deleting it takes the jobs built on it.
    expect((await call('/model/getUserModelUsage', { modelName: 'MY_TAX' })).data).toEqual({ jobs: 2 });
    expect((await call('/model/deleteUserModel', { modelName: 'MY_TAX' })).data).toEqual({ jobs: 2 });
    expect(names(await call('/model/findAll', {}))).not.toContain('MY_TAX');
    expect(await standIn.jobs.store.find(own)).toBeUndefined();
    expect(await standIn.jobs.store.find(a)).toBeDefined();
  }, WORKBOOK_MS);

  it('refuses an unbalanced SAM as it stands and balances it on request', async () => {
    const workbook = await samWorkbook(raised(baseSamOf(taxref), 1.03), [], '调整后');
    const check = await upload('/model/checkSam', workbook);
    // Both gaps have the same size, so their order in the answer says nothing; sorting both sides
    // takes it out of the comparison.
    expect(check.data.imbalances.map((i: { code: string }) => i.code).sort()).toEqual(['C_AGR', 'HU'].sort());
    const refused = await upload('/model/importSam', workbook, {
      modelName: 'RAISED',
      modelDesc: '调整',
      balance: 'NONE',
    });
    expect(refused.msg).toMatch(/^SAM 表不平衡：2 个账户的收支不等/);
    // Uses the same model name as the refused import, so it also shows that a refusal leaves the
    // name free.
    const balanced = await upload('/model/importSam', workbook, {
      modelName: 'RAISED',
      modelDesc: '调整',
      balance: 'RAS',
    });
    expect(balanced.msg).toBe('success');
    expect(balanced.data.balance.method).toBe('RAS');
    expect(balanced.data.balance.cells.length).toBeGreaterThan(0);
  }, WORKBOOK_MS);

  // In the two name cases the file is no workbook either, yet the message is about the name, so
  // the name must be checked before the file is read. The last case has a valid name and therefore
  // gets as far as the archive.
  it.each<[string, Record<string, string>, Buffer | undefined, RegExp]>([
    ['no file', { modelName: 'X1', modelDesc: 'x', balance: 'NONE' }, undefined, /请选择要上传的SAM表文件/],
    [
      'a catalogue name',
      { modelName: 'TAXREF', modelDesc: 'x', balance: 'NONE' },
      Buffer.from('x'),
      /已被使用/,
    ],
    [
      'a bad name',
      { modelName: '模型', modelDesc: 'x', balance: 'NONE' },
      Buffer.from('x'),
      /只能由英文字母、数字和下划线组成/,
    ],
    [
      'no workbook',
      { modelName: 'X2', modelDesc: 'x', balance: 'NONE' },
      Buffer.from('not a zip'),
      /文件不是有效的 Excel 工作簿/,
    ],
  ])('refuses %s', async (_, fields, file, message) => {
    expect((await upload('/model/importSam', file, fields)).msg).toMatch(message);
  });

  // Goes through `call` instead of `upload`, so the request carries no multipart form at all,
  // unlike the 'no file' case above.
  it('refuses a body that is no upload', async () => {
    expect((await call('/model/checkSam', {})).msg).toBe('请以 multipart/form-data 上传文件');
  });
});
