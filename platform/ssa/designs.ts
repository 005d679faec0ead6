// Sampling designs of a systematic sensitivity analysis: where each input is evaluated.
// Every input is a factor on its point value, f = 1 + spread·ξ, with ξ standardised to the
// input's distribution; correlated inputs are drawn through a Gaussian copula (sampling) or a
// linear transform of the standardised points (quadrature).
import { seededRandom } from '../models/random';

export type Distribution = 'UNIFORM' | 'TRIANGULAR' | 'NORMAL';
export type SsaMethod = 'STROUD3' | 'SOBOL' | 'OAT';

export interface InputLaw {
  distribution: Distribution;
  /** Half-width (UNIFORM, TRIANGULAR) or standard deviation (NORMAL), as a fraction of the point value. */
  spread: number;
}

export interface Design {
  /** One row per point: the factor of every input. */
  points: number[][];
  /** Weight of each point in means and variances (equal for every design here). */
  weights: number[];
}

/** Standard deviation of ξ·spread: the factor's own standard deviation. */
export function factorSd(law: InputLaw): number {
  switch (law.distribution) {
    case 'UNIFORM':
      return law.spread / Math.sqrt(3);
    case 'TRIANGULAR':
      return law.spread / Math.sqrt(6);
    case 'NORMAL':
      return law.spread;
  }
}

/** The lowest factor the law gives (a normal law's is taken at four standard deviations). */
export function lowestFactor(law: InputLaw): number {
  return law.distribution === 'NORMAL' ? 1 - 4 * law.spread : 1 - law.spread;
}

/** Inverse of the standard normal distribution function (Acklam's rational approximation, refined once). */
export function normalQuantile(u: number): number {
  const a = [
    -39.69683028665376, 220.9460984245205, -275.9285104469687, 138.357751867269, -30.66479806614716,
    2.506628277459239,
  ];
  const b = [
    -54.47609879822406, 161.5858368580409, -155.6989798598866, 66.80131188771972, -13.28068155211233,
  ];
  const c = [
    -0.007784894002430293, -0.3223964580411365, -2.400758277161838, -2.549732539343734, 4.374664141464968,
    2.938163982698783,
  ];
  const d = [0.007784695709041462, 0.3224671290700398, 2.445134137142996, 3.754408661907416];
  const low = 0.02425;
  let x: number;
  if (u < low) {
    const q = Math.sqrt(-2 * Math.log(u));
    x =
      (((((c[0] * q + c[1]) * q + c[2]) * q + c[3]) * q + c[4]) * q + c[5]) /
      ((((d[0] * q + d[1]) * q + d[2]) * q + d[3]) * q + 1);
  } else if (u > 1 - low) {
    const q = Math.sqrt(-2 * Math.log(1 - u));
    x =
      -(((((c[0] * q + c[1]) * q + c[2]) * q + c[3]) * q + c[4]) * q + c[5]) /
      ((((d[0] * q + d[1]) * q + d[2]) * q + d[3]) * q + 1);
  } else {
    const q = u - 0.5;
    const r = q * q;
    x =
      ((((((a[0] * r + a[1]) * r + a[2]) * r + a[3]) * r + a[4]) * r + a[5]) * q) /
      (((((b[0] * r + b[1]) * r + b[2]) * r + b[3]) * r + b[4]) * r + 1);
  }
  // One Halley step on the error function brings it to full precision.
  const e = 0.5 * erfc(-x / Math.SQRT2) - u;
  const g = e * Math.sqrt(2 * Math.PI) * Math.exp((x * x) / 2);
  return x - g / (1 + (x * g) / 2);
}

/** Complementary error function (Numerical Recipes' Chebyshev fit, relative error below 1.2e-7, refined by Halley above). */
function erfc(x: number): number {
  const z = Math.abs(x);
  const t = 1 / (1 + 0.5 * z);
  const r =
    t *
    Math.exp(
      -z * z -
        1.26551223 +
        t *
          (1.00002368 +
            t *
              (0.37409196 +
                t *
                  (0.09678418 +
                    t *
                      (-0.18628806 +
                        t *
                          (0.27886807 +
                            t * (-1.13520398 + t * (1.48851587 + t * (-0.82215223 + t * 0.17087277)))))))),
    );
  return x >= 0 ? r : 2 - r;
}

