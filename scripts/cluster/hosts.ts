// The hosts of the cluster network that scripts/cluster/net.sh builds, driven from its client
// host: stand-in processes started in their namespaces, killed, stopped, cut off with nftables
// and reconnected, clocks skewed with Debian's faketime; the balancer's view of them; an API
// client through the balancer that tries a failed request once more.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import { connect } from 'node:net';
import { join } from 'node:path';

const ROOT = join(import.meta.dirname, '..', '..');

export const SMS_CODE = '246802';
export const PC = '0123456789abcdef0123456789abcdef';
/** Leases short enough that a takeover happens within the test. */
export const LEASE_MS = 3_000;
const BALANCER_ADDRESS = '10.77.0.30';

export interface ClusterEnv {
  prefix: string;
  dir: string;
  databaseUrl: string;
  balancer: string;
}

export function clusterEnv(): ClusterEnv {
  const read = (name: string) => {
    const value = process.env[name];
    if (!value) throw new Error(`${name} is not set: run this through scripts/cluster-test.sh`);
    return value;
  };
  return {
    prefix: read('LANHE_CLUSTER_PREFIX'),
    dir: read('LANHE_CLUSTER_DIR'),
    databaseUrl: read('LANHE_CLUSTER_DATABASE_URL'),
    balancer: read('LANHE_CLUSTER_BALANCER'),
  };
}

export const HOST_ADDRESSES = {
  w1: '10.77.0.11',
  w2: '10.77.0.12',
  w3: '10.77.0.13',
  api: '10.77.0.20',
} as const;
export type HostName = keyof typeof HOST_ADDRESSES;

const FAKETIME_LIBRARY = [
  '/usr/lib/x86_64-linux-gnu/faketime/libfaketime.so.1',
  '/usr/lib/aarch64-linux-gnu/faketime/libfaketime.so.1',
].find((path) => existsSync(path));

export interface HostOptions {
  /** LANHE_WORKER=0: serves the API, solves nothing. */
  apiOnly?: boolean;
  /** A clock offset for faketime, e.g. "+90s". */
  clockOffset?: string;
  solverThreads?: number;
}

/** One stand-in host: its process (restarted as often as the test likes) and everything it printed. */
export class Host {
  readonly ns: string;
  readonly address: string;
  /** Everything every process of this host printed. */
  readonly output: string[] = [];
  private child: ChildProcess | undefined;
  private exited: Promise<void> = Promise.resolve();

  constructor(
    readonly name: HostName,
    private readonly env: ClusterEnv,
    private readonly options: HostOptions = {},
  ) {
    this.ns = `${env.prefix}-${name}`;
    this.address = HOST_ADDRESSES[name];
  }

  /** The process id of the running stand-in (part of its worker's name). */
  get pid(): number | undefined {
    return this.child?.pid;
  }

  get url(): string {
    return `http://${this.address}:8790`;
  }

