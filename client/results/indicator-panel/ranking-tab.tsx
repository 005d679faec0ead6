/** The ranking tab: the five largest and five smallest values, at a chosen period for dynamic models. */
import { ArrowDownOutlined, ArrowUpOutlined } from '@ant-design/icons';
import { Select, Table } from 'antd';
import type { RankingEntry, RankingLists } from '../../charts';
import { PANEL_TEXT } from './messages';

const COLUMNS = [
  { title: PANEL_TEXT.nameColumn, dataIndex: 'name', key: 'name' },
  { title: PANEL_TEXT.valueColumn, dataIndex: 'value', key: 'value' },
];

function RankingTable({ title, entries }: { title: React.ReactNode; entries: RankingEntry[] }) {
  return (
    <Table<RankingEntry & { __row: number }>
      className="indicator-ranking-list"
      size="small"
      bordered
      pagination={false}
      title={() => title}
      columns={COLUMNS}
      dataSource={entries.map((e, i) => ({ ...e, __row: i }))}
      rowKey="__row"
    />
  );
}

export function RankingTab({ lists, withPeriods, onPeriod }: { lists: RankingLists; withPeriods: boolean; onPeriod(period: string): void }) {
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
        <RankingTable title={<span>{PANEL_TEXT.top} <ArrowUpOutlined /></span>} entries={lists.top} />
        <RankingTable title={<span>{PANEL_TEXT.top} <ArrowDownOutlined /></span>} entries={lists.bottom} />
      </div>
    </div>
  );
}
