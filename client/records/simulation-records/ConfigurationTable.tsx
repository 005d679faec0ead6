import { DeleteOutlined, DownloadOutlined, EyeOutlined, SettingOutlined } from '@ant-design/icons';
import { Badge, Button, Table } from 'antd';
import type { ColumnsType } from 'antd/es/table';
import type { MouseEvent } from 'react';
import { RECORDS_TEXTS } from './messages';
import { canDownload } from './records-rules';
import { ModelTypeTag, StatusCell } from './StatusCell';
import type { RecordsJob } from './types';

export interface ConfigurationTableProps {
  records: readonly RecordsJob[];
  busy: boolean;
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
  const { records, busy, highlighted, onHighlight } = props;
  const download = (record: RecordsJob) => (event: MouseEvent) => {
    // A download leaves the highlight where it is.
    event.stopPropagation();
    props.onDownload(record);
  };
  const columns: ColumnsType<RecordsJob> = [
    { title: C.no, key: 'no', align: 'center', width: 64, render: (_v, _r, index) => index + 1 },
    { title: C.name, dataIndex: 'modelDesc', key: 'modelDesc' },
    { title: C.projectName, dataIndex: 'projectName', key: 'projectName' },
    { title: C.status, key: 'status', width: 120, render: (_v, r) => <StatusCell jobStatus={r.jobStatus} withBar /> },
    { title: C.type, key: 'type', render: (_v, r) => <ModelTypeTag modelType={r.modelType} /> },
    { title: C.published, dataIndex: 'publishTime', key: 'publishTime' },
    {
      title: C.download,
      key: 'download',
      align: 'center',
      render: (_v, r) =>
        canDownload(r) ? (
          <DownloadOutlined className="records-icon" aria-label="下载SAM表" onClick={download(r)} />
        ) : (
          <DownloadOutlined className="records-icon records-icon--off" aria-label="暂无下载" />
        ),
    },
    {
      title: C.delete,
      key: 'delete',
      align: 'center',
      render: (_v, r) => <DeleteOutlined className="records-icon" aria-label="删除配置" onClick={() => props.onDelete(r)} />,
    },
    {
      title: C.details,
      key: 'details',
      align: 'center',
      render: (_v, r) => <SettingOutlined className="records-icon" aria-label="配置详情" onClick={() => props.onGrouping(r)} />,
    },
    {
      title: C.runs,
      key: 'runs',
      align: 'center',
      render: (_v, r) => (
        <Badge count={Number(r.subJobCount ?? 0) || 0} showZero size="small">
          <EyeOutlined className="records-icon" aria-label="模拟记录" onClick={() => props.onRuns(r)} />
        </Badge>
      ),
    },
    {
      title: C.action,
      key: 'action',
      align: 'center',
      render: (_v, r) => (
        <Button type="primary" size="small" onClick={() => props.onNewSimulation(r)}>
          {RECORDS_TEXTS.newSimulation}
        </Button>
      ),
    },
  ];
  return (
    <Table<RecordsJob>
      className="records-table"
      bordered
      size="small"
      rowKey="jobId"
      pagination={false}
      loading={busy}
      columns={columns}
      dataSource={records as RecordsJob[]}
      rowClassName={(r) => (r.jobId === highlighted ? 'records-row--highlighted' : '')}
      onRow={(r) => ({ onClick: () => onHighlight(r.jobId) })}
    />
  );
}
