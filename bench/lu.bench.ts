// Dense LU factorisation: multiply-adds per second of the SIMD kernels against the plain scalar
// code they replaced, on matrices of the sizes the engine factorises (the blocks of 153, 300,
// 600 sectors and of the 31 × 42 model), and of the multi-column solve and product of the
// border. Best of five after a warm-up. Prints figures only.
import { luFactor, luFactorScalar, luSolveMany, multiplySubtract } from '../platform/cge/linalg';

function matrix(n: number, seed: number): Float64Array {
  let s = seed;
  const a = new Float64Array(n * n);
  for (let i = 0; i < a.length; i++) {
    s = (s * 16807) % 2147483647;
    a[i] = s / 2147483647 - 0.5;
  }
  return a;
}

function best(f: () => void): number {
  f();
  let out = Infinity;
  for (let r = 0; r < 5; r++) {
    const t = performance.now();
    f();
    out = Math.min(out, performance.now() - t);
  }
  return out;
}

const rate = (madds: number, ms: number) => `${(madds / ms / 1e6).toFixed(2)} G multiply-adds/s`;

export function run(): void {
  for (const n of [153, 300, 600, 1302]) {
    const A = matrix(n, n);
    const madds = n ** 3 / 3;
    const scalar = best(() => luFactorScalar(Float64Array.from(A), n));
    const kernels = best(() => luFactor(Float64Array.from(A), n));
    console.log(
      `LU ${String(n).padStart(4)}: scalar ${scalar.toFixed(1).padStart(6)} ms (${rate(madds, scalar)}), ` +
        `kernels ${kernels.toFixed(1).padStart(6)} ms (${rate(madds, kernels)}), ${(scalar / kernels).toFixed(1)}×`,
    );
  }
  const [n, m] = [1302, 96];
  const lu = luFactor(matrix(n, 1), n);
  if (!lu) throw new Error('singular');
  const B = matrix(n, 2).subarray(0, n * m);
  const solve = best(() => luSolveMany(lu, Float64Array.from(B), m));
  const M = matrix(n, 3);
  const product = best(() => multiplySubtract(new Float64Array(n * m), M, B, n, n, m));
  console.log(
    `${n} × ${m} border: solve with both triangles ${solve.toFixed(1)} ms (${rate(n * n * m, solve)}), ` +
      `product ${product.toFixed(1)} ms (${rate(n * n * m, product)})`,
  );
}
