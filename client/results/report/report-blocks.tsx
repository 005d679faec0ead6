/** The eight sections of the report as shown on screen. */
import { labelWithCode, ChartView, type ChartHandle, type NameDic } from '../../charts';
import { useMemo, type Ref } from 'react';
import { REPORT_MESSAGES, SCREEN_HEADINGS } from './messages';
import { reportChartOption } from './rules/structure-charts';
import type { Report, ReportChart, ReportItem, ReportTable } from './types';

/**
 * Non-breaking spaces, because HTML would collapse ordinary ones at the start of a line.
 */
const INDENT = '\u00a0'.repeat(6);
/** The empty heading line above every further chart at an even position. */
const EMPTY_HEADING = '\u00a0\u00a0\u00a0';

/**
 * Splits the text at its newlines and indents every line but the first, so "A\nB" shows A, a
 * break, then six spaces and B. A null text gives one empty line.
 */
function TextItem({ text }: { text: string }) {
  const lines = String(text ?? '').split('\n');
  return (
    <p className="report-text">
      {lines.map((line, k) => (
        <span key={k}>
          {k > 0 && <br />}
          {k > 0 ? INDENT + line : line}
        </span>
      ))}
    </p>
  );
}

/**
 * Without a number the prefix is followed directly by the space and the name.
 */
function Caption({ prefix, num, name }: { prefix: string; num: number | undefined; name: string }) {
  return <div className="report-caption">{`${prefix}${num ?? ''} ${name ?? ''}`}</div>;
}

/**
 * Turns a body cell into what is shown; the column counts from 0. Header cells do not pass through
 * it.
 */
type CellShape = (text: string, column: number) => React.ReactNode;

/**
 * With `shares` the column widths come from the table's percentages, if it has them; otherwise the
 * browser and the styles decide. Without `shape` the cells show their text unchanged.
 */
