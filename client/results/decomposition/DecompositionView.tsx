/** A figure of a run decomposed by shock rule: the waterfall of the parts and their table. */
import { Button, Checkbox, Input, Modal, Select, Space, Spin } from 'antd';
import { useMemo, useState } from 'react';
import type { DecompositionGroupRequest } from '../../../api-contract/decomposition';
import { ChartView, exportTable, fileNameOf, formatOf, type NameDic } from '../../charts';
import { getJobDecomposition } from '../../core/api/endpoints/decomposition';
import { failureText } from '../../core/api';
import { useRequest } from '../../core/api/use-request';
import * as feedback from '../../core/feedback';
import { CardTable } from '../indicator-panel/card-table';
import { DECOMPOSITION_TEXT as T } from './messages';
import {
  figureOf,
  groupLabels,
  groupedRequest,
  itemsOf,
  partsTable,
  waterfallOption,
  yearsOf,
} from './rules/decomposition-rules';
import './decomposition.css';

export interface DecompositionViewProps {
  jobId: string;
  /** The indicator's code. */
  code: string;
  /**
   * Used only in the heading passed to the export, not on the screen.
   */
  title: string;
  /**
   * Null and undefined are treated alike when the format is made.
   */
  unit: string | null | undefined;
  /** 0 marks a share indicator. */
  graphType?: 0 | 1;
  /**
   * Labels the items in the selector here; a code without an entry stays as it is.
   */
  paramDic: NameDic;
  /** The run's plan name, for the exported file's name. */
  projectName?: string;
  /** Split position of the workspace body; a change re-lays out the chart. */
  layoutKey?: number;
}

/**
 * Translates a combined item part by part: with AGR as 农业 and no entry for X, 'AGR_X' becomes
 * '农业_X'.
 */
const itemLabel = (item: string, dic: NameDic) =>
  item
    .split('_')
    .map((part) => dic[part] || part)
    .join('_');

