import ExcelJS from 'exceljs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { balanceGap } from '../models';
import { StandIn } from '../testing/stand-in';
import { INTERRUPTED } from './job-runner';
import type { JobType } from './types';
import { SAM_SHEET } from './sam-workbook';

const standIn = new StandIn('lanhe-jobs-');
const { call } = standIn;

const group = (mergeType: 'INDUSTRY' | 'AREA', newName: string, rowNames: string[], newNameDesc = '') => ({
  mergeType,
  newName,
  newNameDesc,
  rowNames,
});

/**
 * `extra` is spread last and only one level deep, so a `samParam` given there replaces the whole
 * object, including the groups passed as the first argument.
 */
const jjjSubmission = (samGroupList: unknown[], extra: Record<string, unknown> = {}) => ({
  modelName: 'JJJ3R',
  jobType: 'STANDARD',
  modelType: 'STATIC',
  baseJobId: null,
  projectName: '京津合并',
  samParam: { samGroupList, sceneParam: null },
  ...extra,
});

/**
 * Covers two of the three regions on purpose: HE stays ungrouped, so the merged table must hold
 * codes such as `C_MFG_HE` beside `A_MFG_JINJIN`.
 */
const JJJ_GROUPS = [
  group('INDUSTRY', 'MFG', ['FOOD', 'TEX', 'CHEM'], '制造业'),
  group('AREA', 'JINJIN', ['BJ', 'TJ']),
];

/**
 * The match is exact, not "at least": a job that ends at stage 8 never satisfies a wait for 7.
 */
const waitForStage = (jobId: string, stage: number) => standIn.waitUntil(jobId, (s) => s === stage);

beforeEach(async () => {
  await standIn.open();
});
afterEach(async () => {
  await standIn.close();
});

describe('model detail', () => {
  it('answers sectors by industry, regions of multi-region models and the baseline of dynamic variants', async () => {
    const national = (await call('/model/findStandardModelDetail', { modelName: 'CHN153S' })).data;
    const count = (c: string) =>
      national.industryList.filter((s: { category: string }) => s.category === c).length;
    // 5 + 103 + 45 = 153, so the three categories account for the full list and no sector carries
    // another category.
    expect([national.industryList.length, count('第一产业'), count('第二产业'), count('第三产业')]).toEqual([
      153, 5, 103, 45,
    ]);
    // A single-region model answers an empty list of regions, and a static one answers null for
    // its baseline.
    expect(national.areaList).toEqual([]);
    expect(national.sceneData).toBeNull();

    const dynamic = (await call('/model/findStandardModelDetail', { modelName: 'CHN153D' })).data;
    expect(dynamic.sceneData).toMatchObject({ modelName: 'CHN153D', chooseYear: 2035 });
    expect(dynamic.sceneData.data.colNames[0]).toBe('2020');
    expect(dynamic.paramDic.LGR).toBe('劳动力增长率');

    const regional = (await call('/model/findStandardModelDetail', { modelName: 'JJJ3R' })).data;
    expect(regional.areaList.map((r: { name: string }) => r.name)).toEqual(['BJ', 'TJ', 'HE']);
    expect(regional.paramDic.BJ).toBe('北京');

    expect((await call('/model/findStandardModelDetail', { modelName: 'NOPE' })).msg).toBe(
      '模型 NOPE 不存在',
    );
  });
});

