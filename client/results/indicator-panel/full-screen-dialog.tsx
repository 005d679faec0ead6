/** The chart enlarged: a copy of the main chart whose kind changes stay here, and the same table. */
import { Modal, Tabs } from 'antd';
import type { EChartsOption } from 'echarts';
import { useState } from 'react';
import { ChartView, type ChartKind, type TableRow } from '../../charts';
import { CardTable } from './card-table';
import { KindIcons } from './kind-icons';
import { PANEL_TEXT } from './messages';
import { inKind, type CardTable as Shown } from './rules/card-chart-rules';

/**
 * The owner supplies the table, the export handlers and the closing; the dialog keeps just its
 * drawn chart and marked kind.
 */
export interface FullScreenProps {
  title: string;
  /** The main chart's description when the dialog opened. */
  option: EChartsOption;
  barOnly: boolean;
  table: Shown;
  /**
   * Passed straight to CardTable; the panel sets it for static one-dimension results.
   */
  split: boolean;
  layoutKey: unknown;
  onExport(shown: Shown): void;
  onExportCsv?(shown: Shown, rows: readonly TableRow[]): void;
  onClose(): void;
}

/**
 * The modal is open for as long as this component is mounted, so the owner shows it by mounting
 * and has to unmount it in onClose. Each opening therefore starts with fresh state.
 */
export function FullScreenDialog({
  title,
  option,
  barOnly,
  table,
  split,
  layoutKey,
  onExport,
  onExportCsv,
  onClose,
}: FullScreenProps) {
  const [kind, setKind] = useState<ChartKind>('bar');
  // useState reads the option on the first render alone, so a later change of the prop does not
  // redraw an open dialog.
  const [drawn, setDrawn] = useState(option);
  // Marks the icon and redraws together. The functional update converts the description drawn at
  // that moment, so quick successive choices build on one another.
  const choose = (next: ChartKind) => {
    setKind(next);
    setDrawn((current) => inKind(current, next));
  };
  return (
    <Modal
      open
      title={title}
      width="90%"
      centered
      mask={{ closable: false }}
      footer={null}
      onCancel={onClose}
    >
      <Tabs
        items={[
          {
            key: 'chart',
            label: PANEL_TEXT.fullChartTab,
            children: (
              <div className="indicator-full-chart">
                <div className="indicator-chart-tools">
                  <KindIcons marked={kind} barOnly={barOnly} onChoose={choose} />
                </div>
                <ChartView option={drawn} layoutKey={layoutKey} style={{ height: '70vh' }} />
              </div>
            ),
          },
          {
            key: 'table',
            label: PANEL_TEXT.tableTab,
            children: <CardTable table={table} split={split} onExport={onExport} onExportCsv={onExportCsv} />,
          },
        ]}
      />
    </Modal>
  );
}
