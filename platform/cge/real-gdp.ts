// Real GDP as a chained Fisher volume index. GDP's components are valued at each link's own
// prices: final demand of every composite good, exports and imports (imports with a negative
// price), and in a multi-region model the interregional deliveries of each region (outflows
// positive, inflows negative, so they cancel in the national sum). A fixed-base sum of volumes
// cannot serve: the Armington, CET and origin aggregates are concave, so with strong shifts
// between imports and domestic goods a base-price sum runs far from the production side.
// Chained, the expenditure index and the production index (value added, production taxes,
// export taxes and tariffs at the link's prices) converge to the same Divisia index, because
// every aggregator is priced at its marginal cost; the links are refined until they agree.
import type { ModelParams, Solution } from './types';

/** Prices and quantities of GDP's components at one equilibrium, each component with its region. */
export interface Basket {
  prices: Float64Array;
  quantities: Float64Array;
  /** The region a component belongs to (for regional GDP). */
  region: Int32Array;
}

/** GDP from the expenditure side, component by component. */
export function expenditureBasket(p: ModelParams, s: Solution): Basket {
  const { n, R } = p;
  const nR = n * R;
  const size = 3 * nR + (R > 1 ? 2 * n * R * (R - 1) : 0);
  const prices = new Float64Array(size);
  const quantities = new Float64Array(size);
  const region = new Int32Array(size);
  let c = 0;
  const put = (price: number, quantity: number, r: number) => {
    prices[c] = price;
    quantities[c] = quantity;
    region[c++] = r;
  };
  for (let r = 0; r < R; r++)
    for (let i = 0; i < n; i++) {
      const k = r * n + i;
      const final = s.GC[k] + s.INV[k] + s.C[r * 2 * n + i] + s.C[(r * 2 + 1) * n + i];
      put(s.PQ[k], final, r);
      put(p.pwe[k] * s.EXR, s.E[k], r);
      put(-p.pwm[k] * s.EXR, s.M[k], r);
    }
  if (R > 1)
    for (let i = 0; i < n; i++)
      for (let o = 0; o < R; o++)
        for (let d = 0; d < R; d++) {
          if (o === d) continue;
          const flow = s.D[(i * R + o) * R + d];
          const price = s.PD[o * n + i];
          put(price, flow, o);
          put(-price, flow, d);
        }
  return { prices, quantities, region };
}

/** GDP from the production side: value added, then the taxes on production and trade. */
export function productionBasket(p: ModelParams, s: Solution): Basket {
  const nR = p.n * p.R;
  const prices = new Float64Array(4 * nR);
  const quantities = new Float64Array(4 * nR);
  const region = new Int32Array(4 * nR);
  for (let k = 0; k < nR; k++) {
    const at = 4 * k;
    prices.set([s.PVA[k], p.tp[k] * s.PX[k], p.te[k] * p.pwe[k] * s.EXR, p.tm[k] * p.pwm[k] * s.EXR], at);
    quantities.set([s.VA[k], s.X[k], s.E[k], s.M[k]], at);
    region.fill(Math.floor(k / p.n), at, at + 4);
  }
  return { prices, quantities, region };
}

const dot = (a: Float64Array, b: Float64Array) => {
  let t = 0;
  for (let k = 0; k < a.length; k++) t += a[k] * b[k];
  return t;
};

/** Nominal GDP of a basket by region. */
export function nominalByRegion(b: Basket, regions: number): number[] {
  const out = new Array<number>(regions).fill(0);
  for (let k = 0; k < b.prices.length; k++) out[b.region[k]] += b.prices[k] * b.quantities[k];
  return out;
}

export type LinkOutcome =
  | {
      ok: true;
      /** Fisher volume index of the link (later over earlier). */
      volume: number;
      /** The additive contribution of each region's components to volume − 1 (they sum to it). */
      regional: number[];
    }
  /** A valuation of the link is not positive: real GDP cannot be measured there. */
  | { ok: false; value: number };

/**
 * The weights of one Fisher link from `a` to `b` in the additive decomposition of Reinsdorf,
 * Diewert and Ehemann: component k contributes weight_k·(qb − qa) to volume − 1, with
 * weight_k = (pa + pb / P) / Σ (pa + pb / P) qa and P the Fisher price index.
 */
export function fisherWeights(
  a: Basket,
  b: Basket,
): { ok: true; volume: number; weights: Float64Array } | { ok: false; value: number } {
  const v00 = dot(a.prices, a.quantities);
  const v01 = dot(a.prices, b.quantities);
  const v10 = dot(b.prices, a.quantities);
  const v11 = dot(b.prices, b.quantities);
  for (const value of [v00, v01, v10, v11]) if (!(value > 0)) return { ok: false, value };
  const volume = Math.sqrt((v01 / v00) * (v11 / v10));
  const price = v11 / v00 / volume;
  const denominator = v00 + v10 / price;
  const weights = new Float64Array(a.prices.length);
  for (let k = 0; k < weights.length; k++) weights[k] = (a.prices[k] + b.prices[k] / price) / denominator;
  return { ok: true, volume, weights };
}

/** One Fisher link from `a` to `b`, with each region's additive contribution. */
export function fisherLink(a: Basket, b: Basket, regions: number): LinkOutcome {
  const link = fisherWeights(a, b);
  if (!link.ok) return link;
  const regional = new Array<number>(regions).fill(0);
  for (let k = 0; k < a.prices.length; k++)
    regional[a.region[k]] += link.weights[k] * (b.quantities[k] - a.quantities[k]);
  return { ok: true, volume: link.volume, regional };
}

export interface ChainedGdp {
  /** Nominal GDP at the first node: the level real GDP starts from. */
  start: number;
  /** The regions' nominal GDP at the first node. */
  regionalStart: number[];
  /** Real GDP at the chain's end, in the first node's prices (its level there is nominal GDP). */
  level: number;
  /** The same for each region, adding up to `level`. */
  regional: number[];
  /** The production side's chained index over the same nodes (end over start). */
  production: number;
  links: number;
}

export type ChainOutcome =
  | ({ ok: true } & ChainedGdp)
  /** `at`: the link (1-based) where a valuation was not positive, and that valuation in 亿元. */
  | { ok: false; at: number; value: number };

/** Chains Fisher links over equilibria along a path, each with the parameters it was solved with. */
export function chainGdp(nodes: readonly { params: ModelParams; solution: Solution }[]): ChainOutcome {
  const R = nodes[0].params.R;
  const spend = nodes.map((x) => expenditureBasket(x.params, x.solution));
  const make = nodes.map((x) => productionBasket(x.params, x.solution));
  const regionalStart = nominalByRegion(spend[0], R);
  const regional = [...regionalStart];
  const start = regional.reduce((x, y) => x + y, 0);
  if (!(start > 0)) return { ok: false, at: 0, value: start };
  let level = start;
  let production = 1;
  for (let k = 1; k < nodes.length; k++) {
    const link = fisherLink(spend[k - 1], spend[k], R);
    if (!link.ok) return { ok: false, at: k, value: link.value };
    const side = fisherLink(make[k - 1], make[k], R);
    if (!side.ok) return { ok: false, at: k, value: side.value };
    for (let r = 0; r < R; r++) regional[r] += level * link.regional[r];
    level *= link.volume;
    production *= side.volume;
  }
  return { ok: true, start, regionalStart, level, regional, production, links: nodes.length - 1 };
}
