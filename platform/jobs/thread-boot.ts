// Starting a worker thread on a TypeScript entry. Neither the test runner's transform nor the
// parent's loader reaches a new thread for certain, so the thread loads its entry through tsx's
// own import function, which works the same under `tsx` and under the test runner.
import { Worker } from 'node:worker_threads';
import { isGeneratedSam, keepGeneratedSam } from './generated-sams';

export function threadBootCode(entry: string): string {
  const tsx = import.meta.resolve('tsx/esm/api');
  return `import(${JSON.stringify(tsx)}).then((api) => api.tsImport(${JSON.stringify(entry)}, ${JSON.stringify(entry)}));`;
}

/**
 * Runs one task in a thread of its own and answers the thread's answer (a generated SAM it hands
 * back first is kept); the thread ends after it. A thread that dies first rejects with `failed`.
 */
export function runThreadTask<Answer>(entry: string, data: unknown, failed: string): Promise<Answer> {
  return new Promise<Answer>((resolve, reject) => {
    const worker = new Worker(threadBootCode(entry), { eval: true, workerData: data });
    worker.unref();
    let answered = false;
    worker.on('message', (answer: Answer) => {
      if (isGeneratedSam(answer)) return keepGeneratedSam(answer);
      answered = true;
      resolve(answer);
      void worker.terminate();
    });
    worker.once('error', (error) => {
      answered = true;
      reject(new Error(`${failed}：${error.message}`));
    });
    worker.once('exit', (code) => {
      if (!answered) reject(new Error(`${failed}（代码 ${code}）`));
    });
  });
}
