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
import {
  cellsOf,
  closesCell,
  ColumnRules,
  fixedPoint,
  flatRules,
  restOf,
  rowTotalOf,
  type FlatRules,
} from './multiplier';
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

function normalised(weights: number[]): number[] {
  const sum = weights.reduce((a, b) => a + b, 0);
  return weights.map((w) => (sum > 0 ? w / sum : 1 / weights.length));
}

/** The accounts of one region block, by place in the layout. */
interface RegionPlaces {
  act: number[];
  com: number[];
  lab: number;
  cap: number;
  hu: number;
  hr: number;
  ent: number;
  gov: number;
  taxp: number;
  tariff: number;
  taxe: number;
  taxd: number;
}

interface Places {
  regions: RegionPlaces[];
  si: number;
  row: number;
}

/** Places of the accounts the rules name, looked up once instead of once per payment. */
function placesOf(
  accounts: Sam['accounts'],
  sectors: Sam['sectors'],
  regionNames: readonly (string | undefined)[],
): Places {
  const index = accountIndex(accounts);
  const at = (kind: AccountKind, sector?: string, region?: string): number => {
    const i = index.get(accountKey(kind, sector, region));
    if (i === undefined) throw new Error(`no account ${kind} ${sector ?? ''} ${region ?? ''}`);
    return i;
  };
  return {
    regions: regionNames.map((reg) => ({
      act: sectors.map((s) => at('ACT', s.name, reg)),
      com: sectors.map((s) => at('COM', s.name, reg)),
      lab: at('LAB', undefined, reg),
      cap: at('CAP', undefined, reg),
      hu: at('HU', undefined, reg),
      hr: at('HR', undefined, reg),
      ent: at('ENT', undefined, reg),
      gov: at('GOV', undefined, reg),
      taxp: at('TAXP', undefined, reg),
      tariff: at('TARIFF', undefined, reg),
      taxe: at('TAXE', undefined, reg),
      taxd: at('TAXD', undefined, reg),
    })),
    si: at('SI'),
    row: at('ROW'),
  };
}

/**
 * The rules of sector i's activity and commodity in region r. A function of its own, called for
 * every sector, so that it is compiled early with what it meets; inside the one long call of
 * `baseSam` these loops ran mostly uncompiled.
 */
function sectorRules(
  rules: ColumnRules,
  places: Places,
  r: number,
  i: number,
  d: SectorDraw,
  labShare: number,
  exported: number,
  src: readonly number[],
): void {
  const p = places.regions[r];
  const n = p.com.length;
  rules
    .column(p.act[i])
    .pay(p.taxe, d.te * exported)
    .share(p.taxp, d.tp);
  const inputs = (1 - d.tp) * d.int;
  for (let j = 0; j < n; j++) rules.share(p.com[j], inputs * d.inputs[j]);
  rules.share(p.lab, (1 - d.tp) * (1 - d.int) * labShare);
  rules.share(p.cap, (1 - d.tp) * (1 - d.int) * (1 - labShare));
  rules
    .column(p.com[i])
    .share(places.row, d.imp / (1 + d.tm))
    .share(p.tariff, (d.imp * d.tm) / (1 + d.tm));
  for (let k = 0; k < places.regions.length; k++) rules.share(places.regions[k].act[i], (1 - d.imp) * src[k]);
}

