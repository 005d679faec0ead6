import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { StoredJob } from '../jobs/types';
import { StandIn } from '../testing/stand-in';
import { MESSAGES } from './results-api';
import { DecompositionAnswerSchema } from '../../api-contract/decomposition';
import { PATHS } from '../../api-contract/paths';
import { TARIFF_UP } from '../testing/rules';

const standIn = new StandIn('lanhe-results-');
/**
 * Both functions are taken off the instance and called bare, so they have to work without a
 * receiver.
 */
const { call, finished } = standIn;

/**
 * The root of a job chain: baseJobId is null, and the given project name becomes the first segment
 * of the names of the runs built on it.
 */
const configuration = (projectName: string) => ({
  modelName: 'TAXREF',
  jobType: 'STANDARD',
  modelType: 'STATIC',
  baseJobId: null,
  projectName,
  samParam: { samGroupList: [], sceneParam: null },
});

const TARIFF = TARIFF_UP;
/**
 * The sensitivity form of the rule. The decomposition test spreads it with paramType 'PROD' to use
 * the same shock as a second rule of a simulation.
 */
const TFP = { optType: 'DOWN', paramName: 'tfp', itemName: 'ALL', paramType: 'MGD', value: 10, unit: '%' };

/**
 * Takes the id of a finished configuration. The submitted name is only the last segment: on 基准配置
 * the stored job is called "基准配置->关税上调".
 */
const simulation = (config: string) => ({
  modelName: 'TAXREF',
  jobType: 'ZCMN',
  modelType: 'STATIC',
  baseJobId: config,
  projectName: '关税上调',
  samParam: {},
  changeList: [TARIFF],
  rule: 1,
});

/**
 * Takes the id of a simulation, not of a configuration. It submits only its own rule; the
 * comparison test shows that the base run's rule is answered ahead of it.
 */
const analysis = (run: string) => ({
  modelName: 'TAXREF',
  jobType: 'MGD',
  modelType: 'STATIC',
  baseJobId: run,
  projectName: '生产率',
  samParam: {},
  changeList: [TFP],
});

/**
 * These ids are empty until beforeAll has run, while the it.each tables are built earlier, when
 * the tests are collected. Table rows therefore wrap them in functions; a bare id there would be
 * captured as undefined.
 */
let config: string;
let sim: string;
let mgd: string;
let others: string;

beforeAll(async () => {
  await standIn.open();
  // Each job needs the finished id of the one before it, so these steps cannot run in parallel.
  config = await finished(configuration('基准配置'));
  sim = await finished(simulation(config));
  mgd = await finished(analysis(sim));
  others = await finished(
    simulation(await finished(configuration('他人配置'), standIn.analyst)),
    standIn.analyst,
  );
}, 60_000);

afterAll(async () => {
  await standIn.close();
});

/** A job record placed straight in the store, for states a fast stage timer passes too quickly. */
async function placeJob(jobId: string, stage: number): Promise<void> {
  const { store } = standIn.jobs;
  // Starting from a copy of the finished simulation gives the new record an owner and parameters
  // that pass the ownership and run checks, so only the stage decides the answer. No result is
  // stored under the new id.
  const base = (await store.find(sim))!;
  const job: StoredJob = { ...structuredClone(base), jobId, stage, projectName: `基准配置->${jobId}` };
  // The record must be in the table before the UPDATE, which would otherwise match no row. The
  // lease of 3,600,000 ms ends an hour from now, well after the tests.
  await store.add(job);
  // Held by a worker that is not there, so this stand-in's own worker leaves the job where it is.
  await standIn.platform.context.db.run(
    `UPDATE jobs SET claimed_by = 'elsewhere', lease_until = ? WHERE job_id = ?`,
    [Date.now() + 3_600_000, jobId],
  );
}

