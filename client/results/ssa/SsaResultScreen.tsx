/*
 * Loads one sensitivity analysis by the job id from the route and shows its facts, charts and
 * statistics table. The outer component owns the request; the inner one is mounted once a result
 * is there, so its initial state can be taken from real data. Two pieces of state drive the view:
 * the chosen indicator, which selects the figures for the charts and the table, and the key of the
 * clicked row, which selects the figure of the tornado chart. Which charts appear depends on the
 * method and on whether the indicator is a single value.
 */
import { Alert, Descriptions, Select, Spin, Table } from 'antd';
import { useMemo, useState } from 'react';
import { ChartView, labelWithCode } from '../../charts';
import { failureText } from '../../core/api';
import { getSsaResult } from '../../core/api/endpoints/ssa';
import type { SsaResultRecord } from '../../core/api/types';
import { useRequest } from '../../core/api/use-request';
import { Breadcrumb } from '../../core/components/Breadcrumb';
import { showWarning } from '../../core/feedback';
import { useRouteParams } from '../../core/layout/navigation';
import {
  bandOption,
  CHEBYSHEV_NOTE,
  convergenceOption,
  figuresOf,
  indicatorNames,
  METHOD_NAMES,
  SSA_VIEW_TEXTS as T,
  tableRows,
  tornadoOption,
  type SsaRow,
} from './ssa-view';
import './ssa-result.css';

/** The answer of one systematic sensitivity analysis: bands, statistics, tornado and convergence. */
export function SsaResultScreen() {
  const params = useRouteParams<{ jobId?: string; projectName?: string }>();
  // Opened without route parameters, the id is empty and the request below stays disabled, so the
  // page shows only its breadcrumb and heading.
  const jobId = params?.jobId ?? '';
  const { data: result, busy } = useRequest(() => getSsaResult(jobId), [jobId], {
    enabled: jobId !== '',
    // A failed load only raises a warning; with no result, the lower part of the page is left out.
    onError: (error) => showWarning(failureText(error, T.loadFailed)),
  });
  return (
    <div className="ssa-result">
      <Breadcrumb
        items={[
          { name: '政策模拟', route: 'simulation-zc' },
          { name: '参数敏感性分析结果', desc: '参数敏感性分析结果' },
        ]}
      />
      <h3 className="ssa-result__heading">{T.title(params?.projectName ?? '')}</h3>
      {busy && <Spin />}
      {result && <SsaResultView result={result} />}
    </div>
  );
}

