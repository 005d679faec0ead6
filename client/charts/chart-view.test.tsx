// @vitest-environment jsdom
import { render } from '@testing-library/react';
import { echarts } from './echarts-core';
import { createRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ChartView, type ChartHandle } from './chart-view';
import { getChartsOption } from './rules/builders';
import { createOneChartData } from './rules/chart-data';
import { one } from './rules/test-fixtures';

const copyPicture = vi.fn(async (_url: string) => true);
const showSuccess = vi.fn();
// Vitest hoists these mocks above the imports, before the two spies are initialised. The arrow
// functions read the spies only when called, so passing the spies directly would fail.
vi.mock('../core/host', () => ({ host: { copyPicture: (url: string) => copyPicture(url) } }));
vi.mock('../core/feedback', () => ({ showSuccess: (text: string) => showSuccess(text) }));

/**
 * Goes through the real data shaping and option builder, with one series over 2019 and 2020, so
 * each pair of values becomes the two bars the test reads back.
 */
function optionOf(values: number[]) {
  const shaped = createOneChartData([one('Y', ['2019', '2020'], values)], {});
  return getChartsOption(shaped.legend, shaped.nameList, shaped.series.bar, false, '%');
}

describe('ChartView', () => {
  it('draws, redraws on a new description, and releases the chart on unmount', () => {
    const handle = createRef<ChartHandle>();
    // The SVG renderer is chosen because jsdom has no canvas drawing of its own.
    const { container, rerender, unmount } = render(<ChartView ref={handle} option={optionOf([1, 2])} renderer="svg" style={{ width: 400, height: 300 }} />);
    const element = container.firstElementChild as HTMLDivElement;
    const chart = handle.current!.instance()!;
    expect(echarts.getInstanceByDom(element)).toBe(chart);
    // ECharts returns `series` as an array and each point here is an object, hence the unwrapping
    // to plain numbers.
    const data = () => ((chart.getOption().series as Array<{ data: Array<{ value: number }> }>)[0].data).map((p) => p.value);
    expect(data()).toEqual([1, 2]);
    rerender(<ChartView ref={handle} option={optionOf([3, 4])} renderer="svg" style={{ width: 400, height: 300 }} />);
    // `data` still reads the instance taken before the rerender, so this also shows that the chart
    // was updated and not created anew.
    expect(data()).toEqual([3, 4]);
    expect(handle.current!.getDataURL()).toMatch(/^data:image\/svg\+xml/);
    unmount();
    // Uses the instance saved earlier, because the wrapper lets go of its own reference on
    // unmount.
    expect(chart.isDisposed()).toBe(true);
    expect(echarts.getInstanceByDom(element)).toBeUndefined();
  });

  it("sends the copy action's picture to the host clipboard and says 复制成功！", async () => {
    const handle = createRef<ChartHandle>();
    render(<ChartView ref={handle} option={optionOf([1, 2])} renderer="svg" />);
    const toolbox = (handle.current!.instance()!.getOption().toolbox as Array<{ feature: Record<string, { onclick: (m: unknown, api: unknown) => void }> }>)[0];
    // Calls the toolbox handler directly with a stub that returns a fixed picture, so the test
    // covers the path from handler to clipboard and not the rendering.
    toolbox.feature.myCopyImage.onclick(null, { getDataURL: () => 'data:image/png;base64,QQ==' });
    // The message follows only after the awaited clipboard call, so it must be waited for; once it
    // is there, the copy has already been made and needs no wait.
    await vi.waitFor(() => expect(showSuccess).toHaveBeenCalledWith('复制成功！'));
    expect(copyPicture).toHaveBeenCalledWith('data:image/png;base64,QQ==');
  });
});
