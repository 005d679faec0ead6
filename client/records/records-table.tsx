import { EyeOutlined } from '@ant-design/icons';
import { Alert, Badge, Button, Checkbox, Empty, Modal, Table } from 'antd';
import type { ColumnsType } from 'antd/es/table';
import type { ComponentType, ReactNode } from 'react';
import { Breadcrumb } from '../core/components/Breadcrumb';
import { SubMenu, type SubMenuEntry } from '../core/components/SubMenu';
import { RECORDS_TEXTS } from './messages';
import { PagingButtons } from './PagingButtons';
import { StatusCell } from './StatusCell';
import type { PagingButton, RecordsJob } from './types';

const C = RECORDS_TEXTS.column;

/**
 * The columns every records table opens with: number, name, project, status, type and
 * publishing time. The main tables show the status with its bar, the dialogs without.
 */
export function jobColumns(options: {
  withBar: boolean;
  type(record: RecordsJob): ReactNode;
}): ColumnsType<RecordsJob> {
  const { withBar } = options;
  return [
    { title: C.no, key: 'no', align: 'center', width: 64, render: (_v, _r, index) => index + 1 },
    { title: C.name, dataIndex: 'modelDesc', key: 'modelDesc', render: clipped },
    { title: C.projectName, dataIndex: 'projectName', key: 'projectName', render: clipped },
    {
      title: C.status,
      key: 'status',
      ...(withBar ? { width: 120 } : {}),
      render: (_v, r) => <StatusCell jobStatus={r.jobStatus} withBar={withBar} />,
    },
    { title: C.type, key: 'type', render: (_v, r) => options.type(r) },
    { title: C.published, dataIndex: 'publishTime', key: 'publishTime' },
  ];
}

/** A long name on one line, cut with "…"; the whole name shows on hovering. */
function clipped(text: unknown): ReactNode {
  const shown = text == null ? '' : String(text);
  return (
    <span className="records-clipped" title={shown}>
      {shown}
    </span>
  );
}

/** The checkbox that puts a finished job into the comparison. */
export function checkColumn(
  onCheck: (record: RecordsJob, checked: boolean) => void,
): ColumnsType<RecordsJob>[number] {
  return {
    key: 'checked',
    align: 'center',
    width: 48,
    render: (_v, r) => (
      <Checkbox
        aria-label="选择对比"
        checked={r.checked === true}
        disabled={r.jobStatus !== 'COMPLETE'}
        onChange={(e) => onCheck(r, e.target.checked)}
      />
    ),
  };
}

/** A clickable icon acting on its row. */
export function iconColumn(
  title: string,
  key: string,
  Icon: ComponentType<{ className?: string; 'aria-label'?: string; onClick?(): void }>,
  label: string,
  onClick: (record: RecordsJob) => void,
): ColumnsType<RecordsJob>[number] {
  return {
    title,
    key,
    align: 'center',
    render: (_v, r) => <Icon className="records-icon" aria-label={label} onClick={() => onClick(r)} />,
  };
}

/** The eye with the count of jobs built on a row, opening their dialog. */
export function subJobsColumn(
  title: string,
  key: string,
  label: string,
  onOpen: (record: RecordsJob) => void,
): ColumnsType<RecordsJob>[number] {
  return {
    title,
    key,
    align: 'center',
    render: (_v, r) => (
      <Badge count={Number(r.subJobCount ?? 0) || 0} showZero size="small">
        <EyeOutlined className="records-icon" aria-label={label} onClick={() => onOpen(r)} />
      </Badge>
    ),
  };
}

/** A row's primary button starting a new job on it. */
export function newJobColumn(
  text: string,
  onStart: (record: RecordsJob) => void,
): ColumnsType<RecordsJob>[number] {
  return {
    title: C.action,
    key: 'action',
    align: 'center',
    render: (_v, r) => (
      <Button type="primary" size="small" onClick={() => onStart(r)}>
        {text}
      </Button>
    ),
  };
}