export function DecompositionView({
  jobId,
  code,
  title,
  unit,
  graphType = 1,
  paramDic,
  projectName,
  layoutKey,
}: DecompositionViewProps) {
  // Undefined means the view by single rule. Setting a list both enables the grouped request and
  // switches the view to its answer.
  const [groups, setGroups] = useState<DecompositionGroupRequest[] | undefined>(undefined);
  // Stays in use while a grouping is shown: the dialog's options and the next grouping are made
  // from this answer, and clearing the groups returns to it.
  const byRule = useRequest(() => getJobDecomposition(jobId), [jobId]);
  const grouped = useRequest(() => getJobDecomposition(jobId, groups), [jobId, groups], {
    enabled: groups !== undefined,
  });
  // Answer and error are taken from the same request, so a failure of the one not shown stays out
  // of sight.
  const answer = groups ? grouped.data : byRule.data;
  const error = groups ? grouped.error : byRule.error;
  // Undefined means that nothing has been chosen yet, which differs from null, the item passed to
  // figureOf when there is none to name.
  const [item, setItem] = useState<string | null | undefined>(undefined);
  const [picking, setPicking] = useState(false);
  // Indexes into the groups of the by-rule answer. They and the group name live outside the
  // dialog, so reopening it shows the last entries.
  const [chosen, setChosen] = useState<number[]>([]);
  const [groupName, setGroupName] = useState('');

  // The raw choice is kept even when the current answer lacks that year. With years 2020 to 2022
  // and 2019 chosen, 2022 is shown.
  const [year, setYear] = useState<string | undefined>(undefined);
  const years = useMemo(() => (answer ? yearsOf(answer) : []), [answer]);
  // A dynamic run shows one year at a time, the last one first.
  const shownYear =
    years.length === 0 ? undefined : year && years.includes(year) ? year : years[years.length - 1];
  const items = useMemo(() => (answer ? itemsOf(answer, code, shownYear) : []), [answer, code, shownYear]);
  // The choice holds only while the current answer and year offer it; otherwise the first of
  // itemsOf's list is shown, so that order decides the default.
  const shownItem = item !== undefined && items.includes(item) ? item : (items[0] ?? null);
  const figure = answer ? figureOf(answer, code, shownItem, shownYear) : undefined;
  const format = formatOf({ unit: unit ?? null, graphType });
  const labels = answer ? groupLabels(answer) : [];
  // Labels and format are worked out anew on each render, so the dependencies name the answer and
  // the format's two fields instead.
  const option = useMemo(
    () => (figure ? waterfallOption(figure, labels, format) : undefined),
    // eslint-disable-next-line react-hooks/exhaustive-deps -- the labels follow the answer
    [figure, answer, format.unit, format.decimals],
  );
  const table = answer && figure ? partsTable(answer, figure, labels, format) : undefined;

  // The early returns must stay below all hooks, because React needs the same hooks in the same
  // order on each render.
  if (error) return <div className="decomposition-view__note">{failureText(error, T.failed)}</div>;
  // Also covers a grouping whose answer has not come yet: the spinner then replaces the whole
  // view, tools included.
  if (!answer || !figure || !option || !table)
    return (
      <Spin tip={T.loading}>
        <div className="decomposition-view__wait" />
      </Spin>
    );

  // Exports the table as shown, for the current item and grouping. The year joins the file name
  // only when there is one.
  const exportShown = () =>
    void exportTable(
      table.columns,
      table.rows,
      fileNameOf([projectName ?? '', `${code}_${T.tab}${shownYear ?? ''}`]),
      `${title}${T.tab}`,
    );

  // A blank name or an empty choice only warns and leaves the dialog open. With three rules and 0
  // and 2 chosen, the request holds the named group [0, 2] and the remaining rule as its own group
  // [1].
  const confirmGroup = () => {
    if (groupName.trim() === '') return feedback.showWarning(T.groupNameMissing);
    if (chosen.length === 0) return feedback.showWarning(T.groupRulesMissing);
    if (!byRule.data) return;
    setGroups(groupedRequest(byRule.data, groupName.trim(), chosen));
    setPicking(false);
  };

  // The index is the option's value and must match the by-rule groups, also while a grouping is
  // shown: a new grouping starts from these and not from the previous one. A group of several
  // rules shows name and description, a single rule its description or else its name.
  const rules = byRule.data
    ? byRule.data.groups.map((g, index) => ({ value: index, label: g.rules.length > 1 ? `${g.name}：${g.desc}` : g.desc || g.name }))
    : [];

  // Selectors appear only where there is something to select: a year for runs that have years, an
  // item when there are at least two. Grouping likewise needs two rules.
  return (
    <div className="decomposition-view">
      <Space className="decomposition-view__tools" wrap>
        {shownYear && (
          <>
            <span>{T.year}</span>
            <Select
              aria-label={T.year}
              value={shownYear}
              options={years.map((y) => ({ value: y, label: y }))}
              onChange={(value: string) => setYear(value)}
            />
          </>
        )}
        {items.length > 1 && shownItem !== null && (
          <>
            <span>{T.item}</span>
            <Select
              aria-label={T.item}
              className="decomposition-view__item"
              showSearch={{ optionFilterProp: 'label' }}
              value={shownItem}
              options={items.map((x) => ({ value: x as string, label: itemLabel(x as string, paramDic) }))}
              onChange={(value: string) => setItem(value)}
            />
          </>
        )}
        {rules.length > 1 && <Button onClick={() => setPicking(true)}>{T.groupButton}</Button>}
        {groups && <Button onClick={() => setGroups(undefined)}>{T.byRule}</Button>}
      </Space>
      <div className="decomposition-view__chart">
        <ChartView option={option} layoutKey={layoutKey} />
      </div>
      <CardTable table={table} split={false} onExport={exportShown} />
      {picking && (
        <Modal open title={T.groupDialog} onOk={confirmGroup} onCancel={() => setPicking(false)}>
          <Input
            aria-label={T.groupName}
            placeholder={T.groupName}
            value={groupName}
            onChange={(e) => setGroupName(e.target.value)}
          />
          <Checkbox.Group
            className="decomposition-view__rules"
            value={chosen}
            options={rules}
            onChange={(values) => setChosen(values as number[])}
          />
        </Modal>
      )}
    </div>
  );
}
