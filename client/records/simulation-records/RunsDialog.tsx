import { DeleteOutlined, SettingOutlined } from '@ant-design/icons';
import { Button, Checkbox, Modal, Table } from 'antd';
import type { ColumnsType } from 'antd/es/table';
import { RECORDS_TEXTS } from './messages';
import { PagingButtons } from './PagingButtons';
import { ModelTypeTag, StatusCell } from './StatusCell';
import type { PagingButton, RecordsJob } from './types';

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
  onCompare(): void;
  onClose(): void;
}

const C = RECORDS_TEXTS.column;

/** The simulation runs of one configuration, with the comparison selection. */
export function RunsDialog(props: RunsDialogProps) {
  const columns: ColumnsType<RecordsJob> = [
    {
      key: 'checked',
      align: 'center',
      width: 48,
      render: (_v, r) => (
        <Checkbox
          aria-label="选择对比"
          checked={r.checked === true}
          disabled={r.jobStatus !== 'COMPLETE'}
          onChange={(e) => props.onCheck(r, e.target.checked)}
        />
      ),
    },
    { title: C.no, key: 'no', align: 'center', width: 64, render: (_v, _r, index) => index + 1 },
    { title: C.name, dataIndex: 'modelDesc', key: 'modelDesc' },
    { title: C.projectName, dataIndex: 'projectName', key: 'projectName' },
    { title: C.status, key: 'status', render: (_v, r) => <StatusCell jobStatus={r.jobStatus} withBar={false} /> },
    { title: C.type, key: 'type', render: (_v, r) => <ModelTypeTag modelType={r.modelType} /> },
    { title: C.published, dataIndex: 'publishTime', key: 'publishTime' },
    {
      title: C.action,
      key: 'delete',
      align: 'center',
      render: (_v, r) => <DeleteOutlined className="records-icon" aria-label="删除模拟记录" onClick={() => props.onDelete(r)} />,
    },
    {
      title: C.details,
      key: 'rules',
      align: 'center',
      render: (_v, r) => <SettingOutlined className="records-icon" aria-label="模拟配置详情" onClick={() => props.onRules(r)} />,
    },
    {
      title: C.results,
      key: 'results',
      align: 'center',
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
  ];
  return (
    <Modal
      className="records-runs"
      open={props.open}
      title={RECORDS_TEXTS.runsTitle}
      width="85%"
      centered
      mask={{ closable: false }}
      destroyOnHidden
      onCancel={props.onClose}
      footer={[
        <Button key="close" onClick={props.onClose}>
          {RECORDS_TEXTS.close}
        </Button>,
        <Button key="compare" type="primary" onClick={props.onCompare}>
          {RECORDS_TEXTS.toComparison}
        </Button>,
      ]}
    >
      <Table<RecordsJob>
        bordered
        size="small"
        rowKey="jobId"
        pagination={false}
        columns={columns}
        dataSource={props.runs as RecordsJob[]}
      />
      <PagingButtons page={props.page} hasNextPage={props.hasNextPage} onPage={props.onPage} />
    </Modal>
  );
}
