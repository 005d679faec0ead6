import * as echarts from 'echarts';
import type { EChartsOption } from 'echarts';

/** Draws a description with the renderer's server-side SVG output; returns the SVG and the merged option. */
export function render(option: EChartsOption, width = 800, height = 500): { svg: string; merged: Record<string, unknown> } {
  const chart = echarts.init(null, null, { renderer: 'svg', ssr: true, width, height });
  try {
    chart.setOption(option);
    return { svg: chart.renderToSVGString(), merged: chart.getOption() as Record<string, unknown> };
  } finally {
    try {
      chart.dispose();
    } catch {
      // The inside zoom's disposal expects a browser event layer that server-side output lacks.
    }
  }
}

/** The texts drawn in an SVG, in order. */
export function texts(svg: string): string[] {
  return [...svg.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1].replace(/&amp;/g, '&'));
}
