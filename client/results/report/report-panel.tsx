/** The report tab: fetches the run's report, shows it and saves it as Word or PDF. */
import { Button, Spin } from 'antd';
import { useCallback, useMemo, useRef, useState } from 'react';
import type { ChartHandle } from '../../charts';
import { findZcmnReportInfo } from '../../core/api/endpoints/model';
import { useRequest } from '../../core/api/use-request';
import * as feedback from '../../core/feedback';
import { host } from '../../core/host';
import { REPORT_MESSAGES } from './messages';
import { loadPdfFont } from './pdf-font';
import { ReportBlocks } from './report-blocks';
import { chartItems, exportPdf, exportWord, type ExportDeps } from './report-export';
import { numberReport, type NumberedReport } from './rules/numbering';
import { pdfContent } from './rules/pdf-sections';
import { reportCharts } from './rules/structure-charts';
import type { ReportPanelProps, ReportWithCharts } from './types';
import './report.css';

/**
 * Both exporters take the host and the feedback module from this one object.
 */
const deps: ExportDeps = { host, feedback };
/** Chart pictures for print: three times the screen's pixels keep them sharp on paper. */
const PRINT_PIXEL_RATIO = 3;

/**
 * One numbered report drives both the screen and the exports. ReportBlocks gets chartRef to
 * register each drawn chart, and the export handlers read the registered handles to take pictures.
 */
export function ReportPanel({ dataList, modelOutputStruct, jobId, modelName, paramDic }: ReportPanelProps) {
  const [pdfBusy, setPdfBusy] = useState(false);
  // Drawn charts by chart id. A ref rather than state, so registering a handle causes no new
  // render.
  const chartHandles = useRef(new Map<string, ChartHandle>());
  // A null or undefined answer becomes a report with an empty title, so numberReport has an object
  // to walk.
  const report = useRequest(
    async () => numberReport((await findZcmnReportInfo(modelName, [jobId])) ?? { title: '' }),
    [modelName, jobId],
    {
      onError: () => feedback.showWarning(REPORT_MESSAGES.fetchFailed),
    },
  );
  const numbered: NumberedReport | undefined = report.data;
  const loading = report.busy;

  // Empty until the report is there. Memoized, so a change of pdfBusy alone does not build the
  // list again.
  const charts = useMemo(
    () => (numbered ? reportCharts(modelOutputStruct ?? [], dataList ?? []) : []),
    [numbered, modelOutputStruct, dataList],
  );

  // Curried by chart id: the inner function stores a handle, and a null, as React passes on
  // unmount, removes the entry so no export reads a chart that is gone.
  const chartRef = useCallback(
    (id: string) => (handle: ChartHandle | null) => {
      if (handle) chartHandles.current.set(id, handle);
      else chartHandles.current.delete(id);
    },
    [],
  );

  // Walks the chart list, not the handle map, so pictures keep the list's order. A chart without a
  // handle passes an undefined dataUrl to chartItems.
  const chartPictures = (report: NumberedReport, pixelRatio?: number) =>
    chartItems(
      charts.map((chart) => ({
        name: chart.name,
        dataUrl: chartHandles.current.get(chart.id)?.getDataURL(pixelRatio),
      })),
      report.firstChartNum,
    );

  const onWord = () => {
    if (!numbered) return;
    // The Word writer loads with the first export, not with the page.
    const wordBytes = (report: ReportWithCharts) =>
      import('./word-document').then((m) => m.wordBytes(report));
    // The pictures go in as a function, so they are taken when exportWord calls it.
    void exportWord(numbered.report, () => chartPictures(numbered), wordBytes, deps);
  };

  const onPdf = () => {
    // The button can be clicked before the report arrives, hence the first check; the second
    // refuses a new export while one is running.
    if (!numbered || pdfBusy) return;
    const bytes = async () => {
      // The PDF writer and its font load with the first export, not with the page.
      const [{ reportPdf }, font] = await Promise.all([import('./pdf-document'), loadPdfFont()]);
      // Charts without picture data are dropped after chartItems has seen the full list, so
      // leaving one out does not renumber the rest.
      const pictures = chartPictures(numbered, PRINT_PIXEL_RATIO).filter(
        (item) => item.type !== 'img' || item.data.base64 !== '',
      );
      return reportPdf(pdfContent({ ...numbered.report, charts: pictures }, paramDic ?? {}), font).bytes;
    };
    void exportPdf(numbered.report, bytes, setPdfBusy, deps);
  };

  return (
    <div className="report-panel">
      <div className="report-actions">
        <Button type="primary" onClick={onWord}>
          {REPORT_MESSAGES.exportWord}
        </Button>
        <Button type="primary" loading={pdfBusy} onClick={onPdf}>
          {REPORT_MESSAGES.exportPdf}
        </Button>
      </div>
      <Spin spinning={loading}>
        {numbered ? (
          <ReportBlocks
            report={numbered.report}
            charts={charts}
            firstChartNum={numbered.firstChartNum}
            dic={paramDic ?? {}}
            chartRef={chartRef}
          />
        ) : (
          <div style={{ minHeight: 120 }} />
        )}
      </Spin>
    </div>
  );
}
