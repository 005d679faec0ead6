// Generates the balanced base SAM of a demo model from its seed.
//
// The SAM is built as a fixed-share multiplier model: every account except savings-investment
// and the rest of the world spends its receipts in fixed shares (an activity on inputs, factors
// and taxes; a commodity on domestic origins, imports and tariffs; institutions on goods, taxes,
// transfers and saving), while exports and investment are injected from outside. Iterating the
// receipts to their fixed point makes every endogenous account balance; foreign saving then
// closes the rest of the world, and savings-investment balances by the accounting identity.
import { COMMON_INPUTS, KIND_PROFILES } from './profiles';
import { PROVINCES } from './provinces';
import { jitter, seededRandom, type Random } from './random';
import { accountIndex, accountKey, accountLayout, zeroMatrix, type AccountKind, type Sam } from './sam';
import type { DemoModel, IndustryCategory, SectorDef, SectorKind } from './types';

const CATEGORY_INDEX: Record<IndustryCategory, 0 | 1 | 2> = { 第一产业: 0, 第二产业: 1, 第三产业: 2 };

interface RegionFacts {
  size: number;
  tilt: [number, number, number];
  urbanShare: number;
}

interface SectorDraw {
  int: number;
  lab: number;
  tp: number;
  tm: number;
  te: number;
  imp: number;
  exp: number;
  inv: number;
  gov: number;
  cu: number;
  cr: number;
  /** Intermediate input shares by supplying sector (sum 1). */
  inputs: number[];
}

function regionFacts(model: DemoModel): RegionFacts[] {
  if (!model.multiArea) {
    const p = PROVINCES.find((x) => x.desc === model.area);
    return [{ size: 1, tilt: [1, 1, 1], urbanShare: p ? p.urbanShare : 0.7 }];
  }
  const profiles = model.regions.map((r) => {
    const p = PROVINCES.find((x) => x.name === r.name);
    if (!p) throw new Error(`region ${r.name} has no province profile`);
    return p;
  });
  const total = profiles.reduce((a, p) => a + p.gdp, 0);
  const national = [0, 1, 2].map((k) => profiles.reduce((a, p) => a + p.gdp * p.structure[k], 0) / total);
  return profiles.map((p) => ({
    size: p.gdp / total,
    tilt: [0, 1, 2].map((k) => p.structure[k] / national[k]) as [number, number, number],
    urbanShare: p.urbanShare,
  }));
}

function drawSectors(sectors: readonly SectorDef[], rand: Random): SectorDraw[] {
  const count = new Map<SectorKind, number>();
  for (const s of sectors) count.set(s.kind, (count.get(s.kind) ?? 0) + 1);
  const perKind = (s: SectorDef) => 1 / (count.get(s.kind) ?? 1);
  return sectors.map((s) => {
    const prof = KIND_PROFILES[s.kind];
    const weights = sectors.map(
      (j) => (0.05 + (prof.up[j.kind] ?? 0) + (COMMON_INPUTS[j.kind] ?? 0)) * perKind(j) * jitter(rand, 0.4),
    );
    const sum = weights.reduce((a, b) => a + b, 0);
    const w = perKind(s);
    return {
      int: prof.int * jitter(rand, 0.08),
      lab: prof.lab * jitter(rand, 0.08),
      tp: prof.tp * jitter(rand, 0.3),
      tm: prof.tm * jitter(rand, 0.3),
      te: prof.te * jitter(rand, 0.3),
      imp: prof.imp * jitter(rand, 0.3),
      exp: prof.exp * w * jitter(rand, 0.4),
      inv: prof.inv * w * jitter(rand, 0.4),
      gov: prof.gov * w * jitter(rand, 0.4),
      cu: prof.cu * w * jitter(rand, 0.4),
      cr: prof.cr * w * jitter(rand, 0.4),
      inputs: weights.map((x) => x / sum),
    };
  });
}

