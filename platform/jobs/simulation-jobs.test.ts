import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StandIn } from '../testing/stand-in';
import { PAGE_SIZE } from './job-lists';
import { simulationParamsOf } from './simulation-params';
import type { StoredJob } from './types';
import { TARIFF_UP } from '../testing/rules';

const standIn = new StandIn('lanhe-sim-');
/**
 * These are called without the instance in front, so they have to work detached from it.
 * `finished` gives the id of a completed job, while `submitted` returns before the solve ends, for
 * tests that must look at a job midway or expect it to fail.
 */
const { call, finished, submitted, waitUntil } = standIn;

/**
 * A configuration is the root of a chain, hence the null baseJobId. Its plan name becomes the
 * first part of the names of the jobs built on it.
 */
const configuration = (modelName: string, modelType: 'STATIC' | 'DYNAMIC', projectName = '基准方案') => ({
  modelName,
  jobType: 'STANDARD',
  modelType,
  baseJobId: null,
  projectName,
  samParam: { samGroupList: [], sceneParam: null },
});

const TARIFF = TARIFF_UP;

/**
 * `extra` is spread last, so it replaces a default: `{ rule: 2 }` takes the place of closure 1. A
 * configuration of another model needs its own modelName in the body, since a mismatch with the
 * base is refused.
 */
const simulation = (config: string, changeList: unknown[], extra: Record<string, unknown> = {}) => ({
  modelName: 'TAXREF',
  jobType: 'ZCMN',
  modelType: 'STATIC',
  baseJobId: config,
  projectName: '关税上调',
  samParam: {},
  changeList,
  rule: 1,
  ...extra,
});

/**
 * No rule is sent here: an analysis takes the closure of the simulation it is based on.
 */
const analysis = (run: string, changeList: unknown[]) => ({
  modelName: 'TAXREF',
  jobType: 'MGD',
  modelType: 'STATIC',
  baseJobId: run,
  projectName: '生产率',
  samParam: {},
  changeList,
});

/**
 * A valid shock in itself, but refused under closure 3, where the model determines this variable.
 * The tests use it both as a simulation's own rule and as one added by an analysis.
 */
const GCONS = {
  optType: 'UP',
  paramName: 'gcons',
  itemName: 'ALL',
  paramType: 'MACRO',
  value: 50,
  unit: '%',
};

const TFP = { optType: 'DOWN', paramName: 'tfp', itemName: 'ALL', paramType: 'MGD', value: 10, unit: '%' };

/**
 * Kept in sorted order because it is compared with the sorted keys of a record. The comparison is
 * exact, so a field added to or dropped from the record fails the test.
 */
const RECORD_FIELDS = [
  'baseJobId',
  'changerList',
  'jobId',
  'jobStatus',
  'jobType',
  'modelDesc',
  'modelName',
  'modelType',
  'multArea',
  'projectName',
  'publishTime',
  'rule',
  'samDownUri',
  'subJobCount',
];

beforeEach(async () => {
  await standIn.open();
});
afterEach(async () => {
  await standIn.close();
});

