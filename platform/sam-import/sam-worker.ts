// Body of an import thread: one task on one uploaded workbook, answered once.
import { parentPort, workerData } from 'node:worker_threads';
import { runSamTask, type SamTask, type SamTaskAnswer } from './import-task';

runSamTask(workerData as SamTask).then(
  (answer) => parentPort?.postMessage(answer),
  (error: unknown) =>
    parentPort?.postMessage({
      ok: false,
      msg: `读取工作簿失败：${error instanceof Error ? error.message : String(error)}`,
    } satisfies SamTaskAnswer),
);
