// Exact decomposition of a run's changes by shock rule (Harrison, Horridge and Pearson's
// subtotals), and of welfare by source. The parameters move on the straight path from the
// reference's to the policy's, θ(t) = θ₀ + t·Δθ, with Δθ the sum of each group's part (rule by
// rule, each rule's change on top of the rules before it). At Gauss–Legendre points of every link
// of the real-GDP chain the equilibrium is solved, the analytic Jacobian factorised once, and
// each group's tangent found from J·dy_g = −(∂F/∂θ)·Δθ_g; each reported measure moves along it
// by its own derivative, so the groups' integrals add up to the solved change. Real GDP and its
// regions decompose through the chain's Fisher links (each link's additive weights times each
// group's share of every component's change), the deflator through the ratio of its parts.
import { blockFactors, denseFactors, type Factors } from './blocksolve';
import { readGroups, ruleGroups, type DecompositionGroup } from './decomposition-groups';
import { gmres } from './gmres';
import type { Closure } from './closures';
import { computeState, decode, encode, layoutOf, residuals, type Layout, type State } from './equations';
import { realGdpAlong } from './gdp-path';
import { INDICATORS, domainItems, measure, type IndicatorDef, type Measures } from './indicators';
import { jacobianMatrix, linearize } from './jacobian';
import { addDeltas, movesNothing, paramDelta, shiftParams, type ParamDelta } from './param-delta';
import { expenditureBasket, fisherWeights } from './real-gdp';
import { DEFAULT_DISCOUNT_RATE, type Period } from './results';
import { accumulationFactors, replayDynamic, runDynamic, shockScene } from './dynamic';
import { cachedFactors, keepRun, keptRun, policyKey, runFactorsKey, runKey } from './factor-cache';
import { keptPolicy, replayPolicy } from './kept-policy';
import { unshockedFactors } from './unshocked';
import type { ScenePath } from './scene';
import { prepareRun, type SimulationRequest } from './simulate';
import type { ResolvedShock } from './shocks';
import { applyShocks } from './shocks';
import { factorsAt, solveEquilibrium, unknownsOf } from './solve';
import { solveFailureMessage } from './solve-messages';
import { stateAlong, stateTangent, tangentCovers, unknownsDirection } from './state-tangent';
import type { CalibratedModel, ModelParams, Solution } from './types';

export type { DecompositionGroup } from './decomposition-groups';

/** One reported figure: its solved change, each group's part, and what the parts leave over. */
export interface IndicatorParts {
  name: string;
  /** The item (sector, household, region, tax) or null for a single value. */
  item: string | null;
  total: number;
  parts: number[];
  residual: number;
  /** The year, in a dynamic run. */
  year?: string;
}

/** One source of the change in welfare (EV, 亿元), with its parts by group. */
export interface WelfareSourceParts {
  name: string;
  desc: string;
  value: number;
  parts: number[];
  /** The household type (HU, HR, HU_BJ, …) of a household's row; null for the whole economy. */
  item: string | null;
  /** The year, in a dynamic run. */
  year?: string;
}

export interface Decomposition {
  groups: DecompositionGroup[];
  indicators: IndicatorParts[];
  welfare: WelfareSourceParts[];
  /** The largest |residual| over the indicators, relative to the size of their totals. */
  residual: number;
}

export type DecompositionOutcome =
  { ok: true; decomposition: Decomposition } | { ok: false; msg: string; stage: 'INPUT' | 'SOLVE' };

/** The sources of welfare, adapted to this model's accounts (see the engine README). */
export const WELFARE_SOURCES: readonly { name: string; desc: string }[] = [
  { name: 'AE_TAXP', desc: '配置效率：生产税' },
  { name: 'AE_TAXE', desc: '配置效率：出口税' },
  { name: 'AE_TARIFF', desc: '配置效率：关税' },
  { name: 'TOT_EXPORT', desc: '贸易条件：出口价格' },
  { name: 'TOT_IMPORT', desc: '贸易条件：进口价格' },
  { name: 'ENDOW_LAB', desc: '要素禀赋：劳动' },
  { name: 'ENDOW_CAP', desc: '要素禀赋：资本' },
  { name: 'TECH', desc: '技术：全要素生产率' },
  { name: 'INV_SAV', desc: '投资—储蓄' },
  { name: 'GOV', desc: '政府消费' },
  { name: 'FSAV', desc: '国外储蓄' },
  { name: 'PRICE_WEIGHT', desc: '居民间价格指数差异（二阶项）' },
];

/**
 * A household's welfare by source: its share (in households' spending) of each source of the
 * economy but the last, and what moves between households (incomes shifted from one to another,
 * and its own price index) as the last.
 */
export const HOUSEHOLD_LAST_SOURCE = { name: 'REDISTRIBUTION', desc: '居民间收入再分配与价格指数差异' };

/** Relative parts residual the integration aims at; panels per link double until it is met. */
export const DECOMPOSITION_TOLERANCE = 1e-6;
const MAX_PANELS = 8;
/** Residuals below this, in the figure's unit (%, 百分点, 亿元), are solver noise. */
export const NOISE_FLOOR = 1e-5;
/** Relative accuracy of each tangent's linear solve. */
const TANGENT_TOLERANCE = 1e-10;
/** Earlier points whose tangents extrapolate the next point's first guesses. */
const EXTRAPOLATION_POINTS = 2;
/**
 * A dynamic decomposition's years start on new factors (at their reference equilibrium) once a
 * year's tangents need this many times the Krylov steps they needed on the factors in use when
 * those were new, and at least this many years are left to repay them.
 */