describe('policy simulation and sensitivity jobs', () => {
  // Walks the whole chain once: configuration, simulation, analysis. Each step is awaited to
  // completion, since a job cannot be based on one that has not finished.
  it('runs a simulation on a configuration and an analysis on the simulation, as the records read them', async () => {
    const config = await finished(configuration('TAXREF', 'STATIC'));

    const detail = (await call('/model/findZcmnModelDetailV2', { baseJobId: config })).data;
    // closureList and elasticityList: the stand-in's extensions describing each closure and the
    // elasticities a systematic sensitivity analysis may vary.
    expect(Object.keys(detail).sort()).toEqual([
      'closureList',
      'elasticityList',
      'paramDic',
      'paramsList',
      'ruleMap',
      'sceneParam',
    ]);
    // A static configuration was submitted with a null scenario, and the detail hands that same
    // value back.
    expect(detail.sceneParam).toBeNull();
    expect(Object.values(detail.ruleMap)).toContain(1);
    const tax = detail.paramsList.find((g: any) => g.type === 'TAX');
    expect(tax.params.find((p: any) => p.paramName === 'tm')).toMatchObject({
      paramChangeType: 'POINT',
      paramUnit: '百分点',
      paramMinValue: expect.any(Number),
      paramMaxValue: expect.any(Number),
    });
    expect(tax.subItem.length).toBe(14);
    expect(detail.paramDic.tm).toBeTruthy();

    const run = await finished(simulation(config, [TARIFF]));
    // The finished run's status names the solver's facts; a configuration has none to name.
    const status = (await call('/model/getJobStatus', { jobId: run })).data;
    // Status 7 is a completed job and 8, further down, a failed one. The iteration count and the
    // time vary, so they are checked by type or bound, not by value.
    expect(status).toMatchObject({ jobId: run, gamsJobStatus: 7, newtonIterations: expect.any(Number) });
    expect(status.newtonIterations).toBeGreaterThan(0);
    expect(status.finalResidual).toBeLessThan(1e-6);
    expect(status.solveSeconds).toBeGreaterThanOrEqual(0);
    expect((await call('/model/getJobStatus', { jobId: config })).data).toEqual({
      jobId: config,
      gamsJobStatus: 7,
    });
    const [runRecord] = (await call('/model/getUserZcmnJobsV2', { baseJobId: config, pageNum: 1 })).data;
    expect(Object.keys(runRecord).sort()).toEqual(RECORD_FIELDS);
    // Only the simulation's own plan name was submitted; the record joins it to the
    // configuration's with `->`. That is the separator a submitted plan name may not contain.
    expect(runRecord).toMatchObject({
      jobId: run,
      baseJobId: config,
      jobType: 'ZCMN',
      jobStatus: 'COMPLETE',
      projectName: '基准方案->关税上调',
      modelName: 'TAXREF',
      changerList: [TARIFF],
      rule: 1,
      subJobCount: 0,
    });
    const result = await standIn.jobs.results.get(run);
    expect(result?.entities.length).toBeGreaterThan(0);

    const mgdDetail = (await call('/model/findMgdModelDetailV2', { baseJobId: run })).data;
    // An analysis is offered no choice of closure, so ruleMap and closureList are absent, and the
    // single `closure` describes the one the simulation ran with.
    expect(Object.keys(mgdDetail).sort()).toEqual(['closure', 'elasticityList', 'paramDic', 'paramsList', 'sceneParam']);
    expect(mgdDetail.closure).toMatchObject({ value: 1, name: '新古典闭合（标准）' });
    // Comparing sets proves two things at once: there is at least one group, and no group has
    // another type.
    expect(new Set(mgdDetail.paramsList.map((g: any) => g.type))).toEqual(new Set(['MGD']));

    const sensitivity = await finished(analysis(run, [TFP]));
    const [mgdRecord] = (await call('/model/getUserMgdJobsV2', { baseJobId: run, pageNum: 1 })).data;
    // The record lists the simulation's rules first and then the analysis's own, in one list. The
    // stored parameters keep the two apart as baseRules and addedRules.
    expect(mgdRecord).toMatchObject({
      jobId: sensitivity,
      baseJobId: run,
      jobType: 'MGD',
      projectName: '基准方案->关税上调->生产率',
      changerList: [TARIFF, TFP],
    });
    // The record of an analysis leaves the closure out, although the stored parameters still hold
    // it, as the next check shows.
    expect(mgdRecord).not.toHaveProperty('rule');
    const params = simulationParamsOf((await standIn.jobs.store.find(sensitivity)) as StoredJob);
    expect(params).toMatchObject({ configJobId: config, baseRules: [TARIFF], addedRules: [TFP], rule: 1 });

    // The analysis solves the base rules and its own: its results differ from the base run's.
    const gdp = async (jobId: string) =>
      JSON.stringify((await standIn.jobs.results.get(jobId))?.entities.filter((e) => e.type === 'VALUE'));
    expect(await gdp(sensitivity)).not.toEqual(await gdp(run));

    const counts = async (jobType: string) =>
      (await call('/model/getUserJobsV2', { jobType, pageNum: 1, jobId: '' })).data.map(
        (r: any) => r.subJobCount,
      );
    // Only direct children count: the configuration has a simulation and, below that, an analysis,
    // yet its count is 1 and not 2.
    expect(await counts('STANDARD')).toEqual([1]);
    expect(await counts('ZCMN')).toEqual([1]);
    expect((await call('/model/getUserZcmnJobs', { baseJobId: config })).data).toHaveLength(1);
    expect((await call('/model/getUserMgdJobs', { baseJobId: run })).data).toHaveLength(1);

    // The overview of a run shows the grouping of the configuration it was solved on.
    const grouping = (await call('/model/getSamGroupInfo', { jobId: config })).data;
    // Makes sure there is something to compare, so that the equalities below cannot hold between
    // empty groupings.
    expect(grouping.unGroupList.length).toBeGreaterThan(0);
    for (const jobId of [run, sensitivity]) {
      expect((await call('/model/getSamGroupInfo', { jobId })).data).toEqual(grouping);
    }
  });

  it('solves a dynamic run up to its end year, with scenario rules by year', async () => {
    const config = await finished(configuration('GDENED', 'DYNAMIC', '广东'));
    const detail = (await call('/model/findZcmnModelDetailV2', { baseJobId: config })).data;
    const scene = detail.paramsList.find((g: any) => g.type === 'SCENE');
    const years: string[] = detail.sceneParam.data.colNames;
    expect(scene.subItem.map((i: any) => i.name)).toEqual(years);
    // The same account solves a static model with closure 2 in the next test; for this dynamic
    // model the closure is not offered.
    expect(Object.values(detail.ruleMap)).not.toContain(2);

    // The positions in `years` matter: the end year is at index 4, the accepted rule at index 2
    // lies before it, and the refused one at index 6 after it.
    const endYear = Number(years[4]);
    // The detail is sent back as samParam with only chooseYear changed, which is how the end year
    // reaches the run.
    const body = {
      ...simulation(config, [
        TARIFF,
        { optType: 'EQUAL', paramName: 'TFPGR', itemName: years[2], paramType: 'SCENE', value: 3, unit: '%' },
      ]),
      modelName: 'GDENED',
      modelType: 'DYNAMIC',
      samParam: { ...detail, sceneParam: { ...detail.sceneParam, chooseYear: endYear } },
    };
    const run = await finished(body);
    expect(
      simulationParamsOf((await standIn.jobs.store.find(run)) as StoredJob)?.sceneParam?.chooseYear,
    ).toBe(endYear);
    const entities = (await standIn.jobs.results.get(run))?.entities ?? [];
    expect(entities.some((e) => e.type === 'TWO_DIMENSION')).toBe(true);

    const late = {
      optType: 'EQUAL',
      paramName: 'TFPGR',
      itemName: years[6],
      paramType: 'SCENE',
      value: 3,
      unit: '%',
    };
    // Everything but the rule is taken from the body that was just accepted, so the refusal can
    // only come from the rule's year.
    const refused = await call('/model/submitJob', { ...body, changeList: [late] });
    expect(refused.msg).toContain(`晚于期末年份 ${endYear}`);

    // The analysis's detail offers the scenario rows without years; a rule for one year is refused.
    const mgdDetail = (await call('/model/findMgdModelDetailV2', { baseJobId: run })).data;
    expect(mgdDetail.paramsList.find((g: any) => g.name === '基准场景').subItem).toEqual([]);
    expect(mgdDetail.sceneParam.chooseYear).toBe(endYear);
    // Index 1 lies before the end year, so this rule is refused for naming a single year at all,
    // not for being too late.
    const mgd = {
      ...analysis(run, [{ ...late, itemName: years[1] }]),
      modelName: 'GDENED',
      modelType: 'DYNAMIC',
    };
    expect((await call('/model/submitJob', mgd)).msg).toContain('全部年份');
  });

  it('refuses submissions the model cannot run, with the reason', async () => {
    const config = await finished(configuration('TAXREF', 'STATIC'));
    // Applies to the next job, so it must come after the good configuration has finished and
    // directly before the one meant to fail.
    standIn.jobs.failNext();
    const failed = await submitted(configuration('TAXREF', 'STATIC', '失败'));
    await waitUntil(failed, (s) => s === 8);
    const others = await finished(configuration('TAXREF', 'STATIC', '他人'), standIn.analyst);
    // Each case is a label for the reader, the body, a part of the expected message and, where
    // needed, the account. The range of tm is -20 to 50, so 51 up and 21 down each miss it by one.
    // Rules on the same item are added: the 50 on FOOD and the 5 that TARIFF brings there make
    // +55, though each alone is allowed.
    const cases: [string, Record<string, unknown>, string, string?][] = [
      ['rule above its range', simulation(config, [{ ...TARIFF, value: 51 }]), '不能大于 50'],
      [
        'rule below its range',
        simulation(config, [{ ...TARIFF, optType: 'DOWN', value: 21 }]),
        '不能小于 -20',
      ],
      [
        'rules whose sum leaves the range',
        simulation(config, [TARIFF, { ...TARIFF, value: 50, itemName: 'FOOD' }]),
        '进口关税税率(tm) 的冲击规则在子项 FOOD 上合计为 +55 百分点，超出取值范围 -20 ~ 50',
      ],
      ['unknown variable', simulation(config, [{ ...TARIFF, paramName: 'nope' }]), '没有可冲击的变量 nope'],
      ['unknown item', simulation(config, [{ ...TARIFF, itemName: 'XYZ' }]), '没有子项 XYZ'],
      [
        'value of a relative shock',
        simulation(config, [{ ...TARIFF, optType: 'EQUAL' }]),
        '只能按 UP 或 DOWN',
      ],
      ['closure 2 below level 99', simulation(config, [], { rule: 2 }), '暂未开放', 'analyst'],
      ['unknown closure', simulation(config, [], { rule: 9 }), '未知的闭合规则'],
      ['configuration not finished', simulation(failed, []), '尚未完成'],
      ["another account's configuration", simulation(others, []), '不存在'],
      ['other model than the configuration', { ...simulation(config, []), modelName: 'JJJ3R' }, '不符'],
      ['empty plan name', { ...simulation(config, []), projectName: ' ' }, '请填写方案名称'],
      ['plan name with the separator', { ...simulation(config, []), projectName: 'a->b' }, '->'],
      ['rules not a list', simulation(config, 'tm' as any), '必须是列表'],
      ['analysis on a configuration', analysis(config, []), '不是政策模拟'],
      [
        'shock on what the closure determines',
        simulation(config, [TARIFF, GCONS], { rule: 3 }),
        '第 2 条冲击规则：在政府储蓄固定闭合下，政府消费(gcons)由模型决定，不能施加冲击',
      ],
    ];
    const answers = [];
    for (const [, body, , who] of cases) {
      // The analyst's closure case needs a configuration of its own.
      const own = who === 'analyst' ? { ...body, baseJobId: others } : body;
      answers.push(
        (await call('/model/submitJob', own, who === 'analyst' ? standIn.analyst : standIn.demo)).msg,
      );
    }
    // Compared as one list, so a failing run shows every wrong message together instead of
    // stopping at the first.
    expect(answers).toEqual(cases.map(([, , msg]) => expect.stringContaining(msg)));

    // Level 99 may choose another closure; the refused submissions left no job behind.
    await finished(simulation(config, [TARIFF], { rule: 2 }));
    expect((await call('/model/getUserZcmnJobs', { baseJobId: config })).data).toHaveLength(1);

    // A sensitivity analysis keeps its simulation's closure, and its rules are checked against it.
    const fixedSaving = await finished({
      ...simulation(config, [TARIFF], { rule: 3 }),
      projectName: '闭合3',
    });
    // The analysis sends one rule, yet the message calls it the second: the simulation's TARIFF is
    // counted first, as the rules are checked together.
    expect(
      (await call('/model/submitJob', analysis(fixedSaving, [{ ...GCONS, paramType: 'MGD' }]))).msg,
    ).toBe('第 2 条冲击规则：在政府储蓄固定闭合下，政府消费(gcons)由模型决定，不能施加冲击');
  });

  it('solves a hard world-price shock through continuation', async () => {
    const config = await finished(configuration('CHN153S', 'STATIC'));
    const rules = [
      { optType: 'DOWN', paramName: 'pwm', itemName: 'ALL', paramType: 'TRADE', value: 50, unit: '%' },
      { optType: 'UP', paramName: 'pwe', itemName: 'ALL', paramType: 'TRADE', value: 100, unit: '%' },
    ];
    // Submitted without waiting for success, so the next line can assert the final stage itself.
    // DOWN 50 % halves pwm while UP 100 % doubles pwe.
    const run = await submitted({ ...simulation(config, rules), modelName: 'CHN153S' });
    // Waiting for 7 or above ends on failure as well, so a failed solve shows up as 8 at once
    // rather than as a timeout.
    expect(await waitUntil(run, (s) => s >= 7)).toBe(7);
    expect((await standIn.jobs.results.get(run))?.entities.length).toBeGreaterThan(0);
  }, 90_000);

  it('fails a run the closure cannot solve with the reason, in the status answer too, and stores no result', async () => {
    const config = await finished(configuration('TAXREF', 'STATIC'));
    const rules = [
      { optType: 'DOWN', paramName: 'fs', itemName: 'LAB', paramType: 'FACTOR', value: 30, unit: '%' },
    ];
    const run = await submitted(simulation(config, rules, { rule: 2 }));
    expect(await waitUntil(run, (s) => s >= 7)).toBe(8);
    const service = standIn.jobs;
    expect((await service.store.find(run))?.error).toContain('劳动需求超过劳动力供给');
    const status = (await call('/model/getJobStatus', { jobId: run })).data;
    // An exact match: a failed run carries the stored error text and none of the solver's facts
    // that a completed run names.
    expect(status).toEqual({
      jobId: run,
      gamsJobStatus: 8,
      errorMsg: (await service.store.find(run))?.error,
    });
    expect(await service.results.get(run)).toBeUndefined();
    const [record] = (await call('/model/getUserZcmnJobs', { baseJobId: config })).data;
    // The failed run stays in the list, marked as an error; only its result is missing.
    expect(record.jobStatus).toBe('ERROR');
  });

  it('accepts a region rule on a multi-region model', async () => {
    const config = await finished(configuration('JJJ3R', 'STATIC'));
    const rule = { ...TARIFF, itemName: 'FOOD', areaName: 'BJ', areaData: [{ name: 'BJ', desc: '北京' }] };
    const body = { ...simulation(config, [rule]), modelName: 'JJJ3R' };
    // The record is read without waiting for the solve, so multArea and the rules must be in place
    // from submission.
    const run = await submitted(body);
    const [record] = (await call('/model/getUserZcmnJobs', { baseJobId: config })).data;
    expect(record).toMatchObject({ jobId: run, multArea: true, changerList: [rule] });
    // Only areaName changes while areaData still describes BJ, so the check has to go by areaName.
    expect(
      (await call('/model/submitJob', { ...body, changeList: [{ ...rule, areaName: 'XX' }] })).msg,
    ).toContain('没有区域 XX');
  });
});