export const normalCdf = (x: number) => 0.5 * erfc(-x / Math.SQRT2);

/** The factor at probability u of the law. */
export function factorAt(law: InputLaw, u: number): number {
  switch (law.distribution) {
    case 'UNIFORM':
      return 1 + law.spread * (2 * u - 1);
    case 'TRIANGULAR':
      return 1 + law.spread * (u < 0.5 ? Math.sqrt(2 * u) - 1 : 1 - Math.sqrt(2 * (1 - u)));
    case 'NORMAL':
      return 1 + law.spread * normalQuantile(u);
  }
}

/** Lower Cholesky factor of a correlation matrix, or undefined when it is not positive definite. */
export function cholesky(matrix: readonly (readonly number[])[]): number[][] | undefined {
  const n = matrix.length;
  const L = Array.from({ length: n }, () => new Array<number>(n).fill(0));
  for (let i = 0; i < n; i++)
    for (let j = 0; j <= i; j++) {
      let sum = matrix[i][j];
      for (let k = 0; k < j; k++) sum -= L[i][k] * L[j][k];
      if (i === j) {
        if (!(sum > 1e-12)) return undefined;
        L[i][i] = Math.sqrt(sum);
      } else L[i][j] = sum / L[j][j];
    }
  return L;
}

const times = (L: readonly (readonly number[])[] | undefined, v: readonly number[]) =>
  L ? L.map((row) => row.reduce((s, x, k) => s + x * v[k], 0)) : [...v];

/**
 * Stroud's degree-3 rule: 2N equally weighted points whose coordinates have mean 0, variance 1
 * and vanishing third moments, exact for every cubic in N independent symmetric inputs. Point k
 * (1…2N) has ξ_{2r-1} = √2 cos((2r-1)kπ/N), ξ_{2r} = √2 sin((2r-1)kπ/N), and for odd N a last
 * coordinate (-1)^k.
 */
export function stroud3Points(n: number): number[][] {
  const points: number[][] = [];
  for (let k = 1; k <= 2 * n; k++) {
    const xi = new Array<number>(n).fill(0);
    for (let r = 1; 2 * r <= n; r++) {
      const angle = ((2 * r - 1) * k * Math.PI) / n;
      xi[2 * r - 2] = Math.SQRT2 * Math.cos(angle);
      xi[2 * r - 1] = Math.SQRT2 * Math.sin(angle);
    }
    if (n % 2 === 1) xi[n - 1] = k % 2 === 0 ? 1 : -1;
    points.push(xi);
  }
  return points;
}

export function stroud3(laws: readonly InputLaw[], correlation?: number[][]): Design {
  const L = correlation ? cholesky(correlation) : undefined;
  const points = stroud3Points(laws.length).map((xi) =>
    times(L, xi).map((z, i) => 1 + factorSd(laws[i]) * z),
  );
  return { points, weights: points.map(() => 1 / points.length) };
}

/** Each input at its low and then its high end, the others at their point values. */
export function oneAtATime(laws: readonly InputLaw[]): Design {
  const points: number[][] = [];
  laws.forEach((law, i) => {
    const end = law.distribution === 'NORMAL' ? 2 * law.spread : law.spread;
    for (const sign of [-1, 1]) {
      const point = laws.map(() => 1);
      point[i] = 1 + sign * end;
      points.push(point);
    }
  });
  return { points, weights: points.map(() => 1 / points.length) };
}

const BITS = 32;

/** Primitive polynomials over GF(2) of increasing degree, as bit masks (degree bit included), skipping x. */
function primitivePolynomials(count: number): number[] {
  const out: number[] = [];
  const isPrimitive = (poly: number, degree: number) => {
    // x has order 2^d - 1 modulo poly, and no smaller order dividing it.
    const order = (1 << degree) - 1;
    const mulX = (v: number) => {
      v <<= 1;
      if (v & (1 << degree)) v ^= poly;
      return v;
    };
    let v = 1;
    for (let k = 1; k <= order; k++) {
      v = mulX(v);
      if (v === 1) return k === order;
    }
    return false;
  };
  for (let degree = 1; out.length < count; degree++)
    for (let poly = (1 << degree) | 1; poly < 1 << (degree + 1) && out.length < count; poly += 2)
      if (isPrimitive(poly, degree)) out.push(poly);
  return out;
}

