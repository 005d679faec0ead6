// The parent's handle of the status poller process (status-poller.ts).
import { fork } from 'node:child_process';
import type { PollerAnswer, PollerCommand } from './status-poller';

export interface StatusPoller {
  /** Starts polling the job's status every 20 ms; resolves once the poller is warm and recording. */
  watch(jobId: string): Promise<void>;
  /** Stops polling; answers each call's time since `watch`, in milliseconds. */
  stop(): Promise<number[]>;
  close(): void;
}

export async function startPoller(apiBase: string, token: string): Promise<StatusPoller> {
  const child = fork(new URL('./status-poller.ts', import.meta.url), [], {
    execArgv: ['--import', 'tsx'],
    stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
  });
  await new Promise<void>((resolve, reject) => {
    child.once('spawn', () => resolve());
    child.once('error', reject);
  });
  const send = (command: PollerCommand) => child.send(command);
  return {
    watch: (jobId) =>
      new Promise<void>((resolve) => {
        child.once('message', () => resolve());
        send({ watch: { apiBase, token, jobId } });
      }),
    stop: () =>
      new Promise<number[]>((resolve) => {
        child.once('message', (answer: PollerAnswer) => resolve('times' in answer ? answer.times : []));
        send({ stop: true });
      }),
    close: () => child.disconnect(),
  };
}

const percentile = (sorted: readonly number[], q: number) =>
  sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))] ?? NaN;

/** "p50 x ms, p99 y ms, max z ms (n answers)" of a poller's times. */
export function spread(times: readonly number[]): string {
  const sorted = [...times].sort((a, b) => a - b);
  const ms = (x: number) => `${x.toFixed(1)} ms`;
  return (
    `p50 ${ms(percentile(sorted, 0.5))}, p99 ${ms(percentile(sorted, 0.99))}, ` +
    `max ${ms(sorted[sorted.length - 1] ?? NaN)} (${sorted.length} answers)`
  );
}
