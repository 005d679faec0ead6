/*
 * Starts a real helper thread and compares its factorisation of one block with `luFactor` run
 * here, number for number.
 */
import { describe, expect, it, vi } from 'vitest';
import { luFactor } from '../cge/linalg';
import { alongsideThread } from './alongside-thread';

describe('the thread beside a simulation', () => {
  it('factorises a block as this thread would, once it is up, and refuses blocks before', async () => {
    const n = 200;
    // Every 201st cell (0, 201, 402 and so on) lies on the diagonal; adding 200 there outweighs
    // the sines of its row, so the block is not singular.
    const block = Float64Array.from({ length: n * n }, (_, k) => Math.sin(k) + (k % (n + 1) === 0 ? n : 0));
    const helper = alongsideThread();
    try {
      expect(helper.beside(block, n)).toBeUndefined();
      const wait = await vi.waitFor(() => helper.beside(block, n) ?? Promise.reject(new Error('not up')), {
        timeout: 20_000,
      });
      const there = wait();
      const here = luFactor(Float64Array.from(block), n);
      expect(there && Array.from(there.perm)).toEqual(here && Array.from(here.perm));
      expect(there && Array.from(there.a)).toEqual(here && Array.from(here.a));
    } finally {
      helper.release();
    }
  });
});
