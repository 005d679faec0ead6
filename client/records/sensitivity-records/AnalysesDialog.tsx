import { DeleteOutlined, SettingOutlined } from '@ant-design/icons';
import { Button, Checkbox, Modal, Table } from 'antd';
import type { ColumnsType } from 'antd/es/table';
import { RECORDS_TEXTS } from '../simulation-records/messages';
import { PagingButtons } from '../simulation-records/PagingButtons';
import { StatusCell } from '../simulation-records/StatusCell';
import type { PagingButton, RecordsJob } from '../simulation-records/types';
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
    { title: C.type, key: 'type', render: (_v, r) => analysisTypeText(r.modelType) },
    { title: C.published, dataIndex: 'publishTime', key: 'publishTime' },
    {
      title: C.action,
      key: 'delete',
      align: 'center',
      render: (_v, r) => <DeleteOutlined className="records-icon" aria-label="删除分析记录" onClick={() => props.onDelete(r)} />,
    },
    {
      title: C.details,
      key: 'rules',
      align: 'center',
      render: (_v, r) => <SettingOutlined className="records-icon" aria-label="分析配置详情" onClick={() => props.onRules(r)} />,
    },
    {
      title: C.results,
      key: 'results',
      align: 'center',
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
      render: (_v, r) => (
        <Button size="small" onClick={() => props.onBaseComparison(r)}>
          {SENSITIVITY_TEXTS.baseComparison}
        </Button>
      ),
    },
  ];
  return (
    <Modal
      className="records-analyses"
      open={props.open}
      title={SENSITIVITY_TEXTS.analysesTitle}
      width="80%"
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
        loading={props.busy}
        columns={columns}
        dataSource={props.analyses as RecordsJob[]}
      />
      <PagingButtons page={props.page} hasNextPage={props.hasNextPage} onPage={props.onPage} />
    </Modal>
  );
}
