/** Compares texts character by character by character code: "2019" < "2020", "10" < "9". */
export function compareText(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

export function sortedTexts(texts: Iterable<string>): string[] {
  return Array.from(texts).sort(compareText);
}

/** The distinct texts in ascending order. */
export function distinctSorted(texts: Iterable<string>): string[] {
  return sortedTexts(new Set(texts));
}
