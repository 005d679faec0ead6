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
import { multiplier } from './multiplier';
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
 * The columns of the multiplier model, payment by payment in the order the rules state them:
 * `column` opens an account's rule, whose fixed payments (`pay`) come first and the shares of the
 * rest of its receipts (`share`) after, all before the next column opens.
 */
class ColumnRules {
  /** Each column's payments are the entries first[col] .. end[col] - 1; columns without a rule have none. */
  readonly first: Int32Array;
  readonly end: Int32Array;
  readonly endogenous: Uint8Array;
  row = new Int32Array(4096);
  value = new Float64Array(4096);
  fixed = new Uint8Array(4096);
  count = 0;
  private open = -1;
  private sharing = false;

  constructor(readonly size: number) {
    this.first = new Int32Array(size);
    this.end = new Int32Array(size);
    this.endogenous = new Uint8Array(size);
  }

  column(col: number): this {
    if (this.endogenous[col]) throw new Error(`account ${col} has two rules`);
    this.endogenous[col] = 1;
    this.first[col] = this.end[col] = this.count;
    this.open = col;
    this.sharing = false;
    return this;
  }

  pay(row: number, amount: number): this {
    if (this.sharing) throw new Error(`account ${this.open}: a fixed payment after its shares`);
    this.push(row, amount, 1);
    return this;
  }

  share(row: number, share: number): this {
    this.sharing = true;
    this.push(row, share, 0);
    return this;
  }

  private push(row: number, value: number, fixed: number): void {
    const k = this.count;
    if (k === this.row.length) this.grow();
    this.row[k] = row;
    this.value[k] = value;
    this.fixed[k] = fixed;
    this.count = k + 1;
    this.end[this.open] = k + 1;
  }

  private grow(): void {
    const row = new Int32Array(2 * this.count);
    const value = new Float64Array(2 * this.count);
    const fixed = new Uint8Array(2 * this.count);
    row.set(this.row);
    value.set(this.value);
    fixed.set(this.fixed);
    this.row = row;
    this.value = value;
    this.fixed = fixed;
  }
}

/**
 * The rules by row: each row's entries with their paying columns ascending, a column's in the
 * order stated. Summing a row's entries in this order adds into it exactly what a pass over the
 * columns would, in the same order, so the sums are the same to the last bit.
 */
interface FlatRules {
  size: number;
  endogenous: Uint8Array;
  /** Fixed payments, a column's in their order: their columns and amounts. */
  fixedCol: Int32Array;
  fixedAmount: Float64Array;
  /** Entries of row r at rowStart[r] .. rowStart[r + 1] - 1. */
  rowStart: Int32Array;
  /** Each entry's paying column. */
  entryCol: Int32Array;
  /** Where an entry's multiplier sits: its column's rest of receipts, or `size` (1) for a fixed payment. */
  entrySource: Int32Array;
  entryValue: Float64Array;
}

function flatRules(rules: ColumnRules): FlatRules {
  const N = rules.size;
  const E = rules.count;
  const { first, end, row, value, fixed } = rules;
  const rowStart = new Int32Array(N + 1);
  let fixedCount = 0;
  for (let e = 0; e < E; e++) {
    rowStart[row[e] + 1]++;
    fixedCount += fixed[e];
  }
  for (let r = 0; r < N; r++) rowStart[r + 1] += rowStart[r];
  const place = rowStart.slice(0, N);
  const entryCol = new Int32Array(E);
  const entrySource = new Int32Array(E);
  const entryValue = new Float64Array(E);
  const fixedCol = new Int32Array(fixedCount);
  const fixedAmount = new Float64Array(fixedCount);
  let f = 0;
  for (let col = 0; col < N; col++) {
    for (let e = first[col]; e < end[col]; e++) {
      const k = place[row[e]]++;
      entryCol[k] = col;
      entrySource[k] = fixed[e] ? N : col;
      entryValue[k] = value[e];
      if (fixed[e]) {
        fixedCol[f] = col;
        fixedAmount[f++] = value[e];
      }
    }
  }
  return {
    size: N,
    endogenous: rules.endogenous,
    fixedCol,
    fixedAmount,
    rowStart,
    entryCol,
    entrySource,
    entryValue,
  };
}

/**
 * Each column's multiplier for its entries given the receipts: the rest after its fixed payments
 * (taken off in their order), and 1 in the last place for the fixed payments themselves.
 */
