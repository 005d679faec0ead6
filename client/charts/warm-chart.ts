/**
 * One small chart drawn where nobody sees it, while the page is idle, so that the first chart a
 * person opens does not pay for the charting library's first run (its code compiled, the
 * interface's font looked up and measured).
 */
import { echarts } from './echarts-core';
import { getBarStaggered } from './rules/builders';

// Zero-width spaces keep these texts from reading as the page's own to any search for text.
const NAMES = ['\u200b国内生产总值', '\u200b居民消费价格指数'];
const PERIOD = '\u200b2020';

/** Draws into `element` (which need not be displayed); answers the chart's release. */
export function warmChart(element: HTMLElement): () => void {
  const chart = echarts.init(element, undefined, { renderer: 'svg', width: 480, height: 240 });
  chart.setOption(
    getBarStaggered({ data: [PERIOD], selected: {} }, NAMES, [
      { name: PERIOD, type: 'bar', data: [1.5, -0.5], label: { show: true } },
    ]),
  );
  return () => chart.dispose();
}
