// What a systematic sensitivity analysis ("SSA") is asked for and keeps in its job's `params`.
import { ELASTICITY_LABELS, ELASTICITY_NAMES, type ElasticityName, type ShockRule } from '../cge';
import { ApiError } from '../http/envelope';
import { isRecord } from '../http/validate';
import type { SimulationParams } from '../jobs/simulation-params';
import type { StoredJob } from '../jobs/types';
import { cholesky, lowestFactor, type Distribution, type InputLaw, type SsaMethod } from './designs';

/**
 * `spread` is a fraction of the point value here (0.3 for a submitted 30), and `rule` is a
 * zero-based index into the run's `changeList`. Order matters: `requestAt` applies `factors[i]` to
 * input i.
 */
export type SsaInput =
  | ({ kind: 'ELASTICITY'; name: ElasticityName; item: string } & InputLaw)
  | ({ kind: 'SHOCK'; rule: number } & InputLaw);

/** An input as the answers name it: `spread` in % of the point value, as it was submitted. */
export type SsaInputOut =
  | { kind: 'ELASTICITY'; name: ElasticityName; item: string; distribution: Distribution; spread: number }
  | { kind: 'SHOCK'; rule: number; distribution: Distribution; spread: number };

/**
 * `designOf` rebuilds the points from these params when the analysis is solved, when a part is
 * claimed and when progress is asked for, so equal params must lead to equal points in whichever
 * process reads them.
 */
export interface SsaParams {
  /** The policy simulation analysed, and the configuration it was solved on. */
  baseJobId: string;
  configJobId: string;
  /** The simulation's own run: rules, closure and scenario. */
  run: SimulationParams;
  planName: string;
  method: SsaMethod;
  /**
   * Reaches the design for SOBOL only; for STROUD3 and OAT it records twice the number of inputs.
   */
  samples: number;
  seed: number;
  inputs: SsaInput[];
  correlation: number[][] | null;
}

export const SSA_LIMITS = { inputs: 40, samples: 4096, defaultSamples: 64, minSamples: 8 } as const;
const METHODS: readonly SsaMethod[] = ['STROUD3', 'SOBOL', 'OAT'];
const DISTRIBUTIONS: readonly Distribution[] = ['UNIFORM', 'TRIANGULAR', 'NORMAL'];

/** How an input is named in messages and answers: "阿明顿弹性(sigmaArm, ALL)", "第 2 条冲击规则(tm)". */
export function inputLabel(input: SsaInput | SsaInputOut, rules: readonly ShockRule[]): string {
  if (input.kind === 'ELASTICITY') return `${ELASTICITY_LABELS[input.name]}(${input.name}, ${input.item})`;
  const rule = rules[input.rule];
  return `第 ${input.rule + 1} 条冲击规则${rule ? `(${rule.paramName}, ${rule.itemName ?? 'ALL'})` : ''}`;
}

/**
 * The params are cast, not checked again: their shape rests on `readSsaParam` having read them
 * when the job was prepared.
 */
export function ssaParamsOf(job: StoredJob): SsaParams | undefined {
  return job.jobType === 'SSA' ? (job.params as SsaParams) : undefined;
}

/**
 * Turns the fraction back into the submitted percentage. Rounding to nine decimals removes
 * floating-point residue: 7 is kept as 0.07, and 0.07 * 100 gives 7.000000000000001, which comes
 * out as 7.
 */
export const inputsOut = (params: SsaParams): SsaInputOut[] =>
  params.inputs.map((i) => ({ ...i, spread: Math.round(i.spread * 100 * 1e9) / 1e9 }));

interface Model {
  sectors: readonly string[];
  multiRegion: boolean;
}

