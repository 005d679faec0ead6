// Body of the benchmarks' status poller, a process of its own so that what it measures is what a
// user's client sees, never a wait of the benchmark's own event loop. Told by its parent over IPC
// which job to watch, it asks for the job's status every 20 ms (after a few calls unrecorded, once
// it says it is watching: a process's first calls are slow on its own side) and, when told to
// stop, answers each call's time in milliseconds.
import { apiOf } from '../platform/testing/child-platform';

export type PollerCommand = { watch: { apiBase: string; token: string; jobId: string } } | { stop: true };
export type PollerAnswer = { watching: true } | { times: number[] };

const PERIOD_MS = 20;
const WARM_UP_CALLS = 5;
let polling: Promise<number[]> | undefined;
let running = false;

async function poll(apiBase: string, token: string, jobId: string): Promise<number[]> {
  const call = apiOf(apiBase);
  for (let k = 0; k < WARM_UP_CALLS; k++) await call('/model/getJobStatus', { jobId }, token);
  process.send?.({ watching: true } satisfies PollerAnswer);
  const times: number[] = [];
  while (running) {
    const t = performance.now();
    await call('/model/getJobStatus', { jobId }, token);
    times.push(performance.now() - t);
    await new Promise((resolve) => setTimeout(resolve, PERIOD_MS));
  }
  return times;
}

process.on('message', (command: PollerCommand) => {
  if ('watch' in command) {
    running = true;
    polling = poll(command.watch.apiBase, command.watch.token, command.watch.jobId);
    return;
  }
  running = false;
  void (polling ?? Promise.resolve([])).then((times) => process.send?.({ times } satisfies PollerAnswer));
});
process.on('disconnect', () => process.exit(0));
