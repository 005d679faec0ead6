// The SAM of a solution: every payment of the equilibrium in the layout of the model's SAM.
// At the benchmark it reproduces the calibration SAM; in any equilibrium every account
// balances (Walras' law), the savings-investment account up to the Walras slack.
import { accountIndex, accountKey, type AccountKind, type Sam } from '../models/sam';
import type { ModelParams, Solution } from './types';

/**
 * Cells are [receiver][payer], so a row holds an account's income and a column its spending. `sam`
 * supplies only the account layout and must contain every account that `p` implies, because `at`
 * does not check its lookups.
 */
export function solutionMatrix(sam: Sam, p: ModelParams, s: Solution): number[][] {
  const index = accountIndex(sam.accounts);
  const N = sam.accounts.length;
  const m: number[][] = Array.from({ length: N }, () => new Array<number>(N).fill(0));
  // Single-region accounts are keyed without a region name.
  const reg = (r: number) => (p.multiRegion ? p.regions[r].name : undefined);
  const at = (kind: AccountKind, sector?: string, region?: string) =>
    index.get(accountKey(kind, sector, region)) as number;
  const { n, R } = p;
  const si = at('SI');
  const row = at('ROW');
  for (let r = 0; r < R; r++) {
    const g = reg(r);
    const lab = at('LAB', undefined, g);
    const cap = at('CAP', undefined, g);
    const ent = at('ENT', undefined, g);
    const gov = at('GOV', undefined, g);
    const taxD = at('TAXD', undefined, g);
    for (let i = 0; i < n; i++) {
      // Region and sector share one flat index: with n = 3, region 1 and sector 2 give 5.
      const k = r * n + i;
      const name = p.sectors[i].name;
      const act = at('ACT', name, g);
      const com = at('COM', name, g);
      // `io` is ordered by region, input, then using sector: with n = 3, r = 1, j = 2 and i = 0
      // the index is 9 + 6 + 0 = 15.
      for (let j = 0; j < n; j++)
        m[at('COM', p.sectors[j].name, g)][act] = p.io[r * n * n + j * n + i] * s.X[k] * s.PQ[r * n + j];
      m[lab][act] = s.W[r] * s.L[k];
      m[cap][act] = s.RK[r] * s.K[k];
      m[at('TAXP', undefined, g)][act] = p.tp[k] * s.PX[k] * s.X[k];
      m[at('TAXE', undefined, g)][act] = p.te[k] * p.pwe[k] * s.EXR * s.E[k];
      // The activity receives the full border value; the export tax above is a separate payment
      // out of it.
      m[act][row] = p.pwe[k] * s.EXR * s.E[k];
      // `o` produces and `r` buys, at the origin's price. `D` runs by sector, origin, destination:
      // with R = 2, i = 1, o = 0 and r = 1 the index is 5.
      for (let o = 0; o < R; o++)
        m[at('ACT', name, reg(o))][com] = s.PD[o * n + i] * s.D[(i * R + o) * R + r];
      m[row][com] = p.pwm[k] * s.EXR * s.M[k];
      m[at('TARIFF', undefined, g)][com] = p.tm[k] * p.pwm[k] * s.EXR * s.M[k];
      m[com][gov] = s.PQ[k] * s.GC[k];
      m[com][si] = s.PQ[k] * s.INV[k];
    }
    (['HU', 'HR'] as const).forEach((kind, h) => {
      // Two households per region, urban first, so this order must match `shL`, `C` and the other
      // household arrays.
      const kh = r * 2 + h;
      const hh = at(kind, undefined, g);
      m[hh][lab] = p.shL[kh] * s.YL[r];
      m[hh][cap] = p.shK[kh] * s.YK[r];
      m[hh][ent] = p.div[kh] * s.YE[r];
      m[hh][gov] = p.trReal[kh] * s.CPI;
      m[taxD][hh] = s.TAXDH[kh];
      m[si][hh] = s.SAVH[kh];
      for (let i = 0; i < n; i++) m[at('COM', p.sectors[i].name, g)][hh] = s.PQ[r * n + i] * s.C[kh * n + i];
    });
    m[ent][cap] = p.shKE[r] * s.YK[r];
    m[taxD][ent] = s.TAXDE[r];
    m[si][ent] = s.SAVE[r];
    m[si][gov] = s.GSAV[r];
    // Tax accounts only pass money on: the sector payments above must add up to these regional
    // totals for them to balance.
    m[gov][at('TAXP', undefined, g)] = s.TAXP[r];
    m[gov][at('TAXE', undefined, g)] = s.TAXE[r];
    m[gov][at('TARIFF', undefined, g)] = s.TARIFF[r];
    m[gov][taxD] = s.TAXDH[r * 2] + s.TAXDH[r * 2 + 1] + s.TAXDE[r];
  }
  // A negative balance goes to the mirrored cell with its sign turned: −10 is entered as 10 paid
  // by savings-investment to the rest of the world.
  const fsav = p.FSAV * s.EXR;
  if (fsav >= 0) m[si][row] = fsav;
  else m[row][si] = -fsav;
  return m;
}
