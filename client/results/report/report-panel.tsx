/** The report tab: fetches the run's report, shows it and saves it as Word or PDF. */
import { Button, Spin } from 'antd';
import { domToCanvas } from 'modern-screenshot';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { ChartHandle } from '../../charts';
import { findZcmnReportInfo } from '../../core/api/endpoints/model';
import * as feedback from '../../core/feedback';
import { host } from '../../core/host';
import { REPORT_MESSAGES } from './messages';
import { pdfBytes, type SectionPicture } from './pdf-document';
import { ReportBlocks } from './report-blocks';
import { chartItems, exportPdf, exportWord, type ExportDeps } from './report-export';
import { numberReport, type NumberedReport } from './rules/numbering';
import { reportCharts } from './rules/structure-charts';
import type { Report, ReportPanelProps } from './types';
import { wordBytes } from './word-document';
import './report.css';

const SECTIONS = 8;
const deps: ExportDeps = { host, feedback };

/** One section as a JPEG at full quality, on white. */
async function sectionPicture(element: HTMLElement): Promise<SectionPicture> {
  const canvas = await domToCanvas(element, { backgroundColor: '#ffffff' });
  return { jpeg: canvas.toDataURL('image/jpeg', 1), width: canvas.width, height: canvas.height };
}

export function ReportPanel({ dataList, modelOutputStruct, jobId, modelName, paramDic }: ReportPanelProps) {
  const [loading, setLoading] = useState(true);
  const [numbered, setNumbered] = useState<NumberedReport>();
  const [pdfBusy, setPdfBusy] = useState(false);
  const blocks = useRef<Array<HTMLDivElement | null>>([]);
  const chartHandles = useRef(new Map<string, ChartHandle>());

  useEffect(() => {
    let alive = true;
    findZcmnReportInfo<Report>(modelName, [jobId])
      .then((answer) => {
        if (alive) setNumbered(numberReport(answer ?? { title: '' }));
      })
      .catch(() => {
        if (alive) feedback.showWarning(REPORT_MESSAGES.fetchFailed);
      })
      .finally(() => {
        if (alive) setLoading(false);
      });
    return () => {
      alive = false;
    };
  }, [modelName, jobId]);

  const charts = useMemo(() => (numbered ? reportCharts(modelOutputStruct ?? [], dataList ?? []) : []), [numbered, modelOutputStruct, dataList]);

  const blockRef = useCallback((index: number) => (element: HTMLDivElement | null) => {
    blocks.current[index] = element;
  }, []);
  const chartRef = useCallback((id: string) => (handle: ChartHandle | null) => {
    if (handle) chartHandles.current.set(id, handle);
    else chartHandles.current.delete(id);
  }, []);

  const onWord = () => {
    if (!numbered) return;
    const pictures = () =>
      chartItems(
        charts.map((chart) => ({ name: chart.name, dataUrl: chartHandles.current.get(chart.id)?.getDataURL() })),
        numbered.firstChartNum,
      );
    void exportWord(numbered.report, pictures, wordBytes, deps);
  };

  const onPdf = () => {
    if (!numbered || pdfBusy) return;
    const render = async () => {
      const pictures: SectionPicture[] = [];
      for (let k = 0; k < SECTIONS; k++) {
        const element = blocks.current[k];
        if (element) pictures.push(await sectionPicture(element));
      }
      return pictures;
    };
    void exportPdf(numbered.report, render, pdfBytes, setPdfBusy, deps);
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
            blockRef={blockRef}
            chartRef={chartRef}
          />
        ) : (
          <div style={{ minHeight: 120 }} />
        )}
      </Spin>
    </div>
  );
}
