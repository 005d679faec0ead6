/*
 * Checks the cut at 50 records: 50 delivered offer no next page, 51 do.
 */
import { describe, expect, it } from 'vitest';
import { shownPage } from './paging-rules';

describe('shown page of a paged list', () => {
  it.each([
    [0, 0, false],
    [50, 50, false],
    [51, 50, true],
    [120, 50, true],
  ])('%i delivered: %i shown, next page %s', (delivered, shown, next) => {
    const page = shownPage(Array.from({ length: delivered }, (_, i) => i));
    expect(page.records).toHaveLength(shown);
    // Each record is its own index, so a first record of 0 proves the front is kept; `?? 0` covers
    // the empty page.
    expect(page.records[0] ?? 0).toBe(0);
    expect(page.hasNextPage).toBe(next);
  });

  it('treats a null answer as an empty page', () => {
    expect(shownPage(null)).toEqual({ records: [], hasNextPage: false });
  });
});
