/**
 * The ranking tab: the largest and smallest values (5, 10, 20 or all of them), at a chosen period
 * for dynamic models, the end year at first.
 */
import { ArrowDownOutlined, ArrowUpOutlined } from '@ant-design/icons';
import { Segmented, Select, Table } from 'antd';
import {
  RANKING_SIZES,
  formatNumber,
  titleWithUnit,
  type NumberFormat,
  type RankingEntry,
  type RankingLists,
} from '../../charts';
import { PANEL_TEXT } from './messages';

/**
 * Built from the format on each render, because the value column's heading carries the unit.
 */
function columnsFor(format: NumberFormat) {
  return [
    { title: PANEL_TEXT.nameColumn, dataIndex: 'name', key: 'name' },
    {
      title: titleWithUnit(PANEL_TEXT.valueColumn, format),
      dataIndex: 'value',
      key: 'value',
      // Numbers take the card's common format, such as +114.0000. Other values are shown as text,
      // and null or undefined gives an empty cell.
      render: (value: unknown) =>
        typeof value === 'number' ? formatNumber(value, format) : String(value ?? ''),
    },
  ];
}

/**
 * One of the two lists, shown in the order received and without paging, so a long list appears
 * whole. Rows are keyed by position, which keeps keys distinct even if two entries share a name.
 * The key is added to copies, leaving the entries themselves untouched.
 */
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

/**
 * Keeps no state of its own. A chosen period or size goes up to the panel, which ranks again and
 * hands back new lists. The two lists may overlap: with 12 items, size 10 gives ten rows in each.
 */
export function RankingTab({
  lists,
  withPeriods,
  onPeriod,
  format,
  size,
  onSize,
}: {
  lists: RankingLists;
  /**
   * Shows the period selector; the panel sets it for two-dimension results of dynamic models.
   */
  withPeriods: boolean;
  onPeriod(period: string): void;
  format: NumberFormat;
  size: number;
  onSize(size: number): void;
}) {
  // The selector shows the period the lists were made for, not the last click, so the end year
  // appears before anything is chosen. Segmented works on strings, so sizes are converted both
  // ways; an infinite size survives this as "Infinity" and is labelled 全部.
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
        <span>{PANEL_TEXT.rankingSize}</span>
        <Segmented<string>
          aria-label={PANEL_TEXT.rankingSize}
          value={String(size)}
          options={RANKING_SIZES.map((n) => ({
            value: String(n),
            label: Number.isFinite(n) ? String(n) : PANEL_TEXT.allEntries,
          }))}
          onChange={(value) => onSize(Number(value))}
        />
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
