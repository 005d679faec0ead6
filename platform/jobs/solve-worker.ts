// Body of a solver thread: one simulation, its SAM built here from the task's source, answered
// with the result records only (the raw solutions are large and nobody downstream reads them).
import { parentPort, workerData } from 'node:worker_threads';
import { runModelTask, type ModelTask } from './model-task';

parentPort?.postMessage(runModelTask(workerData as ModelTask));
