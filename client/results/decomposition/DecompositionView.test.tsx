// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DecompositionView } from './DecompositionView';

const endpoints = vi.hoisted(() => ({ getJobDecomposition: vi.fn(), decompositionOffered: vi.fn() }));
vi.mock('../../core/api/endpoints/decomposition', () => endpoints);
vi.mock('../../core/feedback', () => ({ showSuccess: vi.fn(), showWarning: vi.fn(), showError: vi.fn() }));
// The test document cannot draw on a canvas.
vi.mock('../../charts', async (original) => ({
  ...(await original<typeof import('../../charts')>()),
  ChartView: () => <div className="chart-stand-in" />,
}));

const byRule = {
  groups: [
    { name: '规则1', desc: '进口关税税率(tm) +5百分点', rules: [0] },
    { name: '规则2', desc: '全要素生产率(tfp) +2%', rules: [1] },
    { name: '规则3', desc: '出口商品世界价格(pwe) -5%', rules: [2] },
  ],
  indicators: [
    { name: 'XOUT', item: 'AGR', total: 0.2, parts: [0.1, 0.1, 0], residual: 0 },
    { name: 'XOUT', item: 'MIN', total: -3, parts: [-1, -1.5, -0.5], residual: 0 },
  ],
  welfare: [],
};
const grouped = {
  groups: [
    { name: '贸易', desc: '进口关税税率(tm) +5百分点；出口商品世界价格(pwe) -5%', rules: [0, 2] },
    { name: '规则2', desc: '全要素生产率(tfp) +2%', rules: [1] },
  ],
  indicators: [{ name: 'XOUT', item: 'MIN', total: -3, parts: [-1.5, -1.5], residual: 0 }],
  welfare: [],
};

beforeEach(() => {
  endpoints.getJobDecomposition
    .mockReset()
    .mockImplementation(async (_jobId: string, groups?: unknown) =>
      structuredClone(groups ? grouped : byRule),
    );
});
afterEach(cleanup);

const firstCells = () =>
  [...document.querySelectorAll('.indicator-table tbody tr.ant-table-row')].map(
    (tr) => tr.querySelector('td')!.textContent,
  );

describe('decomposition view', () => {
  it('shows the item that moved most by rule, and the parts again for the rules grouped by name', async () => {
    render(
      <DecompositionView
        jobId="Z1"
        code="XOUT"
        title="行业产出"
        unit="%"
        paramDic={{ AGR: '农业', MIN: '采矿业' }}
      />,
    );
    await waitFor(() => expect(firstCells()).toHaveLength(5));
    expect(endpoints.getJobDecomposition).toHaveBeenCalledWith('Z1');
    expect(firstCells()).toEqual([
      '进口关税税率(tm) +5百分点',
      '全要素生产率(tfp) +2%',
      '出口商品世界价格(pwe) -5%',
      '合计（总变化）',
      '残差',
    ]);
    expect(screen.getByText('-1.50')).toBeTruthy();
    expect(screen.getByText('采矿业')).toBeTruthy();

    fireEvent.click(screen.getByText('组合规则'));
    const dialog = await screen.findByRole('dialog');
    fireEvent.change(within(dialog).getByLabelText('分组名称'), { target: { value: '贸易' } });
    fireEvent.click(within(dialog).getByText('进口关税税率(tm) +5百分点'));
    fireEvent.click(within(dialog).getByText('出口商品世界价格(pwe) -5%'));
    fireEvent.click(within(dialog).getByText('OK'));
    await waitFor(() =>
      expect(endpoints.getJobDecomposition).toHaveBeenLastCalledWith('Z1', [
        { name: '贸易', desc: '进口关税税率(tm) +5百分点；出口商品世界价格(pwe) -5%', rules: [0, 2] },
        { name: '规则2', desc: '全要素生产率(tfp) +2%', rules: [1] },
      ]),
    );
    await waitFor(() => expect(firstCells()[0]).toBe('贸易'));
    fireEvent.click(screen.getByText('按规则分解'));
    await waitFor(() => expect(firstCells()[0]).toBe('进口关税税率(tm) +5百分点'));
  });
});