const KRYLOV_GROWTH = 1.6;
const RENEW_YEARS_LEFT = 3;
/** Step of the central differences along a group's direction, in units of the whole shock. */
const H = 1e-5;
/** Three-point Gauss–Legendre on [0, 1] (exact for polynomials of degree 5). */
const GAUSS = [
  { x: 0.5 - Math.sqrt(0.15), w: 5 / 18 },
  { x: 0.5, w: 8 / 18 },
  { x: 0.5 + Math.sqrt(0.15), w: 5 / 18 },
];

const isAll = (x: unknown) => x === undefined || x === null || x === '' || x === 'ALL';

/** What a rule does, for its default group: "进口关税税率(tm) +5百分点 [FOOD_BJ]". */
function ruleText(s: ResolvedShock, rule: Record<string, unknown> | undefined): string {
  const rec = s.entry.record;
  const sign = s.optType === 'DOWN' ? '-' : s.optType === 'UP' ? '+' : '=';
  const item = rule && !isAll(rule.itemName) ? String(rule.itemName) : '';
  const area = rule && !isAll(rule.areaName) ? String(rule.areaName) : '';
  const where = item || area ? ` [${[item, area].filter(Boolean).join('_')}]` : '';
  return `${rec.paramDesc}(${rec.paramName}) ${sign}${s.value}${rec.paramUnit}${where}`;
}

/** A reported figure of the flat list of measures. */
interface Entry {
  def: IndicatorDef;
  /** Index into the measure's vector, or null for a single value. */
  k: number | null;
  item: string | null;
}

/** Figures taken through the real-GDP chain rather than by their derivatives. */
const CHAINED = new Set(['RGDP', 'RGDPRM', 'GDPDEF']);

function entriesOf(p: ModelParams): Entry[] {
  return INDICATORS.filter((d) => !d.dynamicOnly && (d.domain !== 'REGION' || p.multiRegion)).flatMap(
    (def): Entry[] =>
      def.domain === 'SCALAR'
        ? [{ def, k: null, item: null }]
        : domainItems(p, def.domain).map((it, k) => ({ def, k, item: it.name })),
  );
}

const valueOf = (m: Measures, e: Entry) => (e.k === null ? m.scalar[e.def.code] : m.vector[e.def.code][e.k]);

/** Every entry's value, in the entries' order (an indicator's items follow one another). */
function flatValues(m: Measures, entries: readonly Entry[], out: Float64Array): Float64Array {
  let code = '';
  let items: readonly number[] = [];
  for (let e = 0; e < entries.length; e++) {
    const x = entries[e];
    if (x.k === null) out[e] = m.scalar[x.def.code];
    else {
      if (x.def.code !== code) {
        code = x.def.code;
        items = m.vector[code];
      }
      out[e] = items[x.k];
    }
  }
  return out;
}

/** A reported change in its unit from level differences: % of the reference, or the difference itself. */
function inUnits(e: Entry, levelChange: number, ref: number): number {
  if (e.def.change !== 'pct') return levelChange;
  return ref === 0 ? 0 : (100 * levelChange) / ref;
}

/** Integrands of the welfare sources along one group's tangent at a point of the path. */
function welfareRates(
  p: ModelParams,
  s: Solution,
  plus: Solution,
  minus: Solution,
  d: ParamDelta,
  dEV: number,
): number[] {
  const { n, R } = p;
  const nR = n * R;
  const der = (f: (x: Solution) => number) => (f(plus) - f(minus)) / (2 * H);
  const dX = (k: number) => (plus.X[k] - minus.X[k]) / (2 * H);
  const dE = (k: number) => (plus.E[k] - minus.E[k]) / (2 * H);
  const dM = (k: number) => (plus.M[k] - minus.M[k]) / (2 * H);
  const arr = (key: string) => (Array.isArray(d[key]) ? (d[key] as number[]) : undefined);
  const dpwe = arr('pwe');
  const dpwm = arr('pwm');
  const daVA = arr('aVA');
  let taxp = 0;
  let taxe = 0;
  let tariff = 0;
  let totE = 0;
  let totM = 0;
  let tech = 0;
  let inv = 0;
  let gov = 0;
  let cons = 0;
  for (let k = 0; k < nR; k++) {
    taxp += p.tp[k] * s.PX[k] * dX(k);
    taxe += p.te[k] * p.pwe[k] * s.EXR * dE(k);
    tariff += p.tm[k] * p.pwm[k] * s.EXR * dM(k);
    if (dpwe) totE += s.EXR * s.E[k] * dpwe[k];
    if (dpwm) totM -= s.EXR * s.M[k] * dpwm[k];
    if (daVA) tech += (s.PVA[k] * s.VA[k] * daVA[k]) / p.aVA[k];
    inv -= (s.PQ[k] * (plus.INV[k] - minus.INV[k])) / (2 * H);
    gov -= (s.PQ[k] * (plus.GC[k] - minus.GC[k])) / (2 * H);
  }
  for (let kh = 0; kh < 2 * R; kh++) {
    const r = Math.floor(kh / 2);
    for (let i = 0; i < n; i++) cons += s.PQ[r * n + i] * der((x) => x.C[kh * n + i]);
  }
  let lab = 0;
  let cap = 0;
  for (let r = 0; r < R; r++) {
    let dl = 0;
    let dk = 0;
    for (let i = 0; i < n; i++) {
      dl += (plus.L[r * n + i] - minus.L[r * n + i]) / (2 * H);
      dk += (plus.K[r * n + i] - minus.K[r * n + i]) / (2 * H);
    }
    lab += s.W[r] * dl;
    cap += s.RK[r] * dk;
  }
  const fsav = typeof d.FSAV === 'number' ? s.EXR * d.FSAV : 0;
  return [taxp, taxe, tariff, totE, totM, lab, cap, tech, inv, gov, fsav, dEV - cons];
}

