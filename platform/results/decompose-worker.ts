// Body of a decomposition thread: one run's decomposition by groups of its shock rules, on the
// configuration's SAM built here from the task's source.
import { parentPort, workerData } from 'node:worker_threads';
import { decompose, type DecompositionOutcome } from '../cge/decomposition';
import { handBackGeneratedSam } from '../jobs/generated-sams';
import { samOfSource } from '../jobs/model-task';
import type { DecomposeTask } from './decomposition';

const task = workerData as DecomposeTask;
const merged = samOfSource(task.source);
const answer: DecompositionOutcome = merged.ok
  ? decompose({ ...task.run, sam: merged.sam }, task.groups)
  : { ok: false, msg: merged.msg, stage: 'INPUT' };
handBackGeneratedSam(parentPort);
parentPort?.postMessage(answer);