function readLaw(raw: Record<string, unknown>, where: string): InputLaw {
  const { distribution, spread } = raw;
  if (!DISTRIBUTIONS.includes(distribution as Distribution))
    throw new ApiError(`${where}的分布 distribution 必须是 UNIFORM、TRIANGULAR 或 NORMAL`);
  // The finite test is needed because NaN would pass both comparisons; 1000 itself is still
  // accepted.
  if (typeof spread !== 'number' || !Number.isFinite(spread) || spread <= 0 || spread > 1000)
    throw new ApiError(`${where}的幅度 spread 必须是大于 0 的百分数`);
  return { distribution: distribution as Distribution, spread: spread / 100 };
}

function readInput(raw: unknown, k: number, model: Model, rules: readonly ShockRule[]): SsaInput {
  const where = `第 ${k + 1} 个输入`;
  if (!isRecord(raw)) throw new ApiError(`${where}格式有误`);
  if (raw.kind === 'ELASTICITY') {
    const name = raw.name as ElasticityName;
    if (!ELASTICITY_NAMES.includes(name)) throw new ApiError(`${where}：未知的弹性 ${String(raw.name)}`);
    if (name === 'sigmaOrigin' && !model.multiRegion)
      throw new ApiError(`${where}：单区域模型没有${ELASTICITY_LABELS.sigmaOrigin}(sigmaOrigin)`);
    // A missing or null item becomes ALL here, so the duplicate check in `readSsaParam` sees it as
    // the same input as an explicit ALL.
    const item = raw.item === undefined || raw.item === null || raw.item === '' ? 'ALL' : raw.item;
    if (typeof item !== 'string' || (item !== 'ALL' && !model.sectors.includes(item)))
      throw new ApiError(`${where}：${ELASTICITY_LABELS[name]}(${name}) 没有行业 ${String(item)}`);
    const law = readLaw(raw, where);
    const input: SsaInput = { kind: 'ELASTICITY', name, item, ...law };
    // The factor multiplies the elasticity, so the lowest one the law gives must stay above zero.
    // The input is built before this test because `inputLabel` needs it for the message.
    if (lowestFactor(law) <= 0)
      throw new ApiError(
        `${inputLabel(input, rules)}：幅度 ${law.spread * 100}% 会使弹性降到零或以下${
          law.distribution === 'NORMAL' ? '（正态分布按 4 个标准差计）' : ''
        }`,
      );
    return input;
  }
  if (raw.kind === 'SHOCK') {
    const rule = raw.rule;
    // `requestAt` indexes the rules with this number, so a fraction or an index past the end must
    // stop here. With 2 rules, 0 and 1 pass; 2 is refused and reported as rule 3.
    if (typeof rule !== 'number' || !Number.isInteger(rule) || rule < 0 || rule >= rules.length)
      throw new ApiError(
        `${where}：政策模拟没有第 ${typeof rule === 'number' ? rule + 1 : String(rule)} 条冲击规则`,
      );
    return { kind: 'SHOCK', rule, ...readLaw(raw, where) };
  }
  throw new ApiError(`${where}的类型 kind 必须是 ELASTICITY 或 SHOCK`);
}

function readCorrelation(value: unknown, n: number, method: SsaMethod): number[][] | null {
  if (value === undefined || value === null) return null;
  if (method === 'OAT') throw new ApiError('单因素分析（OAT）不使用相关系数矩阵');
  // The shape is settled first because the loops below index `m[i][j]` up to n and expect numbers
  // there.
  const ok =
    Array.isArray(value) &&
    value.length === n &&
    value.every(
      (row) =>
        Array.isArray(row) &&
        row.length === n &&
        row.every((x) => typeof x === 'number' && Number.isFinite(x)),
    );
  if (!ok) throw new ApiError(`相关系数矩阵 correlation 必须是 ${n}×${n} 的数字矩阵`);
  const m = value as number[][];
  for (let i = 0; i < n; i++) {
    if (m[i][i] !== 1) throw new ApiError(`相关系数矩阵的对角线必须为 1（第 ${i + 1} 行）`);
    for (let j = 0; j < n; j++) {
      // The comparison is exact, so mirrored entries that were rounded differently are refused.
      if (m[i][j] !== m[j][i]) throw new ApiError(`相关系数矩阵必须对称（第 ${i + 1} 行第 ${j + 1} 列）`);
      if (Math.abs(m[i][j]) > 1)
        throw new ApiError(`相关系数必须在 -1 与 1 之间（第 ${i + 1} 行第 ${j + 1} 列）`);
    }
  }
  // Entries valid one by one can still contradict each other: for three inputs, correlations 0.9,
  // 0.9 and -0.9 pass the checks above, yet the determinant is 1 - 1.458 - 2.43 = -2.888, so the
  // matrix is not positive definite.
  if (!cholesky(m)) throw new ApiError('相关系数矩阵不是正定矩阵');
  return m.map((row) => [...row]);
}

