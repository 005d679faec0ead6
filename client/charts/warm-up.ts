/**
 * Draws one small chart off screen and lets it go, so that the first chart a user opens does not
 * also pay for the charting code's first run (its parsing, compiling and first layout of an axis,
 * a legend and a tooltip): that first run cost the first opening of a result some 200 ms.
 */
import { echarts } from './echarts-core';

export function warmCharts(): void {
  const box = document.createElement('div');
  const chart = echarts.init(box, undefined, { renderer: 'canvas', width: 480, height: 320 });
  try {
    const names = ['A', 'B', 'C', 'D', 'E', 'F'];
    chart.setOption({
      animation: false,
      tooltip: { trigger: 'axis' },
      legend: { data: ['基准', '模拟'] },
      toolbox: { feature: { saveAsImage: {} } },
      grid: { containLabel: true },
      dataZoom: [{ type: 'inside' }],
      xAxis: { type: 'category', data: names },
      yAxis: { type: 'value', name: '%' },
      series: [
        { name: '基准', type: 'bar', data: names.map((_, k) => k + 1), label: { show: true } },
        { name: '模拟', type: 'line', data: names.map((_, k) => 6 - k) },
      ],
    });
  } finally {
    chart.dispose();
  }
}