describe('job lists', () => {
  it('keeps every list, detail and deletion to the account', async () => {
    const config = await finished(configuration('TAXREF', 'STATIC'));
    const run = await finished(simulation(config, [TARIFF]));
    // For another account the lists answer with an empty list rather than an error, even when the
    // base job named exists.
    for (const [path, body] of [
      ['/model/getUserZcmnJobs', { baseJobId: config }],
      ['/model/getUserZcmnJobsV2', { baseJobId: config, pageNum: 1 }],
      ['/model/getUserMgdJobsV2', { baseJobId: run, pageNum: 1 }],
      ['/model/getUserJobsV2', { jobType: 'ZCMN', pageNum: 1 }],
      ['/model/getUserJobsV2', { jobType: 'STANDARD', pageNum: 1 }],
    ] as const) {
      expect((await call(path, body, standIn.analyst)).data).toEqual([]);
    }
    // The message says the base job does not exist, so the answer does not reveal that it belongs
    // to someone else.
    expect((await call('/model/findZcmnModelDetailV2', { baseJobId: config }, standIn.analyst)).msg).toBe(
      '所基于的任务不存在',
    );
    expect((await call('/model/findMgdModelDetailV2', { baseJobId: run }, standIn.analyst)).msg).toBe(
      '所基于的任务不存在',
    );
    expect((await call('/model/deleteJob', { jobId: config }, standIn.analyst)).code).not.toBe(200);
    // Deleting the configuration would take the simulation with it, so a simulation still listed
    // shows that the refused call removed nothing.
    expect((await call('/model/getUserJobsV2', { jobType: 'ZCMN', pageNum: 1 })).data).toHaveLength(1);
  });

  /** Whether the database holds a result row of the job (the store's memory aside). */
  const resultStored = async (jobId: string) =>
    !!(await standIn.platform.context.db.get(`SELECT job_id FROM results WHERE job_id = ?`, [jobId]));

  // Two simulations share the configuration and only one has an analysis, so deleting that one
  // must take its analysis and spare its sibling.
  it('deletes a job with everything built on it, results included', async () => {
    const service = standIn.jobs;
    const config = await finished(configuration('TAXREF', 'STATIC'));
    const kept = await finished(simulation(config, [TARIFF]));
    const run = await finished(simulation(config, [{ ...TARIFF, value: 2 }]));
    const sensitivity = await finished(analysis(run, [TFP]));
    // Confirms the row exists beforehand; otherwise its absence after the deletion would prove
    // nothing.
    expect(await resultStored(sensitivity)).toBe(true);

    expect((await call('/model/deleteJob', { jobId: run })).code).toBe(200);
    expect(await service.store.find(sensitivity)).toBeUndefined();
    expect([await resultStored(run), await resultStored(sensitivity), await resultStored(kept)]).toEqual([
      false,
      false,
      true,
    ]);
    const [record] = (await call('/model/getUserJobsV2', { jobType: 'STANDARD', pageNum: 1 })).data;
    expect(record.subJobCount).toBe(1);

    expect((await call('/model/deleteJob', { jobId: config })).code).toBe(200);
    expect(await service.store.all()).toEqual([]);
    expect(await service.results.get(kept)).toBeUndefined();
  });

  it('stops the solve of a job deleted while it solves, leaving no result', async () => {
    const config = await finished(configuration('PROV31', 'STATIC'));
    const run = await submitted({ ...simulation(config, [TARIFF]), modelName: 'PROV31' });
    // The deletion has to arrive while the run is being solved, which stage 6 marks. A run that
    // had already finished would not exercise the stop.
    await waitUntil(run, (s) => s >= 6);
    // The configuration is deleted, not the run, so the stop must reach a job further down the
    // chain.
    expect((await call('/model/deleteJob', { jobId: config })).code).toBe(200);
    // The delete itself ends the solver thread.
    expect(standIn.jobs.threads.busy).toBe(0);
    // Once the worker has let go of the run, whatever its solve would have written is decided.
    await standIn.jobs.runner.idle();
    expect(await resultStored(run)).toBe(false);
    expect(await standIn.jobs.store.all()).toEqual([]);
  });

  it('pages by 50 with one more record when a next page exists, and filters by the menu', async () => {
    const { store } = standIn.jobs;
    // Every record gets the same publishTime, so the expected order, latest added first, cannot
    // come from the time.
    const stored = (jobId: string, modelName: string, extra: Partial<StoredJob> = {}): StoredJob => ({
      jobId,
      owner: 'demo',
      jobType: 'STANDARD',
      modelName,
      modelDesc: modelName,
      modelType: 'STATIC',
      multArea: false,
      projectName: jobId,
      baseJobId: null,
      publishTime: '2026-01-01 00:00:00',
      stage: 7,
      params: { groups: [], sceneParam: null },
      downloadKey: 'k',
      ...extra,
    });
    // With a page size of 50 this adds t0 to t100, and the two below bring the total to 103.
    for (let k = 0; k < 2 * PAGE_SIZE + 1; k++) await store.add(stored(`t${k}`, 'TAXREF'));
    await store.add(stored('jjj', 'JJJ3R', { multArea: true }));
    await store.add(stored('yrd', 'YRD4RD', { modelType: 'DYNAMIC', multArea: true }));

    const page = async (pageNum: number, filter: Record<string, unknown> = {}) =>
      (await call('/model/getUserJobsV2', { jobType: 'STANDARD', pageNum, ...filter })).data.map(
        (r: any) => r.jobId,
      );
    const first = await page(1);
    // The extra record tells the client that a next page exists. It is not skipped later: page 2
    // starts with that same record.
    expect(first).toHaveLength(PAGE_SIZE + 1);
    expect(first.slice(0, 2)).toEqual(['yrd', 'jjj']);
    const second = await page(2);
    expect(second[0]).toBe(first[PAGE_SIZE]);
    // Page 3 starts at index 100 of 103, after yrd, jjj and t100 down to t3, which leaves three
    // records and no extra one.
    expect(await page(3)).toEqual(['t2', 't1', 't0']);
    expect(await page(4)).toEqual([]);

    // The filter with nothing chosen: null and false must not narrow the list. Each check below
    // sets one field on top of it.
    const none = { area: null, modelCategory: null, modelName: null, modelType: null, multiArea: false };
    expect(await page(1, { ...none, multiArea: true })).toEqual(['yrd', 'jjj']);
    expect(await page(1, { ...none, modelType: 'DYNAMIC' })).toEqual(['yrd']);
    // The stored records hold neither an area nor a category, so this filter and the next must
    // find them through the model.
    expect(await page(1, { ...none, area: '京津冀' })).toEqual(['jjj']);
    expect(await page(1, { ...none, modelCategory: '碳达峰碳中和' })).toEqual(['yrd']);
    expect(await page(1, { jobId: 'jjj' })).toEqual(['jjj']);
    // Pages count from 1, and 0 is refused with a message instead of being read as the first page.
    expect((await call('/model/getUserJobsV2', { jobType: 'STANDARD', pageNum: 0 })).msg).toContain(
      'pageNum',
    );

    const menu = (await call('/model/getJobsMenu', {})).data;
    expect(menu.map((m: any) => m.name)).toEqual(['STATIC', 'DYNAMIC', 'multiArea', 'area', 'modelCategory']);
    // Index 3 is the area entry, as fixed by the order asserted just above.
    expect(menu[3].subMenus).toContainEqual({ name: '京津冀', desc: '京津冀' });
  });
});

describe('restart', () => {
  it('resumes a simulation stopped while it solved, and keeps jobs and results', async () => {
    const config = await finished(configuration('TAXREF', 'STATIC'));
    const run = await submitted(simulation(config, [TARIFF]));
    // The stop must interrupt the solve, so the test waits for the solving stage first.
    await waitUntil(run, (s) => s >= 6);
    await standIn.stop();

    await standIn.start();
    // Nothing is submitted again: the restarted platform has to pick up the unfinished run by
    // itself and complete it.
    expect(await waitUntil(run, (s) => s >= 7)).toBe(7);
    const entities = (await standIn.jobs.results.get(run))?.entities;
    await standIn.stop();

    // This second restart comes after completion, so the record and the result must be read back
    // from storage and equal what was there before the stop.
    await standIn.start();
    const [record] = (await call('/model/getUserZcmnJobs', { baseJobId: config })).data;
    expect(record).toMatchObject({ jobId: run, jobStatus: 'COMPLETE', changerList: [TARIFF] });
    expect((await standIn.jobs.results.get(run))?.entities).toEqual(entities);
  });
});
