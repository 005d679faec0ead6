// Body of a thread that writes a configuration's SAM workbook: once the groups are known to fit
// (from the names alone), the file's first pieces go out at once; then the SAM is built here
// from the task's source and written, each piece sent to the server's thread as it is
// compressed; then the answer.
import { parentPort, workerData } from 'node:worker_threads';
import { handBackGeneratedSam } from './generated-sams';
import { checkGroups, samListsOf } from '../models';
import type { FilePart } from './solver-threads';
import { samOfSource } from './model-task';
import { samWorkbookWriter } from './sam-workbook';
import type { WorkbookTask } from './workbook-task';

async function main(task: WorkbookTask): Promise<void> {
  const { model, groups } = task.source;
  const fit = checkGroups(samListsOf(model), groups);
  if (!fit.ok) return void parentPort?.postMessage(fit);
  const writer = samWorkbookWriter((piece) => {
    // A copy of its own, handed over without another copy.
    const part = piece.slice();
    parentPort?.postMessage({ part } satisfies FilePart, [part.buffer]);
  });
  const merged = samOfSource(task.source);
  // Groups that fit by name always merge; a failure here is a fault, and ends the thread.
  if (!merged.ok) throw new Error(merged.msg);
  handBackGeneratedSam(parentPort);
  await writer.write(merged.sam, groups, task.title);
  parentPort?.postMessage({ ok: true });
}

void main(workerData as WorkbookTask);
