import { EyeOutlined, SettingOutlined } from '@ant-design/icons';
import { Badge, Button, Table } from 'antd';
import type { ColumnsType } from 'antd/es/table';
import { RECORDS_TEXTS } from '../simulation-records/messages';
import { ModelTypeTag, StatusCell } from '../simulation-records/StatusCell';
import type { RecordsJob } from '../simulation-records/types';
import { SENSITIVITY_TEXTS } from './messages';

export interface RunTableProps {
  records: readonly RecordsJob[];
  busy: boolean;
  highlighted?: string;
  onHighlight(jobId: string): void;
  onRules(run: RecordsJob): void;
  onAnalyses(run: RecordsJob): void;
  onNewAnalysis(run: RecordsJob): void;
}

const C = RECORDS_TEXTS.column;

/** The user's simulation runs, the bases of sensitivity analyses. */
export function RunTable(props: RunTableProps) {
  const { records, busy, highlighted, onHighlight } = props;
  const columns: ColumnsType<RecordsJob> = [
    { title: C.no, key: 'no', align: 'center', width: 64, render: (_v, _r, index) => index + 1 },
    { title: C.name, dataIndex: 'modelDesc', key: 'modelDesc' },
    { title: C.projectName, dataIndex: 'projectName', key: 'projectName' },
    { title: C.status, key: 'status', width: 120, render: (_v, r) => <StatusCell jobStatus={r.jobStatus} withBar /> },
    { title: C.type, key: 'type', render: (_v, r) => <ModelTypeTag modelType={r.modelType} /> },
    { title: C.published, dataIndex: 'publishTime', key: 'publishTime' },
    {
      title: C.details,
      key: 'details',
      align: 'center',
      render: (_v, r) => <SettingOutlined className="records-icon" aria-label="模拟配置详情" onClick={() => props.onRules(r)} />,
    },
    {
      title: SENSITIVITY_TEXTS.column.analyses,
      key: 'analyses',
      align: 'center',
      render: (_v, r) => (
        <Badge count={Number(r.subJobCount ?? 0) || 0} showZero size="small">
          <EyeOutlined className="records-icon" aria-label="分析记录" onClick={() => props.onAnalyses(r)} />
        </Badge>
      ),
    },
    {
      title: C.action,
      key: 'action',
      align: 'center',
      render: (_v, r) => (
        <Button type="primary" size="small" onClick={() => props.onNewAnalysis(r)}>
          {SENSITIVITY_TEXTS.newAnalysis}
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
