// Body of a kept thread of work on a configuration's SAM: its first task, then each further one
// it is sent while it is kept. A thread that grew large on a big SAM ends after answering rather
// than being kept holding that memory (its pool lets it go when it exits).
import { getHeapStatistics } from 'node:v8';
import { parentPort, workerData } from 'node:worker_threads';
import { runModelTask, type ModelTask } from './model-task';

const KEEP_HEAP_BYTES = 64 * 1024 * 1024;

const answer = (task: ModelTask) => {
  parentPort?.postMessage(runModelTask(task));
  if (getHeapStatistics().total_heap_size > KEEP_HEAP_BYTES) process.exit(0);
};
answer(workerData as ModelTask);
parentPort?.on('message', answer);
