// The derivative of every state variable along a direction of the unknowns and the parameters,
// in closed form at a computed state: the CES and CET blocks' prices move by their cost (or
// revenue) shares (Shephard's lemma) and their demands by σ times the relative price change, so
// a tangent costs no power at all and one sweep of the input-output table, where a central
// difference of the state costs two whole evaluations.
import { carve } from './carve';
import { ces2Split } from './ces';
import type { Layout, State, Unknowns } from './equations';
import { sweepTable, sweepTableHere, tableInKernels } from './kernels/table';
import type { ParamDelta } from './param-delta';
import type { BaseLevels, ModelParams } from './types';

type F64 = Float64Array;

/**
 * The parameters that `computeState` (and `decode`) read. A change of any other parameter moves
 * the residuals only.
 */
export const STATE_PARAMS: ReadonlySet<string> = new Set([
  'pwe',
  'te',
  'pwm',
  'tm',
  'aR',
  'dRs',
  'sR',
  'aA',
  'dA',
  'sA',
  'aT',
  'gT',
  'sT',
  'aVA',
  'dL',
  'sVA',
  'ava',
  'cpiW',
  'shKE',
  'tye',
  'div',
  'trReal',
  'shL',
  'shK',
  'tyh',
  'mps',
  'beta',
  'tp',
  'qg',
  'qinv',
  'FSAV',
  'io',
  'wbar',
  'NUM',
  'n',
  'R',
]);

/** The parameters whose change the tangent follows: those the shock rules move. */
export const TANGENT_PARAMS: ReadonlySet<string> = new Set([
  'pwe',
  'te',
  'pwm',
  'tm',
  'tp',
  'aVA',
  'tyh',
  'mps',
  'trReal',
  'tye',
  'qg',
  'FSAV',
]);

/** Whether the tangent follows every change of `d` that reaches the state. */
export function tangentCovers(d: ParamDelta): boolean {
  return Object.keys(d).every((key) => TANGENT_PARAMS.has(key) || !STATE_PARAMS.has(key));
}

/** The levels' direction of a direction of the scaled Newton vector (the derivative of `decode`). */
export function unknownsDirection(p: ModelParams, base: BaseLevels, L: Layout, du: F64): Unknowns {
  const nR = p.n * p.R;
  const PD = new Float64Array(nR);
  const X = new Float64Array(nR);
  for (let k = 0; k < nR; k++) {
    PD[k] = du[L.pd + k];
    X[k] = du[L.x + k] * base.X[k];
  }
  const W = new Float64Array(p.R);
  const EMP = new Float64Array(p.R);
  const RK = new Float64Array(p.R);
  const GADJ = new Float64Array(p.R);
  for (let r = 0; r < p.R; r++) {
    if (L.closure.labour === 'W') W[r] = du[L.lab + r];
    else EMP[r] = du[L.lab + r];
    RK[r] = du[L.rk + r];
    if (L.gadj >= 0) GADJ[r] = du[L.gadj + r];
  }
  return {
    PD,
    X,
    W,
    EMP,
    RK,
    EXR: du[L.exr],
    IADJ: L.closure.savings === 'IADJ' ? du[L.sav] : 0,
    MPSADJ: L.closure.savings === 'MPSADJ' ? du[L.sav] : 0,
    GADJ,
    WALRAS: du[L.walras] * base.investment,
  };
}

/**
 * A two-input CES block's changes at the point: the price's relative change from the inputs'
 * cost shares, each unit demand's relative change σ(dP/P − dp/p), and a change `da` of the
 * efficiency parameter scaling both by −da/a. Writes [dP/P, dm1/m1, dm2/m2] into `out`.
 */
function cesMove(
  m1: number,
  m2: number,
  p1: number,
  p2: number,
  P: number,
  sigma: number,
  rel1: number,
  rel2: number,
  relA: number,
  out: F64,
): void {
  // Cost shares: unit demands times prices over the unit cost.
  const th1 = (m1 * p1) / P;
  const th2 = (m2 * p2) / P;
  const dP = th1 * rel1 + th2 * rel2;
  out[0] = dP - relA;
  out[1] = sigma * (dP - rel1) - relA;
  out[2] = sigma * (dP - rel2) - relA;
}