/**
 * Direction numbers of a Sobol sequence in `dims` dimensions: the first dimension is van der
 * Corput's, each further one follows a primitive polynomial with odd initial numbers m_k < 2^k
 * drawn from a fixed seed (any such choice gives a digital sequence in base 2).
 */
function directionNumbers(dims: number): Uint32Array[] {
  const polys = primitivePolynomials(dims);
  const random = seededRandom(20010131);
  const out: Uint32Array[] = [];
  for (let d = 0; d < dims; d++) {
    const v = new Uint32Array(BITS);
    if (d === 0) {
      for (let k = 0; k < BITS; k++) v[k] = 1 << (BITS - 1 - k);
      out.push(v);
      continue;
    }
    const poly = polys[d - 1];
    const degree = 31 - Math.clz32(poly);
    const m: number[] = [];
    for (let k = 0; k < degree; k++) m.push(2 * Math.floor(random() * (1 << k)) + 1);
    for (let k = 0; k < BITS; k++) {
      if (k < degree) v[k] = (m[k] << (BITS - 1 - k)) >>> 0;
      else {
        let value = v[k - degree] ^ (v[k - degree] >>> degree);
        for (let j = 1; j < degree; j++) if ((poly >>> (degree - j)) & 1) value ^= v[k - j];
        v[k] = value >>> 0;
      }
    }
    out.push(v);
  }
  return out;
}

/**
 * Scrambled Sobol points in the unit cube: each coordinate's digits are mixed by a random lower
 * triangular matrix and shifted by a random digit vector (Matoušek's affine scrambling), drawn
 * from `seed`, so runs with one seed repeat exactly and points never sit on 0.
 */
export function sobolUnitPoints(count: number, dims: number, seed: number): number[][] {
  const v = directionNumbers(dims);
  const random = seededRandom(seed);
  const scrambled = v.map((dir) => {
    // Column k of the scrambling matrix has a 1 on the diagonal and random bits below it.
    const columns = new Uint32Array(BITS);
    for (let k = 0; k < BITS; k++) {
      const below = k === BITS - 1 ? 0 : Math.floor(random() * 2 ** (BITS - 1 - k));
      columns[k] = ((1 << (BITS - 1 - k)) | below) >>> 0;
    }
    const apply = (x: number) => {
      let out = 0;
      for (let k = 0; k < BITS; k++) if ((x >>> (BITS - 1 - k)) & 1) out ^= columns[k];
      return out >>> 0;
    };
    return { dir: Uint32Array.from(dir, apply), shift: Math.floor(random() * 2 ** BITS) >>> 0 };
  });
  const points: number[][] = [];
  const x = new Uint32Array(dims);
  for (let i = 0; i < count; i++) {
    if (i > 0) {
      // Gray-code order: flip the direction number of the lowest zero bit of i - 1.
      const c = 31 - Math.clz32(~(i - 1) & i);
      for (let d = 0; d < dims; d++) x[d] = (x[d] ^ scrambled[d].dir[c]) >>> 0;
    }
    points.push(Array.from(x, (bits, d) => (((bits ^ scrambled[d].shift) >>> 0) + 0.5) / 2 ** BITS));
  }
  return points;
}

export function sobol(
  laws: readonly InputLaw[],
  samples: number,
  seed: number,
  correlation?: number[][],
): Design {
  const L = correlation ? cholesky(correlation) : undefined;
  const points = sobolUnitPoints(samples, laws.length, seed).map((u) => {
    if (!L) return u.map((p, i) => factorAt(laws[i], p));
    const z = times(L, u.map(normalQuantile));
    return z.map((zi, i) => factorAt(laws[i], normalCdf(zi)));
  });
  return { points, weights: points.map(() => 1 / points.length) };
}
