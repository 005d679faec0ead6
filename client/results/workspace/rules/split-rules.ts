/** The width share of the left pane, in percent of the split body. */
export const INITIAL_SHARE = 20;
export const MIN_DRAG_SHARE = 15;
export const MAX_DRAG_SHARE = 65;
export const DIVIDER_WIDTH = 5;

/** Dragging the divider follows the pointer within 15 % and 65 %. */
export function dragShare(pointerX: number, bodyLeft: number, bodyWidth: number): number {
  if (bodyWidth <= 0) return MIN_DRAG_SHARE;
  const share = ((pointerX - bodyLeft) / bodyWidth) * 100;
  return Math.min(MAX_DRAG_SHARE, Math.max(MIN_DRAG_SHARE, share));
}

/** The left toggle hides a visible left pane and brings a hidden one back at 20 %. */
export const toggleLeft = (share: number): number => (share > 0 ? 0 : INITIAL_SHARE);

/** The right toggle hides a visible right pane and brings a hidden one back at 20 %. */
export const toggleRight = (share: number): number => (share < 100 ? 100 : INITIAL_SHARE);

/** Each toggle's arrow points the way the divider will move. */
export function toggleArrows(share: number): { left: 'left' | 'right'; right: 'left' | 'right' } {
  return { left: toggleLeft(share) < share ? 'left' : 'right', right: toggleRight(share) > share ? 'right' : 'left' };
}
