/*
 * Checks that closing the platform lets a call already held for 300 ms in the fault table finish
 * with its data, while a connection tried during the close fails.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { StandIn } from './testing/stand-in';

const standIn = new StandIn('lanhe-stop-');

afterEach(async () => {
  await standIn.close();
});

describe('a graceful stop', () => {
  it('answers the requests under way, takes no new connection, then closes', async () => {
    await standIn.open();
    const { platform } = standIn;
    platform.faults.set('/user/info', { delayMs: 300, times: 1 });
    // The request is under way once the server has taken its fault.
    const taken = new Promise<void>((resolve) => {
      // Bound because the wrapper below calls it as a bare function, without its table.
      const take = platform.faults.take.bind(platform.faults);
      platform.faults.take = (path) => {
        const fault = take(path);
        if (fault) resolve();
        return fault;
      };
    });
    const underWay = standIn.call('/user/info', {});
    await taken;
    // Awaited only at the end, so the checks in between run during the close.
    const stopped = platform.close(10_000);
    await expect(fetch(`${platform.apiBase}/common/version`, { method: 'POST' })).rejects.toThrow();
    expect((await underWay).data.userName).toBe('demo');
    await stopped;
  });
});
