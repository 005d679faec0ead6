/*
 * Checks the limits of a divider drag and the shares and arrows the two toggles produce.
 */
import { describe, expect, it } from 'vitest';
import { dragShare, toggleArrows, toggleLeft, toggleRight } from './split-rules';

describe('split body', () => {
  // 50 of 1000 is 5 %, raised to 15, and 900 is 90 %, lowered to 65; only 400 passes unchanged.
  it.each([
    [50, 15],
    [400, 40],
    [900, 65],
  ])('a drag to %d px of 1000 gives %d %%', (x, share) => {
    expect(dragShare(x, 0, 1000)).toBe(share);
  });

  it('toggles to 0 % and 100 % and back at 20 %, arrows pointing the way the divider moves', () => {
    expect([toggleLeft(30), toggleLeft(0), toggleRight(30), toggleRight(100), toggleLeft(100)]).toEqual([0, 20, 100, 20, 0]);
    expect(toggleArrows(20)).toEqual({ left: 'left', right: 'right' });
    expect(toggleArrows(0)).toEqual({ left: 'right', right: 'right' });
    expect(toggleArrows(100)).toEqual({ left: 'left', right: 'left' });
  });
});
