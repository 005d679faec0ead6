// Body of a solver thread of a systematic sensitivity analysis: one part of its points.
import { parentPort, workerData } from 'node:worker_threads';
import { solvePart, type SsaPartTask } from './ssa-points';

parentPort?.postMessage(solvePart(workerData as SsaPartTask));
