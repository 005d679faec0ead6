/*
 * Turns a page of analyses into a modal table by choosing its columns and passing them, with the
 * paging state and callbacks, to the shared JobsDialog. It keeps no state: ticks, deletions, page
 * turns and closing go out through the props, and the rows show whatever the parent passes back
 * in.
 */
import { DeleteOutlined, SettingOutlined } from '@ant-design/icons';
import { Button } from 'antd';
import type { ColumnsType } from 'antd/es/table';
import { checkColumn, iconColumn, JobsDialog, jobColumns } from '../records-table';
import { RECORDS_TEXTS } from '../messages';
import type { PagingButton, RecordsJob } from '../types';
import { SENSITIVITY_TEXTS } from './messages';
import { analysisTypeText } from './sensitivity-rules';

export interface AnalysesDialogProps {
  open: boolean;
  busy: boolean;
  analyses: readonly RecordsJob[];
  page: number;
  hasNextPage: boolean;
  onPage(button: PagingButton): void;
  onCheck(analysis: RecordsJob, checked: boolean): void;
  onDelete(analysis: RecordsJob): void;
  onRules(analysis: RecordsJob): void;
  onViewData(analysis: RecordsJob): void;
  onBaseComparison(analysis: RecordsJob): void;
  onCompare(): void;
  onClose(): void;
}

const C = RECORDS_TEXTS.column;

/** The sensitivity analyses of one simulation run, with the comparison selection. */
export function AnalysesDialog(props: AnalysesDialogProps) {
  // The tick box comes first and the status has no bar. The type is given as plain text, where the
  // main table of runs uses a tag.
  const columns: ColumnsType<RecordsJob> = [
    checkColumn(props.onCheck),
    ...jobColumns({ withBar: false, type: (r) => analysisTypeText(r.modelType) }),
    iconColumn(C.action, 'delete', DeleteOutlined, '删除分析记录', props.onDelete),
    iconColumn(C.details, 'rules', SettingOutlined, '分析配置详情', props.onRules),
    {
      title: C.results,
      key: 'results',
      align: 'center',
      // Results open only from a COMPLETE analysis, the same condition that enables its tick box.
      render: (_v, r) => (
        <Button size="small" disabled={r.jobStatus !== 'COMPLETE'} onClick={() => props.onViewData(r)}>
          {RECORDS_TEXTS.viewData}
        </Button>
      ),
    },
    {
      title: SENSITIVITY_TEXTS.column.baseComparison,
      key: 'base',
      align: 'center',
      // This button stays enabled for every status, so onBaseComparison also receives unfinished
      // or failed analyses and has to turn them down itself.
      render: (_v, r) => (
        <Button size="small" onClick={() => props.onBaseComparison(r)}>
          {SENSITIVITY_TEXTS.baseComparison}
        </Button>
      ),
    },
  ];
  return (
    <JobsDialog
      className="records-analyses"
      title={SENSITIVITY_TEXTS.analysesTitle}
      width="80%"
      open={props.open}
      busy={props.busy}
      records={props.analyses}
      columns={columns}
      page={props.page}
      hasNextPage={props.hasNextPage}
      onPage={props.onPage}
      onCompare={props.onCompare}
      onClose={props.onClose}
    />
  );
}
