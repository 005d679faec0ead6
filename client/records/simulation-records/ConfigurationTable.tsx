/*
 * Lays out the table of configurations by adding a download column and several action columns to
 * the shared job columns. It holds no state: records, highlight and failure come in as props, and
 * clicks go back out through callbacks with the record of the row. Apart from the download icon,
 * which depends on canDownload, nothing here tests whether an action is allowed, so the callbacks
 * must decide that.
 */
import { DeleteOutlined, DownloadOutlined, SettingOutlined } from '@ant-design/icons';
import type { ColumnsType } from 'antd/es/table';
import type { MouseEvent } from 'react';
import { iconColumn, jobColumns, newJobColumn, RecordsTable, subJobsColumn } from '../records-table';
import { RECORDS_TEXTS } from '../messages';
import { canDownload } from '../records-rules';
import { ModelTypeTag } from '../StatusCell';
import type { RecordsJob } from '../types';

export interface ConfigurationTableProps {
  records: readonly RecordsJob[];
  busy: boolean;
  /** Why the list could not be loaded, with its "重试". */
  failure?: string | null;
  onRetry?: () => void;
  highlighted?: string;
  onHighlight(jobId: string): void;
  onDownload(record: RecordsJob): void;
  onDelete(record: RecordsJob): void;
  onGrouping(record: RecordsJob): void;
  onRuns(record: RecordsJob): void;
  onNewSimulation(record: RecordsJob): void;
}

const C = RECORDS_TEXTS.column;

export function ConfigurationTable(props: ConfigurationTableProps) {
  // Takes the record first and returns the click handler, so render can bind a row's record while
  // the handler still receives the event it has to stop.
  const download = (record: RecordsJob) => (event: MouseEvent) => {
    // A download leaves the highlight where it is.
    event.stopPropagation();
    props.onDownload(record);
  };
  const columns: ColumnsType<RecordsJob> = [
    ...jobColumns({ withBar: true, type: (r) => <ModelTypeTag modelType={r.modelType} /> }),
    {
      title: C.download,
      key: 'download',
      align: 'center',
      // The greyed icon has no click handler, so a click on it bubbles to the row like a click on
      // plain text. Its different label also lets tests and screen readers tell the two states
      // apart.
      render: (_v, r) =>
        canDownload(r) ? (
          <DownloadOutlined className="records-icon" aria-label="下载SAM表" onClick={download(r)} />
        ) : (
          <DownloadOutlined className="records-icon records-icon--off" aria-label="暂无下载" />
        ),
    },
    iconColumn(C.delete, 'delete', DeleteOutlined, '删除配置', props.onDelete),
    iconColumn(C.details, 'details', SettingOutlined, '配置详情', props.onGrouping),
    subJobsColumn(C.runs, 'runs', '模拟记录', props.onRuns),
    newJobColumn(RECORDS_TEXTS.newSimulation, props.onNewSimulation),
  ];
  return (
    <RecordsTable
      records={props.records}
      busy={props.busy}
      highlighted={props.highlighted}
      onHighlight={props.onHighlight}
      columns={columns}
      emptyHint={RECORDS_TEXTS.emptyHint}
      failure={props.failure}
      onRetry={props.onRetry}
    />
  );
}
