import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { StandIn } from '../testing/stand-in';
import { STAGE } from '../jobs/types';
import { TARIFF_UP } from '../testing/rules';

const standIn = new StandIn('lanhe-ssa-');
const { call, finished, submitted, waitUntil } = standIn;

const TARIFF = TARIFF_UP;
/**
 * Filled in by beforeAll, so it is still empty while the cases are being collected; read it inside
 * a test or a function called from one.
 */
let run = '';

beforeAll(async () => {
  await standIn.open(2);
  // The baseline has to finish first, because the tariff run takes its job id as baseJobId.
  const config = await finished({
    modelName: 'TAXREF',
    jobType: 'STANDARD',
    modelType: 'STATIC',
    baseJobId: null,
    projectName: '基准',
    samParam: { samGroupList: [], sceneParam: null },
  });
  // The single entry of changeList is what the SHOCK inputs below address as rule 0.
  run = await finished({
    modelName: 'TAXREF',
    jobType: 'ZCMN',
    modelType: 'STATIC',
    baseJobId: config,
    projectName: '关税',
    samParam: {},
    changeList: [TARIFF],
    rule: 1,
  });
});
afterAll(() => standIn.close());

/**
 * Reads run at call time. That is why the table of refusals holds bare parameters and the job is
 * built inside the test: a job built in the table would carry an empty baseJobId.
 */
const ssa = (ssaParam: unknown) => ({
  modelName: 'TAXREF',
  jobType: 'SSA',
  modelType: 'STATIC',
  baseJobId: run,
  projectName: '弹性',
  ssaParam,
});

/**
 * Picks the entry without an item, since a name may also occur per item. The cast hides a missing
 * entry, which then surfaces as a TypeError on the first property read.
 */
const indicator = (result: { indicators: { name: string; item: string | null }[] }, name: string) =>
  result.indicators.find((i) => i.name === name && i.item === null) as unknown as Record<string, number>;

