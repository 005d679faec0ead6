// @vitest-environment jsdom
import { act, fireEvent, render, renderHook, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { PagingButtons } from './PagingButtons';
import { useRecordsLists } from './use-records-lists';
import type { RecordsJob } from './types';

// Vitest hoists this call above the imports, so the hook already receives the stub when it loads.
// An empty menu is enough, since these tests choose no entry.
vi.mock('../core/api/endpoints/model', () => ({ getJobsMenu: async () => [] }));
vi.mock('../core/feedback', () => ({ showSuccess: vi.fn(), showWarning: vi.fn(), showError: vi.fn() }));

const job = (jobId: string) => ({ jobId, projectName: jobId }) as RecordsJob;
/** Base job A has 60 runs (two pages), B has 3. */
const RUNS: Record<string, RecordsJob[]> = {
  A: Array.from({ length: 60 }, (_, i) => job(`A${i}`)),
  B: [job('B0'), job('B1'), job('B2')],
};

/**
 * Each page returns up to 51 runs, one more than is shown, which is how the hook learns of a next
 * page. For A, page 1 is slice(0, 51) with 51 runs, of which 50 are shown, and page 2 is slice(50,
 * 101) with the last 10. RUNS is read at call time, so a test can change it between loads.
 */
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
    // The wait is needed: turnPage does nothing while the dialog is busy, so paging before the
    // first answer would be ignored.
    await waitFor(() => expect(result.current.dialog.records).toHaveLength(50));
    act(() => result.current.dialog.turnPage('next'));
    await waitFor(() => expect(result.current.dialog.page).toBe(2));
    // The dialog is still on page 2 here. Carrying that page over would ask for slice(50, 101) of
    // B's three runs and get nothing, so the page must go back to 1 together with the change of
    // base job.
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
    // Page 2 is now slice(50, 101) of 50 runs, which is empty. The hook then sets page 1 and
    // returns before it touches the records or the open state, and the changed page triggers the
    // next load. That is why the dialog is expected to stay open throughout.
    act(() => result.current.reloadDialog());
    await waitFor(() => expect(result.current.dialog.page).toBe(1));
    await waitFor(() => expect(result.current.dialog.records).toHaveLength(50));
    expect(result.current.dialog.open).toBe(true);
  });
});

describe('the main table of the records screens', () => {
  /** Table requests that answer only when told, in any order. */
  function deferredSource() {
    // Requests are kept in the order they were made: index 0 is the first load, 1 the turn to page
    // 2 and 2 the reload.
    const pending: { pageNum: number; answer(rows: RecordsJob[]): void }[] = [];
    const fetchTable = vi.fn(
      (_filter: unknown, pageNum: number) =>
        new Promise<unknown>((resolve) => pending.push({ pageNum, answer: resolve })),
    );
    return { pending, source: { fetchTable, tableFailed: 'x', fetchDialog: async () => [], dialogFailed: 'y' } };
  }
  const ids = (rows: readonly RecordsJob[]) => rows.map((r) => r.jobId);

  it('shows only the newest answer and asks for no page while one loads', async () => {
    const { pending, source } = deferredSource();
    const { result } = renderHook(() => useRecordsLists(source));
    // The async form of act lets the promise callbacks run and the state settle before the next
    // assertion.
    await act(async () => pending[0].answer([job('p1')]));
    expect(result.current.table.busy).toBe(false);

    act(() => result.current.table.turnPage('next'));
    expect(result.current.table.busy).toBe(true);
    // A second 下一页 while page 2 loads asks for nothing.
    act(() => result.current.table.turnPage('next'));
    expect(result.current.table.page).toBe(2);
    // Unlike turnPage, a reload is not held back while busy, so two requests for page 2 are now
    // open at once.
    act(() => result.current.reloadTable());
    // The calls are the first load, one page turn and the reload. Had the second click counted, a
    // request for page 3 would appear here.
    expect(source.fetchTable.mock.calls.map((call) => call[1])).toEqual([1, 2, 2]);

    // The newer request answers first; the older answer arriving later is dropped.
    await act(async () => pending[2].answer([job('p2-new')]));
    await act(async () => pending[1].answer([job('p2-old')]));
    expect(ids(result.current.table.records)).toEqual(['p2-new']);
    expect(result.current.table.page).toBe(2);
    expect(result.current.table.busy).toBe(false);
  });
});

describe('paging buttons', () => {
  it('are held while a page loads', () => {
    const onPage = vi.fn();
    const view = render(<PagingButtons page={2} hasNextPage busy onPage={onPage} />);
    const buttons = [...view.container.querySelectorAll('button')];
    // Ant Design puts a space between the characters of a two-character Chinese label such as 首页,
    // so whitespace is stripped before comparing.
    expect(buttons.map((b) => [b.textContent?.replace(/\s/g, ''), b.disabled])).toEqual([
      ['上一页', true],
      ['首页', true],
      ['下一页', true],
    ]);
    fireEvent.click(buttons[2]);
    expect(onPage).not.toHaveBeenCalled();
    view.rerender(<PagingButtons page={2} hasNextPage busy={false} onPage={onPage} />);
    // The same click on the same button now gets through, which shows that busy alone was holding
    // it back.
    fireEvent.click(view.container.querySelectorAll('button')[2]);
    expect(onPage).toHaveBeenCalledWith('next');
  });
});
