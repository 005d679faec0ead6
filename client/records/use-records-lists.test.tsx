// @vitest-environment jsdom
import { act, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useRecordsLists } from './use-records-lists';
import type { RecordsJob } from './types';

vi.mock('../core/api/endpoints/model', () => ({ getJobsMenu: async () => [] }));
vi.mock('../core/feedback', () => ({ showSuccess: vi.fn(), showWarning: vi.fn(), showError: vi.fn() }));

const job = (jobId: string) => ({ jobId, projectName: jobId }) as RecordsJob;
/** Base job A has 60 runs (two pages), B has 3. */
const RUNS: Record<string, RecordsJob[]> = {
  A: Array.from({ length: 60 }, (_, i) => job(`A${i}`)),
  B: [job('B0'), job('B1'), job('B2')],
};

function source() {
  const fetchDialog = vi.fn(async (base: string, pageNum: number) =>
    RUNS[base].slice((pageNum - 1) * 50, pageNum * 50 + 1),
  );
  return { fetchTable: async () => [job('A'), job('B')], tableFailed: 'x', fetchDialog, dialogFailed: 'y' };
}

describe('the runs dialog of the records screens', () => {
  it('opens on page 1 for another base job after paging one to page 2', async () => {
    const s = source();
    const { result } = renderHook(() => useRecordsLists(s));
    act(() => result.current.dialog.openFor(job('A')));
    await waitFor(() => expect(result.current.dialog.records).toHaveLength(50));
    act(() => result.current.dialog.turnPage('next'));
    await waitFor(() => expect(result.current.dialog.page).toBe(2));
    act(() => result.current.dialog.openFor(job('B')));
    await waitFor(() =>
      expect(result.current.dialog.records.map((r) => r.jobId)).toEqual(['B0', 'B1', 'B2']),
    );
    expect(result.current.dialog.open).toBe(true);
    expect(result.current.dialog.page).toBe(1);
    expect(s.fetchDialog).toHaveBeenLastCalledWith('B', 1);
  });

  it('goes back to page 1 when a page above it comes back empty', async () => {
    const s = source();
    const { result } = renderHook(() => useRecordsLists(s));
    act(() => result.current.dialog.openFor(job('A')));
    await waitFor(() => expect(result.current.dialog.records).toHaveLength(50));
    act(() => result.current.dialog.turnPage('next'));
    await waitFor(() => expect(result.current.dialog.records).toHaveLength(10));
    // The last records of page 2 are deleted elsewhere.
    RUNS.A = RUNS.A.slice(0, 50);
    act(() => result.current.reloadDialog());
    await waitFor(() => expect(result.current.dialog.page).toBe(1));
    await waitFor(() => expect(result.current.dialog.records).toHaveLength(50));
    expect(result.current.dialog.open).toBe(true);
  });
});