describe('one run', () => {
  it('answers the indicators and labels of the caller’s finished simulation and analysis', async () => {
    for (const jobId of [sim, mgd]) {
      const answer = await call('/model/getJobResult', { jobId });
      expect(answer.code).toBe(200);
      expect(Object.keys(answer.data).sort()).toEqual(['entities', 'paramDic']);
      const rgdp = answer.data.entities.find((e: any) => e.name === 'RGDP');
      expect(rgdp).toMatchObject({
        type: 'VALUE',
        category: '宏观经济',
        paramType: 0,
        unit: '%',
        graphType: 1,
      });
      expect(typeof rgdp.value).toBe('number');
      const xout = answer.data.entities.find((e: any) => e.name === 'XOUT');
      // Names and values are parallel arrays, matched by position, so unequal lengths would
      // mislabel a value.
      expect(xout.oneDimensionData.name.length).toBe(xout.oneDimensionData.values.length);
      expect(answer.data.paramDic.XOUT).toBe('行业产出');
    }
    const stats = await call('/model/jobResultStatistics', { jobId: sim });
    // Statistics hold one row per entity of the same result, so this count must equal the number
    // of entities in the full answer.
    expect(stats.data.highLevelParamCount).toBe(
      (await call('/model/getJobResult', { jobId: sim })).data.entities.length,
    );
    expect(stats.data.paramDetail[0]).toMatchObject({
      name: 'RGDP',
      desc: '实际GDP',
      type: 'VALUE',
      valuesCount: 1,
    });
  });

  // The last column is a function too, because two of the messages contain the id, which is known
  // only when the test runs.
  it.each([
    ['another account', () => others, (id: string) => MESSAGES.notFound(id)],
    ['a configuration', () => config, () => MESSAGES.notARun],
    ['an unknown job', () => 'nosuchjob', (id: string) => MESSAGES.notFound(id)],
  ])('answers %s as having no results', async (_, jobId, message) => {
    for (const path of ['/model/getJobResult', '/model/jobResultStatistics']) {
      const answer = await call(path, { jobId: jobId() });
      expect([answer.code, answer.msg]).toEqual([500, message(jobId())]);
    }
  });

  it('tells a running, a failed and a lost run apart', async () => {
    // Stage 4 is neither completed nor in the failed range, so the answer is that the run is still
    // going.
    await placeJob('running1', 4);
    expect((await call('/model/getJobResult', { jobId: 'running1' })).msg).toBe(
      MESSAGES.running('基准配置->running1'),
    );

    // The failure has to be armed before the job is submitted, as it applies to the next one.
    standIn.jobs.failNext();
    const answer = await call('/model/submitJob', simulation(config));
    const failed = answer.data.jobId as string;
    // Without this wait the request could arrive while the job is still in progress and get the
    // "running" message instead.
    await standIn.waitUntil(failed, (stage) => stage === 8);
    // The pattern ends with the colon, which the message adds only when the job recorded an error,
    // so this also checks that a reason was stored.
    expect((await call('/model/getJobResult', { jobId: failed })).msg).toMatch(
      /^任务"基准配置->关税上调"运行失败，没有结果：/,
    );

    // Stage 7 passes both stage checks, and the result lookup then finds nothing under this id.
    await placeJob('lost1', 7);
    expect((await call('/model/jobResultStatistics', { jobId: 'lost1' })).msg).toBe(
      MESSAGES.lost('基准配置->lost1'),
    );
    expect((await call('/model/getJobResult', {})).msg).toBe('缺少字段 jobId');
  });
});