/** The balanced base SAM of a demo model (demo data), deterministic for the model's seed. */
export function baseSam(model: DemoModel): Sam {
  const rand = seededRandom(model.seed);
  const { sectors, regions } = samListsOf(model);
  const facts = regionFacts(model);
  const draws = drawSectors(model.sectors, rand);
  const accounts = accountLayout(sectors, regions);
  const N = accounts.length;
  const regionNames: (string | undefined)[] = regions.length > 0 ? regions.map((r) => r.name) : [undefined];
  const places = placesOf(accounts, sectors, regionNames);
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

  // The draws below come from the stream in the order the rules are stated; keep that order.
  const rules = new ColumnRules(N);
  for (let r = 0; r < R; r++) {
    const p = places.regions[r];
    const lab = facts[r].urbanShare;
    for (let i = 0; i < n; i++) {
      const d = draws[i];
      const labShare = Math.min(0.95, d.lab * jitter(rand, 0.06));
      const cat = CATEGORY_INDEX[sectors[i].category];
      const src = normalised(regionNames.map((_, o) => origin[i][o] * (o === r ? homeBias[cat] : 1)));
      sectorRules(rules, places, r, i, d, labShare, exports[r][i], src);
    }
    // A basket of goods in the open column: the weights jittered, normalised and scaled.
    const goods = (w: number[], scale: number) =>
      normalised(w.map((x) => x * jitter(rand, 0.1))).forEach((x, j) => rules.share(p.com[j], x * scale));
    rules
      .column(p.lab)
      .share(p.hu, lab)
      .share(p.hr, 1 - lab);
    rules.column(p.cap).share(p.hu, 0.16).share(p.hr, 0.04).share(p.ent, 0.8);
    const household = (col: number, tax: number, saving: number, weights: number[]) => {
      rules
        .column(col)
        .share(p.taxd, tax)
        .share(places.si, saving * (1 - tax));
      goods(weights, (1 - saving) * (1 - tax));
    };
    household(
      p.hu,
      0.07,
      0.36,
      draws.map((d) => d.cu),
    );
    household(
      p.hr,
      0.015,
      0.28,
      draws.map((d) => d.cr),
    );
    rules.column(p.ent).share(p.taxd, 0.22).share(p.hu, 0.1).share(p.hr, 0.02).share(places.si, 0.66);
    rules.column(p.gov);
    goods(
      draws.map((d) => d.gov),
      0.6,
    );
    rules.share(p.hu, 0.13).share(p.hr, 0.12).share(places.si, 0.15);
    for (const tax of [p.taxp, p.tariff, p.taxe, p.taxd]) rules.column(tax).share(p.gov, 1);
  }

  // Exogenous receipts: exports into activities, investment demand into commodities.
  const injection = new Float64Array(N);
  for (let r = 0; r < R; r++) {
    for (let i = 0; i < n; i++) {
      injection[places.regions[r].act[i]] += exports[r][i];
      injection[places.regions[r].com[i]] += investment[r][i];
    }
  }

  const flat = flatRules(rules);
  const totals = fixedPoint(flat, injection);
  const rest = new Float64Array(N + 1);
  restOf(flat, totals, rest);
  const cells = cellsOf(flat, rest);
  const row = places.row;
  const si = places.si;
  // Foreign saving closes the rest of the world: inflow when imports exceed exports, else outflow.
  const imports = rowTotalOf(flat, cells, row);
  const exportTotal = exports.flat().reduce((a, b) => a + b, 0);

  const targetGdp = model.multiArea
    ? model.regions.reduce((a, r) => a + (PROVINCES.find((p) => p.name === r.name)?.gdp ?? 0), 0)
    : model.baseGdp;
  const scale = targetGdp / gdpOfCells(flat, cells, accounts);
  // Every cell is written once, already scaled: a zero left as it is equals a zero times a finite
  // non-negative scale. Any other scale multiplies the whole matrix after, as a zero times it
  // may not be zero.
  const sparse = scale >= 0 && scale < Infinity;
  const factor = sparse ? scale : 1;
  const matrix = zeroMatrix(N);
  for (let r = 0; r < N; r++) {
    const line = matrix[r];
    for (let e = flat.rowStart[r]; e < flat.rowStart[r + 1]; e++) line[flat.entryCol[e]] = cells[e] * factor;
  }
  for (let r = 0; r < R; r++) {
    for (let i = 0; i < n; i++) {
      matrix[places.regions[r].act[i]][row] = exports[r][i] * factor;
      matrix[places.regions[r].com[i]][si] = investment[r][i] * factor;
    }
  }
  if (imports >= exportTotal) matrix[si][row] = (imports - exportTotal) * factor;
  else matrix[row][si] = (exportTotal - imports) * factor;
  if (!sparse) for (const line of matrix) for (let j = 0; j < N; j++) line[j] *= scale;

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

/** Payers and receivers of the payments that add up to GDP at market prices. */
const GDP_PAYERS: ReadonlySet<AccountKind> = new Set(['ACT', 'COM']);
const GDP_RECEIVERS: ReadonlySet<AccountKind> = new Set(['LAB', 'CAP', 'TAXP', 'TAXE', 'TARIFF']);

/** Gross domestic product at market prices: value added plus production, export and import taxes. */
export function gdpOf(matrix: readonly number[][], accounts: Sam['accounts']): number {
  const payers = accounts.flatMap((a, col) => (GDP_PAYERS.has(a.kind) ? [col] : []));
  const receivers = accounts.flatMap((b, row) => (GDP_RECEIVERS.has(b.kind) ? [row] : []));
  let gdp = 0;
  for (const col of payers) for (const row of receivers) gdp += matrix[row][col];
  return gdp;
}

/**
 * `gdpOf` of a matrix whose payers' columns hold only the rules' cells: the same cells in the same
 * order (column by column, rows ascending), less the zeros between them.
 */
function gdpOfCells(rules: FlatRules, cells: Float64Array, accounts: Sam['accounts']): number {
  const N = rules.size;
  const payer = new Uint8Array(N);
  const receiver = new Uint8Array(N);
  accounts.forEach((a, k) => {
    payer[k] = GDP_PAYERS.has(a.kind) ? 1 : 0;
    receiver[k] = GDP_RECEIVERS.has(a.kind) ? 1 : 0;
  });
  // The receivers' cells from payers, rows ascending, then placed column by column (stably).
  const picked: number[] = [];
  for (let row = 0; row < N; row++) {
    if (!receiver[row]) continue;
    for (let e = rules.rowStart[row]; e < rules.rowStart[row + 1]; e++)
      if (payer[rules.entryCol[e]] && closesCell(rules, row, e)) picked.push(e);
  }
  const start = new Int32Array(N + 1);
  for (const e of picked) start[rules.entryCol[e] + 1]++;
  for (let col = 0; col < N; col++) start[col + 1] += start[col];
  const byColumn = new Float64Array(picked.length);
  for (const e of picked) byColumn[start[rules.entryCol[e]]++] = cells[e];
  let gdp = 0;
  for (let k = 0; k < byColumn.length; k++) gdp += byColumn[k];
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
