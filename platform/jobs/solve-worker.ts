// Body of a solver thread: one simulation, answered with the result records only (the raw
// solutions are large and nobody downstream reads them).
import { parentPort, workerData } from 'node:worker_threads';
import { simulate, type SimulationRequest } from '../cge';
import type { ThreadOutcome } from './solver-threads';

const started = performance.now();
const outcome = simulate(workerData as SimulationRequest);
const solveMs = Math.round(performance.now() - started);
const answer: ThreadOutcome = outcome.ok
  ? { ok: true, result: outcome.result, stats: { ...outcome.stats, solveMs } }
  : { ok: false, msg: outcome.msg, stage: outcome.stage };
parentPort?.postMessage(answer);
