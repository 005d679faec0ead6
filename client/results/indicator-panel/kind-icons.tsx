/** One icon per chart kind, the marked one highlighted; only bars for single-value charts. */
import { BarChartOutlined, DotChartOutlined, LineChartOutlined, StockOutlined } from '@ant-design/icons';
import { Button, Space } from 'antd';
import type { ReactNode } from 'react';
import { CHART_KINDS, type ChartKind } from '../../charts';
import { KIND_TEXT } from './messages';

/**
 * Typed as a full record, so adding a chart kind without an icon here fails to compile.
 */
const ICONS: Record<ChartKind, ReactNode> = {
  bar: <BarChartOutlined />,
  curve: <LineChartOutlined />,
  broken: <StockOutlined />,
  scatter: <DotChartOutlined />,
};

/**
 * Holds no state: the highlight follows the marked prop, so the owner must update it in onChoose.
 * Clicking the marked icon calls onChoose again. The buttons have no text, so the label gives them
 * their accessible name and the title their tooltip.
 */
export function KindIcons({ marked, barOnly, onChoose }: { marked: ChartKind; barOnly: boolean; onChoose(kind: ChartKind): void }) {
  const kinds = barOnly ? (['bar'] as ChartKind[]) : CHART_KINDS;
  return (
    <Space size={2}>
      {kinds.map((kind) => (
        <Button
          key={kind}
          size="small"
          type={kind === marked ? 'primary' : 'text'}
          icon={ICONS[kind]}
          title={KIND_TEXT[kind]}
          aria-label={KIND_TEXT[kind]}
          aria-pressed={kind === marked}
          onClick={() => onChoose(kind)}
        />
      ))}
    </Space>
  );
}
