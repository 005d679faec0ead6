import { appendFileSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';

/** The host's log. Lines name what failed; they never carry a password or a token. */
export interface HostLog {
  info(message: string): void;
  error(message: string, error?: unknown): void;
}

function describe(error: unknown): string {
  if (error instanceof Error) return error.stack ?? `${error.name}: ${error.message}`;
  return String(error);
}

/** A log file (created with its folder on the first line) that also echoes to the console. */
export function createFileLog(file: string, now: () => Date = () => new Date()): HostLog {
  let folderReady = false;
  function write(level: string, text: string): void {
    const line = `${now().toISOString()} ${level} ${text}\n`;
    try {
      if (!folderReady) {
        mkdirSync(dirname(file), { recursive: true });
        folderReady = true;
      }
      appendFileSync(file, line, 'utf8');
    } catch {
      // A log that cannot be written must not take the program down with it.
    }
  }
  return {
    info(message) {
      console.info(message);
      write('INFO ', message);
    },
    error(message, error) {
      const text = error === undefined ? message : `${message} ${describe(error)}`;
      console.error(text);
      write('ERROR', text);
    },
  };
}
