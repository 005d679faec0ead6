// The model's equations. The Newton unknowns are domestic prices and outputs by sector and
// region, the factor prices (or employment), the exchange rate and the closure's macro
// adjusters; every other variable follows from them in closed form (`computeState`), and
// the residuals are zero profit, domestic market clearing, factor markets, the balance of
// payments, savings-investment (with a Walras slack that must come out zero), the fixed
// government saving of closure 3, and the numeraire.
import { ces2Split, cet2Split, pw } from './ces';
import type { Closure } from './closures';
import { carve } from './carve';
import { sweepTable, sweepTableHere, tableInKernels } from './kernels/table';
import { plainCopy } from './plain';
import type { BaseLevels, ModelParams, Solution } from './types';

/** Where each unknown sits in the Newton vector, for one closure. */
export interface Layout {
  closure: Closure;
  size: number;
  pd: number;
  x: number;
  lab: number;
  rk: number;
  exr: number;
  /** IADJ or MPSADJ position, -1 when the closure fixes both. */
  sav: number;
  gadj: number;
  walras: number;
}

export function layoutOf(p: ModelParams, closure: Closure): Layout {
  const nR = p.n * p.R;
  let k = 0;
  const pd = k;
  k += nR;
  const x = k;
  k += nR;
  const lab = k;
  k += p.R;
  const rk = k;
  k += p.R;
  const exr = k++;
  const sav = closure.savings === 'INCOME' ? -1 : k++;
  const gadj = closure.govSavingFixed ? k : -1;
  if (closure.govSavingFixed) k += p.R;
  const walras = k++;
  return { closure, size: k, pd, x, lab, rk, exr, sav, gadj, walras };
}

/** The free variables in levels. */
export interface Unknowns {
  PD: Float64Array;
  X: Float64Array;
  W: Float64Array;
  EMP: Float64Array;
  RK: Float64Array;
  EXR: number;
  IADJ: number;
  MPSADJ: number;
  GADJ: Float64Array;
  WALRAS: number;
}

/**
 * Unknowns from the scaled Newton vector (levels divided by base levels; the Walras slack in
 * units of base investment). Undefined when a price or quantity is not positive.
 */
export function decode(
  p: ModelParams,
  base: BaseLevels,
  L: Layout,
  u: Float64Array,
  fixed: FixedLevels,
): Unknowns | undefined {
  const nR = p.n * p.R;
  for (let k = 0; k < L.walras; k++) if (!(u[k] > 0)) return undefined;
  const PD = new Float64Array(nR);
  const X = new Float64Array(nR);
  for (let k = 0; k < nR; k++) {
    PD[k] = u[L.pd + k];
    X[k] = u[L.x + k] * base.X[k];
  }
  const W = new Float64Array(p.R);
  const EMP = new Float64Array(p.R);
  const RK = new Float64Array(p.R);
  const GADJ = new Float64Array(p.R).fill(1);
  for (let r = 0; r < p.R; r++) {
    if (L.closure.labour === 'W') {
      W[r] = u[L.lab + r];
      EMP[r] = 1;
    } else {
      W[r] = p.wbar[r] * p.NUM;
      EMP[r] = u[L.lab + r];
    }
    RK[r] = u[L.rk + r];
    if (L.gadj >= 0) GADJ[r] = u[L.gadj + r];
  }
  return {
    PD,
    X,
    W,
    EMP,
    RK,
    EXR: u[L.exr],
    IADJ: L.closure.savings === 'IADJ' ? u[L.sav] : fixed.IADJ,
    MPSADJ: L.closure.savings === 'MPSADJ' ? u[L.sav] : 1,
    GADJ,
    WALRAS: u[L.walras] * base.investment,
  };
}

/** Levels that a closure holds fixed and that the dynamic run moves between years. */
export interface FixedLevels {
  IADJ: number;
}

