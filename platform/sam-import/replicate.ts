// The checks a calibrated SAM must pass before it may serve as a model: the benchmark is an
// equilibrium (Newton's method stops at once), the SAM rebuilt from that equilibrium is the SAM
// (no flow lies outside the model's accounts), and doubling the numeraire doubles every price
// and leaves every quantity where it was.
import { calibrate, findClosure, solutionMatrix, solveEquilibrium, type Closure } from '../cge';
import type { Sam } from '../models/sam';

export type ReplicationOutcome = { ok: true } | { ok: false; reason: string };

const RESIDUAL = 1e-8;
const CELL_TOLERANCE = 1e-9;
const HOMOGENEITY_TOLERANCE = 1e-7;
const CELLS_NAMED = 5;

function maxRelative(a: readonly number[], b: readonly number[]): number {
  let worst = 0;
  for (let i = 0; i < a.length; i++)
    worst = Math.max(worst, Math.abs(a[i] - b[i]) / Math.max(Math.abs(b[i]), 1e-9));
  return worst;
}

export function replicate(sam: Sam): ReplicationOutcome {
  const calibrated = calibrate(sam);
  if (!calibrated.ok) return { ok: false, reason: `校准失败：${calibrated.reason}` };
  const cal = calibrated.model;
  const closure = findClosure(1, 'STATIC') as Closure;
  const bench = solveEquilibrium(cal.params, cal, closure, { tolerance: RESIDUAL });
  if (!bench.ok) return { ok: false, reason: `基准未能复现：${bench.reason}` };
  if (bench.iterations > 0)
    return {
      ok: false,
      reason: `基准未能复现：校准后的基准点不是均衡（牛顿法需要 ${bench.iterations} 次迭代）`,
    };

  const rebuilt = solutionMatrix(sam, cal.params, bench.solution);
  const outside: string[] = [];
  let count = 0;
  sam.matrix.forEach((line, i) => {
    const total = line.reduce((a, v) => a + Math.abs(v), 0) || 1;
    line.forEach((v, j) => {
      if (Math.abs(rebuilt[i][j] - v) > CELL_TOLERANCE * total) {
        count += 1;
        if (outside.length < CELLS_NAMED)
          outside.push(`${sam.accounts[i].code} ← ${sam.accounts[j].code}（${v}）`);
      }
    });
  });
  if (count > 0)
    return {
      ok: false,
      reason: `基准未能复现：${count} 个单元格不在模型的账户体系中（${outside.join('；')}${count > outside.length ? ' 等' : ''}），请把这些流量并入模型读取的单元格`,
    };

  const doubled = solveEquilibrium({ ...cal.params, NUM: 2 }, cal, closure);
  if (!doubled.ok)
    return { ok: false, reason: `齐次性检验失败：价格基准加倍后无法求解（${doubled.reason}）` };
  const prices = (['PD', 'PQ', 'PX', 'W', 'RK'] as const).map((key) =>
    maxRelative(
      doubled.solution[key],
      bench.solution[key].map((p) => 2 * p),
    ),
  );
  const quantities = (['X', 'Q', 'M', 'E', 'L', 'K'] as const).map((key) =>
    maxRelative(doubled.solution[key], bench.solution[key]),
  );
  const worst = Math.max(...prices, ...quantities);
  if (!(worst <= HOMOGENEITY_TOLERANCE))
    return {
      ok: false,
      reason: `齐次性检验失败：价格基准加倍后实际量变化了 ${(worst * 100).toPrecision(3)}%`,
    };
  return { ok: true };
}
