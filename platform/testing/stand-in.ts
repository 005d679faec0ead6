import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect } from 'vitest';
import { jobServiceOf, type JobService } from '../jobs/jobs-api';
import { STAGE } from '../jobs/types';
import { memoryLog } from '../log';
import { startPlatform, type Platform, type PlatformOptions } from '../server';

/** An answer of the stand-in in its envelope; `data` is whatever the route hands back. */
export interface Answer {
  code: number;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each test reads the fields it checks
  data: any;
  msg: string;
}

/** How long `waitUntil` waits for a stage before it fails the test. */
const WAIT_LIMIT_MS = 60_000;

/**
 * The stand-in platform for tests that talk to it over HTTP: a data folder of its own, a session
 * for `demo` and one for `analyst` (issued again at every start); closing stops the job worker
 * and the database.
 */
export class StandIn {
  dataDir = '';
  demo = '';
  analyst = '';
  /** What the running stand-in logged. */
  log = memoryLog();
  private running: Platform | undefined;

  constructor(private readonly folderPrefix: string) {}

  get platform(): Platform {
    if (!this.running) throw new Error('the stand-in is not running');
    return this.running;
  }

  get jobs(): JobService {
    return jobServiceOf(this.platform.context);
  }

  /** A fresh data folder and the platform started on it. */
  async open(stageMs = 2, options: Partial<PlatformOptions> = {}): Promise<void> {
    this.dataDir = mkdtempSync(join(tmpdir(), this.folderPrefix));
    await this.start(stageMs, options);
  }

  /** Stops the platform and removes its data folder. */
  async close(): Promise<void> {
    await this.stop();
    rmSync(this.dataDir, { recursive: true, force: true });
  }

  /** Starts the platform on the current data folder, so a stop and a start read back what it stored. */
  async start(stageMs = 2, options: Partial<PlatformOptions> = {}): Promise<void> {
    this.log = memoryLog();
    this.running = await startPlatform({
      dataDir: this.dataDir,
      port: 0,
      log: this.log,
      stageMs,
      ...options,
    });
    this.watchStages();
    this.demo = await this.running.context.sessions.issue('demo', 'full');
    this.analyst = await this.running.context.sessions.issue('analyst', 'full');
  }

  async stop(): Promise<void> {
    await this.platform.close();
  }

  /** A POST to `path` under the API base, as `demo` unless another token is given. */
  call = async (
    path: string,
    body: unknown,
    token = this.demo,
    headers: Record<string, string> = {},
  ): Promise<Answer> => {
    const response = await fetch(`${this.platform.apiBase}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token, ...headers },
      body: JSON.stringify(body),
    });
    return (await response.json()) as Answer;
  };

  /** The job's stage as `/model/getJobStatus` answers it. */
  stageOf = async (jobId: string, token = this.demo): Promise<number> =>
    (await this.call('/model/getJobStatus', { jobId }, token)).data?.gamsJobStatus;

  /**
   * Answers the job's stage once `done` holds, looking again at every stage this stand-in's
   * workers write; a job that shows no such stage within a minute fails the test.
   */
  waitUntil = async (jobId: string, done: (stage: number) => boolean, token = this.demo): Promise<number> => {
    let gaveUp = false;
    const limit = setTimeout(() => {
      gaveUp = true;
      this.wakeWaiters();
    }, WAIT_LIMIT_MS);
    try {
      for (;;) {
        // Asked for before the look, so a stage written meanwhile is not missed.
        const written = new Promise<void>((resolve) => this.stageWaiters.add(resolve));
        const stage = await this.stageOf(jobId, token);
        if (done(stage)) return stage;
        if (gaveUp) throw new Error(`job ${jobId} stayed at stage ${stage}`);
        await written;
      }
    } finally {
      clearTimeout(limit);
    }
  };

  /** Waiters for the next stage written to the job store. */
  private readonly stageWaiters = new Set<() => void>();

  private wakeWaiters(): void {
    const waiters = [...this.stageWaiters];
    this.stageWaiters.clear();
    for (const wake of waiters) wake();
  }

  /** Wakes the waiters whenever the running job service writes a stage, adds or removes a job. */
  private watchStages(): void {
    const store = this.jobs.store;
    for (const name of ['add', 'remove', 'advance'] as const) {
      const write = store[name].bind(store) as (...args: unknown[]) => Promise<unknown>;
      Object.assign(store, {
        [name]: async (...args: unknown[]) => {
          try {
            return await write(...args);
          } finally {
            this.wakeWaiters();
          }
        },
      });
    }
  }

  /** Submits a job and answers its id; a refused submission throws the server's message. */
  submitted = async (body: Record<string, unknown>, token = this.demo): Promise<string> => {
    const answer = await this.call('/model/submitJob', body, token);
    if (answer.code !== 200) throw new Error(answer.msg);
    return answer.data.jobId;
  };

  /** Submits a job and waits for it to end, which must be as completed. */
  finished = async (body: Record<string, unknown>, token = this.demo): Promise<string> => {
    const jobId = await this.submitted(body, token);
    expect(await this.waitUntil(jobId, (s) => s >= STAGE.completed, token)).toBe(STAGE.completed);
    return jobId;
  };
}