function restOf(rules: FlatRules, receipts: Float64Array, out: Float64Array): void {
  out.set(receipts);
  out[rules.size] = 1;
  for (let f = 0; f < rules.fixedCol.length; f++) out[rules.fixedCol[f]] -= rules.fixedAmount[f];
}

/**
 * The rows of the rules in tiles for summing: rows with the same sources in the same order go
 * four to a tile, whose sums advance side by side, one load of each source's multiplier for all
 * four; the other rows are tiles of one. Every row is in one tile and is still summed in its own
 * order.
 */
interface Tiles {
  /** Rows of four-row tile t at 4t .. 4t + 3; its sources end before end4[t] (each tile's start where the last ended). */
  rows4: Int32Array;
  end4: Int32Array;
  sources4: Int32Array;
  /** Four values per source, one for each of the tile's rows. */
  values4: Float64Array;
  rows1: Int32Array;
  end1: Int32Array;
  sources1: Int32Array;
  values1: Float64Array;
}

function tilesOf(rules: FlatRules): Tiles {
  const { rowStart, entrySource: src, entryValue: val } = rules;
  const N = rules.size;
  const sameSources = (r: number, q: number): boolean => {
    const length = rowStart[r + 1] - rowStart[r];
    if (rowStart[q + 1] - rowStart[q] !== length) return false;
    for (let k = 0; k < length; k++) if (src[rowStart[r] + k] !== src[rowStart[q] + k]) return false;
    return true;
  };
  // Rows ordered by a hash of their sources, so that rows with the same sources stand together;
  // within a run of one hash, the rows with the sources of the run's first row are a group.
  const hash = new Int32Array(N);
  for (let r = 0; r < N; r++) {
    let h = rowStart[r + 1] - rowStart[r];
    for (let e = rowStart[r]; e < rowStart[r + 1]; e++) h = Math.imul(h ^ src[e], 0x9e3779b1);
    hash[r] = h;
  }
  const order = Array.from({ length: N }, (_, r) => r).sort((a, b) => hash[a] - hash[b] || a - b);
  const fours: number[] = [];
  const ones: number[] = [];
  for (let k = 0; k < N;) {
    let stop = k + 1;
    while (stop < N && hash[order[stop]] === hash[order[k]]) stop++;
    let pending = order.slice(k, stop);
    while (pending.length > 0) {
      const lead = pending[0];
      const group = pending.filter((r) => sameSources(lead, r));
      pending = pending.filter((r) => !sameSources(lead, r));
      const whole = group.length - (group.length % 4);
      for (let q = 0; q < group.length; q++) (q < whole ? fours : ones).push(group[q]);
    }
    k = stop;
  }
  const S4 = fours.reduce((n, r, q) => (q % 4 === 0 ? n + rowStart[r + 1] - rowStart[r] : n), 0);
  const S1 = ones.reduce((n, r) => n + rowStart[r + 1] - rowStart[r], 0);
  const end4 = new Int32Array(fours.length / 4);
  const sources4 = new Int32Array(S4);
  const values4 = new Float64Array(4 * S4);
  let s = 0;
  for (let t = 0; t < end4.length; t++) {
    const a = rowStart[fours[4 * t]];
    const b = rowStart[fours[4 * t + 1]];
    const c = rowStart[fours[4 * t + 2]];
    const d = rowStart[fours[4 * t + 3]];
    const length = rowStart[fours[4 * t] + 1] - a;
    for (let k = 0; k < length; k++, s++) {
      sources4[s] = src[a + k];
      values4[4 * s] = val[a + k];
      values4[4 * s + 1] = val[b + k];
      values4[4 * s + 2] = val[c + k];
      values4[4 * s + 3] = val[d + k];
    }
    end4[t] = s;
  }
  const end1 = new Int32Array(ones.length);
  const sources1 = new Int32Array(S1);
  const values1 = new Float64Array(S1);
  s = 0;
  for (let t = 0; t < ones.length; t++) {
    for (let e = rowStart[ones[t]]; e < rowStart[ones[t] + 1]; e++, s++) {
      sources1[s] = src[e];
      values1[s] = val[e];
    }
    end1[t] = s;
  }
  return {
    rows4: Int32Array.from(fours),
    end4,
    sources4,
    values4,
    rows1: Int32Array.from(ones),
    end1,
    sources1,
    values1,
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

/**
 * The cells the rules pay into, entry by entry in the rules' row order: a cell's value, 0 plus
 * each of its payments in order, as adding them into a matrix of zeros would make it. Where a
 * column pays a row more than once the entries follow one another, each holding the sum so far,
 * so the last holds the cell.
 */
function cellsOf(rules: FlatRules, rest: Float64Array): Float64Array {
  const { rowStart, entryCol, entrySource, entryValue } = rules;
  const out = new Float64Array(entryCol.length);
  for (let row = 0; row < rules.size; row++) {
    let cell = 0;
    for (let e = rowStart[row]; e < rowStart[row + 1]; e++) {
      if (e === rowStart[row] || entryCol[e] !== entryCol[e - 1]) cell = 0;
      cell += entryValue[e] * rest[entrySource[e]];
      out[e] = cell;
    }
  }
  return out;
}

/** Whether entry e of the rules' row order holds a whole cell (the last of its column's in the row). */
function closesCell(rules: FlatRules, row: number, e: number): boolean {
  return e + 1 === rules.rowStart[row + 1] || rules.entryCol[e + 1] !== rules.entryCol[e];
}

/**
 * A row's total of the cells the rules pay into it, columns ascending: the sum of the whole row
 * of a matrix holding only those cells, as the zeros between them change no bit of a sum that
 * starts at +0.
 */
function rowTotalOf(rules: FlatRules, cells: Float64Array, row: number): number {
  let total = 0;
  for (let e = rules.rowStart[row]; e < rules.rowStart[row + 1]; e++)
    if (closesCell(rules, row, e)) total += cells[e];
  return total;
}

/** Receipts of every endogenous account at the multiplier model's fixed point. */
function fixedPoint(rules: FlatRules, injection: Float64Array): Float64Array {
  const N = rules.size;
  const tiles = tilesOf(rules);
  const T4 = tiles.end4.length;
  const T1 = tiles.end1.length;
  const S4 = tiles.sources4.length;
  const S1 = tiles.sources1.length;
  // The kernel's memory: the doubles first (8-byte aligned), then the 4-byte addresses.
  let top = 0;
  const take = (bytes: number) => {
    const at = top;
    top += bytes;
    return at;
  };
  const values4 = take(32 * S4);
  const values1 = take(8 * S1);
  const restAt = take(8 * (N + 1));
  const injectionAt = take(8 * N);
  let yAt = take(8 * N);
  let nextAt = take(8 * N);
  const rows4 = take(16 * T4);
  const end4 = take(4 * T4);
  const sources4 = take(4 * S4);
  const rows1 = take(4 * T1);
  const end1 = take(4 * T1);
  const sources1 = take(4 * S1);
  const endogenous = take(N);
  const k = multiplier(top);
  const f64 = new Float64Array(k.memory.buffer);
  const i32 = new Int32Array(k.memory.buffer);
  f64.set(tiles.values4, values4 / 8);
  f64.set(tiles.values1, values1 / 8);
  f64.set(injection, injectionAt / 8);
  f64.set(injection, yAt / 8);
  const addresses = (from: Int32Array, at: number, base: number, scale: number) => {
    for (let q = 0; q < from.length; q++) i32[at / 4 + q] = base + scale * from[q];
  };
  addresses(tiles.rows4, rows4, 0, 8);
  addresses(tiles.end4, end4, sources4, 4);
  addresses(tiles.sources4, sources4, 0, 8);
  addresses(tiles.rows1, rows1, 0, 8);
  addresses(tiles.end1, end1, sources1, 4);
  addresses(tiles.sources1, sources1, 0, 8);
  new Uint8Array(k.memory.buffer).set(rules.endogenous, endogenous);
  const rest = f64.subarray(restAt / 8, restAt / 8 + N + 1);
  const view = (at: number) => f64.subarray(at / 8, at / 8 + N);
  for (let round = 0; round < 20000; round++) {
    restOf(rules, view(yAt), rest);
    k.fours(rows4, end4, T4, sources4, values4, restAt, injectionAt, nextAt);
    k.ones(rows1, end1, T1, sources1, values1, restAt, injectionAt, nextAt);
    const settled = k.settled(yAt, nextAt, endogenous, N, 1e-15);
    [yAt, nextAt] = [nextAt, yAt];
    if (settled) break;
  }
  return view(yAt).slice();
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