/**
 * The state's derivative at `s` (the state of `p` at `s.v`) along `dv` (levels) and `dp`, which
 * must be covered (`tangentCovers`). Shaped as a state, its `v` the direction itself.
 */
export function stateTangent(p: ModelParams, s: State, dv: Unknowns, dp: ParamDelta): State {
  const { n, R } = p;
  const nR = n * R;
  const v = s.v;
  const arr = (key: string): readonly number[] | undefined => {
    const d = dp[key];
    return Array.isArray(d) ? d : undefined;
  };
  const zeroN = new Float64Array(nR);
  const zero2R = new Float64Array(2 * R);
  const zeroR = new Float64Array(R);
  const dpwe = arr('pwe') ?? zeroN;
  const dte = arr('te') ?? zeroN;
  const dpwm = arr('pwm') ?? zeroN;
  const dtm = arr('tm') ?? zeroN;
  const dtp = arr('tp') ?? zeroN;
  const daVA = arr('aVA') ?? zeroN;
  const dqg = arr('qg') ?? zeroN;
  const dtyh = arr('tyh') ?? zero2R;
  const dmps = arr('mps') ?? zero2R;
  const dtr = arr('trReal') ?? zero2R;
  const dtye = arr('tye') ?? zeroR;
  const dFSAV = typeof dp.FSAV === 'number' ? dp.FSAV : 0;

  const [
    dPE,
    dPM,
    dPDD,
    dPQ,
    dPX,
    dPVA,
    dVA,
    dL,
    dK,
    dE,
    dDS,
    relM,
    relDD,
    relPD,
    relSum,
    armM,
    armD,
    move,
    split,
  ] = carve([...new Array<number>(17).fill(nR), 3, 3]);
  // relM, relDD: relative changes of the Armington unit demands, for M and DD once Q is known;
  // relPD: each origin's relative price change; relSum: each buying region's relative change of
  // the sum over origins behind its domestic composite price; armM, armD: the unit demands.
  for (let k = 0; k < nR; k++) relPD[k] = dv.PD[k] / v.PD[k];
  for (let r = 0; r < R; r++) {
    for (let i = 0; i < n; i++) {
      const k = r * n + i;
      dPE[k] = (dpwe[k] * v.EXR + p.pwe[k] * dv.EXR) * (1 - p.te[k]) - p.pwe[k] * v.EXR * dte[k];
      dPM[k] = (dpwm[k] * v.EXR + p.pwm[k] * dv.EXR) * (1 + p.tm[k]) + p.pwm[k] * v.EXR * dtm[k];
      if (R === 1) dPDD[k] = dv.PD[k] / p.aR[k];
      else {
        // PDD ∝ (Σ_o dRs PD_o^(1−σ))^(1/(1−σ)): its relative change is the origins' cost shares
        // times theirs, the shares being each origin's term in the sum.
        let sum = 0;
        let dsum = 0;
        const none = !(s.DD[k] > 0);
        for (let o = 0; o < R; o++) {
          const at = (i * R + o) * R + r;
          // Each origin's term: its delivery's cost, or where nothing is delivered its weight.
          const term = none ? p.dRs[at] * Math.pow(v.PD[o * n + i], 1 - p.sR[i]) : s.D[at] * v.PD[o * n + i];
          sum += term;
          dsum += term * relPD[o * n + i];
        }
        const rel = sum > 0 ? dsum / sum : 0;
        relSum[k] = (1 - p.sR[i]) * rel;
        dPDD[k] = s.PDD[k] * rel;
      }
      // Armington composite of imports and domestic goods (its unit demands from the block
      // itself where no demand is left to divide).
      if (!(s.Q[k] > 0)) ces2Split(p.aA[k], p.dA[k], p.sA[k], s.PM[k], s.PDD[k], split);
      const mU = s.Q[k] > 0 ? s.M[k] / s.Q[k] : split[1];
      const dU = s.Q[k] > 0 ? s.DD[k] / s.Q[k] : split[2];
      armM[k] = mU;
      armD[k] = dU;
      cesMove(mU, dU, s.PM[k], s.PDD[k], s.PQ[k], p.sA[k], dPM[k] / s.PM[k], dPDD[k] / s.PDD[k], 0, move);
      dPQ[k] = s.PQ[k] * move[0];
      relM[k] = move[1];
      relDD[k] = move[2];
      // Output transformed into exports and domestic sales: supplies move by σ(dp/p − dP/P).
      const x = v.X[k];
      const eU = x > 0 ? s.E[k] / x : 0;
      const dsU = x > 0 ? s.DS[k] / x : 0;
      const th1 = (eU * s.PE[k]) / s.PX[k];
      const th2 = (dsU * v.PD[k]) / s.PX[k];
      const relPE = s.PE[k] > 0 ? dPE[k] / s.PE[k] : 0;
      const relX = th1 * relPE + th2 * relPD[k];
      dPX[k] = s.PX[k] * relX;
      const sT = p.sT[k];
      dE[k] = eU * dv.X[k] + s.E[k] * sT * (relPE - relX);
      dDS[k] = dsU * dv.X[k] + s.DS[k] * sT * (relPD[k] - relX);
      // Value added of labour and capital, its efficiency moved by productivity.
      dVA[k] = p.ava[k] * dv.X[k];
      const va = s.VA[k];
      const lU = va > 0 ? s.L[k] / va : 0;
      const kU = va > 0 ? s.K[k] / va : 0;
      cesMove(
        lU,
        kU,
        v.W[r],
        v.RK[r],
        s.PVA[k],
        p.sVA[k],
        dv.W[r] / v.W[r],
        dv.RK[r] / v.RK[r],
        daVA[k] / p.aVA[k],
        move,
      );
      dPVA[k] = s.PVA[k] * move[0];
      dL[k] = dVA[k] * lU + s.L[k] * move[1];
      dK[k] = dVA[k] * kU + s.K[k] * move[2];
    }
  }
  let dCPI = 0;
  for (let k = 0; k < nR; k++) dCPI += p.cpiW[k] * dPQ[k];

  const [dYL, dYK, dYE, dTAXP, dTAXE, dTARIFF, dTAXDE, dSAVE, dYG, dGSAV, dYH, dEH, dSAVH, dTAXDH, dC] =
    carve([...new Array<number>(10).fill(R), ...new Array<number>(4).fill(2 * R), 2 * R * n]);
  const [dGC, dINV, dQ, dM, dDD, dD, dInputCost] = carve([...new Array<number>(5).fill(nR), n * R * R, nR]);
  const kernelSweep = tableInKernels(n);
  let dSaving = dFSAV * v.EXR + p.FSAV * dv.EXR;
  let dInvestment = 0;
  for (let r = 0; r < R; r++) {
    let l = 0;
    let kap = 0;
    let dl = 0;
    let dk = 0;
    for (let i = 0; i < n; i++) {
      l += s.L[r * n + i];
      kap += s.K[r * n + i];
      dl += dL[r * n + i];
      dk += dK[r * n + i];
    }
    dYL[r] = dv.W[r] * l + v.W[r] * dl;
    dYK[r] = dv.RK[r] * kap + v.RK[r] * dk;
    dYE[r] = p.shKE[r] * dYK[r];
    dTAXDE[r] = dtye[r] * s.YE[r] + p.tye[r] * dYE[r];
    let dDividends = 0;
    let dTransfers = 0;
    for (let h = 0; h < 2; h++) {
      const kh = r * 2 + h;
      dDividends += p.div[kh] * dYE[r];
      const dTr = dtr[kh] * s.CPI + p.trReal[kh] * dCPI;
      dTransfers += dTr;
      dYH[kh] = p.shL[kh] * dYL[r] + p.shK[kh] * dYK[r] + p.div[kh] * dYE[r] + dTr;
      dTAXDH[kh] = dtyh[kh] * s.YH[kh] + p.tyh[kh] * dYH[kh];
      const disposable = s.YH[kh] - s.TAXDH[kh];
      dSAVH[kh] =
        (dmps[kh] * v.MPSADJ + p.mps[kh] * dv.MPSADJ) * disposable +
        p.mps[kh] * v.MPSADJ * (dYH[kh] - dTAXDH[kh]);
      dEH[kh] = dYH[kh] - dTAXDH[kh] - dSAVH[kh];
      for (let i = 0; i < n; i++) {
        const c = kh * n + i;
        const k = r * n + i;
        dC[c] =
          s.EH[kh] > 0 ? s.C[c] * (dEH[kh] / s.EH[kh] - dPQ[k] / s.PQ[k]) : (p.beta[c] * dEH[kh]) / s.PQ[k];
      }
      dSaving += dSAVH[kh];
    }
    dSAVE[r] = dYE[r] - dTAXDE[r] - dDividends;
    let dGovSpend = dTransfers;
    for (let i = 0; i < n; i++) {
      const k = r * n + i;
      dTAXP[r] += dtp[k] * s.PX[k] * v.X[k] + p.tp[k] * (dPX[k] * v.X[k] + s.PX[k] * dv.X[k]);
      dTAXE[r] +=
        dte[k] * p.pwe[k] * v.EXR * s.E[k] +
        p.te[k] * (dpwe[k] * v.EXR * s.E[k] + p.pwe[k] * (dv.EXR * s.E[k] + v.EXR * dE[k]));
      dGC[k] = dqg[k] * v.GADJ[r] + p.qg[k] * dv.GADJ[r];
      dINV[k] = p.qinv[k] * dv.IADJ;
      dGovSpend += dPQ[k] * s.GC[k] + s.PQ[k] * dGC[k];
      dInvestment += dPQ[k] * s.INV[k] + s.PQ[k] * dINV[k];
    }
    for (let j = 0; j < n; j++) {
      const k = r * n + j;
      dQ[k] = dGC[k] + dINV[k] + dC[r * 2 * n + j] + dC[(r * 2 + 1) * n + j];
    }
    const region = (a: F64) => a.subarray(r * n, (r + 1) * n);
    if (kernelSweep)
      sweepTable(p.io, n, r, region(dv.X), region(dPQ), region(dQ), region(dInputCost), 'double');
    else sweepTableHere(p.io, n, r, region(dv.X), region(dPQ), region(dQ), region(dInputCost));
    for (let j = 0; j < n; j++) {
      const k = r * n + j;
      dM[k] = dQ[k] * armM[k] + s.M[k] * relM[k];
      dDD[k] = dQ[k] * armD[k] + s.DD[k] * relDD[k];
      dTARIFF[r] +=
        dtm[k] * p.pwm[k] * v.EXR * s.M[k] +
        p.tm[k] * (dpwm[k] * v.EXR * s.M[k] + p.pwm[k] * (dv.EXR * s.M[k] + v.EXR * dM[k]));
      if (R === 1) dD[j] = dDD[k] / p.aR[k];
      else {
        // Each origin's delivery: dR^σ PD_o^−σ times DD·PDD over the origins' sum.
        const relDeliv = (s.DD[k] > 0 ? dDD[k] / s.DD[k] : 0) + dPDD[k] / s.PDD[k] - relSum[k];
        for (let o = 0; o < R; o++) {
          const at = (j * R + o) * R + r;
          dD[at] = s.D[at] * (relDeliv - p.sR[j] * relPD[o * n + j]);
        }
      }
    }
    dYG[r] = dTAXP[r] + dTAXE[r] + dTARIFF[r] + dTAXDE[r] + dTAXDH[r * 2] + dTAXDH[r * 2 + 1];
    dGSAV[r] = dYG[r] - dGovSpend;
    dSaving += dSAVE[r] + dGSAV[r];
  }
  return {
    v: dv,
    PE: dPE,
    PM: dPM,
    PDD: dPDD,
    PQ: dPQ,
    PX: dPX,
    PVA: dPVA,
    VA: dVA,
    L: dL,
    K: dK,
    E: dE,
    DS: dDS,
    Q: dQ,
    M: dM,
    DD: dDD,
    D: dD,
    inputCost: dInputCost,
    CPI: dCPI,
    YL: dYL,
    YK: dYK,
    YE: dYE,
    YH: dYH,
    EH: dEH,
    C: dC,
    GC: dGC,
    INV: dINV,
    TAXP: dTAXP,
    TAXE: dTAXE,
    TARIFF: dTARIFF,
    TAXDH: dTAXDH,
    TAXDE: dTAXDE,
    YG: dYG,
    GSAV: dGSAV,
    SAVH: dSAVH,
    SAVE: dSAVE,
    totalSaving: dSaving,
    investmentSpending: dInvestment,
  };
}