/** The scaled Newton vector of given unknowns (inverse of decode). */
export function encode(p: ModelParams, base: BaseLevels, L: Layout, v: Unknowns): Float64Array {
  const u = new Float64Array(L.size);
  const nR = p.n * p.R;
  for (let k = 0; k < nR; k++) {
    u[L.pd + k] = v.PD[k];
    u[L.x + k] = v.X[k] / base.X[k];
  }
  for (let r = 0; r < p.R; r++) {
    u[L.lab + r] = L.closure.labour === 'W' ? v.W[r] : v.EMP[r];
    u[L.rk + r] = v.RK[r];
    if (L.gadj >= 0) u[L.gadj + r] = v.GADJ[r];
  }
  u[L.exr] = v.EXR;
  if (L.sav >= 0) u[L.sav] = L.closure.savings === 'IADJ' ? v.IADJ : v.MPSADJ;
  u[L.walras] = v.WALRAS / base.investment;
  return u;
}

type F64 = Float64Array;

/** Every variable that follows from the unknowns. */
export interface State {
  v: Unknowns;
  PE: F64;
  PM: F64;
  PDD: F64;
  PQ: F64;
  PX: F64;
  PVA: F64;
  VA: F64;
  L: F64;
  K: F64;
  E: F64;
  DS: F64;
  Q: F64;
  M: F64;
  DD: F64;
  D: F64;
  /** Intermediate inputs per unit of output at their prices: Σ_j io[j][i]·PQ[j] of each region. */
  inputCost: F64;
  CPI: number;
  YL: F64;
  YK: F64;
  YE: F64;
  YH: F64;
  EH: F64;
  C: F64;
  GC: F64;
  INV: F64;
  TAXP: F64;
  TAXE: F64;
  TARIFF: F64;
  TAXDH: F64;
  TAXDE: F64;
  YG: F64;
  GSAV: F64;
  SAVH: F64;
  SAVE: F64;
  totalSaving: number;
  investmentSpending: number;
}

