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
    host: '127.0.0.1',
    dataDir: env.LANHE_DATA_DIR || join(userDataFolder(), 'lanhe-platform'),
    smsCode: env.LANHE_SMS_CODE || undefined,
    pagesDir: env.LANHE_PAGES_DIR || join(import.meta.dirname, '..', 'dist', 'app'),
    apiBase: env.LANHE_API_BASE || undefined,
    documentVersion: env.LANHE_DOCUMENT_VERSION || '1',
    stageMs: env.LANHE_STAGE_MS ? Number(env.LANHE_STAGE_MS) : undefined,
  };
}
