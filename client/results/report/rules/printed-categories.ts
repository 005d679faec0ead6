/**
 * Which categories a report figure draws. A page shows a figure whole, without the screen's zoom
 * window: a long axis (all sectors of a large model) is cut to the categories that moved most,
 * largest first, and the figure says so; a short one keeps every category in the model's order.
 */
import type { IndicatorResult } from '../../../charts/types';
import { numberOrNull, valuesByName } from '../../../charts/rules/values';
import { REPORT_MESSAGES } from '../messages';

/** Most categories a printed figure draws. */
export const PRINTED_CATEGORIES = 20;

export interface PrintedCategories {
  /** The categories, in the order they are drawn. */
  names: string[];
  /** What the figure shows, when it is not every category. */
  note?: string;
}

/** Every category of the results, in the order the model gives them (first appearance). */
export function modelOrder(results: readonly IndicatorResult[]): string[] {
  const seen = new Set<string>();
  for (const result of results) for (const name of result.oneDimensionData?.name ?? []) seen.add(name);
  return [...seen];
}

export function printedCategories(
  results: readonly IndicatorResult[],
  limit: number = PRINTED_CATEGORIES,
): PrintedCategories {
  const names = modelOrder(results);
  if (names.length <= limit) return { names };
  const maps = results.map(valuesByName);
  const size = (name: string) =>
    Math.max(0, ...maps.map((map) => Math.abs(numberOrNull(map.get(name)) ?? 0)));
  const sizes = new Map(names.map((name) => [name, size(name)]));
  // A stable sort: equal movers keep the model's order.
  const largest = [...names].sort((a, b) => sizes.get(b)! - sizes.get(a)!).slice(0, limit);
  return { names: largest, note: REPORT_MESSAGES.largestMovers(limit, names.length) };
}
