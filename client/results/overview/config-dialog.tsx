/** The configuration details dialog: the run's merged SAM groups with their members, then the rest. */
import { Modal, Table } from 'antd';
import type { ConfigRow } from './types';

const COLUMNS = [
  { title: '序号', key: 'num', width: 80, render: (_: unknown, _row: ConfigRow, index: number) => index + 1 },
  { title: '名称', dataIndex: 'name', key: 'name' },
  { title: '备注', dataIndex: 'desc', key: 'desc' },
];

export interface ConfigDialogProps {
  open: boolean;
  rows: ConfigRow[];
  onClose(): void;
}

export function ConfigDialog({ open, rows, onClose }: ConfigDialogProps) {
  return (
    <Modal title="配置详情" width="90%" centered open={open} onOk={onClose} onCancel={onClose}>
      <Table size="small" bordered pagination={false} columns={COLUMNS} dataSource={rows} />
    </Modal>
  );
}