export interface RecordsTableProps {
  records: readonly RecordsJob[];
  busy: boolean;
  highlighted?: string;
  onHighlight(jobId: string): void;
  columns: ColumnsType<RecordsJob>;
  /** What an empty table says: where a new user starts. */
  emptyHint: string;
  /** Why the list could not be loaded: an empty table then says so, with "重试", instead of the hint. */
  failure?: string | null;
  onRetry?: () => void;
}

/** A screen's main table, whose clicked row stays highlighted. */
export function RecordsTable({
  records,
  busy,
  highlighted,
  onHighlight,
  columns,
  emptyHint,
  failure,
  onRetry,
}: RecordsTableProps) {
  const emptyText = failure ? (
    <Alert
      className="records-table__failure"
      type="warning"
      showIcon
      title={failure}
      action={
        <Button size="small" onClick={onRetry}>
          {RECORDS_TEXTS.retry}
        </Button>
      }
    />
  ) : (
    <Empty image={Empty.PRESENTED_IMAGE_SIMPLE} description={emptyHint} />
  );
  return (
    <Table<RecordsJob>
      className="records-table"
      locale={{ emptyText }}
      bordered
      size="small"
      rowKey="jobId"
      pagination={false}
      scroll={{ x: 'max-content' }}
      loading={busy}
      columns={columns}
      dataSource={records as RecordsJob[]}
      rowClassName={(r) => (r.jobId === highlighted ? 'records-row--highlighted' : '')}
      onRow={(r) => ({ onClick: () => onHighlight(r.jobId) })}
    />
  );
}

export interface JobsDialogProps {
  className: string;
  title: string;
  width: string;
  open: boolean;
  busy?: boolean;
  records: readonly RecordsJob[];
  columns: ColumnsType<RecordsJob>;
  page: number;
  hasNextPage: boolean;
  onPage(button: PagingButton): void;
  onCompare(): void;
  onClose(): void;
}

/** The paged dialog of the jobs built on one base job, closed or handed to the comparison. */
export function JobsDialog(props: JobsDialogProps) {
  return (
    <Modal
      className={props.className}
      open={props.open}
      title={props.title}
      width={props.width}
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
        className="records-jobs"
        bordered
        size="small"
        rowKey="jobId"
        pagination={false}
        scroll={{ x: 'max-content' }}
        loading={props.busy}
        columns={props.columns}
        dataSource={props.records as RecordsJob[]}
      />
      <PagingButtons page={props.page} hasNextPage={props.hasNextPage} busy={props.busy} onPage={props.onPage} />
    </Modal>
  );
}

export interface RecordsFrameProps {
  /** The screen's class, the prefix of its parts' classes. */
  block: string;
  menu: readonly SubMenuEntry[];
  selected: string;
  onSelect(entry: SubMenuEntry): void;
  trail: string;
  title: string;
  /** The main table, followed by its paging buttons. */
  table: ReactNode;
  page: number;
  hasNextPage: boolean;
  /** The main table's page is loading. */
  busy: boolean;
  onPage(button: PagingButton): void;
  /** The screen's dialogs. */
  children?: ReactNode;
}

/** A records screen's frame: the jobs menu beside the trail, title, main table and its paging. */
export function RecordsFrame(props: RecordsFrameProps) {
  const { block } = props;
  return (
    <div className={block}>
      <aside className={`${block}__menu`}>
        <SubMenu entries={props.menu} selected={props.selected} onSelect={props.onSelect} />
      </aside>
      <section className={`${block}__main`}>
        <Breadcrumb items={[{ name: props.trail, desc: props.trail }]} />
        <h3 className={`${block}__title`}>{props.title}</h3>
        {props.table}
        <PagingButtons page={props.page} hasNextPage={props.hasNextPage} busy={props.busy} onPage={props.onPage} />
      </section>
      {props.children}
    </div>
  );
}
