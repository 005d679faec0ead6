import { Button, Checkbox, Input, Table } from 'antd';
import type { KeyboardEvent, MouseEvent, SyntheticEvent } from 'react';
import { SAM_TEXTS } from './messages';

// The pages have a fixed size; the pager would otherwise offer a size changer past 50 rows.

/** Clicks and keys inside a group's header controls must not open or close the group. */
const keepInside = (event: SyntheticEvent) => event.stopPropagation();

export interface GroupHeaderProps {
  name: string;
  desc: string;
  showHint: boolean;
  onNameChange(name: string): void;
  /** Key release in the name input: the name is cleaned and the draft saved. */
  onNameKeyUp(name: string): void;
  /** Descriptions are free text, kept with every change. */
  onDescChange(desc: string): void;
  onDelete(): void;
}

export function GroupHeader(props: GroupHeaderProps) {
  return (
    <div className="sam-group__header">
      <Input
        className="sam-group__name"
        size="small"
        placeholder={SAM_TEXTS.groupNamePlaceholder}
        value={props.name}
        onClick={keepInside}
        onKeyDown={keepInside}
        onChange={(e) => props.onNameChange(e.target.value)}
        onKeyUp={(e: KeyboardEvent<HTMLInputElement>) => {
          keepInside(e);
          props.onNameKeyUp(e.currentTarget.value);
        }}
      />
      <Input
        className="sam-group__desc"
        size="small"
        placeholder={SAM_TEXTS.groupDescPlaceholder}
        value={props.desc}
        onClick={keepInside}
        onKeyDown={keepInside}
        onChange={(e) => props.onDescChange(e.target.value)}
        onKeyUp={keepInside}
      />
      <Button
        size="small"
        danger
        onClick={(e: MouseEvent) => {
          keepInside(e);
          props.onDelete();
        }}
        onKeyDown={keepInside}
      >
        {SAM_TEXTS.deleteGroup}
      </Button>
      {props.showHint && <span className="sam-group__hint">{SAM_TEXTS.expandHint}</span>}
    </div>
  );
}

interface Member {
  key: number;
  name: string;
  desc: string;
  checked: boolean;
}

export interface MemberTableProps {
  members: Member[];
  headerChecked: boolean;
  pageSize: number;
  onCheckAll(checked: boolean): void;
  onCheck(key: number, checked: boolean): void;
}

/** The open group's members; a click anywhere on a row toggles its box. */
export function MemberTable({ members, headerChecked, pageSize, onCheckAll, onCheck }: MemberTableProps) {
  return (
    <Table<Member>
      className="sam-group__members"
      size="small"
      bordered
      rowKey="key"
      dataSource={members}
      pagination={{ pageSize, size: 'small', hideOnSinglePage: false, showSizeChanger: false }}
      onRow={(row) => ({ onClick: () => onCheck(row.key, !row.checked) })}
      columns={[
        {
          key: 'check',
          width: 40,
          align: 'center',
          // An empty group has nothing to tick, so its header box never shows ticked.
          title: (
            <Checkbox
              aria-label="全选"
              checked={headerChecked && members.length > 0}
              onChange={(e) => onCheckAll(e.target.checked)}
            />
          ),
          render: (_, row) => (
            <Checkbox
              checked={row.checked}
              onClick={keepInside}
              onChange={(e) => onCheck(row.key, e.target.checked)}
            />
          ),
        },
        { key: 'key', dataIndex: 'key', title: SAM_TEXTS.columnKey, align: 'center', width: 50 },
        { key: 'name', dataIndex: 'name', title: SAM_TEXTS.columnName, width: 100 },
        { key: 'desc', dataIndex: 'desc', title: SAM_TEXTS.columnDesc },
      ]}
    />
  );
}

interface ListRow {
  key: number;
  name: string;
  desc: string;
}

export interface SelectableTableProps<R extends ListRow> {
  rows: R[];
  selectedRowKeys: number[];
  pageSize: number;
  onSelect(keys: number[]): void;
  onToggle(key: number): void;
}

/** Ungrouped sectors or regions with a selection box per row; a row click toggles it. */
export function SelectableTable<R extends ListRow>({
  rows,
  selectedRowKeys,
  pageSize,
  onSelect,
  onToggle,
}: SelectableTableProps<R>) {
  return (
    <Table<R>
      className="sam-list__table"
      size="small"
      rowKey="key"
      dataSource={rows}
      pagination={{ pageSize, size: 'small', showSizeChanger: false }}
      rowSelection={{
        selectedRowKeys,
        preserveSelectedRowKeys: true,
        // Over an empty list the select-all box would be drawn disabled, as a filled square.
        hideSelectAll: rows.length === 0,
        onChange: (keys) => onSelect(keys.map(Number)),
      }}
      onRow={(row) => ({ onClick: () => onToggle(row.key) })}
      columns={[
        { key: 'key', dataIndex: 'key', title: SAM_TEXTS.columnKey, align: 'center', width: 50 },
        { key: 'name', dataIndex: 'name', title: SAM_TEXTS.columnName, width: 100 },
        { key: 'desc', dataIndex: 'desc', title: SAM_TEXTS.columnDesc },
      ]}
    />
  );
}
