// The Jacobian of the model's residuals in closed form. Every equation is a composition of CES and
// CET unit functions, Leontief sums and linear income accounts, so a directional derivative is
// exact and cheap once the unit demands at the point are known (Shephard's lemma gives the price
// derivatives). Columns are built one unknown at a time from those derivatives; the loops over the
// input-output table skip the zero entries of the direction, so a column costs about one pass over
// the model's vectors rather than a full residual evaluation.
import type { Layout, State } from './equations';
import { sweepTable as sweepInKernels, tableInKernels } from './kernels/table';
import type { BaseLevels, ModelParams } from './types';

type F64 = Float64Array;

/** The model linearised at one state: unit demands, and scratch space for the directions. */
export interface Linearization {
  size: number;
  /** Writes the Jacobian's column `k` (the derivative of every residual along unknown k) into `out`. */
  column(k: number, out: F64): void;
  /** Writes J·du into `out`. */
  apply(du: F64, out: F64): void;
  /**
   * J·du with the input-output table read in single precision (half the bytes of the sweep that
   * dominates a product): for GMRES steps that double-precision residuals check afterwards.
   */
  applyRounded(du: F64, out: F64): void;
  /**
   * The column of a price unknown (k below the prices' count) less what the consumer price index
   * passes on to every market: written into `out`, with the index's change along the price as the
   * answer, so the whole column is out + change × `indexResponse()`. Left so, a price's column
   * reaches only its own sector's markets, which keeps the market rows of the price columns sparse.
   */
  priceColumn?(k: number, out: F64): number;
  /** Every residual's response to a unit change of the consumer price index. */
  indexResponse?(): F64;
}

/** Unit demands and supplies at the point, the origin shares of each composite and the factor totals. */
interface PointDemands {
  eU: F64;
  dsU: F64;
  lU: F64;
  kU: F64;
  mU: F64;
  ddU: F64;
  /** Origin shares of each buying region's domestic composite: D[(i R + o) R + r] / DD[r, i]. */
  oU: F64;
  sumL: F64;
  sumK: F64;
}

function unitDemandsAt(p: ModelParams, s: State) {
  const nR = p.n * p.R;
  const v = s.v;
  const eU = new Float64Array(nR);
  const dsU = new Float64Array(nR);
  const lU = new Float64Array(nR);
  const kU = new Float64Array(nR);
  const mU = new Float64Array(nR);
  const ddU = new Float64Array(nR);
  for (let k = 0; k < nR; k++) {
    eU[k] = s.E[k] / v.X[k];
    dsU[k] = s.DS[k] / v.X[k];
    lU[k] = s.L[k] / s.VA[k];
    kU[k] = s.K[k] / s.VA[k];
    // Per unit of composite; the CES form gives the ratios even where demand is zero.
    const q = s.Q[k];
    if (q > 0) {
      mU[k] = s.M[k] / q;
      ddU[k] = s.DD[k] / q;
    } else {
      const a = p.aA[k];
      const sg = p.sA[k];
      mU[k] = p.dA[k] > 0 ? Math.pow(a, sg - 1) * Math.pow((p.dA[k] * s.PQ[k]) / s.PM[k], sg) : 0;
      ddU[k] = Math.pow(a, sg - 1) * Math.pow(((1 - p.dA[k]) * s.PQ[k]) / s.PDD[k], sg);
    }
  }
  return { eU, dsU, lU, kU, mU, ddU };
}

function originSharesAt(p: ModelParams, s: State): F64 {
  const { n, R } = p;
  const oU = new Float64Array(n * R * R);
  for (let i = 0; i < n; i++)
    for (let o = 0; o < R; o++)
      for (let r = 0; r < R; r++) {
        const at = (i * R + o) * R + r;
        const k = r * n + i;
        if (R === 1) oU[at] = 1 / p.aR[k];
        else if (s.DD[k] > 0) oU[at] = s.D[at] / s.DD[k];
        else
          oU[at] =
            p.dR[at] > 0
              ? Math.pow(p.aR[k], p.sR[i] - 1) * Math.pow((p.dR[at] * s.PDD[k]) / s.v.PD[o * n + i], p.sR[i])
              : 0;
      }
  return oU;
}

