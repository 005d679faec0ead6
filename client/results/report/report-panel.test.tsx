// @vitest-environment jsdom
import { cleanup, configure, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useImperativeHandle, type Ref } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChartHandle, IndicatorResult } from '../../charts';
import type { SaveAnswer } from '../../core/host/host-api';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { ReportPanel } from './report-panel';
import type { Report, ReportPanelProps } from './types';

const fetchReport = vi.fn<(modelName: string, jobIdArr: string[]) => Promise<unknown>>();
const saveDialog = vi.fn<(request: { name: string; fileType: string }) => Promise<SaveAnswer>>();
const writeExport = vi.fn<(target: unknown, data: Uint8Array) => Promise<void>>();
const feedback = { showSuccess: vi.fn(), showWarning: vi.fn(), showError: vi.fn() };

vi.mock('../../core/api/endpoints/model', () => ({
  findZcmnReportInfo: (m: string, ids: string[]) => fetchReport(m, ids),
}));
vi.mock('../../core/host', () => ({
  host: {
    saveDialog: (r: { name: string; fileType: string }) => saveDialog(r),
    writeExport: (t: unknown, d: Uint8Array) => writeExport(t, d),
    copyPicture: async () => true,
  },
}));
vi.mock('../../core/feedback', () => ({
  showSuccess: (t: string) => feedback.showSuccess(t),
  showWarning: (t: string) => feedback.showWarning(t),
  showError: (t: string) => feedback.showError(t),
}));
// The font is served beside the pages; here it comes straight from its package.
vi.mock('./pdf-font', () => ({
  loadPdfFont: async () =>
    new Uint8Array(
      readFileSync(
        createRequire(import.meta.url).resolve(
          '@expo-google-fonts/noto-sans-sc/400Regular/NotoSansSC_400Regular.ttf',
        ),
      ),
    ),
}));
// The test document cannot draw on a canvas: a chart stands in with the option it was given.
const chartPictures = vi.fn(() => `data:image/png;base64,${PNG}`);
vi.mock('../../charts', async (original) => ({
  ...(await original<typeof import('../../charts')>()),
  ChartView: ({ option, ref }: { option: { yAxis?: { name?: string } }; ref?: Ref<ChartHandle> }) => {
    useImperativeHandle(
      ref,
      () => ({ getDataURL: chartPictures, instance: () => undefined, resize: () => {} }),
      [],
    );
    return <div className="chart-stand-in">{option.yAxis?.name}</div>;
  },
}));

const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

const REPORT: Report = {
  title: '政策报告',
  meaning: [{ type: 'text', data: '背景一\n背景二' }],
  policy: [
    { type: 'table', data: { tableName: '政策表', paramsDetail: [['列'], ['值']], colPercentSize: [100] } },
  ],
  theory: [{ type: 'img', data: { base64: PNG, imgName: '机理图' } }],
  paramTables: [
    {
      tableName: '冲击',
      paramsDetail: [
        ['变量', '幅度'],
        ['GDP', '1%'],
        ['XX', '2%'],
      ],
      colPercentSize: [50, 50],
    },
  ],
  mainParamTables: [
    {
      tableName: '主要变量',
      paramsDetail: [
        ['变量', '说明'],
        ['GDP', '上升\n明显'],
      ],
      colPercentSize: [50, 50],
    },
  ],
  advise: [{ type: 'text', data: '建议' }],
  paper: [{ type: 'text', data: '文献' }],
};

const results: IndicatorResult[] = [
  {
    name: 'XOUT',
    type: 'ONE_DIMENSION',
    category: 'C',
    unit: '%',
    oneDimensionData: { name: ['AGR', 'IND'], values: [1, 2] },
  },
  { name: 'GDP', type: 'VALUE', category: 'C', unit: '%', value: 1.2 },
];

function props(extra: Partial<ReportPanelProps> = {}): ReportPanelProps {
  return {
    dataList: results,
    modelOutputStruct: [
      { structName: '产出', params: ['XOUT'] },
      { structName: '空', params: ['NONE'] },
      { structName: '宏观', params: ['GDP'] },
      { structName: '产出二', params: ['XOUT'] },
    ],
    jobId: 'J1',
    modelName: 'M1',
    paramDic: { GDP: '国内生产总值', XOUT: '总产出' },
    modelType: 'STATIC',
    ...extra,
  };
}

const headings = () => [...document.querySelectorAll('h2')].map((h) => h.textContent);
const captions = () => [...document.querySelectorAll('.report-caption')].map((c) => c.textContent);
const TARGET = { id: 't', fileName: 'x' };

// A loaded machine draws the first report slowly.
configure({ asyncUtilTimeout: 5000 });
afterEach(cleanup);

beforeEach(() => {
  vi.clearAllMocks();
  fetchReport.mockResolvedValue(structuredClone(REPORT));
  writeExport.mockResolvedValue();
});