interface PathPoint {
  params: ModelParams;
  solution: Solution;
}

/** The equilibrium at fraction t of the path, solved from a neighbour. */
function pointAt(
  model: CalibratedModel,
  closure: Closure,
  p0: ModelParams,
  total: ParamDelta,
  t: number,
  from: PathPoint,
  reuse: object,
  layout: Layout,
  /** A first guess in the solver's scaled unknowns. */
  near: Float64Array,
): PathPoint | string {
  const params = shiftParams(p0, total, t);
  const v = decode(params, model.base, layout, near, { IADJ: 1 });
  const copy = (x: Float64Array) => Array.from(x);
  // Out of the domain (a price or quantity not positive), the solve starts from the last point.
  const guess: Solution | undefined = v && {
    ...from.solution,
    PD: copy(v.PD),
    X: copy(v.X),
    W: copy(v.W),
    EMP: copy(v.EMP),
    RK: copy(v.RK),
    GADJ: copy(v.GADJ),
    EXR: v.EXR,
    IADJ: v.IADJ,
    MPSADJ: v.MPSADJ,
  };
  const out = solveEquilibrium(params, model, closure, {
    start: from.solution,
    from: from.params,
    guess,
    unchecked: true,
    reuse,
  });
  return out.ok ? { params, solution: out.solution } : out.reason;
}

/** A point of the path known in the solver's scaled unknowns, with its slope where its tangents are solved. */
interface KnownPoint {
  t: number;
  u: Float64Array;
  slope?: Float64Array;
}

/**
 * Weights at t of the values at `valueAt` and the slopes at `slopeAt` for the polynomial that
 * takes them all (Hermite interpolation): the solution w of Aᵀw = φ(t), A holding the conditions
 * on the powers of t, φ(t) the powers at t.
 */
function hermiteWeights(valueAt: readonly number[], slopeAt: readonly number[], t: number): number[] {
  const m = valueAt.length + slopeAt.length;
  // Row j of Aᵀ: power j of every condition (a value's t^j, a slope's j·t^(j−1)), then φ(t)_j.
  const rows = Array.from({ length: m }, (_, j) => [
    ...valueAt.map((x) => x ** j),
    ...slopeAt.map((x) => (j === 0 ? 0 : j * x ** (j - 1))),
    t ** j,
  ]);
  for (let c = 0; c < m; c++) {
    let pivot = c;
    for (let r = c + 1; r < m; r++) if (Math.abs(rows[r][c]) > Math.abs(rows[pivot][c])) pivot = r;
    [rows[c], rows[pivot]] = [rows[pivot], rows[c]];
    for (let r = c + 1; r < m; r++) {
      const f = rows[r][c] / rows[c][c];
      for (let k = c; k <= m; k++) rows[r][k] -= f * rows[c][k];
    }
  }
  const w = new Array<number>(m).fill(0);
  for (let c = m - 1; c >= 0; c--) {
    let x = rows[c][m];
    for (let k = c + 1; k < m; k++) x -= rows[c][k] * w[k];
    w[c] = x / rows[c][c];
  }
  return w;
}

/** Points of a link whose values (and slopes) make the next point's guess. */
const GUESS_POINTS = 4;

/**
 * The next point's first guess in scaled unknowns: the polynomial through the (at most four)
 * nearest points of the link already known — its two ends and the points solved on it — taking
 * their values and, at the solved points, their slopes (the sum of the groups' tangents).
 */
function interpolated(known: readonly KnownPoint[], t: number, t0: number, span: number): Float64Array {
  const near = [...known].sort((a, b) => Math.abs(a.t - t) - Math.abs(b.t - t)).slice(0, GUESS_POINTS);
  const sloped = near.filter((x) => x.slope);
  // On the link's own scale [0, 1], where the powers stay well conditioned.
  const local = (x: number) => (x - t0) / span;
  const w = hermiteWeights(
    near.map((x) => local(x.t)),
    sloped.map((x) => local(x.t)),
    local(t),
  );
  const u = new Float64Array(near[0].u.length);
  near.forEach((x, i) => {
    for (let k = 0; k < u.length; k++) u[k] += w[i] * x.u[k];
  });
  sloped.forEach((x, i) => {
    const f = w[near.length + i] * span;
    const slope = x.slope as Float64Array;
    for (let k = 0; k < u.length; k++) u[k] += f * slope[k];
  });
  return u;
}

/**
 * Each group's tangent at t extrapolated from the (at most two) last points' (undefined for the
 * first point): linear in t, as the path bends slowly over a point's spacing.
 */
function extrapolated(
  solved: readonly { t: number; du: Float64Array[] }[],
  t: number,
  groups: number,
): (Float64Array | undefined)[] {
  const last = solved.slice(-EXTRAPOLATION_POINTS);
  if (last.length === 0) return new Array<undefined>(groups).fill(undefined);
  const w = hermiteWeights(
    last.map((a) => a.t),
    [],
    t,
  );
  return Array.from({ length: groups }, (_, g) =>
    last[0].du[g].map((_, k) => last.reduce((acc, a, i) => acc + w[i] * a.du[g][k], 0)),
  );
}

/**
 * A state read as a solution without copying its arrays into plain ones: the measures along a
 * tangent only read them.
 */