/** Reads `ssaParam` against the simulation it analyses; throws ApiError naming the input at fault. */
export function readSsaParam(
  value: unknown,
  run: SimulationParams,
  model: Model,
): Pick<SsaParams, 'method' | 'samples' | 'seed' | 'inputs' | 'correlation'> {
  if (!isRecord(value)) throw new ApiError('缺少字段 ssaParam');
  const method = value.method as SsaMethod;
  if (!METHODS.includes(method)) throw new ApiError('方法 method 必须是 STROUD3、SOBOL 或 OAT');
  if (!Array.isArray(value.inputs) || value.inputs.length === 0)
    throw new ApiError('请至少指定一个输入 inputs');
  if (value.inputs.length > SSA_LIMITS.inputs) throw new ApiError(`输入最多 ${SSA_LIMITS.inputs} 个`);
  const inputs = value.inputs.map((raw, k) => readInput(raw, k, model, run.changeList));
  const seen = new Map<string, number>();
  inputs.forEach((input, k) => {
    // Distribution and spread are left out of the key, so the same elasticity and item given twice
    // with different spreads is a duplicate. ALL and a single sector have different keys and may
    // stand side by side.
    const key = input.kind === 'ELASTICITY' ? `E|${input.name}|${input.item}` : `S|${input.rule}`;
    const first = seen.get(key);
    if (first !== undefined)
      throw new ApiError(
        `第 ${k + 1} 个输入与第 ${first + 1} 个输入相同：${inputLabel(input, run.changeList)}`,
      );
    seen.set(key, k);
  });
  let samples: number = SSA_LIMITS.defaultSamples;
  if (method === 'SOBOL' && value.samples !== undefined && value.samples !== null) {
    if (typeof value.samples !== 'number' || !Number.isInteger(value.samples))
      throw new ApiError('样本数 samples 必须是整数');
    if (value.samples > SSA_LIMITS.samples) throw new ApiError(`样本数最多 ${SSA_LIMITS.samples} 个`);
    if (value.samples < SSA_LIMITS.minSamples) throw new ApiError(`样本数至少 ${SSA_LIMITS.minSamples} 个`);
    samples = value.samples;
  }
  if (method === 'STROUD3') samples = 2 * inputs.length;
  // Two points per input, the layout `ssaResult` relies on when it reads input i's low end at `2 *
  // i` and its high end at `2 * i + 1`; 3 inputs give 6.
  if (method === 'OAT') samples = 2 * inputs.length;
  // A fixed default makes a submission without a seed repeatable.
  let seed = 1;
  if (value.seed !== undefined && value.seed !== null) {
    if (
      typeof value.seed !== 'number' ||
      !Number.isInteger(value.seed) ||
      value.seed < 0 ||
      value.seed > 2 ** 31
    )
      throw new ApiError('随机种子 seed 必须是非负整数');
    seed = value.seed;
  }
  return {
    method,
    samples,
    seed,
    inputs,
    correlation: readCorrelation(value.correlation, inputs.length, method),
  };
}