export function computeState(p: ModelParams, v: Unknowns): State {
  const { n, R } = p;
  const nR = n * R;
  const [PE, PM, PDD, PQ, PX, PVA, VA, L, K, E, DS, pdPow, pdNeg, originSum, armM, armD, split] = carve([
    ...new Array<number>(16).fill(nR),
    3,
  ]);
  // pdPow, pdNeg: powers of the origin prices, computed once (PD^(1-σ) for the price index, PD^-σ
  // for demand); originSum: each region's sum over origins behind PDD; armM, armD: the Armington
  // split per unit of composite.
  if (R > 1) {
    for (let k = 0; k < nR; k++) {
      const s = p.sR[k % n];
      pdNeg[k] = pw(v.PD[k], -s);
      pdPow[k] = pdNeg[k] * v.PD[k];
    }
  }
  for (let r = 0; r < R; r++) {
    for (let i = 0; i < n; i++) {
      const k = r * n + i;
      PE[k] = p.pwe[k] * v.EXR * (1 - p.te[k]);
      PM[k] = p.pwm[k] * v.EXR * (1 + p.tm[k]);
      // Price of the composite of domestic origins delivered to region r.
      if (R === 1) PDD[k] = v.PD[k] / p.aR[k];
      else {
        let sum = 0;
        for (let o = 0; o < R; o++) sum += p.dRs[(i * R + o) * R + r] * pdPow[o * n + i];
        originSum[k] = sum;
        PDD[k] = pw(sum, 1 / (1 - p.sR[i])) / p.aR[k];
      }
      ces2Split(p.aA[k], p.dA[k], p.sA[k], PM[k], PDD[k], split);
      PQ[k] = split[0];
      armM[k] = split[1];
      armD[k] = split[2];
      cet2Split(p.aT[k], p.gT[k], p.sT[k], PE[k], v.PD[k], split);
      PX[k] = split[0];
      E[k] = v.X[k] * split[1];
      DS[k] = v.X[k] * split[2];
      ces2Split(p.aVA[k], p.dL[k], p.sVA[k], v.W[r], v.RK[r], split);
      PVA[k] = split[0];
      VA[k] = p.ava[k] * v.X[k];
      L[k] = VA[k] * split[1];
      K[k] = VA[k] * split[2];
    }
  }
  let CPI = 0;
  for (let k = 0; k < nR; k++) CPI += p.cpiW[k] * PQ[k];

  const [
    YL,
    YK,
    YE,
    TAXP,
    TAXE,
    TARIFF,
    TAXDE,
    SAVE,
    YG,
    GSAV,
    YH,
    EH,
    SAVH,
    TAXDH,
    C,
    GC,
    INV,
    Q,
    M,
    DD,
    D,
    inputCost,
  ] = carve([
    ...new Array<number>(10).fill(R),
    ...new Array<number>(4).fill(2 * R),
    2 * R * n,
    ...new Array<number>(5).fill(nR),
    n * R * R,
    nR,
  ]);
  // The table is read once for both of its products: intermediate demand and unit input costs.
  const kernelSweep = tableInKernels(n);
  let totalSaving = p.FSAV * v.EXR;
  let investmentSpending = 0;
  for (let r = 0; r < R; r++) {
    let l = 0;
    let kap = 0;
    for (let i = 0; i < n; i++) {
      l += L[r * n + i];
      kap += K[r * n + i];
    }
    YL[r] = v.W[r] * l;
    YK[r] = v.RK[r] * kap;
    YE[r] = p.shKE[r] * YK[r];
    TAXDE[r] = p.tye[r] * YE[r];
    let dividends = 0;
    let transfers = 0;
    for (let h = 0; h < 2; h++) {
      const kh = r * 2 + h;
      dividends += p.div[kh] * YE[r];
      transfers += p.trReal[kh] * CPI;
      YH[kh] = p.shL[kh] * YL[r] + p.shK[kh] * YK[r] + p.div[kh] * YE[r] + p.trReal[kh] * CPI;
      TAXDH[kh] = p.tyh[kh] * YH[kh];
      SAVH[kh] = p.mps[kh] * v.MPSADJ * (YH[kh] - TAXDH[kh]);
      EH[kh] = YH[kh] - TAXDH[kh] - SAVH[kh];
      for (let i = 0; i < n; i++) C[kh * n + i] = (p.beta[kh * n + i] * EH[kh]) / PQ[r * n + i];
      totalSaving += SAVH[kh];
    }
    SAVE[r] = YE[r] - TAXDE[r] - dividends;
    let govSpend = transfers;
    for (let i = 0; i < n; i++) {
      const k = r * n + i;
      TAXP[r] += p.tp[k] * PX[k] * v.X[k];
      TAXE[r] += p.te[k] * p.pwe[k] * v.EXR * E[k];
      GC[k] = p.qg[k] * v.GADJ[r];
      INV[k] = p.qinv[k] * v.IADJ;
      govSpend += PQ[k] * GC[k];
      investmentSpending += PQ[k] * INV[k];
    }
    // Composite demand: final demand plus intermediate use.
    const io = p.io;
    for (let j = 0; j < n; j++) {
      const k = r * n + j;
      Q[k] = GC[k] + INV[k] + C[r * 2 * n + j] + C[(r * 2 + 1) * n + j];
    }
    const region = (a: F64) => a.subarray(r * n, (r + 1) * n);
    if (kernelSweep) sweepTable(io, n, r, region(v.X), region(PQ), region(Q), region(inputCost), 'double');
    else sweepTableHere(io, n, r, region(v.X), region(PQ), region(Q), region(inputCost));
    for (let j = 0; j < n; j++) {
      const k = r * n + j;
      const q = Q[k];
      M[k] = q * armM[k];
      DD[k] = q * armD[k];
      TARIFF[r] += p.tm[k] * p.pwm[k] * v.EXR * M[k];
      if (R === 1) D[j] = DD[k] / p.aR[k];
      else {
        // Each origin's delivery: dR^σ PD^-σ of the composite, times PDD over the origins' sum.
        const perUnit = (DD[k] * PDD[k]) / originSum[k];
        for (let o = 0; o < R; o++) {
          const at = (j * R + o) * R + r;
          D[at] = p.dRs[at] * pdNeg[o * n + j] * perUnit;
        }
      }
    }
    YG[r] = TAXP[r] + TAXE[r] + TARIFF[r] + TAXDE[r] + TAXDH[r * 2] + TAXDH[r * 2 + 1];
    GSAV[r] = YG[r] - govSpend;
    totalSaving += SAVE[r] + GSAV[r];
  }
  return {
    v,
    PE,
    PM,
    PDD,
    PQ,
    PX,
    PVA,
    VA,
    L,
    K,
    E,
    DS,
    Q,
    M,
    DD,
    D,
    inputCost,
    CPI,
    YL,
    YK,
    YE,
    YH,
    EH,
    C,
    GC,
    INV,
    TAXP,
    TAXE,
    TARIFF,
    TAXDH,
    TAXDE,
    YG,
    GSAV,
    SAVH,
    SAVE,
    totalSaving,
    investmentSpending,
  };
}

