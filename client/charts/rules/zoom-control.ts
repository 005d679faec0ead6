/**
 * A zoomed category axis made visible: a slider under the plot that moves with the inside zoom,
 * and the caption that says how many of the categories are shown.
 */
import type { DataZoomComponentOption, EChartsOption } from 'echarts';

/** Room under the plot for the slider. */
export const SLIDER_HEIGHT = 18;
const SLIDER_BOTTOM = 6;

type Window = { start?: number; end?: number };

function zoomsOf(option: EChartsOption): DataZoomComponentOption[] {
  const zoom = option.dataZoom;
  return zoom === undefined ? [] : Array.isArray(zoom) ? zoom : [zoom];
}

/** The description with a slider beside its inside zoom; one without a zoom stays as it is. */
export function withZoomSlider(option: EChartsOption): EChartsOption {
  const base = (option as { baseOption?: EChartsOption }).baseOption;
  if (base) return { ...option, baseOption: withZoomSlider(base) } as EChartsOption;
  const zooms = zoomsOf(option);
  const inside = zooms.find((z) => z.type === 'inside');
  if (!inside || zooms.some((z) => z.type === 'slider')) return option;
  const { start, end } = inside as Window;
  const slider: DataZoomComponentOption = {
    type: 'slider',
    xAxisIndex: 0,
    start,
    end,
    height: SLIDER_HEIGHT,
    bottom: SLIDER_BOTTOM,
    showDetail: false,
    brushSelect: false,
  };
  const grid = option.grid && !Array.isArray(option.grid) ? option.grid : {};
  const bottom = typeof grid.bottom === 'number' ? grid.bottom : 10;
  return {
    ...option,
    dataZoom: [...zooms, slider],
    grid: { ...grid, bottom: bottom + SLIDER_HEIGHT + SLIDER_BOTTOM * 2 },
  };
}

/** How many of `total` categories a zoom window from `start` to `end` percent shows. */
export function shownCount(start: number, end: number, total: number): number {
  if (!(total > 0)) return 0;
  const span = Math.max(0, Math.min(100, end) - Math.max(0, start));
  return Math.max(1, Math.min(total, Math.round((span / 100) * total)));
}

/** "显示 15 / 153 项，拖动下方滑块或滚动鼠标查看其余"; all shown says nothing. */
export function zoomCaption(shown: number, total: number): string {
  return shown >= total ? '' : `显示 ${shown} / ${total} 项，拖动下方滑块或滚动鼠标查看其余`;
}

/** The zoom window a description starts with, or null without a zoom. */
export function startWindow(option: EChartsOption): { start: number; end: number } | null {
  const base = (option as { baseOption?: EChartsOption }).baseOption;
  const inside = zoomsOf(base ?? option).find((z) => z.type === 'inside') as Window | undefined;
  return inside ? { start: inside.start ?? 0, end: inside.end ?? 100 } : null;
}

/** The number of categories on the description's first category axis. */
export function categoryCount(option: EChartsOption): number {
  const base = (option as { baseOption?: EChartsOption }).baseOption ?? option;
  const axis = Array.isArray(base.xAxis) ? base.xAxis[0] : base.xAxis;
  const data = (axis as { data?: unknown[] } | undefined)?.data;
  return Array.isArray(data) ? data.length : 0;
}

/** The window of the first zoom in a drawn chart's current option. */
export function currentWindow(option: unknown): { start: number; end: number } | null {
  const zooms = (option as { dataZoom?: Window[] } | null)?.dataZoom;
  const first = Array.isArray(zooms) ? zooms[0] : undefined;
  return first ? { start: first.start ?? 0, end: first.end ?? 100 } : null;
}
