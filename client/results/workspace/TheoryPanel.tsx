/** The theory analysis tab: the user judges each indicator's direction, then reveals its value. */
import { Button, Table } from 'antd';
import { WORKSPACE_TEXTS } from './messages';
import { restoreAll, reveal, revealAll, splitHalves, stepJudgement, valueColour } from './rules/theory-rules';
import type { TheoryRow } from './types';

/**
 * Splits the rows over two tables and turns each click into a new row list for `onChange`, while
 * the rows themselves stay with the parent. Clicking a name or value reveals that row, clicking
 * the judgement steps it, and the two buttons act on the full list. `lottery` decides whether a
 * value is displayed or covered.
 */
export interface TheoryPanelProps {
  rows: TheoryRow[];
  onChange(rows: TheoryRow[]): void;
}

const JUDGEMENT_COLOURS = { '+': 'red', '-': 'green', '?': undefined, '': undefined } as const;

export function TheoryPanel({ rows, onChange }: TheoryPanelProps) {
  // The index is attached before the split, so a click in the right-hand table still passes the
  // row's position in `rows`, not its position within the half.
  const indexed = rows.map((row, index) => ({ ...row, index }));
  const [left, right] = splitHalves(indexed);
  const columns = [
    {
      title: WORKSPACE_TEXTS.name,
      dataIndex: 'name',
      key: 'name',
      onCell: (row: (typeof indexed)[number]) => ({ onClick: () => onChange(reveal(rows, row.index)) }),
    },
    {
      title: WORKSPACE_TEXTS.value,
      dataIndex: 'value',
      key: 'value',
      onCell: (row: (typeof indexed)[number]) => ({
        onClick: () => onChange(reveal(rows, row.index)),
        className: row.lottery ? `theory__value theory__value--${valueColour(row)}` : 'theory__value theory__value--covered',
        'data-testid': `theory-value-${row.index}`,
      }),
      // Covered rows render empty text, and so does a revealed null; a revealed 0 shows as "0"
      // because `??` replaces only null and undefined.
      render: (value: number | null, row: (typeof indexed)[number]) => (row.lottery ? String(value ?? '') : ''),
    },
    {
      title: WORKSPACE_TEXTS.judgement,
      dataIndex: 'type',
      key: 'type',
      onCell: (row: (typeof indexed)[number]) => ({
        onClick: () => onChange(stepJudgement(rows, row.index)),
        'data-testid': `theory-judgement-${row.index}`,
      }),
      render: (type: TheoryRow['type']) => <span style={{ color: JUDGEMENT_COLOURS[type] }}>{type}</span>,
    },
  ];
  return (
    <div className="theory">
      <div className="theory__actions">
        <Button onClick={() => onChange(restoreAll(rows))}>{WORKSPACE_TEXTS.restore}</Button>
        <Button onClick={() => onChange(revealAll(rows))}>{WORKSPACE_TEXTS.showAll}</Button>
      </div>
      <div className="theory__tables">
        <Table size="small" rowKey="index" pagination={false} columns={columns} dataSource={left} />
        <Table size="small" rowKey="index" pagination={false} columns={columns} dataSource={right} />
      </div>
    </div>
  );
}
