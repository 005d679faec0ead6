// The engine against a scipy peer on the same equations: national models of 153, 300 and 600
// sectors (the 153 repeated, as in cge-scale.bench.ts), a 5-point tariff rise under the
// neoclassical closure. The peer (scipy-peer.py) writes the equations in numpy and solves them
// with scipy.optimize.root (MINPACK's hybrid method, Jacobian by finite differences) from the
// same start; it first checks that the engine's solution zeroes its equations. Ours: the warm
// policy solve with the configuration's factors kept, and the whole warm simulation (calibration,
// both solves, real GDP, results). Prints figures and the ratios; targets are checked by eye.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { baseSam } from '../platform/models';
import { medianMs, nationalOf } from './scaled-models';
import { CLOSURES, calibrate, simulate } from '../platform/cge';
import { applyShocks, checkRules } from '../platform/cge/shocks';
import { encode, layoutOf } from '../platform/cge/equations';
import { solveEquilibrium, unknownsOf } from '../platform/cge/solve';
import { unshockedFactors } from '../platform/cge/unshocked';
import { variableCatalog } from '../platform/cge/variables';
import { TARIFF_UP } from '../platform/testing/rules';

const TARIFF = [TARIFF_UP];
const PEER = fileURLToPath(new URL('./scipy-peer.py', import.meta.url));

interface PeerAnswer {
  ms: number;
  spread: [number, number];
  success: boolean;
  evaluations: number;
  residual: number;
  gap: number;
  check: number;
  worst: number;
}

export function run(): void {
  const probe = spawnSync('python3', ['-c', 'import scipy, numpy'], { encoding: 'utf8' });
  if (probe.status !== 0) {
    console.log('scipy peer skipped: python3 with numpy and scipy is not installed (pip install scipy)');
    return;
  }
  const dir = mkdtempSync(join(tmpdir(), 'lanhe-peer-'));
  try {
    for (const count of [153, 300, 600]) {
      const sam = baseSam(nationalOf(count));
      const cal = calibrate(sam);
      if (!cal.ok) throw new Error(cal.reason);
      const { model } = cal;
      const closure = CLOSURES[0];
      const rules = checkRules(variableCatalog(model.params, 'STATIC', []), TARIFF);
      if (!rules.ok) throw new Error(rules.msg);
      const shocked = applyShocks(model.params, rules.shocks);
      if (!shocked.ok) throw new Error(shocked.msg);
      const ref = solveEquilibrium(model.params, model, closure);
      if (!ref.ok) throw new Error(ref.reason);
      const policy = () => {
        const reuse = { factors: unshockedFactors(model, closure, ref.solution).factors };
        const out = solveEquilibrium(shocked.params, model, closure, {
          start: ref.solution,
          from: model.params,
          reuse,
        });
        if (!out.ok) throw new Error(out.reason);
        return out.solution;
      };
      const solution = policy();
      // Warm: the median of fifteen after untimed runs that settle the JIT's optimised code (a whole
      // simulation takes about thirty before its time stops falling).
      const solveMs = medianMs(policy, 15, 10);
      const simulateMs = medianMs(
        () => {
          const out = simulate({ sam, modelType: 'STATIC', changeList: TARIFF, rule: 1 });
          if (!out.ok) throw new Error(out.msg);
        },
        15,
        30,
      );
      const layout = layoutOf(shocked.params, closure);
      const file = join(dir, `n${count}.json`);
      writeFileSync(
        file,
        JSON.stringify({
          n: count,
          params: Object.fromEntries(
            Object.entries(shocked.params).filter(
              ([, v]) => typeof v === 'number' || (Array.isArray(v) && typeof v[0] === 'number'),
            ),
          ),
          base: model.base,
          start: Array.from(encode(shocked.params, model.base, layout, unknownsOf(ref.solution, 0))),
          solution: Array.from(encode(shocked.params, model.base, layout, unknownsOf(solution, 0))),
        }),
      );
      const peer = spawnSync('python3', [PEER, file], { encoding: 'utf8' });
      if (peer.status !== 0) throw new Error(`scipy peer failed: ${peer.stderr}`);
      const answer = JSON.parse(peer.stdout) as PeerAnswer;
      console.log(
        `${String(count).padStart(4)} sectors: scipy root ${answer.ms.toFixed(0).padStart(6)} ms ` +
          `(${answer.evaluations} residuals, ${answer.success ? 'converged' : 'NOT converged'}, residual ` +
          `${answer.residual.toExponential(1)}, gap to ours ${answer.gap.toExponential(1)} at ${answer.worst}; our solution's ` +
          `residual in its equations ${answer.check.toExponential(1)})\n` +
          `${''.padStart(15)}ours: policy solve ${solveMs.toFixed(1)} ms (${(answer.ms / solveMs).toFixed(1)}× faster), ` +
          `whole simulation ${simulateMs.toFixed(0)} ms (${(answer.ms / simulateMs).toFixed(1)}× faster; target ≥ ` +
          `${count === 153 ? '10' : count === 600 ? '20' : '–'}×)`,
      );
    }
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}
