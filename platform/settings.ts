import { homedir } from 'node:os';
import { join } from 'node:path';

/** Settings of the stand-in, read from the environment with their defaults. */
export interface PlatformSettings {
  port: number;
  host: string;
  dataDir: string;
  /** When set, every SMS code is this text (tests and demonstrations); otherwise codes are random. */
  smsCode: string | undefined;
  /** Folder of the built pages served to the browser shell. */
  pagesDir: string;
  /** The API base address handed to the pages; by default the stand-in's own address. */
  apiBase: string | undefined;
  /** Version of the model documents; a change makes clients drop their document cache. */
  documentVersion: string;
  /** Milliseconds a job spends in each solver stage (the job service's default when unset). */
  stageMs?: number;
  /** A `postgres://` address: keep the data there instead of the data folder's SQLite file. */
  databaseUrl?: string;
  /** False: serve the API without solving jobs (other processes on the same database solve them). */
  worker?: boolean;
  /** Solver threads of this process (by default one fewer than the machine's cores). */
  solverThreads?: number;
  /** Solver threads kept started and waiting for work, so that a job need not wait for one to start (default 1). */
  spareThreads?: number;
  /** Megabytes of configurations' Jacobian factors kept between runs (0: none). */
  factorCacheMb?: number;
  /** Host names besides this machine's loopback names that requests may carry (a load balancer's). */
  allowedHosts?: string[];
  /** Load balancers (addresses or CIDR ranges) whose X-Forwarded-For names the client's address. */
  trustedProxies?: string[];
  /** Milliseconds a worker's claim on a job lasts unrenewed before another worker takes the job over. */
  jobLeaseMs?: number;
  /** Yearly discount rate (a fraction) of the present value of welfare in dynamic runs; the engine's default when unset. */
  discountRate?: number;
}

function discountRate(env: NodeJS.ProcessEnv): number | undefined {
  const text = env.LANHE_WELFARE_DISCOUNT_RATE;
  if (!text) return undefined;
  const value = Number(text);
  if (!Number.isFinite(value) || value < 0 || value > 50)
    throw new Error(`LANHE_WELFARE_DISCOUNT_RATE must be a rate in % from 0 to 50, not "${text}"`);
  return value / 100;
}

function positiveInteger(env: NodeJS.ProcessEnv, name: string): number | undefined {
  const text = env[name];
  if (!text) return undefined;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 1)
    throw new Error(`${name} must be a whole number above 0, not "${text}"`);
  return value;
}

function wholeNumber(env: NodeJS.ProcessEnv, name: string): number | undefined {
  const text = env[name];
  if (!text) return undefined;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0) throw new Error(`${name} must be a whole number, not "${text}"`);
  return value;
}

/** A comma-separated setting as its entries. */
function list(text: string | undefined): string[] {
  return (text ?? '')
    .split(',')
    .map((entry) => entry.trim())
    .filter((entry) => entry !== '');
}

function userDataFolder(): string {
  if (process.platform === 'win32') return process.env.APPDATA ?? join(homedir(), 'AppData', 'Roaming');
  if (process.platform === 'darwin') return join(homedir(), 'Library', 'Application Support');
  return process.env.XDG_DATA_HOME ?? join(homedir(), '.local', 'share');
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): PlatformSettings {
  const port = Number(env.LANHE_PLATFORM_PORT ?? 8790);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`LANHE_PLATFORM_PORT must be a port number, not "${env.LANHE_PLATFORM_PORT}"`);
  }
  return {
    port,
    // Loopback unless told: several machines behind a load balancer listen on their network address.
    host: env.LANHE_PLATFORM_HOST || '127.0.0.1',
    dataDir: env.LANHE_DATA_DIR || join(userDataFolder(), 'lanhe-platform'),
    smsCode: env.LANHE_SMS_CODE || undefined,
    pagesDir: env.LANHE_PAGES_DIR || join(import.meta.dirname, '..', 'dist', 'app'),
    apiBase: env.LANHE_API_BASE || undefined,
    documentVersion: env.LANHE_DOCUMENT_VERSION || '1',
    stageMs: env.LANHE_STAGE_MS ? Number(env.LANHE_STAGE_MS) : undefined,
    databaseUrl: env.LANHE_DATABASE_URL || undefined,
    worker: env.LANHE_WORKER !== '0',
    solverThreads: positiveInteger(env, 'LANHE_SOLVER_THREADS'),
    spareThreads: wholeNumber(env, 'LANHE_SPARE_THREADS'),
    factorCacheMb: wholeNumber(env, 'LANHE_FACTOR_CACHE_MB'),
    jobLeaseMs: positiveInteger(env, 'LANHE_JOB_LEASE_MS'),
    discountRate: discountRate(env),
    allowedHosts: list(env.LANHE_ALLOWED_HOSTS),
    trustedProxies: list(env.LANHE_TRUSTED_PROXIES),
  };
}
