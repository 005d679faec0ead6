/** The overview tab: the run's description, core structure charts, shock rules and statistics. */
import { EyeOutlined } from '@ant-design/icons';
import { Descriptions, Divider, Table } from 'antd';
import { useMemo, useState } from 'react';
import { compareCells, useOneAfterAnother } from '../../charts';
import { failureText } from '../../core/api';
import { findModelCoreStruct, getSamGroupInfo, jobResultStatistics } from '../../core/api/endpoints/model';
import { useRequest } from '../../core/api/use-request';
import * as feedback from '../../core/feedback';
import { ConfigDialog } from './config-dialog';
import { CoreChartCard } from './core-chart-card';
import { OVERVIEW_MESSAGES } from './messages';
import {
  changedParameters,
  changedParamRows,
  configRows,
  coreChartEntries,
  descriptionItems,
  intervalText,
  openIndicatorEvent,
  paramRemark,
  runCardTitle,
  runYears,
  statisticsName,
} from './rules/overview-rules';
import { periodOf } from '../../core/shock-rules';
import { WelfareDecompositionCard, useDecompositionOffered } from '../decomposition';
import { ShockBlock } from './shock-block';
import type { ChangedParameter } from './rules/overview-rules';
import type { CoreStruct, OverviewPanelProps, StatisticsRow } from './types';
import './overview.css';

/**
 * Both tables share this column. It has no dataIndex because the number comes from the row's
 * position in the displayed order, so after sorting by a count the rows still read 1, 2, 3 from
 * the top. Both tables turn pagination off, so the count runs through the whole list.
 */
const rowNumber = {
  title: '序号',
  key: 'num',
  width: 70,
  // `index` starts at 0, hence the + 1.
  render: (_: unknown, _row: unknown, index: number) => index + 1,
};

/**
 * One array for the module's lifetime, so the fallback for `structs` keeps its identity between
 * renders. An inline `[]` would be a new dependency each time and make the `entries` memo below
 * recompute on every render without an answer.
 */
const NO_STRUCTS: CoreStruct[] = [];

/** Counts sort numerically, so the indicators that moved most can be brought to the top. */
const byCount = (key: 'valuesCount' | 'upCount' | 'downCount') => (a: StatisticsRow, b: StatisticsRow) =>
  compareCells(a[key], b[key]);

/**
 * `source` decides the shape of the panel. 'contrast' adds the table of changed parameters,
 * narrows the statistics to the names in `modifyParamNames` and gives the shock block one card per
 * run; otherwise the statistics are listed whole with their counts and ranges.
 */
