// @vitest-environment jsdom
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useRequest } from './use-request';

/** A request whose answer the test gives when it likes. */
function deferred<T>() {
  // The `!` is sound because a promise runs its executor at once, so both are set before the
  // return.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('useRequest', () => {
  it('keeps only the answer to the newest key, however late the older one comes', async () => {
    const answers = { a: deferred<string>(), b: deferred<string>() };
    const onData = vi.fn();
    const { result, rerender } = renderHook(
      ({ id }: { id: 'a' | 'b' }) => useRequest(() => answers[id].promise, [id], { onData }),
      {
        initialProps: { id: 'a' as 'a' | 'b' },
      },
    );
    // Busy from the start, since the state begins with `busy` equal to `enabled`.
    expect(result.current.busy).toBe(true);
    rerender({ id: 'b' });
    await act(async () => answers.b.resolve('B'));
    // The first start took number 1; the key change raised the count to 2 and the second start
    // took 3. This answer still carries 1, so it is dropped.
    await act(async () => answers.a.resolve('A'));
    expect(result.current).toMatchObject({ data: 'B', busy: false });
    expect(onData.mock.calls).toEqual([['B']]);
  });

  it("clears an older key's data when the new key fails, and keeps it when its own reload fails", async () => {
    const answers: Record<string, ReturnType<typeof deferred<string>>> = {
      a: deferred(),
      b: deferred(),
      a2: deferred(),
    };
    // Read when `load` runs, so a reload can get another answer while the key stays the same.
    let asked = 'a';
    const { result, rerender } = renderHook(
      ({ id }: { id: string }) => useRequest(() => answers[asked].promise, [id]),
      {
        initialProps: { id: 'a' },
      },
    );
    await act(async () => answers.a.resolve('A'));
    expect(result.current.data).toBe('A');
    asked = 'a2';
    act(() => result.current.reload());
    await act(async () => answers.a2.reject(new Error('again')));
    // The data was stored under key ['a'] and the reload failed under ['a'] too, so 'A' stays on
    // show.
    expect(result.current).toMatchObject({ data: 'A', busy: false });
    asked = 'b';
    rerender({ id: 'b' });
    await act(async () => answers.b.reject(new Error('model B failed')));
    // Here the failure belongs to ['b'] while the data belongs to ['a'], so the data is cleared.
    expect(result.current.data).toBeUndefined();
    expect(result.current.error).toEqual(new Error('model B failed'));
  });

  it('drops an answer or a failure that arrives after unmount', async () => {
    const answer = deferred<string>();
    const onData = vi.fn();
    const onError = vi.fn();
    const { unmount } = renderHook(() => useRequest(() => answer.promise, [], { onData, onError }));
    // Unmounting raises the start count, so the rejection below no longer matches the newest
    // number and calls no handler.
    unmount();
    await act(async () => answer.reject(new Error('late')));
    expect(onError).not.toHaveBeenCalled();
    expect(onData).not.toHaveBeenCalled();
  });

  it('reports a failure once, keeps it, and loads again on reload; nothing runs while held back', async () => {
    // Fails on the first call and gives 7 on the second, so an automatic retry would show up as a
    // wrong call count.
    const load = vi.fn<() => Promise<number>>().mockRejectedValueOnce({ msg: 'x' }).mockResolvedValueOnce(7);
    const onError = vi.fn();
    const { result, rerender } = renderHook(
      ({ on }: { on: boolean }) => useRequest(load, [], { enabled: on, onError }),
      {
        initialProps: { on: false },
      },
    );
    expect(result.current.busy).toBe(false);
    expect(load).not.toHaveBeenCalled();
    // The key stays empty; turning `enabled` on is what starts the request.
    rerender({ on: true });
    await waitFor(() => expect(result.current.error).toEqual({ msg: 'x' }));
    expect(onError).toHaveBeenCalledTimes(1);
    act(() => result.current.reload());
    await waitFor(() => expect(result.current.data).toBe(7));
    // A success clears the earlier error; the start of the reload alone does not.
    expect(result.current.error).toBeUndefined();
    // One call for the enabled start and one for the reload, none while held back.
    expect(load).toHaveBeenCalledTimes(2);
  });
});