/** Writes the scaled residuals of the model's equations at a state into F. */
export function residuals(p: ModelParams, base: BaseLevels, Lay: Layout, s: State, F: Float64Array): void {
  const { n, R } = p;
  const nR = n * R;
  const v = s.v;
  for (let r = 0; r < R; r++) {
    for (let i = 0; i < n; i++) {
      const k = r * n + i;
      // Zero profit: unit revenue net of production tax equals unit cost.
      const cost = p.ava[k] * s.PVA[k] + s.inputCost[k];
      F[Lay.pd + k] = s.PX[k] * (1 - p.tp[k]) - cost;
      // Domestic sales of region r's output equal deliveries to all regions.
      let deliveries = 0;
      for (let d = 0; d < R; d++) deliveries += s.D[(i * R + r) * R + d];
      F[Lay.x + k] = (s.DS[k] - deliveries) / base.DS[k];
    }
    let l = 0;
    let kap = 0;
    for (let i = 0; i < n; i++) {
      l += s.L[r * n + i];
      kap += s.K[r * n + i];
    }
    F[Lay.lab + r] = (l - v.EMP[r] * p.LS[r]) / p.LS[r];
    F[Lay.rk + r] = (kap - p.KS[r]) / p.KS[r];
    if (Lay.gadj >= 0) F[Lay.gadj + r] = (s.GSAV[r] - p.gsavReal[r] * s.CPI) / base.govRevenue[r];
  }
  let bop = -p.FSAV;
  for (let k = 0; k < nR; k++) bop += p.pwm[k] * s.M[k] - p.pwe[k] * s.E[k];
  F[Lay.exr] = bop / base.imports;
  F[Lay.walras] = (s.totalSaving - s.investmentSpending - v.WALRAS) / base.investment;
  // The numeraire closes the system (in the Keynesian closure the fixed wage is the numeraire).
  // Closures with a macro adjuster take the CPI as numeraire; the Keynesian one has none to spare.
  if (Lay.sav >= 0) F[Lay.sav] = s.CPI - p.NUM;
}

/** A plain copy of a state, safe to send between threads and to store. */
export function toSolution(s: State): Solution {
  const a = plainCopy;
  return {
    PD: a(s.v.PD),
    X: a(s.v.X),
    W: a(s.v.W),
    EMP: a(s.v.EMP),
    RK: a(s.v.RK),
    EXR: s.v.EXR,
    IADJ: s.v.IADJ,
    MPSADJ: s.v.MPSADJ,
    GADJ: a(s.v.GADJ),
    WALRAS: s.v.WALRAS,
    PE: a(s.PE),
    PM: a(s.PM),
    PDD: a(s.PDD),
    PQ: a(s.PQ),
    PX: a(s.PX),
    PVA: a(s.PVA),
    VA: a(s.VA),
    L: a(s.L),
    K: a(s.K),
    E: a(s.E),
    DS: a(s.DS),
    Q: a(s.Q),
    M: a(s.M),
    DD: a(s.DD),
    D: a(s.D),
    CPI: s.CPI,
    YL: a(s.YL),
    YK: a(s.YK),
    YE: a(s.YE),
    YH: a(s.YH),
    EH: a(s.EH),
    C: a(s.C),
    GC: a(s.GC),
    INV: a(s.INV),
    TAXP: a(s.TAXP),
    TAXE: a(s.TAXE),
    TARIFF: a(s.TARIFF),
    TAXDH: a(s.TAXDH),
    TAXDE: a(s.TAXDE),
    YG: a(s.YG),
    GSAV: a(s.GSAV),
    SAVH: a(s.SAVH),
    SAVE: a(s.SAVE),
    totalSaving: s.totalSaving,
    investmentSpending: s.investmentSpending,
  };
}