function SsaResultView({ result }: { result: SsaResultRecord }) {
  const names = useMemo(() => indicatorNames(result), [result]);
  // Starts on RGDP when the answer has it, otherwise on the first name, which is a single-value
  // indicator if there is one. The initializer runs on mount only, so later choices are kept
  // across renders.
  const [name, setName] = useState(() => (names.includes('RGDP') ? 'RGDP' : names[0]));
  const figures = useMemo(() => figuresOf(result, name), [result, name]);
  // Each row keeps its figure object by reference. The row highlight compares that object with
  // `focused` by identity, so rows and `focused` have to come from the same `figures` array.
  const rows = useMemo(() => tableRows(result, figures), [result, figures]);
  // True for exactly one figure without an item. Such an indicator has nothing to spread along an
  // axis, so the band chart is dropped, and only then is a convergence chart possible.
  const single = figures.length === 1 && figures[0].item === null;
  const [focus, setFocus] = useState<string>();
  // The string must be built exactly like the row key in `tableRows`, as a click stores that key.
  // When nothing is chosen or the key matches no figure, the first figure is used, so the tornado
  // chart has a subject from the start.
  const focused = figures.find((f) => `${f.name}|${f.item ?? ''}|${f.year ?? ''}` === focus) ?? figures[0];
  const sentence = result.robustness;
  // Stays undefined for other methods and for indicators spread over items or years;
  // `convergenceOption` also gives undefined when the answer has no steps for this name. In each
  // case the heading goes away with the chart.
  const convergence = result.method === 'SOBOL' && single ? convergenceOption(result, name) : undefined;

  return (
    <>
      <Descriptions size="small" column={1} bordered className="ssa-result__facts">
        <Descriptions.Item label="方法">
          {T.summary(METHOD_NAMES[result.method], result.solves, result.failed)}
        </Descriptions.Item>
        <Descriptions.Item label={T.inputs}>
          {result.inputs.map((input) => (
            <div key={input.label}>
              {input.label}：
              {({ UNIFORM: '均匀', TRIANGULAR: '三角', NORMAL: '正态' } as const)[input.distribution]}
              分布，幅度 {input.spread}%
            </div>
          ))}
        </Descriptions.Item>
      </Descriptions>
      {sentence && <Alert className="ssa-result__sentence" type="info" showIcon title={sentence} />}
      <p className="ssa-result__note">{CHEBYSHEV_NOTE}</p>
      <label className="ssa-result__picker">
        <span>{T.indicator}</span>
        <Select
          aria-label={T.indicator}
          value={name}
          showSearch
          optionFilterProp="label"
          style={{ width: 320 }}
          options={names.map((n) => ({ value: n, label: labelWithCode(n, result.paramDic) }))}
          onChange={(value) => {
            setName(value);
            // Keys begin with the indicator's name, so the old key would not match now, but it
            // would take effect again if the user came back to the earlier indicator.
            setFocus(undefined);
          }}
        />
      </label>
      {!single && (
        <ChartView
          className="ssa-result__chart"
          option={bandOption(result, figures)}
          style={{ height: 360 }}
        />
      )}
      {result.method === 'OAT' && focused && (
        <>
          <h4>{T.tornado}</h4>
          <ChartView
            className="ssa-result__chart"
            option={tornadoOption(result, focused)}
            style={{ height: 80 + 36 * result.inputs.length }}
          />
        </>
      )}
      {convergence && (
        <>
          <h4>{T.convergence}</h4>
          <ChartView className="ssa-result__chart" option={convergence} style={{ height: 300 }} />
        </>
      )}
      <h4>{T.table}</h4>
      <Table<SsaRow>
        size="small"
        rowKey="key"
        dataSource={rows}
        pagination={rows.length > 20 ? { pageSize: 20 } : false}
        onRow={(row) => ({ onClick: () => setFocus(row.key) })}
        rowClassName={(row) => (row.raw === focused ? 'ssa-result__focused' : '')}
        columns={[
          { title: '项目', dataIndex: 'label' },
          { title: '单位', dataIndex: 'unit' },
          {
            title: '模拟值',
            dataIndex: 'point',
            align: 'right',
            // Sorts by the raw number, since the cell holds formatted text in which '1,000' would
            // come before '9'. A missing value counts as 0.
            sorter: (a, b) => (a.raw.point ?? 0) - (b.raw.point ?? 0),
          },
          {
            title: '均值',
            dataIndex: 'mean',
            align: 'right',
            sorter: (a, b) => (a.raw.mean ?? 0) - (b.raw.mean ?? 0),
          },
          {
            title: '标准差',
            dataIndex: 'sd',
            align: 'right',
            sorter: (a, b) => (a.raw.sd ?? 0) - (b.raw.sd ?? 0),
          },
          { title: '95% 区间', dataIndex: 'interval', align: 'right' },
          { title: '最小 ~ 最大', dataIndex: 'range', align: 'right' },
          ...(result.method === 'SOBOL'
            ? result.inputs.map((input, i) => ({
                title: `${T.firstOrder}：${input.label}`,
                key: `s${i}`,
                align: 'right' as const,
                // The index ties the column to its input: `firstOrder` is read in the order of
                // `result.inputs`. The value 0.41237 shows as 0.412, and a missing index as a
                // dash.
                render: (_v: unknown, row: SsaRow) => row.raw.firstOrder?.[i]?.toFixed(3) ?? '—',
              }))
            : []),
        ]}
      />
    </>
  );
}
