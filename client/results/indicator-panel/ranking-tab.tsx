/** The ranking tab: the five largest and five smallest values, at a chosen period for dynamic models. */
import { ArrowDownOutlined, ArrowUpOutlined } from '@ant-design/icons';
import { Select, Table } from 'antd';
import {
  formatNumber,
  titleWithUnit,
  type NumberFormat,
  type RankingEntry,
  type RankingLists,
} from '../../charts';
import { PANEL_TEXT } from './messages';

function columnsFor(format: NumberFormat) {
  return [
    { title: PANEL_TEXT.nameColumn, dataIndex: 'name', key: 'name' },
    {
      title: titleWithUnit(PANEL_TEXT.valueColumn, format),
      dataIndex: 'value',
      key: 'value',
      render: (value: unknown) =>
        typeof value === 'number' ? formatNumber(value, format) : String(value ?? ''),
    },
  ];
}

function RankingTable({
  title,
  entries,
  format,
}: {
  title: React.ReactNode;
  entries: RankingEntry[];
  format: NumberFormat;
}) {
  return (
    <Table<RankingEntry & { __row: number }>
      className="indicator-ranking-list"
      size="small"
      bordered
      pagination={false}
      title={() => title}
      columns={columnsFor(format)}
      dataSource={entries.map((e, i) => ({ ...e, __row: i }))}
      rowKey="__row"
    />
  );
}

export function RankingTab({
  lists,
  withPeriods,
  onPeriod,
  format,
}: {
  lists: RankingLists;
  withPeriods: boolean;
  onPeriod(period: string): void;
  format: NumberFormat;
}) {
  return (
    <div className="indicator-ranking">
      <div className="indicator-ranking-head">
        <span>{PANEL_TEXT.ranking}</span>
        {withPeriods && (
          <Select
            aria-label={PANEL_TEXT.ranking}
            style={{ width: 100 }}
            value={lists.period ?? undefined}
            options={lists.periods.map((p) => ({ value: p, label: p }))}
            onChange={onPeriod}
          />
        )}
      </div>
      <div className="indicator-ranking-lists">
        <RankingTable
          title={
            <span>
              {PANEL_TEXT.top} <ArrowUpOutlined />
            </span>
          }
          entries={lists.top}
          format={format}
        />
        <RankingTable
          title={
            <span>
              {PANEL_TEXT.top} <ArrowDownOutlined />
            </span>
          }
          entries={lists.bottom}
          format={format}
        />
      </div>
    </div>
  );
}
