/** The stand-in's own log: one line per event on standard output, silenced in tests. */
export interface PlatformLog {
  info(line: string): void;
  error(line: string, error?: unknown): void;
}

export const consoleLog: PlatformLog = {
  info: (line) => console.log(`[platform ${new Date().toISOString()}] ${line}`),
  error: (line, error) => console.error(`[platform ${new Date().toISOString()}] ${line}`, error ?? ''),
};

/** Keeps lines in memory, for tests that read what the stand-in logged (SMS codes among them). */
export function memoryLog(): PlatformLog & { lines: string[] } {
  const lines: string[] = [];
  return {
    lines,
    info: (line) => lines.push(line),
    error: (line, error) => lines.push(`${line} ${error instanceof Error ? error.message : (error ?? '')}`),
  };
}