describe('systematic sensitivity analysis jobs', () => {
  it('a shock spread uniformly by ±50 % moves a near-linear indicator by sd ≈ 0.29 of its point value', async () => {
    // Spreads are percentages here, whereas InputLaw in the designs takes fractions: 50
    // corresponds to 0.5.
    const job = await finished(
      ssa({ method: 'STROUD3', inputs: [{ kind: 'SHOCK', rule: 0, distribution: 'UNIFORM', spread: 50 }] }),
    );
    const answer = await call('/model/getSsaResult', { jobId: job });
    expect(answer.code).toBe(200);
    // One input under Stroud's rule gives 2N = 2 points, hence two solves.
    expect(answer.data).toMatchObject({ method: 'STROUD3', solves: 2, failed: 0 });
    // Real imports answer a tariff to first order (real GDP only to second: the deadweight loss).
    const tariffs = indicator(answer.data, 'RIMP');
    // A symmetric shock leaves the mean of a linear response at its point value; the 5 % margin
    // leaves room for the model's curvature.
    expect(Math.abs(tariffs.mean - tariffs.point)).toBeLessThan(0.05 * Math.abs(tariffs.point));
    // One decimal means within 0.05 of 0.289, again because the response is only nearly linear.
    expect(tariffs.sd / Math.abs(tariffs.point)).toBeCloseTo(0.5 / Math.sqrt(3), 1);
    // Rules are numbered from 0 in the request and from 1 in labels and messages.
    expect(answer.data.inputs[0].label).toBe('第 1 条冲击规则(tm, ALL)');
  });

  it('Sobol points over elasticities and a shock: bands, first-order indices and convergence', async () => {
    // One input of each kind makes robustnessSentence choose its combined wording, 弹性与冲击区间, which
    // is matched below.
    const job = await finished(
      ssa({
        method: 'SOBOL',
        samples: 16,
        seed: 3,
        inputs: [
          { kind: 'ELASTICITY', name: 'sigmaArm', item: 'ALL', distribution: 'TRIANGULAR', spread: 40 },
          { kind: 'SHOCK', rule: 0, distribution: 'UNIFORM', spread: 20 },
        ],
      }),
    );
    const { data } = await call('/model/getSsaResult', { jobId: job });
    const rgdp = indicator(data, 'RGDP');
    expect(rgdp.p5).toBeLessThanOrEqual(rgdp.mean);
    expect(rgdp.p95).toBeGreaterThanOrEqual(rgdp.mean);
    // One index per input, in an array; the helper types its fields as plain numbers, so a second
    // cast is needed.
    expect((rgdp as unknown as { firstOrder: number[] }).firstOrder).toHaveLength(2);
    // Convergence is reported at half the samples and at the full 16.
    expect(
      data.convergence
        .find((c: { name: string }) => c.name === 'RGDP')
        .steps.map((s: { samples: number }) => s.samples),
    ).toEqual([8, 16]);
    // Another user reaches neither the job nor its answer.
    expect((await call('/model/getSsaResult', { jobId: job }, standIn.analyst)).msg).toBe('任务不存在');
    // The run's report speaks of its robustness in the same words as the answer.
    expect(data.robustness).toMatch(/^在所设弹性与冲击区间内，实际GDP变化有至少75%的可能在 /);
    // The report is requested for the tariff run, not for the analysis job, so this also checks
    // that the analysis is found through its base run.
    const report = await call('/model/findZcmnReportInfo', { modelName: 'TAXREF', jobIdArr: [run] });
    expect(JSON.stringify(report.data)).toContain(data.robustness);
    const listed = await call('/model/getUserSsaJobs', { baseJobId: run });
    expect(listed.data.map((r: { jobId: string }) => r.jobId)).toContain(job);
  });

  // Each row holds a case name, the parameters and the exact message. The spread limits follow the
  // lowest factor a law can give: uniform 100 % reaches 1 - 1 = 0, and normal 30 % reaches 1 -
  // 4·0.3 = -0.2, although a uniform 30 % would stop at 0.7. The all-ones correlation fails
  // because its second pivot is 1 - 1 = 0.
  it.each<[string, unknown, string]>([
    [
      'an unknown elasticity',
      {
        method: 'OAT',
        inputs: [{ kind: 'ELASTICITY', name: 'sigmaX', item: 'ALL', distribution: 'UNIFORM', spread: 10 }],
      },
      '第 1 个输入：未知的弹性 sigmaX',
    ],
    [
      'an unknown sector',
      {
        method: 'OAT',
        inputs: [{ kind: 'ELASTICITY', name: 'sigmaVA', item: 'NOPE', distribution: 'UNIFORM', spread: 10 }],
      },
      '第 1 个输入：增加值替代弹性(sigmaVA) 没有行业 NOPE',
    ],
    [
      'origins in a single-region model',
      {
        method: 'OAT',
        inputs: [
          { kind: 'ELASTICITY', name: 'sigmaOrigin', item: 'ALL', distribution: 'UNIFORM', spread: 10 },
        ],
      },
      '第 1 个输入：单区域模型没有区域来源替代弹性(sigmaOrigin)',
    ],
    [
      'a spread down to zero',
      {
        method: 'OAT',
        inputs: [{ kind: 'ELASTICITY', name: 'sigmaArm', item: 'ALL', distribution: 'UNIFORM', spread: 100 }],
      },
      '阿明顿弹性(sigmaArm, ALL)：幅度 100% 会使弹性降到零或以下',
    ],
    [
      'a normal spread down to zero',
      {
        method: 'OAT',
        inputs: [{ kind: 'ELASTICITY', name: 'sigmaArm', item: 'ALL', distribution: 'NORMAL', spread: 30 }],
      },
      '阿明顿弹性(sigmaArm, ALL)：幅度 30% 会使弹性降到零或以下（正态分布按 4 个标准差计）',
    ],
    [
      'a rule the run does not have',
      { method: 'OAT', inputs: [{ kind: 'SHOCK', rule: 3, distribution: 'UNIFORM', spread: 10 }] },
      '第 1 个输入：政策模拟没有第 4 条冲击规则',
    ],
    [
      'too many samples',
      {
        method: 'SOBOL',
        samples: 5000,
        inputs: [{ kind: 'SHOCK', rule: 0, distribution: 'UNIFORM', spread: 10 }],
      },
      '样本数最多 4096 个',
    ],
    [
      'too many inputs',
      {
        method: 'OAT',
        inputs: Array.from({ length: 41 }, () => ({
          kind: 'SHOCK',
          rule: 0,
          distribution: 'UNIFORM',
          spread: 10,
        })),
      },
      '输入最多 40 个',
    ],
    [
      'a correlation that is not positive definite',
      {
        method: 'SOBOL',
        inputs: [
          { kind: 'SHOCK', rule: 0, distribution: 'UNIFORM', spread: 10 },
          { kind: 'ELASTICITY', name: 'sigmaVA', item: 'ALL', distribution: 'UNIFORM', spread: 10 },
        ],
        correlation: [
          [1, 1],
          [1, 1],
        ],
      },
      '相关系数矩阵不是正定矩阵',
    ],
  ])('refuses %s before any job exists', async (_, ssaParam, message) => {
    // Calls the endpoint directly because the refusal must come back in the submission's own
    // answer, with no job to wait for.
    const answer = await call('/model/submitJob', ssa(ssaParam));
    expect(answer.msg).toBe(message);
  });

  it('a job taken over solves only the parts not yet kept', async () => {
    await standIn.stop();
    await standIn.start(150);
    // Returns without waiting for completion, as the planted part has to be stored before the job
    // gets to solving it.
    const job = await submitted(
      ssa({ method: 'OAT', inputs: [{ kind: 'SHOCK', rule: 0, distribution: 'UNIFORM', spread: 10 }] }),
    );
    // A part kept by a worker that died: its figures are used as they are, not solved again.
    const keys = (await standIn.jobs.results.get(run))!.entities.flatMap((e) =>
      e.type === 'VALUE' ? [e.name] : (e.oneDimensionData?.name ?? []).map(() => e.name),
    );
    // One figure per scalar entity and one per element of each one-dimensional entity, so the row
    // is as long as a solved point's. The value is one the model would not produce itself.
    const marked = keys.map(() => 12345);
    // The input has two points, factors 0.9 and 1.1. This row covers one point as part 0 and
    // leaves the other to be solved.
    await standIn.platform.context.db.run(
      `INSERT INTO ssa_parts (job_id, part, points, body) VALUES (?, 0, 1, ?)`,
      [job, JSON.stringify({ values: [marked], failures: [] })],
    );
    // The wait also ends on a stage numbered above completed; toBe then accepts completed alone.
    expect(await waitUntil(job, (s) => s >= STAGE.completed)).toBe(STAGE.completed);
    const { data } = await call('/model/getSsaResult', { jobId: job });
    // The maximum equals the planted figure only if the kept part went into the summary unchanged.
    expect(indicator(data, 'RGDP').max).toBe(12345);
    await standIn.stop();
    await standIn.start(2);
  });
});
