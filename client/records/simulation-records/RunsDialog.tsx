/*
 * Defines the columns of the runs dialog and hands them to the shared JobsDialog, which receives
 * the paging, comparison and closing callbacks. Selection, page and open state belong to the
 * parent; a click here reports the run and changes nothing locally.
 */
import { DeleteOutlined, SettingOutlined } from '@ant-design/icons';
import { Button } from 'antd';
import type { ColumnsType } from 'antd/es/table';
import { checkColumn, iconColumn, JobsDialog, jobColumns } from '../records-table';
import { RECORDS_TEXTS } from '../messages';
import { ModelTypeTag } from '../StatusCell';
import type { PagingButton, RecordsJob } from '../types';

export interface RunsDialogProps {
  open: boolean;
  runs: readonly RecordsJob[];
  page: number;
  hasNextPage: boolean;
  onPage(button: PagingButton): void;
  onCheck(run: RecordsJob, checked: boolean): void;
  onDelete(run: RecordsJob): void;
  onRules(run: RecordsJob): void;
  onViewData(run: RecordsJob): void;
  onSensitivity(run: RecordsJob): void;
  /** The systematic sensitivity analysis of a run, where the server offers it. */
  onSsa?(run: RecordsJob): void;
  onCopy(run: RecordsJob): void;
  onCompare(): void;
  onClose(): void;
}

const C = RECORDS_TEXTS.column;

/** The simulation runs of one configuration, with the comparison selection. */
export function RunsDialog(props: RunsDialogProps) {
  // Rebuilt on each render because the column renderers close over the current callbacks. The
  // checkbox column comes first, and the uncertainty column is spread in just before the copy
  // column when its callback exists.
  const columns: ColumnsType<RecordsJob> = [
    checkColumn(props.onCheck),
    ...jobColumns({ withBar: false, type: (r) => <ModelTypeTag modelType={r.modelType} /> }),
    iconColumn(C.action, 'delete', DeleteOutlined, '删除模拟记录', props.onDelete),
    iconColumn(C.details, 'rules', SettingOutlined, '模拟配置详情', props.onRules),
    {
      title: C.results,
      key: 'results',
      align: 'center',
      // Drawn for a run of any status, so refusing an unfinished run is up to the onViewData
      // handler. The sensitivity and copy buttons work the same way.
      render: (_v, r) => (
        <Button size="small" onClick={() => props.onViewData(r)}>
          {RECORDS_TEXTS.viewData}
        </Button>
      ),
    },
    {
      title: C.analysis,
      key: 'analysis',
      align: 'center',
      render: (_v, r) => (
        <Button size="small" onClick={() => props.onSensitivity(r)}>
          {RECORDS_TEXTS.toSensitivity}
        </Button>
      ),
    },
    ...(props.onSsa
      ? [
          {
            title: C.uncertainty,
            key: 'ssa',
            align: 'center' as const,
            // The check on props.onSsa outside does not narrow its type inside this later
            // callback, hence the second optional call. The parameter types are spelled out
            // because this column sits in a conditional spread, outside the direct typing of the
            // columns array.
            render: (_v: unknown, r: RecordsJob) => (
              <Button size="small" onClick={() => props.onSsa?.(r)}>
                {RECORDS_TEXTS.toSsa}
              </Button>
            ),
          },
        ]
      : []),
    {
      title: C.copy,
      key: 'copy',
      align: 'center',
      render: (_v, r) => (
        <Button size="small" onClick={() => props.onCopy(r)}>
          {RECORDS_TEXTS.copyAsNew}
        </Button>
      ),
    },
  ];
  return (
    <JobsDialog
      className="records-runs"
      title={RECORDS_TEXTS.runsTitle}
      width="85%"
      open={props.open}
      records={props.runs}
      columns={columns}
      page={props.page}
      hasNextPage={props.hasNextPage}
      onPage={props.onPage}
      onCompare={props.onCompare}
      onClose={props.onClose}
    />
  );
}