describe('decomposition', () => {
  it('decomposes the caller’s finished run by rule or by named groups, with the answer’s schema', async () => {
    const two = await finished({
      ...simulation(config),
      projectName: '两条规则',
      changeList: [TARIFF, { ...TFP, paramType: 'PROD' }],
    });
    const byRule = await call(PATHS.getJobDecomposition, { jobId: two });
    expect(byRule.code).toBe(200);
    expect(DecompositionAnswerSchema.safeParse(byRule.data).success).toBe(true);
    // Without groups in the request every rule forms its own group, identified by its zero-based
    // position in changeList.
    expect(byRule.data.groups.map((g: { rules: number[] }) => g.rules)).toEqual([[0], [1]]);
    const rgdp = byRule.data.indicators.find((x: { name: string }) => x.name === 'RGDP');
    const result = (await call('/model/getJobResult', { jobId: two })).data;
    expect(rgdp.total).toBeCloseTo(result.entities.find((e: { name: string }) => e.name === 'RGDP').value, 5);
    // The parts must add up to the total, leaving no unexplained remainder beyond 1e-6.
    expect(Math.abs(rgdp.total - rgdp.parts[0] - rgdp.parts[1])).toBeLessThan(1e-6);

    const grouped = await call(PATHS.getJobDecomposition, {
      jobId: two,
      groups: [{ name: '全部', desc: '两条一起', rules: [0, 1] }],
    });
    expect(grouped.data.groups).toEqual([{ name: '全部', desc: '两条一起', rules: [0, 1] }]);
    // One group holding both rules has to carry the whole effect, so its single part equals the
    // total found by rule.
    expect(grouped.data.indicators.find((x: { name: string }) => x.name === 'RGDP').parts[0]).toBeCloseTo(
      rgdp.total,
      6,
    );
    // The report of a run of several rules names what each rule contributed.
    const report = (await call('/model/findZcmnReportInfo', { modelName: 'TAXREF', jobIdArr: [two] })).data;
    expect(JSON.stringify(report.theory)).toContain('按冲击规则对结果进行精确分解');
    // A single rule: one part, the total (to the solver's accuracy: 1e-9 of a figure in 亿元).
    const one = (await call(PATHS.getJobDecomposition, { jobId: sim })).data;
    for (const x of one.indicators as { total: number; parts: number[] }[]) {
      expect(x.parts).toHaveLength(1);
      // The tolerance is absolute for small figures and relative for large ones, switching at
      // 10,000: a total of 50 allows 1e-5, a total of 1,000,000 allows 1e-3.
      expect(Math.abs(x.parts[0] - x.total)).toBeLessThanOrEqual(Math.max(1e-5, 1e-9 * Math.abs(x.total)));
    }
  }, 60_000);

  // Rule indexes in a request start at 0 but messages count from 1, so rule 0 shared by the first
  // two groups is reported as rule 1 in groups 1 and 2.
  it.each([
    ['another account’s run', () => ({ jobId: others }), () => MESSAGES.notFound(others)],
    ['a configuration', () => ({ jobId: config }), () => MESSAGES.notARun],
    [
      'a rule in two groups',
      () => ({
        jobId: sim,
        groups: [
          { name: 'a', rules: [0] },
          { name: 'b', rules: [0] },
        ],
      }),
      () => '第 1 条冲击规则同时属于第 1 和第 2 个分组',
    ],
    [
      'a group without rules',
      () => ({ jobId: sim, groups: [{ name: 'a', rules: [] }] }),
      () => '字段 groups 不能小于 1',
    ],
  ])('refuses %s', async (_, body, msg) => {
    const answer = await call(PATHS.getJobDecomposition, body());
    expect(answer.code).not.toBe(200);
    expect(answer.msg).toEqual(msg());
  });
});

describe('comparison', () => {
  it('answers every run in the order asked, with its rules and what differs', async () => {
    const answer = await call('/model/getMultiJobResult', { jobIdArr: [sim, mgd] });
    expect(answer.code).toBe(200);
    expect(Object.keys(answer.data).sort()).toEqual(['jobResultEntities', 'modifyParamNames', 'paramDic']);
    const [first, second] = answer.data.jobResultEntities;
    expect([first.jobId, second.jobId]).toEqual([sim, mgd]);
    expect(first.projectName).toBe('基准配置->关税上调');
    expect(second.projectName).toBe('基准配置->关税上调->生产率');
    // The analysis lists the simulation's rule before its own, so its changes are read against the
    // configuration and not against the simulation.
    expect(first.changerList.map((r: any) => r.paramName)).toEqual(['tm']);
    expect(second.changerList.map((r: any) => r.paramName)).toEqual(['tm', 'tfp']);
    expect(second.entities.length).toBeGreaterThan(0);
    // The list mixes rule parameters and indicators. tfp is changed in one run only and RGDP comes
    // out differently, while tm is the same in both and stays out.
    expect(answer.data.modifyParamNames).toEqual(expect.arrayContaining(['tfp', 'RGDP']));
    expect(answer.data.modifyParamNames).not.toContain('tm');
  });

  // The 21 ids name no existing job, yet the answer is about the number of runs, because the
  // length is checked before any lookup.
  it.each([
    ['no list', {}, '缺少字段 jobIdArr'],
    ['an empty list', { jobIdArr: [] }, MESSAGES.noJobs],
    ['a list of numbers', { jobIdArr: [1, 2] }, MESSAGES.notAText],
    ['too many runs', { jobIdArr: Array.from({ length: 21 }, () => 'x') }, MESSAGES.tooMany],
  ])('refuses %s', async (_, body, message) => {
    expect((await call('/model/getMultiJobResult', body)).msg).toBe(message);
  });

  it('answers another account’s run in the list as missing', async () => {
    // One run that is not the caller's fails the whole comparison; there is no partial answer.
    expect((await call('/model/getMultiJobResult', { jobIdArr: [sim, others] })).msg).toBe(
      MESSAGES.notFound(others),
    );
  });
});

