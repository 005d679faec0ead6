/*
 * Shows grouping rows in tabs inside a modal, opened and closed purely by whether lists is null.
 * The parent owns that value, and both modal buttons just call onClose.
 */
import type { ReactNode } from 'react';
import { Modal, Table, Tabs } from 'antd';
import type { ColumnsType } from 'antd/es/table';
import { RECORDS_TEXTS } from '../messages';
import type { GroupingLists, GroupingRow } from '../types';

const C = RECORDS_TEXTS.column;
const PAGE_ROWS = 16;

const columns: ColumnsType<GroupingRow> = [
  { title: C.no, dataIndex: 'no', key: 'no', align: 'center', width: 80 },
  { title: C.name, dataIndex: 'name', key: 'name' },
  { title: C.remark, dataIndex: 'desc', key: 'desc' },
];

function GroupingTable({ rows }: { rows: GroupingRow[] }) {
  return (
    <Table<GroupingRow>
      bordered
      size="small"
      rowKey="key"
      columns={columns}
      dataSource={rows}
      pagination={{ pageSize: PAGE_ROWS, size: 'small', showSizeChanger: false }}
    />
  );
}

/** The sector groups of a configuration, and its region groups when it has any. */
export function GroupingDialog({ lists, onClose }: { lists: GroupingLists | null; onClose(): void }) {
  // Built on closed renders too, when lists is null, hence the fallback to an empty array. The
  // sector tab stays even if it has no rows.
  const tabs: { key: string; label: string; children: ReactNode }[] = [
    {
      key: 'industry',
      label: RECORDS_TEXTS.sectorTab,
      children: <GroupingTable rows={lists?.industry ?? []} />,
    },
  ];
  if (lists && lists.region.length > 0)
    tabs.push({
      key: 'region',
      label: RECORDS_TEXTS.regionTab,
      children: <GroupingTable rows={lists.region} />,
    });
  // destroyOnHidden unmounts the tabs after closing, so the next configuration starts on the first
  // tab and first page instead of where the last one was left.
  return (
    <Modal
      className="records-grouping"
      open={lists !== null}
      title={RECORDS_TEXTS.groupingTitle}
      width="90%"
      centered
      destroyOnHidden
      onOk={onClose}
      onCancel={onClose}
    >
      <Tabs items={tabs} />
    </Modal>
  );
}
