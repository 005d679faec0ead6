// The unshocked Jacobian factors of each configuration and closure, kept across runs: a policy
// solve, a decomposition or a sensitivity point starts its Newton steps with them as GMRES's
// preconditioner instead of factorising. Beside them, the unshocked years of a dynamic run, the
// same for every policy on a configuration, closure and scenario. The one piece of state of the engine, per process:
// each thread holds a cache bounded by bytes, its arrays in shared memory, so the factors a
// solver thread makes reach the main thread (over a broadcast channel) and from there every
// thread started afterwards (the threads' environment data) without a copy.
import { BroadcastChannel, getEnvironmentData, setEnvironmentData } from 'node:worker_threads';
import { factorsOf, recordBytes, type FactorRecord, type Factors } from './blocksolve';
import { tableHash } from './kept-tables';
import type { LU } from './linalg';
import { hashNumbers } from './number-hash';
import { plainCopy } from './plain';
import type { CalibratedModel, ModelParams, Solution } from './types';

/** Bytes kept when the stand-in does not say (`LANHE_FACTOR_CACHE_MB`). */
export const DEFAULT_FACTOR_CACHE_BYTES = 128 * 1024 * 1024;

const CHANNEL = 'lanhe-cge-factors';

/** Keys of runs' policy equilibria (kept for their decompositions), and how many are kept. */
const POLICY_PREFIX = 'policy|';
export const MAX_KEPT_POLICIES = 64;

/** A run's equilibria packed into one array: each field of every solution in turn. */
export interface KeptRun {
  kind: 'run';
  /** The fields of a solution, each with its length (0: a single number). */
  fields: [string, number][];
  years: number;
  data: Float64Array;
}

type Kept = FactorRecord | KeptRun;

const bytesOf = (r: Kept) => (r.kind === 'run' ? r.data.byteLength : recordBytes(r));

interface Entry {
  key: string;
  record: Kept;
}

interface Seed {
  limit: number;
  entries: Entry[];
}

/** Least recently used first out, within `limit` bytes. */
class FactorCache {
  private readonly entries = new Map<string, { record: Kept; bytes: number }>();
  private bytes = 0;

  constructor(public limit: number) {}

  get(key: string): Kept | undefined {
    const e = this.entries.get(key);
    if (!e) return undefined;
    this.entries.delete(key);
    this.entries.set(key, e);
    return e.record;
  }

