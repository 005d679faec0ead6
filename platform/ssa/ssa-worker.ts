// Body of a solver thread of a systematic sensitivity analysis: one part of its points, then
// each further part it is sent while the thread is kept.
import { parentPort, workerData } from 'node:worker_threads';
import { solvePart, type SsaPartTask } from './ssa-points';

const answer = (task: SsaPartTask) => parentPort?.postMessage(solvePart(task));
answer(workerData as SsaPartTask);
parentPort?.on('message', answer);