/** One column of the multiplier model: fixed payments first, the rest of the receipts in shares. */
interface ColumnRule {
  fixed: [row: number, amount: number][];
  shares: [row: number, share: number][];
}

function normalised(weights: number[]): number[] {
  const sum = weights.reduce((a, b) => a + b, 0);
  return weights.map((w) => (sum > 0 ? w / sum : 1 / weights.length));
}

/** The balanced base SAM of a demo model (demo data), deterministic for the model's seed. */
export function baseSam(model: DemoModel): Sam {
  const rand = seededRandom(model.seed);
  const { sectors, regions } = samListsOf(model);
  const facts = regionFacts(model);
  const draws = drawSectors(model.sectors, rand);
  const accounts = accountLayout(sectors, regions);
  const index = accountIndex(accounts);
  const N = accounts.length;
  const regionNames: (string | undefined)[] = regions.length > 0 ? regions.map((r) => r.name) : [undefined];
  const at = (kind: AccountKind, sector?: string, region?: string): number => {
    const i = index.get(accountKey(kind, sector, region));
    if (i === undefined) throw new Error(`no account ${kind} ${sector ?? ''} ${region ?? ''}`);
    return i;
  };
  const R = regionNames.length;
  const n = sectors.length;

  // Injections: exports by producing region, investment by buying region (relative sizes).
  const expW: number[][] = regionNames.map((_, r) =>
    draws.map(
      (d, i) =>
        d.exp * facts[r].size * facts[r].tilt[CATEGORY_INDEX[sectors[i].category]] * jitter(rand, 0.2),
    ),
  );
  const invW: number[][] = regionNames.map((_, r) =>
    draws.map((d) => d.inv * facts[r].size * jitter(rand, 0.2)),
  );
  const expSum = expW.flat().reduce((a, b) => a + b, 0);
  const invSum = invW.flat().reduce((a, b) => a + b, 0);
  const exports = expW.map((row) => row.map((x) => (20 * x) / expSum));
  const investment = invW.map((row) => row.map((x) => (43 * x) / invSum));

  // Domestic sourcing shares of each buying region's commodity (own region favoured).
  const homeBias = [2, 1.2, 4].map((b) => 1 + b * R);
  const origin = draws.map((_, i) =>
    regionNames.map(
      (_, r) => facts[r].size * facts[r].tilt[CATEGORY_INDEX[sectors[i].category]] * jitter(rand, 0.2),
    ),
  );

  const rules: (ColumnRule | undefined)[] = new Array(N);
  for (let r = 0; r < R; r++) {
    const reg = regionNames[r];
    const lab = facts[r].urbanShare;
    for (let i = 0; i < n; i++) {
      const d = draws[i];
      const labShare = Math.min(0.95, d.lab * jitter(rand, 0.06));
      const shares: [number, number][] = [[at('TAXP', undefined, reg), d.tp]];
      for (let j = 0; j < n; j++)
        shares.push([at('COM', sectors[j].name, reg), (1 - d.tp) * d.int * d.inputs[j]]);
      shares.push([at('LAB', undefined, reg), (1 - d.tp) * (1 - d.int) * labShare]);
      shares.push([at('CAP', undefined, reg), (1 - d.tp) * (1 - d.int) * (1 - labShare)]);
      rules[at('ACT', sectors[i].name, reg)] = {
        fixed: [[at('TAXE', undefined, reg), d.te * exports[r][i]]],
        shares,
      };
      const cat = CATEGORY_INDEX[sectors[i].category];
      const src = normalised(regionNames.map((_, o) => origin[i][o] * (o === r ? homeBias[cat] : 1)));
      const comShares: [number, number][] = [
        [at('ROW'), d.imp / (1 + d.tm)],
        [at('TARIFF', undefined, reg), (d.imp * d.tm) / (1 + d.tm)],
      ];
      regionNames.forEach((o, k) => comShares.push([at('ACT', sectors[i].name, o), (1 - d.imp) * src[k]]));
      rules[at('COM', sectors[i].name, reg)] = { fixed: [], shares: comShares };
    }
    const goods = (w: number[], scale: number): [number, number][] =>
      normalised(w.map((x) => x * jitter(rand, 0.1))).map((x, j) => [
        at('COM', sectors[j].name, reg),
        x * scale,
      ]);
    rules[at('LAB', undefined, reg)] = {
      fixed: [],
      shares: [
        [at('HU', undefined, reg), lab],
        [at('HR', undefined, reg), 1 - lab],
      ],
    };
    rules[at('CAP', undefined, reg)] = {
      fixed: [],
      shares: [
        [at('HU', undefined, reg), 0.16],
        [at('HR', undefined, reg), 0.04],
        [at('ENT', undefined, reg), 0.8],
      ],
    };
    const household = (tax: number, saving: number, weights: number[]): ColumnRule => ({
      fixed: [],
      shares: [
        [at('TAXD', undefined, reg), tax],
        [at('SI'), saving * (1 - tax)],
        ...goods(weights, (1 - saving) * (1 - tax)),
      ],
    });
    rules[at('HU', undefined, reg)] = household(
      0.07,
      0.36,
      draws.map((d) => d.cu),
    );
    rules[at('HR', undefined, reg)] = household(
      0.015,
      0.28,
      draws.map((d) => d.cr),
    );
    rules[at('ENT', undefined, reg)] = {
      fixed: [],
      shares: [
        [at('TAXD', undefined, reg), 0.22],
        [at('HU', undefined, reg), 0.1],
        [at('HR', undefined, reg), 0.02],
        [at('SI'), 0.66],
      ],
    };
    rules[at('GOV', undefined, reg)] = {
      fixed: [],
      shares: [
        ...goods(
          draws.map((d) => d.gov),
          0.6,
        ),
        [at('HU', undefined, reg), 0.13],
        [at('HR', undefined, reg), 0.12],
        [at('SI'), 0.15],
      ],
    };
    for (const k of ['TAXP', 'TARIFF', 'TAXE', 'TAXD'] as const) {
      rules[at(k, undefined, reg)] = { fixed: [], shares: [[at('GOV', undefined, reg), 1]] };
    }
  }

  // Exogenous receipts: exports into activities, investment demand into commodities.
  const injection = new Float64Array(N);
  for (let r = 0; r < R; r++) {
    for (let i = 0; i < n; i++) {
      injection[at('ACT', sectors[i].name, regionNames[r])] += exports[r][i];
      injection[at('COM', sectors[i].name, regionNames[r])] += investment[r][i];
    }
  }

  const totals = fixedPoint(rules, injection);
  const matrix = zeroMatrix(N);
  rules.forEach((rule, col) => {
    if (!rule) return;
    let rest = totals[col];
    for (const [row, amount] of rule.fixed) {
      matrix[row][col] += amount;
      rest -= amount;
    }
    for (const [row, share] of rule.shares) matrix[row][col] += share * rest;
  });
  const row = at('ROW');
  const si = at('SI');
  for (let r = 0; r < R; r++) {
    for (let i = 0; i < n; i++) {
      matrix[at('ACT', sectors[i].name, regionNames[r])][row] = exports[r][i];
      matrix[at('COM', sectors[i].name, regionNames[r])][si] = investment[r][i];
    }
  }
  // Foreign saving closes the rest of the world: inflow when imports exceed exports, else outflow.
  const imports = matrix[row].reduce((a, b) => a + b, 0);
  const exportTotal = exports.flat().reduce((a, b) => a + b, 0);
  if (imports >= exportTotal) matrix[si][row] = imports - exportTotal;
  else matrix[row][si] = exportTotal - imports;

  const targetGdp = model.multiArea
    ? model.regions.reduce((a, r) => a + (PROVINCES.find((p) => p.name === r.name)?.gdp ?? 0), 0)
    : model.baseGdp;
  const scale = targetGdp / gdpOf(matrix, accounts);
  for (const line of matrix) for (let j = 0; j < N; j++) line[j] *= scale;

  return {
    modelName: model.modelName,
    unit: '亿元',
    demo: true,
    note: `演示数据：由种子 ${model.seed} 生成的平衡社会核算矩阵（单位：亿元），并非官方统计数据。`,
    sectors,
    regions,
    accounts,
    matrix,
  };
}