describe('ReportPanel', () => {
  it('shows the eight sections with numbered tables and figures, the structure charts numbered on', async () => {
    render(<ReportPanel {...props()} />);
    await screen.findByText('政策报告');
    expect(fetchReport).toHaveBeenCalledWith('M1', ['J1']);
    expect(headings()).toEqual([
      '一、背景和意义',
      '二、政策梳理',
      '三、作用机理',
      '四、变量冲击表',
      '五、主要经济变量变化表',
      '六、结构化图表分析',
      '\u00a0\u00a0\u00a0',
      '七、政策建议',
      '八、参考文献',
    ]);
    // The structure without a matching result has no chart and takes no number.
    expect(captions()).toEqual([
      '表1 政策表',
      '图1 机理图',
      '表2 冲击',
      '表3 主要变量',
      '图2 产出',
      '图3 宏观',
      '图4 产出二',
    ]);
    expect(document.querySelectorAll('#chart1, #chart3, #chart4')).toHaveLength(3);
    expect(document.querySelector('#chart2')).toBeNull();
    expect(document.querySelector('#chart1 .chart-stand-in')!.textContent).toBe('单位(%)');
    // Codes in the first column are labelled; one without a label stays as it is.
    expect(screen.getAllByText('国内生产总值(GDP)')).toHaveLength(2);
    expect(screen.getByText('XX')).toBeTruthy();
    // The main variables' cells keep their line breaks.
    expect(screen.getByText('明显').closest('td')!.querySelector('br')).not.toBeNull();
    expect(screen.getByText('背景一', { exact: false }).closest('p')!.textContent).toBe(
      '背景一\u00a0\u00a0\u00a0\u00a0\u00a0\u00a0背景二',
    );
  });

  it('shows no chart heading for a model without output structures', async () => {
    render(<ReportPanel {...props({ modelOutputStruct: [] })} />);
    await screen.findByText('政策报告');
    expect(headings()).not.toContain('六、结构化图表分析');
    expect(headings()).toHaveLength(7);
  });

  it('warns when the report cannot be fetched and shows only its two buttons', async () => {
    fetchReport.mockRejectedValue({ msg: 'x' });
    render(<ReportPanel {...props()} />);
    await waitFor(() => expect(feedback.showWarning).toHaveBeenCalledWith('获取政策模拟报告信息失败'));
    expect(headings()).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: '导出word' }));
    await userEvent.click(screen.getByRole('button', { name: '导出pdf' }));
    expect(saveDialog).not.toHaveBeenCalled();
  });

  it('saves the Word document where the user chose, with the charts in it', async () => {
    saveDialog.mockResolvedValue({ type: true, path: '/tmp/r.docx', file: TARGET });
    render(<ReportPanel {...props()} />);
    await screen.findByText('政策报告');
    await userEvent.click(screen.getByRole('button', { name: '导出word' }));
    await waitFor(() => expect(feedback.showSuccess).toHaveBeenCalledWith('导出成功！'));
    expect(saveDialog).toHaveBeenCalledWith({ name: '政策报告.docx', fileType: 'docx' });
    const [target, bytes] = writeExport.mock.calls[0];
    expect(target).toBe(TARGET);
    expect(String.fromCharCode(bytes[0], bytes[1])).toBe('PK');
    expect(chartPictures).toHaveBeenCalledTimes(3);
  });

  it.each([
    ['cancelled', undefined, []],
    ['refused', { type: false, msg: '文件名称非法！' } as const, ['文件名称非法！']],
  ])('writes nothing when the save dialog is %s', async (_, answer, warnings) => {
    saveDialog.mockResolvedValue(answer);
    render(<ReportPanel {...props()} />);
    await screen.findByText('政策报告');
    await userEvent.click(screen.getByRole('button', { name: '导出word' }));
    await userEvent.click(screen.getByRole('button', { name: '导出pdf' }));
    await waitFor(() => expect(saveDialog).toHaveBeenCalledTimes(2));
    expect(feedback.showWarning.mock.calls.map((c) => c[0])).toEqual([...warnings, ...warnings]);
    expect(writeExport).not.toHaveBeenCalled();
    expect(feedback.showSuccess).not.toHaveBeenCalled();
  });

  it('reports a file that could not be written instead of claiming success', async () => {
    saveDialog.mockResolvedValue({ type: true, path: '/tmp/r.docx', file: TARGET });
    writeExport.mockRejectedValue(new Error('disk full'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    render(<ReportPanel {...props()} />);
    await screen.findByText('政策报告');
    await userEvent.click(screen.getByRole('button', { name: '导出word' }));
    await waitFor(() =>
      expect(feedback.showError).toHaveBeenCalledWith('导出失败，请确认文件没有被其他程序打开！'),
    );
    expect(feedback.showSuccess).not.toHaveBeenCalled();
  });

  it('saves a PDF document of the eight sections with their text each time, busy until written', async () => {
    saveDialog.mockResolvedValue({ type: true, path: '/tmp/r.pdf', file: TARGET });
    let release!: () => void;
    writeExport.mockImplementationOnce(() => new Promise<void>((resolve) => (release = resolve)));
    render(<ReportPanel {...props()} />);
    await screen.findByText('政策报告');
    const button = screen.getByRole('button', { name: '导出pdf' });
    await userEvent.click(button);
    await waitFor(() => expect(writeExport).toHaveBeenCalledTimes(1));
    expect(button.className).toMatch(/loading/);
    release();
    await waitFor(() => expect(feedback.showSuccess).toHaveBeenCalledTimes(1));
    expect(button.className).not.toMatch(/loading/);
    await userEvent.click(button);
    await waitFor(() => expect(feedback.showSuccess).toHaveBeenCalledTimes(2));
    expect(saveDialog).toHaveBeenCalledWith({ name: '政策报告.pdf', fileType: 'pdf' });
    const text = execFileSync('pdftotext', ['-', '-'], {
      input: writeExport.mock.calls[1][1],
      encoding: 'utf8',
    });
    for (const heading of [
      '政策报告',
      '一、背景和意义',
      '六、结构化图表分析',
      '八、参考文献',
      '表1 政策表',
      '图1 机理图',
    ])
      expect(text).toContain(heading);
    // The structure charts are taken at three times their pixels for print.
    expect(chartPictures).toHaveBeenCalledWith(3);
  });
});
