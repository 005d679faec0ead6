// Calibration of the model's parameters to a SAM: base prices are 1 (world prices 1, so an
// export earns 1 - te and an import costs 1 + tm), and every share and scale parameter is
// read so that the SAM's flows are the model's benchmark equilibrium.
import { accountIndex, accountKey, type AccountKind, type Sam } from '../models/sam';
import type { IndustryCategory } from '../models/types';
import { cesScale, cesShares, cetScale, cetShares } from './ces';
import { coefficientTable } from './kept-tables';
import { doubles } from './plain';
import type { CalibratedModel, ModelParams } from './types';

/** Elasticities by industry: value added, Armington, export transformation, domestic origins. */
const ELASTICITIES: Record<IndustryCategory, { va: number; arm: number; cet: number; origin: number }> = {
  第一产业: { va: 0.6, arm: 2.0, cet: 2.0, origin: 4.0 },
  第二产业: { va: 0.9, arm: 3.0, cet: 3.0, origin: 4.0 },
  第三产业: { va: 1.2, arm: 1.5, cet: 1.5, origin: 2.0 },
};

/**
 * Benchmark unemployment rate. A SAM records employment, not the labour force, so the rate is a
 * default: 5 %, about China's surveyed urban unemployment rate of recent years.
 */
export const BENCHMARK_UNEMPLOYMENT = 0.05;

/** How far employment may rise over the benchmark before it meets the labour force, in % (one decimal). */
export const employmentHeadroom = (unemploymentPercent: number) =>
  (100 * (1 / (1 - unemploymentPercent / 100) - 1)).toFixed(1);

/** The elasticities a sensitivity analysis may vary, by the names its inputs use. */
export const ELASTICITY_NAMES = ['sigmaVA', 'sigmaArm', 'sigmaCET', 'sigmaOrigin'] as const;
export type ElasticityName = (typeof ELASTICITY_NAMES)[number];

export const ELASTICITY_LABELS: Readonly<Record<ElasticityName, string>> = {
  sigmaVA: '增加值替代弹性',
  sigmaArm: '阿明顿弹性',
  sigmaCET: '出口转换弹性',
  sigmaOrigin: '区域来源替代弹性',
};

const FIELD: Record<ElasticityName, 'va' | 'arm' | 'cet' | 'origin'> = {
  sigmaVA: 'va',
  sigmaArm: 'arm',
  sigmaCET: 'cet',
  sigmaOrigin: 'origin',
};

/** One elasticity (of every sector, or of one) multiplied by a factor before calibration. */
export interface ElasticityFactor {
  name: ElasticityName;
  /** "ALL" or a sector's name. */
  item: string;
  factor: number;
}

/** The elasticities of a sector's industry with the factors that reach it applied. */
export function sectorElasticities(
  category: IndustryCategory,
  sector: string,
  factors: readonly ElasticityFactor[] = [],
): { va: number; arm: number; cet: number; origin: number } {
  const el = { ...ELASTICITIES[category] };
  for (const f of factors) if (f.item === 'ALL' || f.item === sector) el[FIELD[f.name]] *= f.factor;
  return el;
}

/** A SAM row's total (a small function of its own: it stays optimised whatever the calibration's code does). */
function rowTotal(row: readonly number[]): number {
  let total = 0;
  for (let c = 0; c < row.length; c++) total += row[c];
  return total;
}

export type CalibrationOutcome = { ok: true; model: CalibratedModel } | { ok: false; reason: string };