export function OverviewPanel({ content, source, percentRow, onOpenIndicator }: OverviewPanelProps) {
  const [configOpen, setConfigOpen] = useState(false);
  const { jobId, modelName, paramDic } = content;

  // The three answers are fetched once, when the panel is created.
  const warn = (fallback: string) => ({
    // A failure ends in a warning with the request's own fallback text. The code below copes with
    // each answer being absent: no structures, no statistics rows, no configuration rows.
    onError: (error: unknown) => feedback.showWarning(failureText(error, fallback)),
  });
  // A run without a model name has no structures to ask for, so `enabled` is false then and the
  // `?? ''` in the call merely satisfies the parameter type.
  const structs =
    useRequest(
      async () => {
        const answer = await findModelCoreStruct(modelName ?? '');
        // Anything but an array, such as null, becomes an empty list, since `coreChartEntries`
        // maps over the value.
        return Array.isArray(answer) ? answer : [];
      },
      [],
      { enabled: Boolean(modelName), ...warn(OVERVIEW_MESSAGES.coreStructFailed) },
    ).data ?? NO_STRUCTS;
  const statistics = useRequest(
    async () => (await jobResultStatistics(jobId)) ?? undefined,
    [],
    warn(OVERVIEW_MESSAGES.statisticsFailed),
  ).data;
  const groupInfo = useRequest(
    async () => (await getSamGroupInfo(jobId)) ?? undefined,
    [],
    warn(OVERVIEW_MESSAGES.samGroupFailed),
  ).data;

  // A missing type becomes '', which matches neither 'DYNAMIC' nor 'STATIC': no rule period is
  // derived, no welfare card is wanted and the core structures get the name and value table.
  const modelType = content.modelType ?? '';
  const rulePeriod = modelType === 'DYNAMIC' ? periodOf(runYears(content.entities)) : undefined;
  // A single static run with rules: welfare by source where the server decomposes runs.
  const welfareWanted =
    source !== 'contrast' && modelType === 'STATIC' && (content.changerList?.length ?? 0) > 0;
  // Hooks must run on every render, so the condition goes in as an argument instead of guarding
  // the call. The second `&& welfareWanted` ties the card to the current run whatever the hook
  // answers.
  const withWelfare = useDecompositionOffered(welfareWanted) && welfareWanted;
  // The entries carry both table rows and chart data for every structure, so they are rebuilt only
  // when an input changes and not when, say, the dialog opens.
  const entries = useMemo(
    () => coreChartEntries(structs, content.entities, modelType, paramDic),
    [structs, content.entities, modelType, paramDic],
  );
  // The first card's chart is drawn at once, the others one per frame after it.
  const chartsAllowed = useOneAfterAnother(entries.length);
  const config = useMemo(() => configRows(groupInfo), [groupInfo]);
  const detailRows = statistics?.paramDetail ?? [];
  const contrast = source === 'contrast';
  const tableRows = contrast ? changedParamRows(detailRows, content.modifyParamNames) : detailRows;

  // The comparison names a parameter by its code and puts the label in the remark, while the
  // single run joins both as "desc(name)" through `statisticsName`.
  const columns = contrast
    ? [
        rowNumber,
        { title: '名称', dataIndex: 'name', key: 'name' },
        {
          title: '备注',
          key: 'remark',
          render: (_: unknown, row: StatisticsRow) => paramRemark(row.name, paramDic),
        },
      ]
    : [
        rowNumber,
        { title: '名称', key: 'name', render: (_: unknown, row: StatisticsRow) => statisticsName(row) },
        { title: '值数量', dataIndex: 'valuesCount', key: 'valuesCount', sorter: byCount('valuesCount') },
        { title: '上升值数量', dataIndex: 'upCount', key: 'upCount', sorter: byCount('upCount') },
        { title: '下降值数量', dataIndex: 'downCount', key: 'downCount', sorter: byCount('downCount') },
        {
          title: '值变化范围',
          key: 'interval',
          // The range is computed from the run's own values; with no entities the lookup finds
          // nothing and the server's `interval` text is shown.
          render: (_: unknown, row: StatisticsRow) => intervalText(row, content.entities ?? []),
        },
      ];

  // `descriptionItems` returns plain data, which keeps the rules free of JSX. The 'config' item
  // has no value there and receives its link here, the one place that opens the dialog.
  const items = descriptionItems(content, source, statistics).map((item) => ({
    key: item.key,
    label: item.label,
    children:
      item.key === 'config' ? (
        <a role="button" onClick={() => setConfigOpen(true)}>
          <EyeOutlined /> 查看详情
        </a>
      ) : (
        item.value
      ),
  }));

  // Every chart card is rendered from the start and only its chart waits: with `chartsAllowed` at
  // 2, cards 0 and 1 may draw while card 2 holds back.
  return (
    <div className="overview-panel">
      <Descriptions bordered size="small" title={content.modelDesc} items={items} column={3} />
      {entries.length > 0 && (
        <>
          <Divider />
          <div className="overview-charts">
            {entries.map((entry, k) => (
              <CoreChartCard
                key={`${entry.index}-${entry.name}`}
                entry={entry}
                paramDic={paramDic}
                layoutKey={percentRow}
                chartAllowed={k < chartsAllowed}
              />
            ))}
          </div>
        </>
      )}
      {withWelfare && (
        <WelfareDecompositionCard jobId={jobId} projectName={content.projectName} paramDic={paramDic} />
      )}
      <ShockBlock
        projectName={content.projectName}
        changerList={content.changerList}
        nameList={contrast ? content.nameList : undefined}
        {...(rulePeriod ? { period: rulePeriod } : {})}
      />
      {contrast && (
        <section className="overview-parameters">
          <h3 className="overview-heading">变化参数</h3>
          <Table
            size="small"
            bordered
            pagination={false}
            rowKey="name"
            locale={{ emptyText: '各方案的冲击规则相同' }}
            columns={[
              rowNumber,
              { title: '名称', dataIndex: 'label', key: 'label' },
              ...(content.nameList ?? []).map((run, k) => {
                // 'SAM1->SIM1->MG1' yields the kind 敏感度方案 and the plan MG1; a `kind` set on the
                // run itself takes precedence over the derived one.
                const title = runCardTitle(run.projectName);
                // The key uses the position because two runs may end in the same plan name.
                return {
                  title: `${run.kind ?? title.kind}: ${title.plan}`,
                  key: `run${k}`,
                  // `settings` is built by mapping over the same `nameList`, so index k here and
                  // there means the same run. Filtering or reordering one of the two lists alone
                  // would put settings under the wrong heading.
                  render: (_: unknown, row: ChangedParameter) => row.settings[k],
                };
              }),
            ]}
            dataSource={changedParameters(content.modifyParamNames, content.nameList ?? [], paramDic)}
          />
        </section>
      )}
      <section className="overview-statistics">
        <h3 className="overview-heading">{contrast ? '结果不同的指标' : '总览'}</h3>
        <Table
          size="small"
          bordered
          pagination={false}
          rowKey="name"
          columns={columns}
          dataSource={tableRows}
          onRow={(row) => ({ onDoubleClick: () => onOpenIndicator?.(openIndicatorEvent(row, paramDic)) })}
        />
      </section>
      <ConfigDialog open={configOpen} rows={config} onClose={() => setConfigOpen(false)} />
    </div>
  );
}
