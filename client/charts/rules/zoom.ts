import type { InsideDataZoomComponentOption } from 'echarts';

/** Above this many categories the category axis zooms and pans. */
const ZOOM_THRESHOLD = 20;
/** About this many of the last categories are visible at first. */
const VISIBLE_AT_FIRST = 15;

export type ZoomWindow = InsideDataZoomComponentOption[];

/** Zoom window of a category axis with n categories, or false when all of them fit. */
export function createDataZoom(n: number): ZoomWindow | false {
  if (!(n > ZOOM_THRESHOLD)) return false;
  // Integer arithmetic, so that 100 categories start at exactly 85.
  const start = Math.floor((100 * (n - VISIBLE_AT_FIRST)) / n);
  return [
    {
      type: 'inside',
      xAxisIndex: 0,
      start,
      end: 100,
      zoomOnMouseWheel: true,
      moveOnMouseMove: true,
    },
  ];
}