function factorTotalsAt(p: ModelParams, s: State) {
  const { n, R } = p;
  const sumL = new Float64Array(R);
  const sumK = new Float64Array(R);
  for (let r = 0; r < R; r++)
    for (let i = 0; i < n; i++) {
      sumL[r] += s.L[r * n + i];
      sumK[r] += s.K[r * n + i];
    }
  return { sumL, sumK };
}

/**
 * How a pass treats the two channels through which one unknown reaches every market: the
 * consumer price index (transfers are indexed to it) and households' spending. `full` follows
 * them; `cut` records their change and stops there (the column adds the responses below);
 * `cpi` and `eh` (with `unit`, a household index) inject a unit change of one of them alone.
 */
type Pass = 'full' | 'cut' | 'cpi' | 'eh';

/** What a `cut` pass recorded of the two channels. */
interface CutChannels {
  cpi: number;
  eh: F64;
}

/** What one direction moves, read once at the start of its pass. */
interface Direction {
  xNonzero: boolean;
  dEXR: number;
  dIADJ: number;
  dMPS: number;
  pricesMove: boolean;
  /** The sectors whose markets the direction reaches. */
  list: readonly number[];
}

/** Sums over all regions that the residuals of the exchange rate and of saving read. */
interface Totals {
  saving: number;
  invSpend: number;
  bop: number;
}

export function linearize(p: ModelParams, base: BaseLevels, L: Layout, s: State): Linearization {
  const R = p.R;
  const nR = p.n * R;
  const at: PointDemands = { ...unitDemandsAt(p, s), oU: originSharesAt(p, s), ...factorTotalsAt(p, s) };
  const cut: CutChannels = { cpi: 0, eh: new Float64Array(2 * R) };
  const pass = directionalPass(p, base, L, s, at, cut);

  const N = L.size;
  const zero = new Float64Array(N);
  // Responses of every residual to a unit change of the price index and of each household's
  // spending: the columns of the prices and outputs add them in proportion.
  let channels: { cpi: F64; eh: F64[] } | undefined;
  const responses = () => {
    if (!channels) {
      const cpi = new Float64Array(N);
      pass(zero, cpi, 'cpi');
      const eh = Array.from({ length: 2 * R }, (_, kh) => {
        const out = new Float64Array(N);
        pass(zero, out, 'eh', kh);
        return out;
      });
      channels = { cpi, eh };
    }
    return channels;
  };
  const unit = new Float64Array(N);
  return {
    size: N,
    apply: (du, out) => pass(du, out, 'full'),
    applyRounded: (du, out) => pass(du, out, 'full', -1, 'single'),
    column(k: number, out: F64): void {
      unit[k] = 1;
      if (k >= 2 * nR) pass(unit, out, 'full');
      else {
        const { cpi, eh } = responses();
        pass(unit, out, 'cut');
        if (cut.cpi !== 0) for (let i = 0; i < N; i++) out[i] += cut.cpi * cpi[i];
        for (let kh = 0; kh < 2 * R; kh++) {
          const c = cut.eh[kh];
          if (c === 0) continue;
          const u = eh[kh];
          for (let i = 0; i < N; i++) out[i] += c * u[i];
        }
      }
      unit[k] = 0;
    },
    priceColumn(k: number, out: F64): number {
      unit[k] = 1;
      pass(unit, out, 'cut');
      unit[k] = 0;
      // A price alone moves no income, so households' spending stays put; added where it does not.
      for (let kh = 0; kh < 2 * R; kh++) {
        const c = cut.eh[kh];
        if (c === 0) continue;
        const u = responses().eh[kh];
        for (let i = 0; i < N; i++) out[i] += c * u[i];
      }
      return cut.cpi;
    },
    indexResponse: () => responses().cpi,
  };
}

/**
 * The directional derivative of every residual at the point, in four steps: what the direction
 * moves, prices and factor demands, each region's incomes and demand, the residuals.
 */
