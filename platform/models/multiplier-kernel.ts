// The WebAssembly kernel of a generated SAM's fixed point (multiplier.wat): one instance per
// thread, its memory grown to the largest set of tiles asked for. Views of the memory are valid
// until the next call, which may grow it.
import { MULTIPLIER_BASE64 } from './multiplier-wasm';

type TileSums = (
  rows: number,
  end: number,
  tiles: number,
  sources: number,
  values: number,
  rest: number,
  injection: number,
  out: number,
) => void;

export interface Multiplier {
  memory: WebAssembly.Memory;
  /** Sums of four-row tiles. */
  fours: TileSums;
  /** Sums of one-row tiles. */
  ones: TileSums;
  /** 1 when no endogenous account's receipts moved by more than `tolerance` of the largest. */
  settled(y: number, next: number, endogenous: number, n: number, tolerance: number): number;
}

let instance: Multiplier | undefined;

/** The thread's kernel, with at least `bytes` of memory. */
export function multiplier(bytes: number): Multiplier {
  instance ??= new WebAssembly.Instance(
    new WebAssembly.Module(Uint8Array.from(atob(MULTIPLIER_BASE64), (c) => c.charCodeAt(0))),
  ).exports as unknown as Multiplier;
  const have = instance.memory.buffer.byteLength;
  if (have < bytes) instance.memory.grow(Math.ceil((bytes - have) / 65536));
  return instance;
}
