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
}

let compiled: WebAssembly.Module | undefined;
let instance: Exports | undefined;

/** Workspaces above this many bytes are let go after use, so one large model does not pin its memory for the thread's life. */
const KEEP_BYTES = 64 * 1024 * 1024;

function kernels(): Exports {
  if (!instance) {
    compiled ??= new WebAssembly.Module(Uint8Array.from(atob(KERNELS_BASE64), (c) => c.charCodeAt(0)));
    instance = new WebAssembly.Instance(compiled).exports as unknown as Exports;
  }
  return instance;
}

export interface Workspace {
  k: Exports;
  /** The whole memory as float64; a byte address is 8 × the index. */
  f64: Float64Array;
}

/** The kernels with at least `bytes` of memory. */
export function workspace(bytes: number): Workspace {
  const k = kernels();
  const have = k.memory.buffer.byteLength;
  if (have < bytes) k.memory.grow(Math.ceil((bytes - have) / 65536));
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
