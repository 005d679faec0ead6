import { echarts } from '../../echarts-core';
import type { EChartsOption } from 'echarts';

/** Draws a description with the renderer's server-side SVG output; returns the SVG and the merged option. */
export function render(
  option: EChartsOption,
  width = 800,
  height = 500,
): { svg: string; merged: Record<string, unknown> } {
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

/**
 * Vertical positions of the drawn texts equal to `text`: the translation of their transform (or
 * matrix) plus their own y offset.
 */
export function textY(svg: string, text: string): number[] {
  const ys: number[] = [];
  for (const m of svg.matchAll(/<text([^>]*)>([^<]*)<\/text>/g)) {
    if (m[2].replace(/&amp;/g, '&') !== text) continue;
    const attrs = m[1];
    const own = Number(/\sy="([-\d.]+)"/.exec(attrs)?.[1] ?? 0);
    const translate = /translate\(([-\d.]+)[ ,]([-\d.]+)\)/.exec(attrs);
    const matrix = /matrix\(([^)]*)\)/.exec(attrs);
    const base = translate ? Number(translate[2]) : matrix ? Number(matrix[1].split(',')[5]) : 0;
    ys.push(base + own);
  }
  return ys;
}

/** Every text the renderer lays out, with its box on the canvas (rotations applied). */
export function drawnTexts(
  option: EChartsOption,
  width = 800,
  height = 500,
): { text: string; x: number; y: number; width: number; height: number }[] {
  const chart = echarts.init(null, null, { renderer: 'svg', ssr: true, width, height });
  try {
    chart.setOption(option);
    return chart
      .getZr()
      .storage.getDisplayList(true)
      .flatMap((el) => {
        const text = (el as { style?: { text?: unknown } }).style?.text;
        if (typeof text !== 'string' || text === '') return [];
        const box = el.getBoundingRect().clone();
        if (el.transform) box.applyTransform(el.transform);
        return [{ text, x: box.x, y: box.y, width: box.width, height: box.height }];
      });
  } finally {
    try {
      chart.dispose();
    } catch {
      // As in `render`.
    }
  }
}

/** Every drawn shape (bars, sectors, texts) with its kind and its box on the canvas. */
export function drawnShapes(
  option: EChartsOption,
  width = 800,
  height = 500,
): { kind: string; text?: string; x: number; y: number; width: number; height: number }[] {
  const chart = echarts.init(null, null, { renderer: 'svg', ssr: true, width, height });
  try {
    chart.setOption(option);
    return chart
      .getZr()
      .storage.getDisplayList(true)
      .map((el) => {
        const box = el.getBoundingRect().clone();
        if (el.transform) box.applyTransform(el.transform);
        const text = (el as { style?: { text?: unknown } }).style?.text;
        return {
          kind: (el as { type?: string }).type ?? '',
          ...(typeof text === 'string' ? { text } : {}),
          x: box.x,
          y: box.y,
          width: box.width,
          height: box.height,
        };
      });
  } finally {
    try {
      chart.dispose();
    } catch {
      // As in `render`.
    }
  }
}