  drop(key: string): void {
    const e = this.entries.get(key);
    if (!e) return;
    this.entries.delete(key);
    this.bytes -= e.bytes;
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  put(key: string, record: Kept): void {
    const bytes = bytesOf(record);
    const old = this.entries.get(key);
    if (old) {
      this.entries.delete(key);
      this.bytes -= old.bytes;
    }
    if (bytes > this.limit) return;
    this.entries.set(key, { record, bytes });
    this.bytes += bytes;
    if (key.startsWith(POLICY_PREFIX)) this.trimPolicies();
    this.trim();
  }

  /** Runs' policy equilibria are small but many: only the latest MAX_KEPT_POLICIES stay. */
  private trimPolicies(): void {
    let count = 0;
    for (const key of this.entries.keys()) if (key.startsWith(POLICY_PREFIX)) count++;
    for (const key of [...this.entries.keys()]) {
      if (count <= MAX_KEPT_POLICIES) break;
      if (key.startsWith(POLICY_PREFIX)) {
        this.drop(key);
        count--;
      }
    }
  }

  trim(): void {
    for (const [key, e] of this.entries) {
      if (this.bytes <= this.limit) break;
      this.entries.delete(key);
      this.bytes -= e.bytes;
    }
  }

  list(): Entry[] {
    return [...this.entries].map(([key, e]) => ({ key, record: e.record }));
  }

  get size(): number {
    return this.bytes;
  }
}

let cache: FactorCache | undefined;
let channel: BroadcastChannel | undefined;
/** Whether this thread hands its cache to the threads it starts (the stand-in's main thread). */
let hub = false;

function local(): FactorCache {
  if (cache) return cache;
  const seed = getEnvironmentData(CHANNEL) as Seed | undefined;
  const own = new FactorCache(seed?.limit ?? DEFAULT_FACTOR_CACHE_BYTES);
  for (const e of seed?.entries ?? []) own.put(e.key, e.record);
  cache = own;
  channel = new BroadcastChannel(CHANNEL);
  channel.onmessage = (event) => {
    const message = (event as { data: Entry | typeof ASK }).data;
    if (message === ASK) {
      // Shared memory: the records go over without a copy.
      if (hub) for (const e of own.list()) channel?.postMessage(e);
      return;
    }
    own.put(message.key, message.record);
    if (hub) publish();
  };
  channel.unref();
  return own;
}

/** A thread's request to the keeping thread for every entry it holds. */
const ASK = 'lanhe-cge-factors?';

/**
 * A thread started ahead of its tasks: it listens for factors from now on and asks the keeping
 * thread for those it holds, since the entries it was started with may be old by its first task.
 */
export function followKeptFactors(): void {
  local();
  channel?.postMessage(ASK);
}

/** Hands this thread's entries to the threads started from now on. */
function publish(): void {
  const own = local();
  setEnvironmentData(CHANNEL, { limit: own.limit, entries: own.list() } satisfies Seed);
}

/**
 * The stand-in's main thread: keeps what its solver threads factorise, at most `limitBytes`
 * (0: nothing is kept), and hands it to every thread it starts.
 */
export function shareFactorsAcrossThreads(limitBytes = DEFAULT_FACTOR_CACHE_BYTES): void {
  const own = local();
  own.limit = limitBytes;
  own.trim();
  hub = true;
  publish();
}

const codesOf = (model: CalibratedModel) =>
  model.params.sectors.map((s) => s.name).join(',') + '|' + model.params.regions.map((r) => r.name).join(',');

/** A configuration and closure: the calibrated model's base levels, coefficients and tax rates. */
export function factorKey(model: CalibratedModel, closure: string): string {
  const p = model.params;
  const b = model.base;
  let hash = configurationHashes.get(model);
  if (hash === undefined) {
    // The table, n² numbers where the rest are n, has a hash of its own, kept with it.
    hash = `${hashNumbers(
      [b.X, b.DS, b.govRevenue, p.tp, p.te, p.tm, p.beta, p.LS, p.KS],
      [b.imports, b.investment, p.FSAV],
    )}.${tableHash(p.io)}`;
    configurationHashes.set(model, hash);
  }
  return `${closure}|${p.n}x${p.R}|${codesOf(model)}|${hash}`;
}

/** A calibrated model's configuration hash (a model is not changed once calibrated). */
const configurationHashes = new WeakMap<CalibratedModel, string>();

/** Every number and array of numbers of `params` in the order of their names, the `skipped` array left out. */
function numbersOf(
  params: ModelParams,
  skipped: readonly number[],
): { arrays: number[][]; scalars: number[] } {
  const p = params as unknown as Record<string, unknown>;
  const arrays: number[][] = [];
  const scalars: number[] = [];
  for (const key of Object.keys(p).sort()) {
    const v = p[key];
    if (typeof v === 'number') scalars.push(v);
    else if (Array.isArray(v) && typeof v[0] === 'number' && v !== skipped) arrays.push(v as number[]);
  }
  return { arrays, scalars };
}

/**
 * A policy run: the configuration (`factorKey`, which holds the input-output table) and every
 * other parameter of the shocked model, the closure and a dynamic run's policy path.
 */
export function policyKey(
  model: CalibratedModel,
  closure: string,
  shocked: ModelParams,
  path: unknown = 'static',
): string {
  // The table, the largest array by far, is in the configuration's key unless a shock moved it.
  const { arrays, scalars } = numbersOf(shocked, model.params.io);
  return `${POLICY_PREFIX}${factorKey(model, closure)}|${hashNumbers(arrays, scalars)}|${JSON.stringify(path)}`;
}

/**
 * An unshocked dynamic run: every parameter of the calibrated model (elasticities too), the
 * closure and the scenario path.
 */
export function runKey(model: CalibratedModel, closure: string, path: unknown): string {
  const { arrays, scalars } = numbersOf(model.params, model.params.io);
  const b = model.base;
  arrays.push(b.X, b.DS, b.govRevenue);
  scalars.push(b.imports, b.investment);
  const hash = `${hashNumbers(arrays, scalars)}.${tableHash(model.params.io)}`;
  return `run|${closure}|${codesOf(model)}|${hash}|${JSON.stringify(path)}`;
}

/** Records of numbers and arrays of numbers, all with the fields and lengths of the first. */
export type PackedRecord = Record<string, number | number[]>;

/** Keeps an unshocked run's equilibria for the runs that follow on the same configuration. */
export function keepRun(key: string, solutions: readonly Solution[]): void {
  keepRecords(key, solutions as unknown as readonly PackedRecord[]);
}

/** A kept unshocked run's equilibria, as the solve gave them. */
export function keptRun(key: string): Solution[] | undefined {
  return keptRecords(key) as unknown as Solution[] | undefined;
}

/** Keeps records of one shape, packed into one array in shared memory. */
export function keepRecords(key: string, solutions: readonly PackedRecord[]): void {
  if (solutions.length === 0) return;
  const first = solutions[0];
  const fields: [string, number][] = Object.keys(first).map((f) => {
    const v = first[f];
    return [f, typeof v === 'number' ? 0 : v.length];
  });
  const per = fields.reduce((acc, [, len]) => acc + Math.max(1, len), 0);
  const data = new Float64Array(new SharedArrayBuffer(8 * per * solutions.length));
  let at = 0;
  for (const s of solutions)
    for (const [f, len] of fields) {
      const v = s[f];
      if (len === 0) data[at++] = v as number;
      else {
        data.set(v as number[], at);
        at += len;
      }
    }
  keep(key, { kind: 'run', fields, years: solutions.length, data });
}

/** Records kept by `keepRecords`, as they were given. */
export function keptRecords(key: string): PackedRecord[] | undefined {
  const r = local().get(key);
  if (!r || r.kind !== 'run') return undefined;
  const out: PackedRecord[] = [];
  let at = 0;
  for (let t = 0; t < r.years; t++) {
    const s: Record<string, number | number[]> = {};
    for (const [f, len] of r.fields) {
      if (len === 0) s[f] = r.data[at++];
      else {
        s[f] = plainCopy(r.data.subarray(at, at + len));
        at += len;
      }
    }
    out.push(s);
  }
  return out;
}

/** Kept factors of a configuration and closure. */
export function cachedFactors(key: string): Factors | undefined {
  const record = local().get(key);
  return record && record.kind !== 'run' ? factorsOf(record) : undefined;
}

/** Whether factors of the key are kept here. */
export function hasFactors(key: string): boolean {
  return local().has(key);
}

const inShared = (a: Float64Array | Int32Array) => a.buffer instanceof SharedArrayBuffer;
const shared = <T extends Float64Array | Int32Array>(a: T): T => {
  if (inShared(a)) return a;
  const out = new (a.constructor as new (buffer: SharedArrayBuffer) => T)(
    new SharedArrayBuffer(a.byteLength),
  );
  out.set(a);
  return out;
};
const sharedLu = (lu: LU): LU => ({ n: lu.n, a: shared(lu.a), perm: shared(lu.perm) });

/** The factors' arrays in shared memory (copied unless they are there already), to hand to another thread. */
export function sharedRecord(r: FactorRecord): FactorRecord {
  if (r.kind === 'dense') return { kind: 'dense', lu: sharedLu(r.lu) };
  return {
    ...r,
    luA: sharedLu(r.luA),
    luC: sharedLu(r.luC),
    luS: r.luS && sharedLu(r.luS),
    Bstart: shared(r.Bstart),
    Brow: shared(r.Brow),
    Bval: shared(r.Bval),
    Bu: shared(r.Bu),
    Bw: shared(r.Bw),
    Q1: shared(r.Q1),
    Q2: shared(r.Q2),
    W1: shared(r.W1),
    W2: shared(r.W2),
  };
}

/** Keeps a configuration's unshocked factors here and offers them to the other threads. */
export function keepFactors(key: string, factors: Factors): void {
  // Checked before the copy into shared memory, which is all it would cost.
  if (recordBytes(factors.record) > local().limit) return;
  keep(key, sharedRecord(factors.record));
}

/** Keeps factors already in shared memory (`sharedRecord`). */
export function keepFactorRecord(key: string, record: FactorRecord): void {
  keep(key, record);
}

/** Where the factors an unshocked dynamic run made in year t are kept, beside the run's equilibria. */
export const runFactorsKey = (run: string, t: number): string => `${run}|factors ${t}`;

/** Keeps a record (its arrays in shared memory) here and offers it to the other threads. */
function keep(key: string, record: Kept): void {
  const own = local();
  if (bytesOf(record) > own.limit) return;
  own.put(key, record);
  if (hub) publish();
  else channel?.postMessage({ key, record } satisfies Entry);
}

/** Tests: forget every kept factorisation of this thread. */
export function clearFactorCache(): void {
  const own = local();
  for (const e of own.list()) own.drop(e.key);
  if (hub) publish();
}
