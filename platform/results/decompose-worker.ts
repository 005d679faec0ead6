// Body of a decomposition thread: one run's decomposition by groups of its shock rules.
import { parentPort, workerData } from 'node:worker_threads';
import { decompose, type DecompositionOutcome } from '../cge/decomposition';
import type { SimulationRequest } from '../cge';

const task = workerData as { request: SimulationRequest; groups?: unknown };
const answer: DecompositionOutcome = decompose(task.request, task.groups);
parentPort?.postMessage(answer);