describe('structures and report', () => {
  it('describes the run’s closure by what it fixes, what adjusts and, for the Keynesian one, its headroom', async () => {
    const keynes = await finished({ ...simulation(config), projectName: '凯恩斯', rule: 2 });
    const report = (await call('/model/findZcmnReportInfo', { modelName: 'TAXREF', jobIdArr: [keynes] }))
      .data;
    const policy = JSON.stringify(report.policy);
    // The policy was turned into JSON text, where a quotation mark is preceded by a backslash, so
    // the expected string contains those backslashes.
    expect(policy).toContain('模型采用\\"凯恩斯闭合（名义工资固定）\\"：固定名义工资（价格基准）');
    expect(policy).toContain('就业最多只能比基期增加约 5.3%');
  }, 60_000);

  it('answers the model’s output and core structures, and refuses an unknown model', async () => {
    const output = await call('/model/findModelOutputStruct', { modelName: 'TAXREF' });
    expect(output.data.structs[0]).toEqual({
      structName: '宏观经济总量',
      params: expect.arrayContaining(['RGDP']),
    });
    const core = await call('/model/findModelCoreStruct', { modelName: 'TAXREF' });
    // Only the keys are compared: the second chart has a pie next to its bars and so one more
    // field than the first.
    expect(core.data.map((s: any) => Object.keys(s).sort())).toEqual([
      ['barParams', 'graphType', 'index', 'structName'],
      ['barParams', 'graphType', 'index', 'piePrams', 'structName'],
    ]);
    for (const path of ['/model/findModelOutputStruct', '/model/findModelCoreStruct'])
      expect((await call(path, { modelName: 'NOPE' })).msg).toBe(MESSAGES.unknownModel('NOPE'));
  });

  it('writes the report of a simulation and of an analysis built on it', async () => {
    const report = await call('/model/findZcmnReportInfo', { modelName: 'TAXREF', jobIdArr: [sim] });
    expect(report.code).toBe(200);
    expect(report.data.title).toBe('关税上调政策模拟报告');
    // Row 0 is the header, so the first rule is in row 1; its first two cells are the parameter's
    // code and description.
    expect(report.data.paramTables[0].paramsDetail[1].slice(0, 2)).toEqual(['tm', '进口关税税率']);
    expect(
      report.data.theory.some((item: any) => item.type === 'img' && item.data.base64.length > 1000),
    ).toBe(true);

    const analysisReport = await call('/model/findZcmnReportInfo', { modelName: 'TAXREF', jobIdArr: [mgd] });
    expect(analysisReport.data.title).toBe('生产率敏感度分析报告');
    expect(analysisReport.data.paramTables[0].paramsDetail.map((row: string[]) => row[0])).toEqual([
      '变量',
      'tm',
      'tfp',
    ]);
  });

  // GDENED is a model the platform knows, otherwise the answer would be unknownModel. The run is
  // simply not one of its own.
  it.each([
    ['another model', () => ({ modelName: 'GDENED', jobIdArr: [sim] }), () => MESSAGES.otherModel('GDENED')],
    ['two runs', () => ({ modelName: 'TAXREF', jobIdArr: [sim, mgd] }), () => MESSAGES.oneReport],
    ['another account', () => ({ modelName: 'TAXREF', jobIdArr: [others] }), () => MESSAGES.notFound(others)],
  ])('refuses the report of %s', async (_, body, message) => {
    expect((await call('/model/findZcmnReportInfo', body())).msg).toBe(message());
  });
});

describe('durability', () => {
  it('answers the same results after a restart of the stand-in', async () => {
    // The answer is taken before the stop and compared in full with the one after the start, so
    // the finished run has to survive outside the process's memory.
    const before = (await call('/model/getJobResult', { jobId: sim })).data;
    await standIn.stop();
    await standIn.start();
    const after = await call('/model/getJobResult', { jobId: sim });
    expect(after.data).toEqual(before);
  });
});