function directionalPass(
  p: ModelParams,
  base: BaseLevels,
  L: Layout,
  s: State,
  at: PointDemands,
  cut: CutChannels,
): (du: F64, out: F64, mode: Pass, unit?: number, table?: 'double' | 'single') => void {
  const { n, R } = p;
  const nR = n * R;
  const v = s.v;
  const keynes = L.closure.labour === 'EMP';
  const { eU, dsU, lU, kU, mU, ddU, oU, sumL, sumK } = at;

  // Tangents, reused from column to column.
  const dPD = new Float64Array(nR);
  const dX = new Float64Array(nR);
  const dW = new Float64Array(R);
  const dEMP = new Float64Array(R);
  const dRK = new Float64Array(R);
  const dGADJ = new Float64Array(R);
  const dPDD = new Float64Array(nR);
  const dPQ = new Float64Array(nR);
  const dPX = new Float64Array(nR);
  const dPVA = new Float64Array(nR);
  const dE = new Float64Array(nR);
  const dDS = new Float64Array(nR);
  const dL = new Float64Array(nR);
  const dK = new Float64Array(nR);
  const dQ = new Float64Array(nR);
  const dM = new Float64Array(nR);
  const dDD = new Float64Array(nR);
  /** Change of the deliveries of each origin's output to all regions. */
  const dDeliv = new Float64Array(nR);
  /** Σ_j io[j][i]·dPQ[j] of each region, taken in the same sweep over the table as its demand. */
  const dCost = new Float64Array(nR);
  const costSwept = new Uint8Array(R);
  const dEH = new Float64Array(2 * R);
  const dGSAV = new Float64Array(R);
  const pdSector = new Uint8Array(n);
  const allSectors = Array.from({ length: n }, (_, i) => i);
  const totals: Totals = { saving: 0, invSpend: 0, bop: 0 };

  /** Reads the direction's own unknowns into the tangents and says what it moves. */
  function readDirection(du: F64, mode: Pass): Direction {
    let xNonzero = false;
    pdSector.fill(0);
    for (let k = 0; k < nR; k++) {
      dPD[k] = du[L.pd + k];
      dX[k] = du[L.x + k] * base.X[k];
      if (dPD[k] !== 0) pdSector[k % n] = 1;
      if (dX[k] !== 0) xNonzero = true;
    }
    for (let r = 0; r < R; r++) {
      dW[r] = keynes ? 0 : du[L.lab + r];
      dEMP[r] = keynes ? du[L.lab + r] : 0;
      dRK[r] = du[L.rk + r];
      dGADJ[r] = L.gadj >= 0 ? du[L.gadj + r] : 0;
    }
    const dEXR = du[L.exr];
    const dIADJ = L.closure.savings === 'IADJ' ? du[L.sav] : 0;
    const dMPS = L.closure.savings === 'MPSADJ' ? du[L.sav] : 0;

    // A direction along outputs alone moves no price: only its own sectors' quantities.
    let pricesMove = dEXR !== 0;
    for (let r = 0; r < R && !pricesMove; r++) if (dW[r] !== 0 || dRK[r] !== 0) pricesMove = true;
    for (let i = 0; i < n && !pricesMove; i++) if (pdSector[i]) pricesMove = true;
    // A price of one sector alone (with the price index cut) moves that sector's markets only.
    let only = -1;
    if (mode === 'cut' && !xNonzero && dEXR === 0 && dIADJ === 0 && dMPS === 0) {
      let quiet = true;
      for (let r = 0; r < R; r++) if (dW[r] !== 0 || dRK[r] !== 0 || dGADJ[r] !== 0) quiet = false;
      let count = 0;
      for (let i = 0; i < n && quiet; i++)
        if (pdSector[i]) {
          only = i;
          count++;
        }
      if (!quiet || count !== 1) only = -1;
    }
    if (only >= 0) for (const a of [dPDD, dPQ, dPX, dPVA, dL, dK, dE, dDS, dQ]) a.fill(0);
    return { xNonzero, dEXR, dIADJ, dMPS, pricesMove, list: only >= 0 ? [only] : allSectors };
  }

  /** Prices of the direction's markets and the factor demands and supplies that follow; gives the price index's change. */
  function pricesAndFactors(d: Direction): number {
    const { dEXR, pricesMove, list } = d;
    let dCPI = 0;
    if (!pricesMove) {
      dPDD.fill(0);
      dPQ.fill(0);
      dPX.fill(0);
      dPVA.fill(0);
    }
    for (let r = 0; r < R; r++)
      for (const i of list) {
        if (!pricesMove && dX[r * n + i] === 0) {
          const k = r * n + i;
          dL[k] = 0;
          dK[k] = 0;
          dE[k] = 0;
          dDS[k] = 0;
          continue;
        }
        const k = r * n + i;
        let dpdd = 0;
        if (pdSector[i]) {
          if (R === 1) dpdd = dPD[k] / p.aR[k];
          else for (let o = 0; o < R; o++) dpdd += oU[(i * R + o) * R + r] * dPD[o * n + i];
        }
        dPDD[k] = dpdd;
        const dpe = p.pwe[k] * (1 - p.te[k]) * dEXR;
        const dpm = p.pwm[k] * (1 + p.tm[k]) * dEXR;
        dPQ[k] = mU[k] * dpm + ddU[k] * dpdd;
        dPX[k] = eU[k] * dpe + dsU[k] * dPD[k];
        dPVA[k] = lU[k] * dW[r] + kU[k] * dRK[r];
        dCPI += p.cpiW[k] * dPQ[k];
        // Quantities that follow from output and prices.
        const x = v.X[k];
        const va = s.VA[k];
        const sVA = p.sVA[k];
        const lu = lU[k];
        const ku = kU[k];
        const rel = dPVA[k] / s.PVA[k];
        dL[k] = lu * p.ava[k] * dX[k] + va * sVA * lu * (rel - dW[r] / v.W[r]);
        dK[k] = ku * p.ava[k] * dX[k] + va * sVA * ku * (rel - dRK[r] / v.RK[r]);
        const sT = p.sT[k];
        const relX = dPX[k] / s.PX[k];
        dE[k] = eU[k] * dX[k] + (eU[k] > 0 ? x * sT * eU[k] * (dpe / s.PE[k] - relX) : 0);
        dDS[k] = dsU[k] * dX[k] + x * sT * dsU[k] * (dPD[k] / v.PD[k] - relX);
      }
    return dCPI;
  }

  /** One region's incomes and households' spending; false where nothing in the region moves. */
  function regionIncomes(
    r: number,
    d: Direction,
    mode: Pass,
    unit: number,
    dCPI: number,
    everywhere: boolean,
  ) {
    let dl = 0;
    let dk = 0;
    let touched = everywhere || dGADJ[r] !== 0;
    for (let i = 0; i < n; i++) {
      dl += dL[r * n + i];
      dk += dK[r * n + i];
      if (dX[r * n + i] !== 0) touched = true;
    }
    if (!touched) {
      // Nothing in this region moves: no income, demand, tax or delivery changes.
      dQ.fill(0, r * n, (r + 1) * n);
      dGSAV[r] = 0;
      if (mode === 'cut') {
        cut.eh[r * 2] = 0;
        cut.eh[r * 2 + 1] = 0;
      }
      return undefined;
    }
    const dYL = dW[r] * sumL[r] + v.W[r] * dl;
    const dYK = dRK[r] * sumK[r] + v.RK[r] * dk;
    const dYE = p.shKE[r] * dYK;
    const dTAXDE = p.tye[r] * dYE;
    let divShare = 0;
    let dTaxes = dTAXDE;
    let dGov = 0;
    for (let h = 0; h < 2; h++) {
      const kh = r * 2 + h;
      divShare += p.div[kh];
      const dYH = p.shL[kh] * dYL + p.shK[kh] * dYK + p.div[kh] * dYE + p.trReal[kh] * dCPI;
      const mps = p.mps[kh];
      const dSAVH = mps * (1 - p.tyh[kh]) * (d.dMPS * s.YH[kh] + v.MPSADJ * dYH);
      dEH[kh] = dYH * (1 - p.tyh[kh]) - dSAVH;
      if (mode === 'cut') {
        cut.eh[kh] = dEH[kh];
        dEH[kh] = 0;
      } else if (mode === 'eh') dEH[kh] = kh === unit ? 1 : 0;
      dTaxes += p.tyh[kh] * dYH;
      totals.saving += dSAVH;
      dGov += p.trReal[kh] * dCPI;
    }
    totals.saving += dYE - dTAXDE - divShare * dYE;
    return { dTaxes, dGov };
  }

  const kernelSweep = tableInKernels(n);
  let precision: 'double' | 'single' = 'double';
  function sweepTable(r: number): void {
    const at = r * n;
    const io = p.io;
    if (kernelSweep) {
      const slice = (a: F64) => a.subarray(at, at + n);
      sweepInKernels(io, n, r, slice(dX), slice(dPQ), slice(dQ), slice(dCost), precision);
    } else {
      const ioBase = r * n * n;
      dCost.fill(0, at, at + n);
      for (let j = 0; j < n; j++) {
        const row = ioBase + j * n;
        const dpq = dPQ[at + j];
        let q0 = 0;
        let q1 = 0;
        let i = 0;
        for (; i + 1 < n; i += 2) {
          const c0 = io[row + i];
          const c1 = io[row + i + 1];
          q0 += c0 * dX[at + i];
          q1 += c1 * dX[at + i + 1];
          dCost[at + i] += c0 * dpq;
          dCost[at + i + 1] += c1 * dpq;
        }
        if (i < n) {
          const c = io[row + i];
          q0 += c * dX[at + i];
          dCost[at + i] += c * dpq;
        }
        dQ[at + j] += q0 + q1;
      }
    }
    costSwept[r] = 1;
  }

  /** One region's final demand, composite and deliveries; gives its government's saving. */
  function regionDemand(r: number, d: Direction, dTaxes: number, dGov: number): number {
    const { dEXR, dIADJ, list } = d;
    const ioBase = r * n * n;
    const spending = dEH[r * 2] !== 0 || dEH[r * 2 + 1] !== 0;
    if (!d.pricesMove && dIADJ === 0 && dGADJ[r] === 0 && !spending) {
      // Outputs alone (a column of the output block): final demand stays put, and only the
      // moving sectors' taxes change.
      dQ.fill(0, r * n, (r + 1) * n);
      for (let j = 0; j < n; j++) {
        const k = r * n + j;
        if (dX[k] === 0) continue;
        dTaxes += p.tp[k] * (s.PX[k] * dX[k]);
        dTaxes += p.te[k] * p.pwe[k] * (v.EXR * dE[k]);
      }
    } else
      for (const j of list) {
        const k = r * n + j;
        const pq = s.PQ[k];
        const gc = p.qg[k] * dGADJ[r];
        const inv = p.qinv[k] * dIADJ;
        let dq = gc + inv;
        if (spending || dPQ[k] !== 0)
          for (let h = 0; h < 2; h++) {
            const kh = r * 2 + h;
            dq += (p.beta[kh * n + j] * dEH[kh] - s.C[kh * n + j] * dPQ[k]) / pq;
          }
        dQ[k] = dq;
        dTaxes += p.tp[k] * (dPX[k] * v.X[k] + s.PX[k] * dX[k]);
        dTaxes += p.te[k] * p.pwe[k] * (dEXR * s.E[k] + v.EXR * dE[k]);
        dGov += dPQ[k] * s.GC[k] + pq * gc;
        totals.invSpend += dPQ[k] * s.INV[k] + pq * inv;
      }
    if (d.xNonzero) {
      const io = p.io;
      let moved = 0;
      for (let i = 0; i < n; i++) if (dX[r * n + i] !== 0) moved++;
      if (4 * moved < n)
        // A few outputs move (a column of the Jacobian): only their columns of the table.
        for (let i = 0; i < n; i++) {
          const dx = dX[r * n + i];
          if (dx === 0) continue;
          for (let j = 0; j < n; j++) dQ[r * n + j] += io[ioBase + j * n + i] * dx;
        }
      // Most move (a product with the Jacobian): the table row by row, as it lies in memory,
      // once for both its products (intermediate demand here, unit costs for the residuals).
      else sweepTable(r);
    }
    for (const j of list) {
      const k = r * n + j;
      // Nothing reaches this composite: its imports, domestic demand and deliveries stay put.
      if (dQ[k] === 0 && dPQ[k] === 0 && dPDD[k] === 0 && dEXR === 0 && !pdSector[j]) continue;
      const q = s.Q[k];
      const relQ = dPQ[k] / s.PQ[k];
      const dpm = p.pwm[k] * (1 + p.tm[k]) * dEXR;
      const sA = p.sA[k];
      dM[k] = mU[k] * dQ[k] + (mU[k] > 0 ? q * sA * mU[k] * (relQ - dpm / s.PM[k]) : 0);
      dDD[k] = ddU[k] * dQ[k] + q * sA * ddU[k] * (relQ - dPDD[k] / s.PDD[k]);
      dTaxes += p.tm[k] * p.pwm[k] * (dEXR * s.M[k] + v.EXR * dM[k]);
      totals.bop += p.pwm[k] * dM[k];
      // Deliveries from every origin to this region.
      if (R === 1) dDeliv[k] += dDD[k] / p.aR[k];
      else {
        const dd = s.DD[k];
        const relPDD = dPDD[k] / s.PDD[k];
        const sR = p.sR[j];
        for (let o = 0; o < R; o++) {
          const ou = oU[(j * R + o) * R + r];
          if (ou === 0) continue;
          const ok = o * n + j;
          dDeliv[ok] += ou * dDD[k] + dd * sR * ou * (relPDD - dPD[ok] / v.PD[ok]);
        }
      }
    }
    return dTaxes - dGov;
  }

  function writeResiduals(du: F64, out: F64, dCPI: number): void {
    for (let r = 0; r < R; r++) {
      const ioBase = r * n * n;
      for (let i = 0; i < n; i++) {
        const k = r * n + i;
        out[L.pd + k] = dPX[k] * (1 - p.tp[k]) - p.ava[k] * dPVA[k];
        out[L.x + k] = (dDS[k] - dDeliv[k]) / base.DS[k];
      }
      const io = p.io;
      const to = L.pd + r * n;
      if (costSwept[r]) for (let i = 0; i < n; i++) out[to + i] -= dCost[r * n + i];
      else
        for (let j = 0; j < n; j++) {
          const dpq = dPQ[r * n + j];
          if (dpq === 0) continue;
          const row = ioBase + j * n;
          for (let i = 0; i < n; i++) out[to + i] -= io[row + i] * dpq;
        }
      let dl = 0;
      let dk = 0;
      for (let i = 0; i < n; i++) {
        dl += dL[r * n + i];
        dk += dK[r * n + i];
      }
      out[L.lab + r] = (dl - dEMP[r] * p.LS[r]) / p.LS[r];
      out[L.rk + r] = dk / p.KS[r];
      if (L.gadj >= 0) out[L.gadj + r] = (dGSAV[r] - p.gsavReal[r] * dCPI) / base.govRevenue[r];
    }
    out[L.exr] = totals.bop / base.imports;
    out[L.walras] = (totals.saving - totals.invSpend) / base.investment - du[L.walras];
    if (L.sav >= 0) out[L.sav] = dCPI;
  }

  return function pass(du: F64, out: F64, mode: Pass, unit = -1, table: typeof precision = 'double'): void {
    precision = table;
    const d = readDirection(du, mode);
    let dCPI = pricesAndFactors(d);
    if (mode === 'cut') {
      cut.cpi = dCPI;
      dCPI = 0;
    } else if (mode === 'cpi') dCPI = 1;

    totals.saving = p.FSAV * d.dEXR;
    totals.invSpend = 0;
    totals.bop = 0;
    dDeliv.fill(0);
    costSwept.fill(0);
    for (let k = 0; k < nR; k++) totals.bop -= p.pwe[k] * dE[k];
    const everywhere = d.pricesMove || dCPI !== 0 || d.dIADJ !== 0 || d.dMPS !== 0 || mode === 'eh';
    for (let r = 0; r < R; r++) {
      const incomes = regionIncomes(r, d, mode, unit, dCPI, everywhere);
      if (!incomes) continue;
      dGSAV[r] = regionDemand(r, d, incomes.dTaxes, incomes.dGov);
      totals.saving += dGSAV[r];
    }
    writeResiduals(du, out, dCPI);
  };
}

/** The whole Jacobian, row-major. */
export function jacobianMatrix(lin: Linearization): F64 {
  const N = lin.size;
  const J = new Float64Array(N * N);
  const col = new Float64Array(N);
  for (let k = 0; k < N; k++) {
    lin.column(k, col);
    for (let i = 0; i < N; i++) J[i * N + k] = col[i];
  }
  return J;
}