  /** Starts the stand-in in the host's namespace and waits until it listens. */
  async start(): Promise<void> {
    const dataDir = join(this.env.dir, 'hosts', this.name);
    mkdirSync(dataDir, { recursive: true });
    const env: Record<string, string> = {
      ...(process.env as Record<string, string>),
      LANHE_DATABASE_URL: this.env.databaseUrl,
      LANHE_PLATFORM_HOST: this.address,
      LANHE_PLATFORM_PORT: '8790',
      LANHE_DATA_DIR: dataDir,
      LANHE_TRUSTED_PROXIES: BALANCER_ADDRESS,
      LANHE_ALLOWED_HOSTS: new URL(this.env.balancer).host,
      LANHE_SMS_CODE: SMS_CODE,
      LANHE_STAGE_MS: '100',
      LANHE_JOB_LEASE_MS: String(LEASE_MS),
      LANHE_WORKER: this.options.apiOnly ? '0' : '1',
      LANHE_SOLVER_THREADS: String(this.options.solverThreads ?? 2),
      UV_THREADPOOL_SIZE: '4',
    };
    if (this.options.clockOffset) {
      if (!FAKETIME_LIBRARY) throw new Error('faketime is not installed (Debian package faketime)');
      Object.assign(env, {
        LD_PRELOAD: FAKETIME_LIBRARY,
        FAKETIME: this.options.clockOffset,
        // Only the wall clock is skewed: timers keep their pace.
        FAKETIME_DONT_FAKE_MONOTONIC: '1',
      });
    }
    const child = spawn(
      'ip',
      ['netns', 'exec', this.ns, process.execPath, '--import', 'tsx', join(ROOT, 'platform', 'main.ts')],
      { cwd: ROOT, env, stdio: ['ignore', 'pipe', 'pipe'] },
    );
    this.child = child;
    this.exited = new Promise((resolve) => child.once('exit', () => resolve()));
    const seen = this.output.length;
    await new Promise<void>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error(`${this.name} did not start:\n${this.log(seen)}`)),
        60_000,
      );
      const read = (chunk: Buffer) => {
        this.output.push(chunk.toString());
        if (this.log(seen).includes('listening on')) {
          clearTimeout(timer);
          resolve();
        }
      };
      child.stdout!.on('data', read);
      child.stderr!.on('data', read);
      child.once('exit', (code) => {
        clearTimeout(timer);
        reject(new Error(`${this.name} ended with code ${code}:\n${this.log(seen)}`));
      });
    });
  }

  /** What the host printed since output line `from`. */
  log(from = 0): string {
    return this.output.slice(from).join('');
  }

  /** SIGKILL: the machine dies. */
  async kill(): Promise<void> {
    this.child?.kill('SIGKILL');
    await this.exited;
  }

  /** SIGTERM: a graceful stop; answers how long it took. */
  async stop(): Promise<number> {
    const started = performance.now();
    this.child?.kill('SIGTERM');
    await this.exited;
    return performance.now() - started;
  }

  /** Cuts the host off the network (its own loopback aside) with nftables. */
  cut(): void {
    execFileSync('ip', ['netns', 'exec', this.ns, 'nft', '-f', '-'], {
      input: `table inet lanhe_cut {
        chain input { type filter hook input priority 0; policy accept; iifname "eth0" drop; }
        chain output { type filter hook output priority 0; policy accept; oifname "eth0" drop; }
      }`,
    });
  }

  reconnect(): void {
    execFileSync('ip', ['netns', 'exec', this.ns, 'nft', 'delete', 'table', 'inet', 'lanhe_cut']);
  }
}

/** Stops the database for `seconds` (its connections cut) and starts it again. */
export function databaseOutage(env: ClusterEnv, seconds: number): void {
  execFileSync('bash', [join(import.meta.dirname, 'net.sh'), 'pg-outage', env.dir, String(seconds)]);
}

/** The balancer's state of each stand-in host (UP, DOWN, …), from its stats socket. */
export function balancerStates(env: ClusterEnv): Promise<Map<string, string>> {
  return new Promise((resolve, reject) => {
    const socket = connect(join(env.dir, 'haproxy.sock'));
    let text = '';
    socket.on('data', (chunk) => (text += chunk.toString()));
    socket.on('error', reject);
    socket.on('end', () => {
      const states = new Map<string, string>();
      for (const line of text.split('\n')) {
        const cells = line.split(',');
        if (cells[0] === 'stand-ins' && cells[1] !== 'BACKEND') states.set(cells[1], cells[17]);
      }
      resolve(states);
    });
    socket.end('show stat\n');
  });
}