const solutionView = (s: State): Solution => ({ ...s, ...s.v }) as unknown as Solution;

interface Tangent {
  /** The group moves nothing here (a rule before its first year): its tangent is zero, its parts nil. */
  idle?: true;
  /** The tangent in the solver's scaled unknowns. */
  du: Float64Array;
  plus: Solution;
  minus: Solution;
  plusParams: ModelParams;
  minusParams: ModelParams;
}

/**
 * The factors a decomposition's linear solves start from, handed on from point to point and year
 * to year, with a count of the tangents' Krylov steps on them.
 */
interface NearFactors {
  factors?: Factors;
  krylov?: { iterations: number; solves: number };
}

/** Each group's tangent at a point: J·du = −(∂F/∂θ)·Δθ_g, then the solutions a step either side. */
function tangents(
  model: CalibratedModel,
  layout: Layout,
  at: PathPoint,
  deltas: readonly ParamDelta[],
  reuse: NearFactors,
  /** Each group's expected tangent (from the points before), GMRES's first guess. */
  seeds: readonly (Float64Array | undefined)[] = [],
): Tangent[] | undefined {
  const { base } = model;
  const p = at.params;
  const fixed = { IADJ: 1 };
  const unknowns = unknownsOf(at.solution, at.solution.WALRAS);
  const u = encode(p, base, layout, unknowns);
  const state = computeState(p, unknowns);
  const lin = linearize(p, base, layout, state);
  // Factors from a nearby point (the last Newton step's) precondition GMRES on this Jacobian;
  // where they no longer do, this point's Jacobian is factorised and kept for the next.
  let fresh: Factors | undefined;
  const factorsHere = () =>
    (fresh ??= blockFactors(lin, p.n * p.R) ?? denseFactors(jacobianMatrix(lin), lin.size));
  const norm = (x: Float64Array) => Math.sqrt(x.reduce((acc, z) => acc + z * z, 0));
  const krylov = (near: Factors, rhs: Float64Array, seed: Float64Array | undefined) => {
    if (!seed) return gmres(lin.apply, near, rhs, TANGENT_TOLERANCE, 40, reuse.krylov);
    // From the guess: solve for the correction, to the same accuracy relative to the whole.
    const r0 = new Float64Array(rhs.length);
    lin.apply(seed, r0);
    for (let k = 0; k < r0.length; k++) r0[k] = rhs[k] - r0[k];
    const scale = norm(r0) / norm(rhs);
    if (scale <= TANGENT_TOLERANCE) return seed;
    const d = gmres(lin.apply, near, r0, TANGENT_TOLERANCE / scale, 40, reuse.krylov);
    return d && d.map((x, k) => x + seed[k]);
  };
  const solve = (rhs: Float64Array, seed?: Float64Array): Float64Array | undefined => {
    const near = reuse.factors;
    const found = near && !fresh ? krylov(near, rhs, seed) : undefined;
    if (found) return found;
    const f = factorsHere();
    if (!f) return undefined;
    reuse.factors = f;
    return f.solve(rhs);
  };
  const residualsOf = (q: ModelParams, s: State) => {
    const F = new Float64Array(layout.size);
    residuals(q, base, layout, s, F);
    return F;
  };
  const stateAt = (q: ModelParams, x: Float64Array) => {
    const v = decode(q, base, layout, x, fixed);
    return v && computeState(q, v);
  };
  const out: Tangent[] = [];
  const still = unknownsDirection(p, base, layout, new Float64Array(layout.size));
  for (const [g, d] of deltas.entries()) {
    if (movesNothing(d)) {
      const here = solutionView(state);
      out.push({
        idle: true,
        du: new Float64Array(layout.size),
        plus: here,
        minus: here,
        plusParams: p,
        minusParams: p,
      });
      continue;
    }
    const plusParams = shiftParams(p, d, H);
    const minusParams = shiftParams(p, d, -H);
    // Where the state's own derivative follows every parameter the group moves, the states either
    // side are the point's moved along it (for the right-hand side along the parameters alone);
    // elsewhere they are evaluated whole.
    const moved = tangentCovers(d) ? stateTangent(p, state, still, d) : undefined;
    const sp = moved ? stateAlong(state, moved, H) : stateAt(plusParams, u);
    const sm = moved ? stateAlong(state, moved, -H) : stateAt(minusParams, u);
    if (!sp || !sm) return undefined;
    const fp = residualsOf(plusParams, sp);
    const fm = residualsOf(minusParams, sm);
    const du = solve(
      fp.map((x, k) => -(x - fm[k]) / (2 * H)),
      seeds[g],
    );
    if (!du) return undefined;
    const along = moved && stateTangent(p, state, unknownsDirection(p, base, layout, du), d);
    const side = (q: ModelParams, h: number) =>
      along
        ? stateAlong(state, along, h)
        : stateAt(
            q,
            u.map((x, k) => x + h * du[k]),
          );
    const plus = side(plusParams, H);
    const minus = side(minusParams, -H);
    if (!plus || !minus) return undefined;
    out.push({ du, plus: solutionView(plus), minus: solutionView(minus), plusParams, minusParams });
  }
  return out;
}

/** One period's decomposition: the figures with their parts, and each group's change of regional investment. */
interface PeriodParts {
  indicators: IndicatorParts[];
  welfare: WelfareSourceParts[];
  residual: number;
  /** Each group's part of the change of real investment spending by region (for the next year's capital). */
  investment: number[][];
}

/**
 * Decomposes the change from `from` to `to` (a static run's reference and policy, or one year of a
 * dynamic run) by the groups' parameter changes `deltas`, which add up to the whole change.
 */
