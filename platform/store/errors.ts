/** What a caller is told when the database refused a change: nothing of it was kept. */
export const STORE_FAILED = '服务器存储失败，本次操作未保存，请稍后再试';

/**
 * A failure of the database itself (disk full, I/O error, lost connection). Its transaction was
 * rolled back, so the caller may answer it and carry on; the engine's own error is the cause.
 */
export class StoreError extends Error {
  constructor(
    readonly operation: string,
    override readonly cause: unknown,
  ) {
    super(`${operation}: ${cause instanceof Error ? cause.message : String(cause)}`);
    this.name = 'StoreError';
  }
}

/**
 * A write refused because the writer no longer holds the job: its lease ran out and another
 * worker took the job over (or the job was deleted). Nothing was written.
 */
export class ClaimLost extends Error {
  constructor(readonly jobId: string) {
    super(`job ${jobId} is no longer held by this worker`);
    this.name = 'ClaimLost';
  }
}
