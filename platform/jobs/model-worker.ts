// Body of a kept thread of work on a configuration's SAM and of solves: its first task (when it
// was started with one), then each further one it is sent while it is kept. A thread that grew
// large on a big SAM ends after answering rather than being kept holding that memory (its pool
// lets it go when it exits). A simulation asked to be checked first sends the check as a part;
// a catalogue model's SAM the task generated goes back just before the answer.
import { getHeapStatistics } from 'node:v8';
import { parentPort, workerData } from 'node:worker_threads';
import { followKeptFactors } from '../cge/factor-cache';
import { handBackGeneratedSam } from './generated-sams';
import { runModelTask, type CheckAnswer, type ModelTask } from './model-task';
import type { LastAnswer, Part } from './solver-threads';

const KEEP_HEAP_BYTES = 64 * 1024 * 1024;

const answer = (task: ModelTask) => {
  const told = (check: CheckAnswer) => parentPort?.postMessage({ part: check } satisfies Part<CheckAnswer>);
  const answered = runModelTask(task, told);
  handBackGeneratedSam(parentPort);
  // Said with the answer, so that the pool hands this thread no further task while it ends.
  if (getHeapStatistics().total_heap_size <= KEEP_HEAP_BYTES) return void parentPort?.postMessage(answered);
  parentPort?.postMessage({ last: answered } satisfies LastAnswer);
  process.exit(0);
};
if (workerData) answer(workerData as ModelTask);
// A thread started ahead of need (no task yet) catches up with the factors kept meanwhile.
else followKeptFactors();
parentPort?.on('message', answer);
