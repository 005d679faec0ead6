/**
 * Class names by which the window resize rule finds the catalogue's tile pictures and its
 * category list; the catalogue screen puts them on its elements.
 */
export const RESIZE_HOOKS = {
  tileImage: 'model-tile-image',
  categoryList: 'model-category-list',
  categoryScroll: 'model-category-scroll',
} as const;

export const TILE_ASPECT = 1.5;

/** Keeps the catalogue's tile pictures at 3:2 and its category frame at the list's height. */
export function applyResizeRule(doc: Document, setImageHeight: (height: number) => void): void {
  const tile = doc.querySelector<HTMLElement>(`.${RESIZE_HOOKS.tileImage}`);
  if (tile) setImageHeight(tile.getBoundingClientRect().width / TILE_ASPECT);
  const lists = doc.querySelectorAll<HTMLElement>(`.${RESIZE_HOOKS.categoryList}`);
  if (lists.length === 1) {
    const frame = lists[0].closest<HTMLElement>(`.${RESIZE_HOOKS.categoryScroll}`);
    if (frame) frame.style.height = `${lists[0].getBoundingClientRect().height}px`;
  }
}

export function installResizeRule(setImageHeight: (height: number) => void): () => void {
  const listener = () => applyResizeRule(document, setImageHeight);
  window.addEventListener('resize', listener);
  return () => window.removeEventListener('resize', listener);
}