/** Waits until the balancer counts these hosts as up (or down). */
export async function untilBalancer(env: ClusterEnv, names: readonly string[], state = 'UP'): Promise<void> {
  const end = performance.now() + 60_000;
  while (performance.now() < end) {
    const states = await balancerStates(env);
    if (names.every((name) => states.get(name) === state)) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error(
    `the balancer never saw ${names.join(', ')} ${state}: ${[...(await balancerStates(env))].join(' ')}`,
  );
}

export interface Answer {
  code: number;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any -- each caller reads the fields it checks
  data: any;
  msg: string;
  /** The host that answered (the balancer's header), when it came through the balancer. */
  host?: string;
  /** The request went wrong twice: no answer, or the balancer's own error status. */
  failed?: string;
}

/**
 * An API client of `base` that tries a request once more when it got no answer or the
 * balancer's own error status (502–504), as a client retrying once does.
 */
export function client(base: string) {
  const once = async (path: string, body: unknown, token: string, headers: Record<string, string>) => {
    try {
      const response = await fetch(`${base}/api/v1${path}`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', token, ...headers },
        body: JSON.stringify(body),
        signal: AbortSignal.timeout(30_000),
      });
      if (response.status >= 502 && response.status <= 504) return { failed: `HTTP ${response.status}` };
      const answer = (await response.json()) as Answer;
      return { ...answer, host: response.headers.get('x-lanhe-host') ?? undefined };
    } catch (error) {
      return { failed: error instanceof Error ? error.message : String(error) };
    }
  };
  return async (path: string, body: unknown, token = 'null', headers: Record<string, string> = {}) => {
    const first = await once(path, body, token, headers);
    if (!('failed' in first)) return first as Answer;
    const second = await once(path, body, token, headers);
    return (
      'failed' in second
        ? { code: 0, data: null, msg: '', failed: `${first.failed}; ${second.failed}` }
        : second
    ) as Answer;
  };
}

/** Signs the demo user in through `call`, verifying the computer by SMS code; gives the token. */
export async function signIn(call: ReturnType<typeof client>): Promise<string> {
  const login = () => call('/login', { username: 'demo', password: 'demo123456', pcInfo: PC });
  const first = await login();
  if (first.data?.loginCode === 0) return first.data.token;
  await call('/security/smsCode', { mobile: null }, first.data.token);
  const bound = await call('/security/bindPc', { code: SMS_CODE, pcInfo: PC }, first.data.token);
  if (bound.code !== 200) throw new Error(`binding the computer failed: ${bound.msg}`);
  const again = await login();
  if (again.data?.loginCode !== 0) throw new Error(`sign-in failed: ${JSON.stringify(again)}`);
  return again.data.token;
}

export const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export const TAXREF = { modelName: 'TAXREF', modelType: 'STATIC' };

/** A TAXREF configuration, which the policy simulations build on. */
export const configuration = (projectName: string) => ({
  ...TAXREF,
  jobType: 'STANDARD',
  baseJobId: null,
  projectName,
  samParam: { samGroupList: [] },
});

/** A tariff simulation on configuration `config`; `k` makes each one different. */
export const simulation = (config: string, k: number) => ({
  ...TAXREF,
  jobType: 'ZCMN',
  baseJobId: config,
  projectName: `关税${k}`,
  changeList: [
    {
      optType: 'UP',
      paramName: 'tm',
      itemName: 'ALL',
      paramType: 'TAX',
      value: 1 + (k % 40),
      unit: '百分点',
    },
  ],
  rule: 1,
});

/** Waits until every job has ended (completed or failed); answers their stages. */
export async function untilEnded(
  call: ReturnType<typeof client>,
  token: string,
  jobIds: readonly string[],
  ms = 240_000,
): Promise<Map<string, number>> {
  const end = performance.now() + ms;
  const stages = new Map<string, number>();
  for (const jobId of jobIds) {
    for (;;) {
      const stage = (await call('/model/getJobStatus', { jobId }, token)).data?.gamsJobStatus;
      if (stage >= 7) {
        stages.set(jobId, stage);
        break;
      }
      if (performance.now() > end) throw new Error(`job ${jobId} did not end (stage ${stage})`);
      await sleep(100);
    }
  }
  return stages;
}

/** How often each job was completed, over everything the hosts printed. */
export function completions(hosts: readonly Host[]): Map<string, number> {
  const counts = new Map<string, number>();
  for (const host of hosts) {
    for (const [, jobId] of host.log().matchAll(/job (\w+) completed by/g))
      counts.set(jobId, (counts.get(jobId) ?? 0) + 1);
  }
  return counts;
}