function TableView({ table, shares, shape }: { table: ReportTable; shares: boolean; shape?: CellShape }) {
  // The first row is the header and the rest is the body. With no rows at all, the caption and
  // label still appear above an empty table.
  const [header = [], ...body] = table.paramsDetail ?? [];
  return (
    <div className="report-table">
      <Caption prefix={REPORT_MESSAGES.tablePrefix} num={table.num} name={table.tableName} />
      <div className="report-label">{table.tableName}</div>
      <table>
        {shares && table.colPercentSize && (
          <colgroup>
            {table.colPercentSize.map((share, c) => (
              <col key={c} style={{ width: `${share}%` }} />
            ))}
          </colgroup>
        )}
        <thead>
          <tr>
            {header.map((text, c) => (
              <th key={c}>{text}</th>
            ))}
          </tr>
        </thead>
        <tbody>
          {body.map((row, r) => (
            <tr key={r}>
              {row.map((text, c) => (
                <td key={c}>{shape ? shape(String(text ?? ''), c) : text}</td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

/**
 * Draws one item by its type; an unknown type draws nothing. Tables reached this way use their
 * column shares and keep codes unlabelled, unlike those of ParamTables.
 */
function Item({ item }: { item: ReportItem }) {
  if (item.type === 'text') return <TextItem text={item.data} />;
  if (item.type === 'table') return <TableView table={item.data} shares />;
  if (item.type === 'img') {
    // The picture may arrive as a complete data URL or as bare base64, which is then taken to be a
    // PNG.
    const src = item.data.base64.startsWith('data:')
      ? item.data.base64
      : `data:image/png;base64,${item.data.base64}`;
    return (
      <div className="report-picture">
        <img src={src} alt={item.data.imgName} style={{ width: '100%' }} />
        <Caption prefix={REPORT_MESSAGES.picturePrefix} num={item.num} name={item.data.imgName} />
      </div>
    );
  }
  return null;
}

/**
 * A null list draws nothing, and null entries inside a list are skipped.
 */
function Items({ items }: { items: ReportItem[] | null | undefined }) {
  return <>{(items ?? []).map((item, k) => item && <Item key={k} item={item} />)}</>;
}

/**
 * Keeps line breaks like TextItem, but without the indent, for use inside table cells.
 */
function lines(text: string): React.ReactNode {
  return text.split('\n').map((line, k) => (
    <span key={k}>
      {k > 0 && <br />}
      {line}
    </span>
  ));
}

function ParamTables({
  tables,
  dic,
  split,
}: {
  tables: ReportTable[] | null | undefined;
  dic: NameDic;
  split: boolean;
}) {
  // Column 0 holds codes and gets their labels: GDP becomes 国内生产总值(GDP) when the dictionary has
  // that name. Other columns keep their text, broken at newlines only when `split` is set.
  const shape: CellShape = (text, c) => (c === 0 ? labelWithCode(text, dic) : split ? lines(text) : text);
  return (
    <>
      {(tables ?? []).map((table, k) => (
        <TableView key={k} table={table} shares={false} shape={shape} />
      ))}
    </>
  );
}

function ChartEntry({ chart, dic, handle }: { chart: ReportChart; dic: NameDic; handle: Ref<ChartHandle> }) {
  // The option keeps its identity while `chart` and `dic` are the same objects, so a re-render of
  // the panel alone does not hand ChartView a new one.
  const option = useMemo(() => reportChartOption(chart, dic), [chart, dic]);
  return <ChartView ref={handle} option={option} className="report-chart" style={{ height: 420 }} />;
}

export interface ReportBlocksProps {
  report: Report;
  charts: ReportChart[];
  /**
   * Figure number of the first structure chart, following the report's own pictures: with one
   * picture numbered 1, this is 2 and three charts become 2, 3 and 4.
   */
  firstChartNum: number;
  dic: NameDic;
  /**
   * Gives the callback ref for one chart id. React calls it with the handle on mounting and with
   * null on unmounting, so a holder of handles must accept both.
   */
  chartRef(id: string): (handle: ChartHandle | null) => void;
}

/**
 * The sixth heading is drawn inside the chart loop, so a report without charts has no such heading
 * and goes from the fifth to the seventh. Chart 0 carries the real heading, chart 1 none, chart 2
 * the blank one, and so on in pairs. Each chart's id also becomes an element id and therefore has
 * to be unique on the page.
 */
export function ReportBlocks({ report, charts, firstChartNum, dic, chartRef }: ReportBlocksProps) {
  const h = (index: number) => <h2 className="report-heading">{SCREEN_HEADINGS[index]}</h2>;
  return (
    <div className="report-body">
      <div className="report-block">
        <h1 className="report-title">{report.title}</h1>
        {h(0)}
        <Items items={report.meaning} />
      </div>
      <div className="report-block">
        {h(1)}
        <Items items={report.policy} />
      </div>
      <div className="report-block">
        {h(2)}
        <Items items={report.theory} />
      </div>
      <div className="report-block">
        {h(3)}
        <ParamTables tables={report.paramTables} dic={dic} split={false} />
      </div>
      <div className="report-block">
        {h(4)}
        <ParamTables tables={report.mainParamTables} dic={dic} split />
      </div>
      <div className="report-block">
        {charts.map((chart, i) => (
          <div key={chart.id} id={`${chart.id}-entry`} className="report-structure">
            {i === 0 ? h(5) : i % 2 === 0 && <h2 className="report-heading">{EMPTY_HEADING}</h2>}
            <div className="report-label">{chart.name}</div>
            <div id={chart.id}>
              <ChartEntry chart={chart} dic={dic} handle={chartRef(chart.id)} />
            </div>
            <Caption prefix={REPORT_MESSAGES.picturePrefix} num={firstChartNum + i} name={chart.name} />
          </div>
        ))}
      </div>
      <div className="report-block">
        {h(6)}
        <Items items={report.advise} />
      </div>
      <div className="report-block">
        {h(7)}
        <Items items={report.paper} />
      </div>
    </div>
  );
}
