// A stand-in in a process of its own, started as `npm run platform` starts it, for tests and
// benchmarks that kill it, measure its memory, or run several on one database.
import { spawn, type ChildProcess } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';

const ROOT = join(import.meta.dirname, '..', '..');

export interface ChildPlatform {
  readonly url: string;
  readonly apiBase: string;
  readonly pid: number;
  /** Everything the process printed. */
  readonly output: string[];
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
      LANHE_PLATFORM_PORT: '0',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const output: string[] = [];
  const url = await new Promise<string>((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`the stand-in did not start:\n${output.join('')}`)),
      30_000,
    );
    const read = (chunk: Buffer) => {
      output.push(chunk.toString());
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