export function calibrate(sam: Sam, factors: readonly ElasticityFactor[] = []): CalibrationOutcome {
  const n = sam.sectors.length;
  const multiRegion = sam.regions.length > 0;
  const regions = multiRegion ? sam.regions : [{ name: '', desc: '' }];
  const R = regions.length;
  const regionName = (r: number) => (multiRegion ? regions[r].name : undefined);
  const index = accountIndex(sam.accounts);
  const M = sam.matrix;
  const at = (kind: AccountKind, sector?: string, region?: string): number => {
    const k = index.get(accountKey(kind, sector, region));
    if (k === undefined) throw new Error(`SAM 缺少账户 ${kind} ${sector ?? ''} ${region ?? ''}`);
    return k;
  };
  try {
    const nR = n * R;
    const zeros = (len: number) => doubles(len);
    const p: ModelParams = {
      n,
      R,
      sectors: sam.sectors.map((s) => ({ ...s })),
      regions: regions.map((r) => ({ ...r })),
      multiRegion,
      tp: zeros(nR),
      te: zeros(nR),
      tm: zeros(nR),
      pwe: doubles(nR, 1),
      pwm: doubles(nR, 1),
      aVA: zeros(nR),
      dL: zeros(nR),
      sVA: zeros(nR),
      ava: zeros(nR),
      // The coefficients, once the outputs are known.
      io: [],
      aT: zeros(nR),
      gT: zeros(nR),
      sT: zeros(nR),
      aA: zeros(nR),
      dA: zeros(nR),
      sA: zeros(nR),
      aR: zeros(nR),
      dR: zeros(n * R * R),
      dRs: zeros(n * R * R),
      sR: zeros(n),
      beta: zeros(2 * R * n),
      tyh: zeros(2 * R),
      mps: zeros(2 * R),
      shL: zeros(2 * R),
      shK: zeros(2 * R),
      div: zeros(2 * R),
      trReal: zeros(2 * R),
      shKE: zeros(R),
      tye: zeros(R),
      qg: zeros(nR),
      qinv: zeros(nR),
      LS: zeros(R),
      KS: zeros(R),
      unemp0: BENCHMARK_UNEMPLOYMENT,
      FSAV: 0,
      cpiW: zeros(nR),
      NUM: 1,
      wbar: doubles(R, 1),
      gsavReal: zeros(R),
    };
    const X0 = zeros(nR);
    const DS0 = zeros(nR);
    const govRevenue = zeros(R);
    const si = at('SI');
    const row = at('ROW');
    let imports = 0;
    let investment = 0;
    let consumption = 0;

    // Account rows of every (sector, region), looked up once: the loops below read them n² times.
    const comOf = regions.map((_, r) => sam.sectors.map((s) => at('COM', s.name, regionName(r))));
    const actOf = regions.map((_, r) => sam.sectors.map((s) => at('ACT', s.name, regionName(r))));
    for (let r = 0; r < R; r++) {
      const reg = regionName(r);
      const lab = at('LAB', undefined, reg);
      const cap = at('CAP', undefined, reg);
      const taxEAccount = at('TAXE', undefined, reg);
      const taxPAccount = at('TAXP', undefined, reg);
      // Looked up where the first sector reads them, so a SAM's first fault is the one reported.
      let tariffAccount = -1;
      let govAccount = -1;
      for (let i = 0; i < n; i++) {
        const k = r * n + i;
        const name = sam.sectors[i].name;
        const el = sectorElasticities(sam.sectors[i].category, name, factors);
        const act = actOf[r][i];
        const com = comOf[r][i];
        // Activity: output, export taxes, production taxes, inputs and factors.
        const activityRow = M[act];
        const exportsWorld = activityRow[row];
        const taxE = M[taxEAccount][act];
        const taxP = M[taxPAccount][act];
        const x0 = rowTotal(activityRow) - taxE;
        if (!(x0 > 0)) return { ok: false, reason: `行业 ${name} 的产出不为正，无法校准` };
        X0[k] = x0;
        p.te[k] = exportsWorld > 0 ? taxE / exportsWorld : 0;
        p.tp[k] = taxP / x0;
        const L0 = M[lab][act];
        const K0 = M[cap][act];
        const va0 = L0 + K0;
        if (!(va0 > 0)) return { ok: false, reason: `行业 ${name} 的增加值不为正，无法校准` };
        p.sVA[k] = el.va;
        const dVA = cesShares([1, 1], [L0, K0], el.va);
        p.dL[k] = dVA[0];
        p.aVA[k] = cesScale(dVA, [L0, K0], el.va, va0);
        p.ava[k] = va0 / x0;
        // Export transformation.
        let ds = 0;
        for (let d = 0; d < R; d++) ds += activityRow[comOf[d][i]];
        DS0[k] = ds;
        const pe0 = 1 - p.te[k];
        p.sT[k] = el.cet;
        const g = cetShares([pe0, 1], [exportsWorld, ds], el.cet);
        p.gT[k] = g[0];
        p.aT[k] = cetScale(g, [exportsWorld, ds], el.cet, x0);
        // Composite commodity of this buying region.
        const m0 = M[row][com];
        if (tariffAccount < 0) tariffAccount = at('TARIFF', undefined, reg);
        const tariff = M[tariffAccount][com];
        p.tm[k] = m0 > 0 ? tariff / m0 : 0;
        const origins = regions.map((_, o) => M[actOf[o][i]][com]);
        const dd0 = origins.reduce((a, b) => a + b, 0);
        const q0 = m0 + tariff + dd0;
        p.sA[k] = el.arm;
        const dA = cesShares([1 + p.tm[k], 1], [m0, dd0], el.arm);
        p.dA[k] = dA[0];
        p.aA[k] = cesScale(dA, [m0, dd0], el.arm, q0);
        p.sR[i] = el.origin;
        const dR = cesShares(
          origins.map(() => 1),
          origins,
          el.origin,
        );
        dR.forEach((share, o) => {
          p.dR[(i * R + o) * R + r] = share;
          p.dRs[(i * R + o) * R + r] = Math.pow(share, el.origin);
        });
        p.aR[k] = dd0 > 0 ? cesScale(dR, origins, el.origin, dd0) : 1;
        if (govAccount < 0) govAccount = at('GOV', undefined, reg);
        p.qg[k] = M[com][govAccount];
        p.qinv[k] = M[com][si];
        imports += m0;
        investment += p.qinv[k];
        p.LS[r] += L0;
        p.KS[r] += K0;
      }
      // Factor income and institutions.
      const YL0 = p.LS[r];
      const YK0 = p.KS[r];
      const ent = at('ENT', undefined, reg);
      const gov = at('GOV', undefined, reg);
      const taxD = at('TAXD', undefined, reg);
      const YE0 = M[ent][cap];
      p.shKE[r] = YE0 / YK0;
      p.tye[r] = YE0 > 0 ? M[taxD][ent] / YE0 : 0;
      (['HU', 'HR'] as const).forEach((kind, h) => {
        const hh = at(kind, undefined, reg);
        const kh = r * 2 + h;
        const YH0 = M[hh][lab] + M[hh][cap] + M[hh][ent] + M[hh][gov];
        if (!(YH0 > 0)) throw new Error(`居民 ${kind} 的收入不为正，无法校准`);
        p.shL[kh] = M[hh][lab] / YL0;
        p.shK[kh] = M[hh][cap] / YK0;
        p.div[kh] = YE0 > 0 ? M[hh][ent] / YE0 : 0;
        p.trReal[kh] = M[hh][gov];
        p.tyh[kh] = M[taxD][hh] / YH0;
        const yd = YH0 - M[taxD][hh];
        p.mps[kh] = M[si][hh] / yd;
        const eh = yd - M[si][hh];
        for (let i = 0; i < n; i++) {
          const c0 = M[comOf[r][i]][hh];
          p.beta[kh * n + i] = c0 / eh;
          p.cpiW[r * n + i] += c0;
          consumption += c0;
        }
      });
      for (const kind of ['TAXP', 'TARIFF', 'TAXE', 'TAXD'] as const)
        govRevenue[r] += M[gov][at(kind, undefined, reg)];
      p.gsavReal[r] = M[si][gov];
    }
    for (let k = 0; k < p.cpiW.length; k++) p.cpiW[k] /= consumption;
    // The SAM's intermediate use over the outputs.
    p.io = coefficientTable({ M, coms: comOf, acts: actOf }, X0);
    p.FSAV = M[si][row] - M[row][si];
    return { ok: true, model: { params: p, base: { X: X0, DS: DS0, imports, investment, govRevenue } } };
  } catch (error) {
    return { ok: false, reason: error instanceof Error ? error.message : String(error) };
  }
}
