// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getModelRelationParamInfo } from '../../core/api/endpoints/model';
import { InfoPanel } from './InfoPanel';

// Replaces the request function for the component as well, since both import it from the same
// module.
vi.mock('../../core/api/endpoints/model', () => ({ getModelRelationParamInfo: vi.fn() }));
/**
 * Queues an answer for the next request. It takes a function, so a rejected promise comes into
 * being when the component asks and not earlier, when nothing would handle it yet.
 */
const answerWith = (value: () => Promise<unknown>) =>
  (getModelRelationParamInfo as ReturnType<typeof vi.fn>).mockImplementationOnce(value);

afterEach(() => {
  cleanup();
  // Clears the recorded calls, as the retry test counts them exactly.
  vi.clearAllMocks();
});

const SECTORS = {
  tableName: '行业信息表',
  paramsDetail: [
    ['代码', '名称'],
    ['AGR', '农业'],
    ['MIN', '采矿业'],
  ],
  colPercentSize: [30, 70],
};
const VARIABLES = {
  tableName: '变量信息表',
  paramsDetail: [
    ['变量', '说明', '单位'],
    ['PQ', '商品价格', '元'],
    ['QA', '活动产出', '亿元'],
  ],
  colPercentSize: [20, 50, 30],
};

/**
 * Reads the first cell of each body row, enough to tell which rows a search has kept. The header
 * lies in `thead` and is not counted.
 */
const bodyRows = (side: string) =>
  [...document.querySelectorAll(`.info-panel__half--${side} tbody tr`)].map(
    (row) => row.firstElementChild?.textContent,
  );

describe('sector and variable panel', () => {
  it('shows both tables with their column widths and searches each half on its own, across joined cells', async () => {
    // Queued before rendering, because the panel sends its request as soon as it is mounted.
    answerWith(async () => ({ tables: [SECTORS, VARIABLES] }));
    render(<InfoPanel modelName="CHNS" />);
    await screen.findByText('行业信息表');
    expect(getModelRelationParamInfo).toHaveBeenCalledWith('CHNS');
    const headerWidths = [...document.querySelectorAll('.info-panel__half--variables th')].map(
      (th) => (th as HTMLElement).style.width,
    );
    // The plain numbers of `colPercentSize` arrive as percentages on the header cells.
    expect(headerWidths).toEqual(['20%', '50%', '30%']);

    // This text spans two cells: `MIN` and `采矿业`, joined by a comma and compared without regard to
    // case, contain it.
    fireEvent.change(screen.getByPlaceholderText('请输入行业名称'), { target: { value: 'min,采矿' } });
    expect(bodyRows('sectors')).toEqual(['MIN']);
    expect(bodyRows('variables')).toEqual(['PQ', 'QA']);
    fireEvent.change(screen.getByPlaceholderText('请输入变量名称'), { target: { value: '亿' } });
    expect(bodyRows('variables')).toEqual(['QA']);
    expect(bodyRows('sectors')).toEqual(['MIN']);
    // The header does not contain the search text, yet it stays in place.
    expect(document.querySelector('.info-panel__half--sectors thead')?.textContent).toBe('代码名称');
  });

  it.each([
    ['an answer without the variable table', async () => ({ tables: [SECTORS] }), ['AGR', 'MIN']],
    ['a failed request', () => Promise.reject({ msg: 'x' }), []],
  ])('leaves the missing half empty for %s', async (_, answer, sectors) => {
    answerWith(answer);
    render(<InfoPanel modelName="JJJ" />);
    // In the failing case the rows are empty even before the answer, so the test first makes sure
    // that the request went out.
    await waitFor(() => expect(getModelRelationParamInfo).toHaveBeenCalled());
    await waitFor(() => expect(bodyRows('sectors')).toEqual(sectors));
    expect(document.querySelector('.info-panel__half--variables .info-panel__title')?.textContent).toBe('');
    expect(document.querySelectorAll('.info-panel__half--variables tr')).toHaveLength(0);
  });

  it('says a failed request could not be loaded, with "重试", which asks again', async () => {
    answerWith(() => Promise.reject({ msg: '服务维护中' }));
    render(<InfoPanel modelName="JJJ" />);
    await waitFor(() =>
      expect(document.querySelector('.info-panel__failure')?.textContent).toContain('服务维护中'),
    );
    answerWith(async () => ({ tables: [SECTORS, VARIABLES] }));
    // antd puts a space between the two characters of a short Chinese button label, hence the
    // optional `\s?`.
    fireEvent.click(screen.getByRole('button', { name: /重\s?试/ }));
    await screen.findByText('行业信息表');
    expect(getModelRelationParamInfo).toHaveBeenCalledTimes(2);
    // The warning has to go once the second request succeeds.
    expect(document.querySelector('.info-panel__failure')).toBeNull();
  });
});
