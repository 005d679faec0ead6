/** The paged job lists (`getUserJobsV2`, `getUserZcmnJobsV2`, `getUserMgdJobsV2`) count pages from 1. */
export const FIRST_PAGE = 1;

/** A screen shows at most this many records of a delivered page. */
export const SHOWN_PER_PAGE = 50;

export interface ShownPage<T> {
  records: T[];
  /** A next page is offered exactly when the server delivered more than the screen shows. */
  hasNextPage: boolean;
}

/** What a screen shows of one delivered page; a missing list counts as an empty page. */
export function shownPage<T>(delivered: readonly T[] | null | undefined): ShownPage<T> {
  const list = Array.isArray(delivered) ? delivered : [];
  return { records: list.slice(0, SHOWN_PER_PAGE), hasNextPage: list.length > SHOWN_PER_PAGE };
}