/** Receipts of every endogenous account at the multiplier model's fixed point. */
function fixedPoint(rules: readonly (ColumnRule | undefined)[], injection: Float64Array): Float64Array {
  const N = rules.length;
  // The rules as flat arrays (column by column: fixed payments, then shares), so a round is one
  // tight pass over them; the order of the additions is the rules' own.
  const start = new Int32Array(N + 1);
  const fixedCount = new Int32Array(N);
  let nnz = 0;
  for (let col = 0; col < N; col++) {
    start[col] = nnz;
    const rule = rules[col];
    if (rule) {
      fixedCount[col] = rule.fixed.length;
      nnz += rule.fixed.length + rule.shares.length;
    }
  }
  start[N] = nnz;
  const rows = new Int32Array(nnz);
  const vals = new Float64Array(nnz);
  for (let col = 0; col < N; col++) {
    const rule = rules[col];
    if (!rule) continue;
    let e = start[col];
    for (const [row, amount] of rule.fixed) {
      rows[e] = row;
      vals[e++] = amount;
    }
    for (const [row, share] of rule.shares) {
      rows[e] = row;
      vals[e++] = share;
    }
  }
  let y = Float64Array.from(injection);
  let next = new Float64Array(N);
  for (let round = 0; round < 20000; round++) {
    next.set(injection);
    for (let col = 0; col < N; col++) {
      if (!rules[col]) continue;
      let rest = y[col];
      const f = start[col] + fixedCount[col];
      for (let e = start[col]; e < f; e++) {
        next[rows[e]] += vals[e];
        rest -= vals[e];
      }
      for (let e = f; e < start[col + 1]; e++) next[rows[e]] += vals[e] * rest;
    }
    let change = 0;
    let size = 0;
    for (let k = 0; k < N; k++) {
      if (!rules[k]) continue;
      change = Math.max(change, Math.abs(next[k] - y[k]));
      size = Math.max(size, Math.abs(next[k]));
    }
    [y, next] = [next, y];
    if (change <= 1e-15 * size) break;
  }
  return y;
}