function decomposePeriod(
  model: CalibratedModel,
  closure: Closure,
  from: Period,
  to: Period,
  deltas: readonly ParamDelta[],
  /** Factors of a nearby Jacobian to start from; it receives the last ones made or used. */
  near: NearFactors = {},
  /** The run's own real-GDP chain after `from`, when kept. */
  known?: readonly Period[],
): PeriodParts | string {
  const path = realGdpAlong(model, closure, from, to, { reuse: near, known });
  if (!path.ok) return `政策情景${solveFailureMessage(path.failure)}`;
  const p0 = from.params;
  const refSolution = from.solution;
  const total = paramDelta(p0, to.params);
  const entries = entriesOf(p0);
  const mRef = measure(p0, refSolution, refSolution);
  const mPol = measure(to.params, to.solution, refSolution, {
    RGDP: path.gdp.level,
    RGDPRM: path.gdp.regional,
  });
  const layout = layoutOf(p0, closure);
  const scaledOf = (x: PathPoint) =>
    encode(x.params, model.base, layout, unknownsOf(x.solution, x.solution.WALRAS));
  const G = deltas.length;
  const { n, R } = p0;
  const investmentOf = (s: Solution) =>
    p0.regions.map((_, r) => {
      let t = 0;
      for (let i = 0; i < n; i++) t += s.INV[r * n + i];
      return t;
    });

  let panels = 1;
  for (;;) {
    const attempt = integrate(panels);
    // (the panels double only where three Gauss points per link were not enough)
    if (typeof attempt === 'string' || attempt.residual <= DECOMPOSITION_TOLERANCE || panels >= MAX_PANELS)
      return attempt;
    panels *= 2;
  }

  function integrate(panelsPerLink: number): PeriodParts | string {
    if (!path.ok) return '';
    const reuse = near;
    const generic = deltas.map(() => new Float64Array(entries.length));
    const welfare = deltas.map(() => new Float64Array(WELFARE_SOURCES.length));
    const households = domainItems(p0, 'HOUSEHOLD');
    const evhAt = entries.findIndex((e) => e.def.code === 'EVH');
    const byHousehold = deltas.map(() => households.map(() => new Float64Array(WELFARE_SOURCES.length)));
    const investment = deltas.map(() => new Array<number>(R).fill(0));
    const gdpParts = new Float64Array(G);
    const regionalParts = deltas.map(() => new Float64Array(R));
    const deflatorParts = new Float64Array(G);
    const ngdpAt = entries.findIndex((e) => e.def.code === 'NGDP');
    const evAt = entries.findIndex((e) => e.def.code === 'EV');
    const plusValues = new Float64Array(entries.length);
    const minusValues = new Float64Array(entries.length);
    let level = path.gdp.start;
    // Real GDP and its regions move through the chain's links, not by the measures' derivatives:
    // the measures along a tangent take them as given rather than valuing each state's basket.
    const unchained = { RGDP: 1, RGDPRM: new Array<number>(R).fill(1) };
    // Each point's tangents, for the next point's first guesses (across links too).
    const solvedTangents: { t: number; du: Float64Array[] }[] = [];
    for (let k = 1; k < path.nodes.length; k++) {
      const left = path.nodes[k - 1];
      const right = path.nodes[k];
      const t0 = path.t[k - 1];
      const span = path.t[k] - t0;
      const linkGeneric = deltas.map(() => new Float64Array(entries.length));
      const basketA = expenditureBasket(left.params, left.solution);
      const basketB = expenditureBasket(right.params, right.solution);
      const dq = deltas.map(() => new Float64Array(basketA.quantities.length));
      let point: PathPoint = left;
      // The link's equilibria known so far, for each next point's first guess.
      const known: KnownPoint[] = [
        { t: t0, u: scaledOf(left) },
        { t: path.t[k], u: scaledOf(right) },
      ];
      for (let panel = 0; panel < panelsPerLink; panel++)
        for (const { x, w } of GAUSS) {
          const t = t0 + (span * (panel + x)) / panelsPerLink;
          const weight = (w * span) / panelsPerLink;
          const guess = interpolated(known, t, t0, span);
          const at = pointAt(model, closure, p0, total, t, point, reuse, layout, guess);
          if (typeof at === 'string') return `分解路径上的均衡无法求解：${at}`;
          point = at;
          const dirs = tangents(model, layout, at, deltas, reuse, extrapolated(solvedTangents, t, G));
          if (!dirs) return '分解路径上的雅可比矩阵奇异，无法分解';
          solvedTangents.push({ t, du: dirs.map((dir) => dir.du) });
          const slope = new Float64Array(layout.size);
          for (const dir of dirs) for (let i = 0; i < slope.length; i++) slope[i] += dir.du[i];
          known.push({ t, u: scaledOf(at), slope });
          dirs.forEach((dir, g) => {
            if (dir.idle) return;
            const mp = flatValues(
              measure(dir.plusParams, dir.plus, refSolution, unchained),
              entries,
              plusValues,
            );
            const mm = flatValues(
              measure(dir.minusParams, dir.minus, refSolution, unchained),
              entries,
              minusValues,
            );
            const lg = linkGeneric[g];
            const f = weight / (2 * H);
            for (let e = 0; e < entries.length; e++) lg[e] += f * (mp[e] - mm[e]);
            const qp = expenditureBasket(dir.plusParams, dir.plus).quantities;
            const qm = expenditureBasket(dir.minusParams, dir.minus).quantities;
            for (let i = 0; i < qp.length; i++) dq[g][i] += (weight * (qp[i] - qm[i])) / (2 * H);
            const ip = investmentOf(dir.plus);
            const im = investmentOf(dir.minus);
            for (let r = 0; r < R; r++) investment[g][r] += (weight * (ip[r] - im[r])) / (2 * H);
            const dEV = (mp[evAt] - mm[evAt]) / (2 * H);
            const rates = welfareRates(at.params, at.solution, dir.plus, dir.minus, deltas[g], dEV);
            rates.forEach((r, src) => (welfare[g][src] += weight * r));
            const spending = at.solution.EH.reduce((a, b) => a + b, 0);
            const economy = rates.slice(0, -1);
            const shared = economy.reduce((a, b) => a + b, 0);
            households.forEach((_, kh) => {
              const share = at.solution.EH[kh] / spending;
              const evh = (mp[evhAt + kh] - mm[evhAt + kh]) / (2 * H);
              const row = byHousehold[g][kh];
              economy.forEach((r, src) => (row[src] += weight * share * r));
              row[economy.length] += weight * (evh - share * shared);
            });
          });
        }
      // Real GDP over the link: the Fisher link's additive weights times each group's changes.
      const link = fisherWeights(basketA, basketB);
      if (!link.ok) return '分解路径上的实际GDP不为正，无法分解';
      const nA = measure(left.params, left.solution, refSolution).scalar.NGDP;
      const nB = measure(right.params, right.solution, refSolution).scalar.NGDP;
      const levelB = level * link.volume;
      for (let g = 0; g < G; g++) {
        let dr = 0;
        for (let i = 0; i < dq[g].length; i++) {
          const c = level * link.weights[i] * dq[g][i];
          dr += c;
          regionalParts[g][basketA.region[i]] += c;
        }
        gdpParts[g] += dr;
        // The deflator N / R over the link: ΔN·mean(1/R) − mean(N)·ΔR / (R_A R_B), exactly.
        const dn = linkGeneric[g][ngdpAt];
        deflatorParts[g] += dn * 0.5 * (1 / level + 1 / levelB) - (0.5 * (nA + nB) * dr) / (level * levelB);
        for (let e = 0; e < entries.length; e++) generic[g][e] += linkGeneric[g][e];
      }
      level = levelB;
    }

    const indicators: IndicatorParts[] = [];
    let worst = 0;
    const push = (e: Entry, totalChange: number, parts: number[]) => {
      const residual = totalChange - parts.reduce((a, b) => a + b, 0);
      // A figure the closure holds still (government saving under closure 3) moves by solver
      // noise only: residuals below the noise floor are not counted against the integration.
      if (Math.abs(residual) > NOISE_FLOOR) {
        const scale = Math.max(Math.abs(totalChange), ...parts.map(Math.abs));
        worst = Math.max(worst, Math.abs(residual) / scale);
      }
      indicators.push({ name: e.def.code, item: e.item, total: totalChange, parts, residual });
    };
    const gdp0 = path.gdp.start;
    entries.forEach((e, at) => {
      const refValue = valueOf(mRef, e);
      if (e.def.code === 'RGDP') {
        push(
          e,
          inUnits(e, path.gdp.level - gdp0, gdp0),
          [...gdpParts].map((x) => inUnits(e, x, gdp0)),
        );
        return;
      }
      if (e.def.code === 'RGDPRM') {
        const r = e.k as number;
        const start = path.gdp.regionalStart[r];
        push(
          e,
          inUnits(e, path.gdp.regional[r] - start, start),
          regionalParts.map((x) => inUnits(e, x[r], start)),
        );
        return;
      }
      if (e.def.code === 'GDPDEF') {
        const now = mPol.scalar.NGDP / path.gdp.level;
        push(
          e,
          inUnits(e, now - 1, 1),
          [...deflatorParts].map((x) => inUnits(e, x, 1)),
        );
        return;
      }
      if (CHAINED.has(e.def.code)) return;
      const change = valueOf(mPol, e) - refValue;
      push(
        e,
        inUnits(e, change, refValue),
        generic.map((x) => inUnits(e, x[at], refValue)),
      );
    });
    return {
      indicators,
      welfare: [
        ...WELFARE_SOURCES.map((src, k) => {
          const parts = welfare.map((w) => w[k]);
          return { ...src, item: null, value: parts.reduce((a, b) => a + b, 0), parts };
        }),
        ...households.flatMap((household, kh) =>
          [...WELFARE_SOURCES.slice(0, -1), HOUSEHOLD_LAST_SOURCE].map((src, k) => {
            const parts = byHousehold.map((rows) => rows[kh][k]);
            return { ...src, item: household.name, value: parts.reduce((a, b) => a + b, 0), parts };
          }),
        ),
      ],
      residual: worst,
      investment,
    };
  }
}

