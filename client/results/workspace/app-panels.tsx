/** The panels the result screens host: the running program's overview, indicator card, report and sector panel. */
import { InfoPanel } from '../../catalogue';
import { IndicatorPanel } from '../indicator-panel';
import { OverviewPanel } from '../overview';
import { ReportPanel } from '../report';
import type { WorkspacePanels } from './panels';

export const PANELS: WorkspacePanels = {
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
  ParamInfo: ({ modelName }) => <InfoPanel modelName={modelName} />,
};
