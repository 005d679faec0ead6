/** Kinds of file a browser tab shows by itself; any other file is downloaded under its own name. */
const SHOWN_IN_A_TAB = new Set(['pdf', 'png', 'jpg', 'jpeg', 'gif', 'svg', 'txt']);

export function showsInBrowserTab(fileName: string): boolean {
  const dot = fileName.lastIndexOf('.');
  return dot >= 0 && SHOWN_IN_A_TAB.has(fileName.slice(dot + 1).toLowerCase());
}