/** The state moved by h times a tangent, s + h·ds, field by field. */
export function stateAlong(s: State, ds: State, h: number): State {
  const v = s.v;
  const dv = ds.v;
  const pairs: [F64, F64][] = [
    [v.PD, dv.PD],
    [v.X, dv.X],
    [v.W, dv.W],
    [v.EMP, dv.EMP],
    [v.RK, dv.RK],
    [v.GADJ, dv.GADJ],
    [s.PE, ds.PE],
    [s.PM, ds.PM],
    [s.PDD, ds.PDD],
    [s.PQ, ds.PQ],
    [s.PX, ds.PX],
    [s.PVA, ds.PVA],
    [s.VA, ds.VA],
    [s.L, ds.L],
    [s.K, ds.K],
    [s.E, ds.E],
    [s.DS, ds.DS],
    [s.Q, ds.Q],
    [s.M, ds.M],
    [s.DD, ds.DD],
    [s.D, ds.D],
    [s.inputCost, ds.inputCost],
    [s.YL, ds.YL],
    [s.YK, ds.YK],
    [s.YE, ds.YE],
    [s.YH, ds.YH],
    [s.EH, ds.EH],
    [s.C, ds.C],
    [s.GC, ds.GC],
    [s.INV, ds.INV],
    [s.TAXP, ds.TAXP],
    [s.TAXE, ds.TAXE],
    [s.TARIFF, ds.TARIFF],
    [s.TAXDH, ds.TAXDH],
    [s.TAXDE, ds.TAXDE],
    [s.YG, ds.YG],
    [s.GSAV, ds.GSAV],
    [s.SAVH, ds.SAVH],
    [s.SAVE, ds.SAVE],
  ];
  const views = carve(pairs.map(([x]) => x.length));
  const a = pairs.map(([x, y], k) => {
    const z = views[k];
    for (let i = 0; i < x.length; i++) z[i] = x[i] + h * y[i];
    return z;
  });
  return {
    v: {
      PD: a[0],
      X: a[1],
      W: a[2],
      EMP: a[3],
      RK: a[4],
      GADJ: a[5],
      EXR: v.EXR + h * dv.EXR,
      IADJ: v.IADJ + h * dv.IADJ,
      MPSADJ: v.MPSADJ + h * dv.MPSADJ,
      WALRAS: v.WALRAS + h * dv.WALRAS,
    },
    PE: a[6],
    PM: a[7],
    PDD: a[8],
    PQ: a[9],
    PX: a[10],
    PVA: a[11],
    VA: a[12],
    L: a[13],
    K: a[14],
    E: a[15],
    DS: a[16],
    Q: a[17],
    M: a[18],
    DD: a[19],
    D: a[20],
    inputCost: a[21],
    CPI: s.CPI + h * ds.CPI,
    YL: a[22],
    YK: a[23],
    YE: a[24],
    YH: a[25],
    EH: a[26],
    C: a[27],
    GC: a[28],
    INV: a[29],
    TAXP: a[30],
    TAXE: a[31],
    TARIFF: a[32],
    TAXDH: a[33],
    TAXDE: a[34],
    YG: a[35],
    GSAV: a[36],
    SAVH: a[37],
    SAVE: a[38],
    totalSaving: s.totalSaving + h * ds.totalSaving,
    investmentSpending: s.investmentSpending + h * ds.investmentSpending,
  };
}