describe('SAM configuration jobs', () => {
  it('climbs to completion and serves a balanced merged SAM behind the job key only', async () => {
    const submitted = await call('/model/submitJob', jjjSubmission(JJJ_GROUPS));
    expect(submitted.code).toBe(200);
    const { jobId } = submitted.data;
    // This poll follows the submission at once, so the address is still empty; the status may
    // already have moved on, hence two accepted values below.
    const first = (await call('/model/getUserJobs', { jobId })).data[0];
    expect(first).toMatchObject({
      jobId,
      jobType: 'STANDARD',
      modelName: 'JJJ3R',
      multArea: true,
      samDownUri: '',
    });
    expect(first.jobStatus).toMatch(/PREPARE|RUNNING/);
    await waitForStage(jobId, 7);

    const [done] = (await call('/model/getUserJobs', { jobId })).data;
    expect(done).toMatchObject({
      jobStatus: 'COMPLETE',
      projectName: '京津合并',
      modelDesc: '京津冀协同发展多区域CGE模型',
      subJobCount: 0,
    });
    expect(done.samDownUri).toMatch(
      /^127\.0\.0\.1:\d+\/api\/v1\/download\/samTable\?jobId=\w+&key=[0-9a-f]{48}$/,
    );
    expect(done.samDownUri).not.toContain(standIn.demo);

    // A plain fetch without headers: the job id and key in the query are enough to get the
    // workbook.
    const response = await fetch(`http://${done.samDownUri}`);
    expect(response.status).toBe(200);
    expect(decodeURIComponent(response.headers.get('content-disposition') ?? '')).toContain(
      '京津合并_SAM表.xlsx',
    );
    const workbook = new ExcelJS.Workbook();
    await workbook.xlsx.load(await response.arrayBuffer());
    // ExcelJS counts rows and columns from 1 and leaves index 0 of both arrays empty. Both slices
    // drop that slot, so `rows[0]` is the header and `r[0]` the row's label.
    const rows = (workbook.getWorksheet(SAM_SHEET)!.getSheetValues() as unknown[][])
      .slice(1)
      .map((r) => r.slice(1));
    const codes = rows[0].slice(1) as string[];
    expect(codes).toContain('A_MFG_JINJIN');
    expect(codes).toContain('C_MFG_HE');
    // FOOD may not appear anywhere in a code, while BJ and TJ are matched only as the region
    // suffix.
    expect(codes.some((c) => /FOOD|_BJ$|_TJ$/.test(c))).toBe(false);
    // Row labels must repeat the column codes in the same order. The balance check after it needs
    // this, as it compares a square matrix with labels cut off.
    expect(rows.slice(1).map((r) => r[0])).toEqual(codes);
    expect(balanceGap(rows.slice(1).map((r) => r.slice(1) as number[]))).toBeLessThan(1e-9);

    // A wrong key of the right length and a missing key get the same 404.
    const forged = done.samDownUri.replace(/key=[0-9a-f]+/, `key=${'0'.repeat(48)}`);
    expect((await fetch(`http://${forged}`)).status).toBe(404);
    expect((await fetch(`http://${done.samDownUri.replace(/&key=.*/, '')}`)).status).toBe(404);
  });

  it('describes the grouping in both answer forms', async () => {
    const { jobId } = (
      await call('/model/submitJob', jjjSubmission([...JJJ_GROUPS, group('INDUSTRY', 'EMPTY', [])]))
    ).data;
    const v1 = (await call('/model/getSamGroupInfo', { jobId })).data;
    // The empty group changes nothing and is not kept.
    expect(v1.groupList.map((g: { newName: string }) => g.newName)).toEqual(['MFG', 'JINJIN']);
    expect(v1.groupList[1].rowItems).toEqual([
      { name: 'BJ', desc: '北京' },
      { name: 'TJ', desc: '天津' },
    ]);
    // The first form is a flat list whose items name their own `mergeType`; the second nests the
    // items under one entry per merge type, sectors before regions.
    expect(v1.unGroupList).toContainEqual({ name: 'HE', desc: '河北', mergeType: 'AREA' });
    expect(v1.unGroupList.some((i: { name: string }) => i.name === 'FOOD')).toBe(false);
    const v2 = (await call('/model/getSamGroupInfoV2', { jobId })).data;
    expect(v2.unGroupList.map((e: { mergeType: string }) => e.mergeType)).toEqual(['INDUSTRY', 'AREA']);
    expect(v2.unGroupList[1].rowItems).toEqual([{ name: 'HE', desc: '河北' }]);
  });

  it('keeps jobs to their account', async () => {
    const { jobId } = (await call('/model/submitJob', jjjSubmission(JJJ_GROUPS))).data;
    // Another account gets the message that the job does not exist, not one about permission,
    // while the list call answers an empty list.
    for (const path of ['/model/getJobStatus', '/model/getSamGroupInfo', '/model/getSamGroupInfoV2']) {
      expect((await call(path, { jobId }, standIn.analyst)).msg).toBe('任务不存在');
    }
    expect((await call('/model/getUserJobs', { jobId }, standIn.analyst)).data).toEqual([]);
    expect((await call('/model/getUserJobs', { jobType: 'STANDARD' }, standIn.analyst)).data).toEqual([]);
    // The owner's own call finds the job, which proves that the empty list above comes from
    // ownership and not from a missing job.
    expect((await call('/model/getUserJobs', { jobType: 'STANDARD' })).data).toHaveLength(1);
    expect((await call('/model/getUserJobs', { jobType: 'ZCMN' })).data).toEqual([]);
    expect((await call('/model/getUserJobs', {})).msg).toBe('请指定 jobId 或 jobType');
  });

  const national = (extra: Record<string, unknown>) => jjjSubmission([], { modelName: 'CHN153S', ...extra });
  // Has 11 year columns, 2020 to 2030, and four parameters, so a complete `valuesList` is four
  // rows of 11 cells. It is typed `unknown` to let tests pass malformed values.
  const scene = (valuesList: unknown) => ({
    modelName: 'GDENED',
    chooseYear: 2030,
    data: {
      colNames: Array.from({ length: 11 }, (_, k) => String(2020 + k)),
      rowNames: ['LGR', 'TFPGR', 'DEPR', 'GOVGR'],
      valuesList,
    },
  });
  const row = (v: unknown) => Array.from({ length: 11 }, () => v);

  // Each case is a title, a body and a fragment the message must contain. In the baseline case the
  // null is the first cell of the second row; that row is TFPGR and that column 2020, and the
  // message names both.
  it.each([
    ['an unknown model', jjjSubmission([], { modelName: 'XYZ' }), '模型 XYZ 不存在'],
    ['a model of the other type', jjjSubmission([], { modelType: 'DYNAMIC' }), '模型 JJJ3R 不是动态模型'],
    ['an unknown job type', jjjSubmission([], { jobType: 'OTHER' }), '未知的任务类型：OTHER'],
    [
      'a simulation without its configuration',
      jjjSubmission([], { jobType: 'ZCMN' }),
      '缺少所基于的任务 baseJobId',
    ],
    ['an empty plan name', jjjSubmission([], { projectName: '  ' }), '请填写方案名称'],
    // The parts of a derived job's name are told apart by "->".
    ['a plan name with the separator', jjjSubmission([], { projectName: 'a->b' }), '方案名称不能包含"->"'],
    [
      'a member that does not exist',
      jjjSubmission([group('INDUSTRY', 'G1', ['FOOD', 'NOPE'])]),
      '行业 NOPE 不存在',
    ],
    [
      'a member in two groups',
      jjjSubmission([group('INDUSTRY', 'G1', ['FOOD']), group('INDUSTRY', 'G2', ['FOOD', 'TEX'])]),
      '行业 FOOD 同时属于分组 G1 和 G2',
    ],
    ['a group across industries', jjjSubmission([group('INDUSTRY', 'G1', ['AGR', 'FOOD'])]), '跨产业合并'],
    [
      'a name with a space',
      jjjSubmission([group('AREA', 'a b', ['BJ'])]),
      '区域分组名称"a b"只能由英文字母和数字组成',
    ],
    ['an empty name', jjjSubmission([group('INDUSTRY', '', ['FOOD'])]), '行业分组名称不能为空'],
    [
      'two sector groups of one name',
      jjjSubmission([group('INDUSTRY', 'G', ['FOOD']), group('INDUSTRY', 'G', ['TEX'])]),
      '行业分组有重名',
    ],
    [
      'a region group of a single-region model',
      national({ samParam: { samGroupList: [group('AREA', 'R', ['BJ'])], sceneParam: null } }),
      '单区域模型不能合并区域',
    ],
    [
      'a baseline for a static model',
      jjjSubmission([], { samParam: { samGroupList: [], sceneParam: scene([]) } }),
      '静态模型没有基准情景',
    ],
    [
      'a baseline cell without a number',
      {
        ...jjjSubmission([], { modelName: 'GDENED', modelType: 'DYNAMIC' }),
        samParam: {
          samGroupList: [],
          sceneParam: scene([row(1), [null, ...row(1).slice(1)], row(1), row(1)]),
        },
      },
      '基准参数 TFPGR 在 2020 年的值不是数字',
    ],
    [
      'groups that are not a list',
      jjjSubmission([], { samParam: { samGroupList: 'x', sceneParam: null } }),
      'samGroupList 必须是列表',
    ],
  ])('refuses %s with a message and stores nothing', async (_, body, msg) => {
    const answer = await call('/model/submitJob', body);
    expect(answer.code).not.toBe(200);
    expect(answer.msg).toContain(msg);
    expect((await call('/model/getUserJobs', { jobType: 'STANDARD' })).data).toEqual([]);
    // The list call above sees only STANDARD jobs of one account; reading the store also catches a
    // refused submission of another type.
    expect(await standIn.jobs.store.all()).toEqual([]);
  });

  it('accepts a dynamic configuration with its edited baseline and no groups', async () => {
    const sceneParam = scene([row(1.5), row(2), row(5), row(3)]);
    const answer = await call('/model/submitJob', {
      ...jjjSubmission([], { modelName: 'GDENED', modelType: 'DYNAMIC' }),
      samParam: { samGroupList: [], sceneParam },
    });
    expect(answer.code).toBe(200);
    await waitForStage(answer.data.jobId, 7);
    const stored = (await standIn.jobs.store.find(answer.data.jobId))!;
    // The edited baseline must be kept unchanged in the job's `params`, since `solve` takes its
    // inputs from there, also after a restart.
    expect((stored.params as { sceneParam: unknown }).sceneParam).toEqual(sceneParam);
  });

  it('fails a job on request and reports it as failed', async () => {
    // Must come before the submission, as it applies to the next job.
    standIn.jobs.failNext();
    const { jobId } = (await call('/model/submitJob', jjjSubmission(JJJ_GROUPS))).data;
    await waitForStage(jobId, 8);
    const [job] = (await call('/model/getUserJobs', { jobId })).data;
    expect(job).toMatchObject({ jobStatus: 'ERROR', samDownUri: '' });
  });
});

describe('restart', () => {
  it('resumes running configurations and fails jobs of kinds it does not know', async () => {
    await standIn.stop();
    await standIn.start(60_000);
    const { jobId } = (await call('/model/submitJob', jjjSubmission(JJJ_GROUPS))).data;
    // The stored job serves as a template: the copy keeps its owner and parameters but gets its
    // own id, a type without an entry in `JOB_KINDS`, and stage 6, the solving stage.
    const [job] = await standIn.jobs.store.all();
    // A job of a kind this version no longer runs, as an older version left it.
    await standIn.jobs.store.add({ ...job, jobId: 'orphan', jobType: 'RETIRED' as JobType, stage: 6 });
    // Stopping after the copy is added makes the next start find both jobs unfinished in the
    // store.
    await standIn.stop();

    await standIn.start(2);
    // Both outcomes are awaited after the same start, so a job of an unknown kind must not keep
    // the other from completing.
    await waitForStage(jobId, 7);
    await waitForStage('orphan', 8);
    expect((await standIn.jobs.store.find('orphan'))?.error).toBe(INTERRUPTED);
  });
});
