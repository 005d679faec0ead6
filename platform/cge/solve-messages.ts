// The users' wording of every way a solve can fail: the one table from failure codes to the
// Chinese messages of failed runs.
import { employmentHeadroom } from './calibrate';
import type { ContinuationFailure } from './continuation';
import type { NewtonFailure, NewtonFailureCode } from './newton';
import type { SolveFailure } from './types';

/**
 * Each text is a bare clause, because newtonMessage places it both after the general failure
 * heading and inside the brackets of a continuation failure. The Record type makes a Newton code
 * without an entry a compile error.
 */
const NEWTON: Record<NewtonFailureCode, (f: NewtonFailure) => string> = {
  OUTSIDE_DOMAIN: () => '初始点超出模型定义域',
  NON_FINITE_RESIDUAL: () => '残差出现非有限值',
  SINGULAR_JACOBIAN: () => '雅可比矩阵奇异，方程组无唯一解',
  LINE_SEARCH_FAILED: () => '线搜索无法降低残差',
  ITERATION_LIMIT: (f) => `牛顿迭代 ${f.iterations} 次后仍未收敛（最大残差 ${f.residual.toExponential(2)}）`,
};

/**
 * The keys of NEWTON double as the runtime list of Newton codes, so an entry there also decides
 * which branch a failure takes.
 */
const isNewton = (f: SolveFailure | ContinuationFailure['cause']): f is NewtonFailure =>
  Object.hasOwn(NEWTON, f.code);

const newtonMessage = (f: NewtonFailure) => NEWTON[f.code](f);

const causeMessage = (cause: ContinuationFailure['cause']) =>
  isNewton(cause) ? newtonMessage(cause) : `${cause.attempts} 次分步求解后仍未完成`;

/**
 * reached is a fraction of the path: 0.8333 becomes 83.3.
 */
const pct = (f: ContinuationFailure) => (100 * f.reached).toFixed(1);

type Other = Exclude<SolveFailure, NewtonFailure>;
/** The failure record with code C (a record may have several codes). */
type WithCode<C, U = Other> = U extends { code: infer K } ? (C extends K ? U : never) : never;

const OTHER: { [C in Other['code']]: (f: WithCode<C>) => string } = {
  CONTINUATION_STALLED: (f) =>
    `模型求解失败：分步施加冲击时在完成 ${pct(f)}% 处无法继续（${causeMessage(f.cause)}），该冲击可能超出模型的可行范围，请减小冲击幅度`,
  CONTINUATION_GAVE_UP: (f) =>
    `模型求解失败：分步施加冲击完成 ${pct(f)}% 后求解器放弃（${causeMessage(f.cause)}）`,
  SOLUTION_OUTSIDE_DOMAIN: () => '模型求解失败：解超出定义域',
  SAVINGS_INVESTMENT_GAP: (f) =>
    `模型求解失败：储蓄与投资不平衡（瓦尔拉斯松弛量 ${f.walras.toExponential(2)} 亿元），模型账户没有闭合`,
  REAL_GDP_NOT_POSITIVE: (f) =>
    `模型求解失败：按支出法计算的实际GDP不为正（${f.value.toFixed(2)} 亿元），该冲击超出了实际GDP可度量的范围，请减小冲击幅度`,
  // percent and benchmarkUnemployment arrive already multiplied by 100. A single-region model has
  // no region, and the empty string keeps "undefined" out of the sentence.
  LABOUR_FORCE_EXCEEDED: (f) =>
    `${f.closure}下${f.region ?? ''}的劳动需求超过劳动力供给（为劳动力的 ${f.percent.toFixed(1)}%）。` +
    `该闭合以 ${f.benchmarkUnemployment.toFixed(1)}% 的基准失业率起步，就业最多只能比基期增加约 ${employmentHeadroom(f.benchmarkUnemployment)}%，` +
    '名义工资固定时该冲击不可行，请减小冲击幅度或改用新古典闭合',
};

/** The message users see for a failed solve. */
export function solveFailureMessage(failure: SolveFailure): string {
  if (isNewton(failure)) return `模型求解失败：${newtonMessage(failure)}`;
  // Indexing by a union of codes loses the type link between entry and record, hence the cast; the
  // lookup by failure.code pairs them at run time.
  return (OTHER[failure.code] as (f: Other) => string)(failure);
}
