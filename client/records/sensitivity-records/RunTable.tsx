/*
 * Sets the columns of the main table of runs and leaves rendering, highlighting and the empty or
 * failed state to RecordsTable. Clicks on a row's icons and button go to the parent with that
 * row's record.
 */
import { SettingOutlined } from '@ant-design/icons';
import type { ColumnsType } from 'antd/es/table';
import { iconColumn, jobColumns, newJobColumn, RecordsTable, subJobsColumn } from '../records-table';
import { RECORDS_TEXTS } from '../messages';
import { ModelTypeTag } from '../StatusCell';
import type { RecordsJob } from '../types';
import { SENSITIVITY_TEXTS } from './messages';

export interface RunTableProps {
  records: readonly RecordsJob[];
  busy: boolean;
  /** Why the list could not be loaded, with its "重试". */
  failure?: string | null;
  /**
   * Reached only through the button in the failure notice, which takes the place of the empty hint
   * while failure holds a text.
   */
  onRetry?: () => void;
  highlighted?: string;
  onHighlight(jobId: string): void;
  onRules(run: RecordsJob): void;
  onAnalyses(run: RecordsJob): void;
  onNewAnalysis(run: RecordsJob): void;
}

const C = RECORDS_TEXTS.column;

/** The user's simulation runs, the bases of sensitivity analyses. */
export function RunTable(props: RunTableProps) {
  // No column checks the run's status, so onAnalyses and onNewAnalysis are also called for runs
  // that are still going or have failed.
  const columns: ColumnsType<RecordsJob> = [
    ...jobColumns({ withBar: true, type: (r) => <ModelTypeTag modelType={r.modelType} /> }),
    iconColumn(C.details, 'details', SettingOutlined, '模拟配置详情', props.onRules),
    subJobsColumn(SENSITIVITY_TEXTS.column.analyses, 'analyses', '分析记录', props.onAnalyses),
    newJobColumn(SENSITIVITY_TEXTS.newAnalysis, props.onNewAnalysis),
  ];
  return (
    <RecordsTable
      records={props.records}
      busy={props.busy}
      highlighted={props.highlighted}
      onHighlight={props.onHighlight}
      columns={columns}
      emptyHint={SENSITIVITY_TEXTS.emptyHint}
      failure={props.failure}
      onRetry={props.onRetry}
    />
  );
}
