/**
 * The panels the result screens host: the running program's overview, indicator card and report;
 * the model's parameter panel is the catalogue's, handed in where the screens are wired up.
 */
import { IndicatorPanel } from '../indicator-panel';
import { OverviewPanel } from '../overview';
import { ReportPanel } from '../report';
import type { WorkspacePanels } from './panels';

export const PANELS: Omit<WorkspacePanels, 'ParamInfo'> = {
  Overview: ({ content, source, percentRow, onOpenIndicator }) => (
    <OverviewPanel
      content={content}
      source={source}
      percentRow={percentRow}
      onOpenIndicator={(row) => onOpenIndicator({ type: row.type, name: row.name, nameDic: row.nameDic })}
    />
  ),
  Indicator: ({ content, percentRow }) => <IndicatorPanel content={content} percentRow={percentRow} />,
  Report: ({ content }) => (
    <ReportPanel
      dataList={content.dataList}
      modelOutputStruct={content.modelOutputStruct}
      jobId={content.jobId}
      modelName={content.modelName}
      paramDic={content.paramDic}
      modelType={content.modelType}
    />
  ),
};

/** What a result screen is handed: the catalogue's parameter panel. */
export interface ResultScreenProps {
  ParamInfo: WorkspacePanels['ParamInfo'];
}
