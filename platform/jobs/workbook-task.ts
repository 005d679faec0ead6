// A SAM workbook written in a thread of its own and streamed to the caller as it is written.
import type { CheckAnswer, SamSource } from './model-task';
import type { SolverThreads } from './solver-threads';

export interface WorkbookTask {
  source: SamSource;
  title: string;
}

const ENTRY = new URL('./workbook-worker.ts', import.meta.url).href;

/**
 * Writes the workbook in one of `threads`, handing each piece to `onPart` as it comes; answers
 * whether it was written (a SAM that cannot be built answers its reason before any piece).
 */
export function workbookInThread(
  threads: SolverThreads,
  key: string,
  task: WorkbookTask,
  onPart: (part: Uint8Array) => void,
): Promise<CheckAnswer> {
  return threads.task<CheckAnswer>(key, ENTRY, task, false, onPart);
}