/** Each rule's change of the parameters on top of the rules before it; they add up to the whole shock. */
function ruleDeltasOf(p0: ModelParams, shocks: readonly ResolvedShock[]): { deltas: ParamDelta[] } | string {
  const deltas: ParamDelta[] = [];
  let before = p0;
  for (let k = 0; k < shocks.length; k++) {
    const applied = applyShocks(p0, shocks.slice(0, k + 1));
    if (!applied.ok) return applied.msg;
    deltas.push(paramDelta(before, applied.params));
    before = applied.params;
  }
  return { deltas };
}

/**
 * Decomposes a run's changes by groups of its shock rules: a static run along its path, a dynamic
 * run year by year (see `dynamicDecomposition`). Refusals (bad input) come with stage INPUT; a path
 * that cannot be solved with stage SOLVE.
 */
export function decompose(
  req: SimulationRequest,
  askedGroups?: unknown,
  /** One group per rule whatever the groups asked for or set up: parts any grouping sums. */
  options: { byRule?: boolean } = {},
): DecompositionOutcome {
  const prepared = prepareRun(req);
  if (!prepared.ok) return { ok: false, msg: prepared.msg, stage: 'INPUT' };
  const { model, closure, shocks } = prepared;
  const p0 = model.params;
  const rules = Array.isArray(req.changeList) ? req.changeList : [];
  const text = (k: number) => ruleText(shocks[k], rules[k] as Record<string, unknown> | undefined);
  const read = options.byRule
    ? ruleGroups(shocks.length, text)
    : readGroups(askedGroups, shocks.length, rules, text);
  if (typeof read === 'string') return { ok: false, msg: read, stage: 'INPUT' };
  const groups: DecompositionGroup[] = read;
  const byRule = ruleDeltasOf(p0, shocks);
  if (typeof byRule === 'string') return { ok: false, msg: byRule, stage: 'INPUT' };
  const sumOf = (perRule: readonly ParamDelta[]) =>
    groups.map((g) => g.rules.reduce((acc, r) => addDeltas(acc, perRule[r]), {} as ParamDelta));
  if (prepared.read)
    return dynamicDecomposition(
      model,
      closure,
      prepared.read.path,
      shocks,
      groups,
      byRule.deltas,
      req.discountRate,
    );

  const ref = solveEquilibrium(p0, model, closure);
  if (!ref.ok) return { ok: false, msg: `基准情景${ref.reason}`, stage: 'SOLVE' };
  const reuse = { factors: unshockedFactors(model, closure, ref.solution).factors };
  // The run's own policy equilibrium and real-GDP chain where this process keeps them.
  const chain = keptPolicy(
    policyKey(model, closure.name, prepared.shockedParams),
    p0,
    prepared.shockedParams,
  );
  let to: Period;
  if (chain) to = chain[chain.length - 1];
  else {
    const pol = solveEquilibrium(prepared.shockedParams, model, closure, {
      start: ref.solution,
      from: p0,
      reuse,
    });
    if (!pol.ok) return { ok: false, msg: `政策情景${pol.reason}`, stage: 'SOLVE' };
    to = { params: prepared.shockedParams, solution: pol.solution };
  }
  const out = decomposePeriod(
    model,
    closure,
    { params: p0, solution: ref.solution },
    to,
    sumOf(byRule.deltas),
    reuse,
    chain,
  );
  if (typeof out === 'string') return { ok: false, msg: out, stage: 'SOLVE' };
  return {
    ok: true,
    decomposition: { groups, indicators: out.indicators, welfare: out.welfare, residual: out.residual },
  };
}

