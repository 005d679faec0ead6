/** The card's table with its download icon; long static one-dimension tables in two halves. */
import { DownloadOutlined } from '@ant-design/icons';
import { Button, Table } from 'antd';
import type { TableRow } from '../../charts';
import { PANEL_TEXT } from './messages';
import type { CardTable as Shown } from './rules/card-chart-rules';
import { tableHalves } from './rules/table-rules';

export function CardTable({ table, split, onExport }: { table: Shown; split: boolean; onExport(): void }) {
  const halves = tableHalves(table.rows, split);
  return (
    <div className="indicator-table">
      <div className="indicator-table-tools">
        <Button size="small" type="text" icon={<DownloadOutlined />} title={PANEL_TEXT.download} aria-label={PANEL_TEXT.download} onClick={onExport} />
      </div>
      <div className="indicator-table-halves">
        {halves.map((rows, h) => (
          <Table<TableRow>
            key={h}
            className="indicator-table-half"
            size="small"
            bordered
            pagination={false}
            columns={table.columns}
            dataSource={rows.map((row, i) => ({ ...row, __row: i }))}
            rowKey="__row"
          />
        ))}
      </div>
    </div>
  );
}
