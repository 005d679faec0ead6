/**
 * Fault injection for tests, off unless a test sets a fault: a chosen API path answers late,
 * with a chosen HTTP status, with a chosen envelope code, or with a body that is not JSON.
 */
export interface Fault {
  /** Wait this long before answering (the client's time-out is 5000 ms). */
  delayMs?: number;
  /** Answer with this HTTP status (the body is an envelope with `msg` unless `rawBody` is set). */
  status?: number;
  /** Answer HTTP 200 with an envelope carrying this code. */
  code?: number;
  /** Answer with this text as the body, as it stands. */
  rawBody?: string;
  /** Answer HTTP 200 with this envelope's `data`. */
  data?: unknown;
  msg?: string;
  /** How many calls the fault applies to before it clears itself (default: until cleared). */
  times?: number;
}

export class FaultTable {
  private readonly faults = new Map<string, Fault>();

  set(path: string, fault: Fault): void {
    this.faults.set(path, { ...fault });
  }

  /** True while a fault for the path waits to be taken. */
  has(path: string): boolean {
    return this.faults.has(path);
  }

  clear(path?: string): void {
    if (path === undefined) this.faults.clear();
    else this.faults.delete(path);
  }

  /** The fault for this call, counting it down. */
  take(path: string): Fault | undefined {
    const fault = this.faults.get(path);
    if (!fault) return undefined;
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.delete(path);
    }
    return fault;
  }
}