/** The group whose scenario rule sets a row in a year (the last such rule; EQUAL rules set, not add). */
function sceneOwners(shocks: readonly ResolvedShock[], groupOf: readonly number[], years: readonly string[]) {
  const owner = new Map<string, number>();
  shocks.forEach((s, k) => {
    if (s.entry.group !== 'SCENE') return;
    for (const y of s.items) {
      const t = years.indexOf(y);
      if (t >= 0) owner.set(`${s.entry.record.paramName}@${t}`, groupOf[k]);
    }
  });
  return (row: string, t: number) => owner.get(`${row}@${t}`);
}

const scaled = (d: number[] | undefined, f: number) => d?.map((x) => x * f);

/**
 * A dynamic run decomposed year by year. Each year's change of the parameters between the
 * reference and the policy is split among the groups by following the recursion of the run: a
 * parameter rule's change grows with its row (labour, productivity, public spending, foreign
 * saving), a scenario rule owns the difference its rows make in their years, and capital moves
 * with depreciation and with each group's part of the previous year's investment. Every year is
 * then integrated like a static run, and EV is summed and discounted over the years by group.
 */
function dynamicDecomposition(
  model: CalibratedModel,
  closure: Closure,
  basePath: ScenePath,
  shocks: readonly ResolvedShock[],
  groups: DecompositionGroup[],
  ruleDeltas: readonly ParamDelta[],
  discountRate = DEFAULT_DISCOUNT_RATE,
): DecompositionOutcome {
  const p0 = model.params;
  const applied = applyShocks(p0, shocks);
  if (!applied.ok) return { ok: false, msg: applied.msg, stage: 'INPUT' };
  const phi = accumulationFactors(model, basePath);
  const start = solveEquilibrium(p0, model, closure);
  const unshocked = start.ok ? unshockedFactors(model, closure, start.solution).factors : undefined;
  const runId = runKey(model, closure.name, basePath);
  const keptReference = keptRun(runId);
  // Factors the reference run made in a year (where the earlier ones no longer served) serve that
  // year's path too: it starts at the reference's equilibrium.
  const made: (Factors | undefined)[] = [];
  const ref = keptReference
    ? replayDynamic(p0, basePath, phi, keptReference)
    : runDynamic(
        model,
        p0,
        closure,
        basePath,
        phi,
        undefined,
        { factors: unshocked },
        (t, _, f) => (made[t] = f),
      );
  if (!ref.ok) return { ok: false, msg: `基准情景${ref.reason}`, stage: 'SOLVE' };
  if (!keptReference) keepRun(runId, ref.solutions);
  const factorsOf = (t: number) => (keptReference ? cachedFactors(runFactorsKey(runId, t)) : made[t]);
  const polPath = shockScene(basePath, shocks);
  const reuse: NearFactors = { factors: unshocked };
  // The run's own policy years where this process keeps them.
  const pol =
    replayPolicy(policyKey(model, closure.name, applied.params, polPath), applied.params, polPath, phi) ??
    runDynamic(model, applied.params, closure, polPath, phi, ref.solutions, reuse);
  if (!pol.ok) return { ok: false, msg: `政策情景${pol.reason}`, stage: 'SOLVE' };
  const years = basePath.years;
  const groupOf = new Array<number>(shocks.length).fill(-1);
  groups.forEach((g, k) => g.rules.forEach((r) => (groupOf[r] = k)));
  const owner = sceneOwners(shocks, groupOf, years);
  const G = groups.length;

  let deltas = groups.map((g) => g.rules.reduce((acc, r) => addDeltas(acc, ruleDeltas[r]), {} as ParamDelta));
  /** The tangents' Krylov steps on the factors in use when they were new, and whether to renew them. */
  let fresh: number | undefined;
  let renew = false;
  const indicators: IndicatorParts[] = [];
  const welfare: WelfareSourceParts[] = [];
  let residual = 0;
  let investment: number[][] = [];
  const evCum = new Array<number>(G).fill(0);
  const evPv = new Array<number>(G).fill(0);
  let evCumTotal = 0;
  let evPvTotal = 0;
  for (let t = 0; t < years.length; t++) {
    if (t > 0) {
      const R = ref.params[t - 1];
      const growth = (path: ScenePath, row: string) => 1 + path.rows[row][t] / 100;
      const move = (row: string) => ({
        p: growth(polPath, row),
        r: growth(basePath, row),
        owner: owner(row, t),
      });
      const lgr = move('LGR');
      const tfp = move('TFPGR');
      const gov = move('GOVGR');
      const depP = polPath.rows.DEPR[t] / 100;
      const depR = basePath.rows.DEPR[t] / 100;
      const depOwner = owner('DEPR', t);
      const prev = investment;
      deltas = deltas.map((d, g) => {
        const next: ParamDelta = { ...d };
        const grown = (
          key: 'LS' | 'aVA' | 'qg' | 'trReal' | 'gsavReal',
          m: { p: number; r: number; owner?: number },
        ) => {
          const own = scaled(d[key] as number[] | undefined, m.p) ?? new Array<number>(R[key].length).fill(0);
          if (m.owner === g) R[key].forEach((x, k) => (own[k] += x * (m.p - m.r)));
          next[key] = own;
        };
        grown('LS', lgr);
        grown('aVA', tfp);
        grown('qg', gov);
        grown('trReal', gov);
        grown('gsavReal', gov);
        let fsav = ((d.FSAV as number | undefined) ?? 0) * lgr.p * tfp.p;
        if (lgr.owner === g) fsav += R.FSAV * (lgr.p - lgr.r) * tfp.p;
        if (tfp.owner === g) fsav += R.FSAV * lgr.r * (tfp.p - tfp.r);
        next.FSAV = fsav;
        next.KS = R.KS.map((ks, r) => {
          let x = (((d.KS as number[] | undefined) ?? [])[r] ?? 0) * (1 - depP) + phi[r] * prev[g][r];
          if (depOwner === g) x -= (depP - depR) * ks;
          return x;
        });
        return next;
      });
    }
    const yearFactors =
      factorsOf(t) ?? (renew ? factorsAt(ref.params[t], model, closure, ref.solutions[t]) : undefined);
    if (yearFactors) reuse.factors = yearFactors;
    const held = reuse.factors;
    const krylov = (reuse.krylov = { iterations: 0, solves: 0 });
    const out = decomposePeriod(
      model,
      closure,
      { params: ref.params[t], solution: ref.solutions[t] },
      { params: pol.params[t], solution: pol.solutions[t] },
      deltas,
      reuse,
    );
    if (typeof out === 'string') return { ok: false, msg: `${years[t]} 年${out}`, stage: 'SOLVE' };
    // As the years drift from the factors' own, every tangent needs more Krylov steps: past a
    // growth that new factors repay over the years left, the next year's path starts on its own.
    // (A year whose tangents took no Krylov step, solved directly on factors of their own, sets
    // no measure for the next.)
    if (yearFactors || reuse.factors !== held) fresh = undefined;
    const steps = krylov.solves > 0 ? krylov.iterations / krylov.solves : undefined;
    fresh ??= steps;
    renew =
      steps !== undefined &&
      fresh !== undefined &&
      steps > KRYLOV_GROWTH * fresh &&
      years.length - t - 1 >= RENEW_YEARS_LEFT;
    investment = out.investment;
    residual = Math.max(residual, out.residual);
    const year = years[t];
    indicators.push(...out.indicators.map((x) => ({ ...x, year })));
    welfare.push(...out.welfare.map((x) => ({ ...x, year })));
    // Welfare over the years: EV summed, and discounted to the first year, by group.
    const ev = out.indicators.find((x) => x.name === 'EV');
    if (ev) {
      const discount = Math.pow(1 + discountRate, -t);
      ev.parts.forEach((x, g) => {
        evCum[g] += x;
        evPv[g] += x * discount;
      });
      evCumTotal += ev.total;
      evPvTotal += ev.total * discount;
      const over = (name: string, total: number, parts: number[]) => ({
        name,
        item: null,
        total,
        parts: [...parts],
        residual: total - parts.reduce((a, b) => a + b, 0),
        year,
      });
      indicators.push(over('EVCUM', evCumTotal, evCum), over('EVPV', evPvTotal, evPv));
    }
  }
  return { ok: true, decomposition: { groups, indicators, welfare, residual } };
}
