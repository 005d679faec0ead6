/** Helpers shared by the host's tests. */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { HostLog } from './log';

export function memoryHostLog(): HostLog & { lines: string[]; text(): string } {
  const lines: string[] = [];
  return {
    lines,
    info: (message) => lines.push(message),
    error: (message, error) => lines.push(error === undefined ? message : `${message} ${error instanceof Error ? error.message : String(error)}`),
    text: () => lines.join('\n'),
  };
}

/** A fresh temporary folder (its name holds a space, as user folders often do) and its removal. */
export function tempFolder(prefix = 'lanhe host '): { path: string; remove(): void } {
  const path = mkdtempSync(join(tmpdir(), prefix));
  return { path, remove: () => rmSync(path, { recursive: true, force: true }) };
}