/** Gross domestic product at market prices: value added plus production, export and import taxes. */
export function gdpOf(matrix: readonly number[][], accounts: Sam['accounts']): number {
  const payers = accounts.flatMap((a, col) => (a.kind === 'ACT' || a.kind === 'COM' ? [col] : []));
  const receivers = accounts.flatMap((b, row) =>
    ['LAB', 'CAP', 'TAXP', 'TAXE', 'TARIFF'].includes(b.kind) ? [row] : [],
  );
  let gdp = 0;
  for (const col of payers) for (const row of receivers) gdp += matrix[row][col];
  return gdp;
}

const baseSams = new Map<string, Sam>();

/** The sectors and regions of the model's base SAM, without building it. */
export function samListsOf(model: DemoModel): Pick<Sam, 'sectors' | 'regions'> {
  if (model.sam) return model.sam;
  return {
    sectors: model.sectors.map((s) => ({ name: s.name, desc: s.desc, category: s.category })),
    regions: model.multiArea ? model.regions.map((r) => ({ name: r.name, desc: r.desc })) : [],
  };
}

/**
 * The model's base SAM, generated once per model: the catalogue's documents and tables and the
 * configuration jobs read it again and again, and the largest takes a noticeable fraction of a
 * second to build. The SAM is shared; callers must not change it.
 */
export function baseSamOf(model: DemoModel): Sam {
  if (model.sam) return model.sam;
  let sam = baseSams.get(model.modelName);
  if (!sam) {
    sam = baseSam(model);
    baseSams.set(model.modelName, sam);
  }
  return sam;
}
