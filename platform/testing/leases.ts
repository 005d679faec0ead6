import type { SqlExecutor } from '../store/sql';

/**
 * Lets the leases of a worker's jobs run out, as the database's clock passing them would: for
 * tests of takeovers, which cannot move that clock.
 */
export async function expireLeases(db: SqlExecutor, workerId: string): Promise<void> {
  await db.run(`UPDATE jobs SET lease_until = 0 WHERE claimed_by = ?`, [workerId]);
}
