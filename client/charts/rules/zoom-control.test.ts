/*
 * Runs option descriptions built by getChartsOption with createDataZoom through withZoomSlider,
 * then checks the window and caption derived from them. One test follows 153 categories, above the
 * zoom threshold of 20, from zoom to slider to caption; the next follows 8, where createDataZoom
 * returns false and nothing is added. The table at the end feeds shownCount its clamping and
 * rounding cases directly.
 */
import { describe, expect, it } from 'vitest';
import { getChartsOption } from './builders';
import { createDataZoom } from './zoom';
import { shownCount, startWindow, withZoomSlider, zoomCaption } from './zoom-control';

const legend = { data: ['A'], selected: {} };
const categories = Array.from({ length: 153 }, (_, i) => `S${i}`);

describe('a zoomed sector chart', () => {
  it('gets a slider at the start of the inside zoom and room for it under the plot', () => {
    const option = getChartsOption(legend, categories, [], createDataZoom(153), '%');
    const shown = withZoomSlider(option);
    const zooms = shown.dataZoom as Array<{ type: string; start?: number; end?: number }>;
    expect(zooms.map((z) => z.type)).toEqual(['inside', 'slider']);
    expect(zooms[1]).toMatchObject({ start: zooms[0].start, end: 100 });
    expect((shown.grid as { bottom: number }).bottom).toBeGreaterThan(
      (option.grid as { bottom: number }).bottom,
    );
    // Applied twice, it adds no second slider.
    expect((withZoomSlider(shown).dataZoom as unknown[]).length).toBe(2);
    // createDataZoom(153) starts at floor(100 * 138 / 153) = 90, and 10 percent of 153 is 15.3,
    // which rounds to the 15 in the caption.
    const window = startWindow(shown)!;
    expect(zoomCaption(shownCount(window.start, window.end, 153), 153)).toBe(
      '显示 15 / 153 项，拖动下方滑块或滚动鼠标查看其余',
    );
  });

  it('leaves a chart whose categories all fit as it is and says nothing', () => {
    const option = getChartsOption(legend, categories.slice(0, 8), [], createDataZoom(8), '%');
    expect(withZoomSlider(option)).toBe(option);
    expect(startWindow(option)).toBeNull();
    expect(zoomCaption(shownCount(0, 100, 8), 8)).toBe('');
  });

  // The third row covers 0.1 percent of 153, which rounds to 0 and is raised to 1. The fourth is
  // clamped to 0 to 100 first, and a total of 0 returns before that minimum of one applies.
  it.each([
    [85, 100, 100, 15],
    [0, 100, 153, 153],
    [50, 50.1, 153, 1],
    [-10, 130, 20, 20],
    [0, 100, 0, 0],
  ])('a window from %s to %s of %s categories shows %s', (start, end, total, expected) => {
    expect(shownCount(start, end, total)).toBe(expected);
  });
});
