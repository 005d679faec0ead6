// Body of a thread that writes a configuration's SAM workbook: the SAM built here from the task's
// source, each piece of the file sent to the server's thread as it is written, then the answer.
import { Writable } from 'node:stream';
import { parentPort, workerData } from 'node:worker_threads';
import type { FilePart } from './solver-threads';
import { samOfSource } from './model-task';
import { writeSamWorkbook } from './sam-workbook';
import type { WorkbookTask } from './workbook-task';

async function main(task: WorkbookTask): Promise<void> {
  const merged = samOfSource(task.source);
  if (!merged.ok) return void parentPort?.postMessage({ ok: false, msg: merged.msg });
  const out = new Writable({
    write(chunk: Buffer, _encoding, callback) {
      // A copy of its own, handed over without another copy (the writer's buffers are pooled).
      const part = new Uint8Array(chunk);
      parentPort?.postMessage({ part } satisfies FilePart, [part.buffer]);
      callback();
    },
  });
  const finished = new Promise<void>((resolve, reject) => {
    out.on('finish', resolve);
    out.on('error', reject);
  });
  await writeSamWorkbook(merged.sam, task.source.groups, task.title, out);
  await finished;
  parentPort?.postMessage({ ok: true });
}

void main(workerData as WorkbookTask);
