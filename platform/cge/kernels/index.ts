// The engine's WebAssembly kernels (SIMD, two float64 lanes): one instance per thread, its memory
// grown to the largest workspace asked for. Addresses and views are valid until the next
// `workspace` call, which may grow the memory.
import { KERNELS_BASE64 } from './kernels-wasm';

interface Exports {
  memory: WebAssembly.Memory;
  gemm(
    c: number,
    ldc: number,
    a: number,
    lda: number,
    b: number,
    rows: number,
    kw: number,
    blocks: number,
  ): void;
  trsmLower(u: number, ldu: number, l: number, ldl: number, kw: number, cols: number): void;
  panel(p: number, rows: number, kw: number, piv: number, tiny: number): number;
  lusolve32(lu: number, n: number, x: number, xs: number, diag: number): void;
  sweep(t: number, n: number, dx: number, dp: number, dq: number, dcost: number): void;
  sweep32(t: number, n: number, dx: number, dp: number, dq: number, dcost: number): void;
}

let compiled: WebAssembly.Module | undefined;
let instance: Exports | undefined;

/** Workspaces above this many bytes are let go after use, so one large model does not pin its memory for the thread's life. */
const KEEP_BYTES = 64 * 1024 * 1024;

function instantiate(): Exports {
  compiled ??= new WebAssembly.Module(Uint8Array.from(atob(KERNELS_BASE64), (c) => c.charCodeAt(0)));
  return new WebAssembly.Instance(compiled).exports as unknown as Exports;
}

function kernels(): Exports {
  instance ??= instantiate();
  return instance;
}

const grown = (k: Exports, bytes: number) => {
  const have = k.memory.buffer.byteLength;
  if (have < bytes) k.memory.grow(Math.ceil((bytes - have) / 65536));
};

export interface Workspace {
  k: Exports;
  /** The whole memory as float64; a byte address is 8 × the index. */
  f64: Float64Array;
}

/** Further instances, each of whose memory holds one owner's arrays between uses (not scratch). */
const held = new Map<string, { k: Exports; owner: object | undefined }>();

/**
 * The kernels of `slot` (one per kind of use: GMRES's factors, the input-output table in double and in single precision) with
 * `owner`'s arrays in their memory: written by `fill` when another owner's were there, kept as
 * they are otherwise (the same factors or table serve many steps).
 */
export function resident(
  slot: 'factors' | 'table' | 'table32',
  owner: object,
  bytes: number,
  fill: (f64: Float64Array) => void,
): Workspace {
  let h = held.get(slot);
  if (!h) held.set(slot, (h = { k: instantiate(), owner: undefined }));
  grown(h.k, bytes);
  const f64 = new Float64Array(h.k.memory.buffer);
  if (h.owner !== owner) {
    fill(f64);
    h.owner = owner;
  }
  return { k: h.k, f64 };
}

/** The kernels with at least `bytes` of memory. */
export function workspace(bytes: number): Workspace {
  const k = kernels();
  grown(k, bytes);
  return { k, f64: new Float64Array(k.memory.buffer) };
}

/** Ends a use of the workspace: a large memory is dropped with its instance. */
export function release(): void {
  if (instance && instance.memory.buffer.byteLength > KEEP_BYTES) instance = undefined;
}

/** Whether this runtime runs WebAssembly SIMD (every supported Node does). */
export function kernelsAvailable(): boolean {
  try {
    kernels();
    return true;
  } catch {
    return false;
  }
}
