// Body of a solver thread of a systematic sensitivity analysis: one part of its points, then
// each further part it is sent while the thread is kept.
import { parentPort, workerData } from 'node:worker_threads';
import { handBackGeneratedSam } from '../jobs/generated-sams';
import { solvePart, type SsaPartTask } from './ssa-points';

const answer = (task: SsaPartTask) => {
  const part = solvePart(task);
  handBackGeneratedSam(parentPort);
  parentPort?.postMessage(part);
};
answer(workerData as SsaPartTask);
parentPort?.on('message', answer);
