// A stand-in in a process of its own, started as `npm run platform` starts it, for tests and
// benchmarks that kill it, measure its memory, or run several on one database.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';

const ROOT = join(import.meta.dirname, '..', '..');
const MMAP_THRESHOLD = '131072';

export interface ChildPlatform {
  readonly url: string;
  readonly apiBase: string;
  readonly pid: number;
  /** Everything the process printed. */
  readonly output: string[];
  /** Resolves when the process next prints something (it logs every job it completes). */
  printed(): Promise<void>;
  /** Ends the process with SIGKILL: no shutdown of any kind. */
  kill(): Promise<void>;
  /** Ends the process with SIGTERM and waits for it. */
  stop(): Promise<void>;
  /** The process's resident memory in kilobytes (Linux). */
  rssKb(): number;
}

function exited(child: ChildProcess): Promise<void> {
  return child.exitCode !== null || child.signalCode !== null
    ? Promise.resolve()
    : new Promise((resolve) => child.once('exit', () => resolve()));
}

/** Starts `platform/main.ts` with the settings in `env` (LANHE_…) and waits until it listens. */
export async function startChildPlatform(env: Record<string, string>): Promise<ChildPlatform> {
  const child = spawn(process.execPath, ['--import', 'tsx', join(ROOT, 'platform', 'main.ts')], {
    cwd: ROOT,
    // Password hashing runs on libuv's pool (4 threads unless told): one thread per core, as the README advises.
    env: {
      ...process.env,
      UV_THREADPOOL_SIZE: String(availableParallelism()),
      // As npm run platform sets it: freed solver buffers go back to the system (see the README).
      MALLOC_MMAP_THRESHOLD_: MMAP_THRESHOLD,
      LANHE_PLATFORM_PORT: '0',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const output: string[] = [];
  const waiters = new Set<() => void>();
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`the stand-in did not start:\n${output.join('')}`)),
      30_000,
    );
    const read = (chunk: Buffer) => {
      output.push(chunk.toString());
      for (const wake of waiters) wake();
      waiters.clear();
      const found = /listening on (http:\/\/[^\s]+)/.exec(output.join(''));
      if (found) {
        clearTimeout(timer);
        resolve(found[1]);
      }
    };
    child.stdout!.on('data', read);
    child.stderr!.on('data', read);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`the stand-in ended with code ${code}:\n${output.join('')}`));
    });
  });
  return {
    url,
    apiBase: `${url}/api/v1`,
    pid: child.pid!,
    output,
    printed: () => new Promise((resolve) => waiters.add(resolve)),
    kill: async () => {
      child.kill('SIGKILL');
      await exited(child);
    },
    stop: async () => {
      child.kill('SIGTERM');
      await exited(child);
    },
    rssKb: () => {
      const status = readFileSync(`/proc/${child.pid}/status`, 'utf8');
      return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? NaN);
    },
  };
}

/**
 * Looks with `probe` every 25 ms until it answers something: the state of other processes (their
 * claims in the shared database, a job's stage there) signals nothing to this one.
 */
export async function untilFound<T>(
  what: string,
  probe: () => Promise<T | undefined>,
  ms = 120_000,
): Promise<T> {
  const end = Date.now() + ms;
  while (Date.now() < end) {
    const found = await probe();
    if (found !== undefined) return found;
    await new Promise((resolve) => setTimeout(resolve, 25));
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** An API client of one stand-in: POST with a token, answering the envelope. */
export function apiOf(apiBase: string) {
  return async (path: string, body: unknown, token = 'null') => {
    const response = await fetch(`${apiBase}${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token },
      body: JSON.stringify(body),
    });
    // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each caller reads the fields it checks
    return (await response.json()) as { code: number; data: any; msg: string };
  };
}

/** This computer's identifier in the sign-ins of the tests and benchmarks. */
const TEST_PC = '0123456789abcdef0123456789abcdef';

/**
 * Signs the demo user in through the API, passing the new-computer check with the SMS code the
 * process was started with; gives the session's token.
 */
export async function signInDemo(call: ReturnType<typeof apiOf>, smsCode: string): Promise<string> {
  const login = () => call('/login', { username: 'demo', password: 'demo123456', pcInfo: TEST_PC });
  const first = await login();
  await call('/security/smsCode', { mobile: null }, first.data.token);
  await call('/security/bindPc', { code: smsCode, pcInfo: TEST_PC }, first.data.token);
  return (await login()).data.token;
}

/**
 * Stand-in processes on one database, each with a data folder of its own, for the tests and
 * benchmarks of several workers; `stopAll` kills them and removes their folders.
 */
export function workersOn(databaseUrl: string, env: Record<string, string>) {
  const processes: ChildPlatform[] = [];
  const folders: string[] = [];
  return {
    processes,
    async start(): Promise<ChildPlatform> {
      const dataDir = mkdtempSync(join(tmpdir(), 'lanhe-worker-'));
      folders.push(dataDir);
      const child = await startChildPlatform({
        LANHE_DATABASE_URL: databaseUrl,
        LANHE_DATA_DIR: dataDir,
        ...env,
      });
      processes.push(child);
      return child;
    },
    async stopAll(): Promise<void> {
      for (const p of processes) await p.kill();
      for (const folder of folders) rmSync(folder, { recursive: true, force: true });
    },
  };
}

/** Submits a job through a stand-in's API and waits for it to end; answers its id and stage. */
export async function jobEnded(
  call: ReturnType<typeof apiOf>,
  token: string,
  body: Record<string, unknown>,
  pollMs = 25,
): Promise<{ jobId: string; stage: number }> {
  const answer = await call('/model/submitJob', body, token);
  if (answer.code !== 200) throw new Error(answer.msg);
  const jobId = answer.data.jobId as string;
  for (;;) {
    const stage = (await call('/model/getJobStatus', { jobId }, token)).data.gamsJobStatus as number;
    if (stage >= 7) return { jobId, stage };
    await new Promise((resolve) => setTimeout(resolve, pollMs));
  }
}
