/** The screen at `analysis-detail`: the result workspace of the run handed over as JSON text in `data`. */
import { useMemo } from 'react';
import { InfoPanel } from '../../catalogue';
import { host } from '../../core/host';
import { useRouteParams } from '../../core/layout/navigation';
import { IndicatorPanel } from '../indicator-panel';
import { OverviewPanel } from '../overview';
import { ReportPanel } from '../report';
import type { WorkspacePanels } from './panels';
import { readWorkspaceInput } from './rules/content-rules';
import { Workspace } from './Workspace';

const PANELS: WorkspacePanels = {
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

export function WorkspaceScreen() {
  const params = useRouteParams<{ data?: unknown }>();
  const input = useMemo(() => readWorkspaceInput(params?.data), [params?.data]);
  if (!input) return <div className="workspace" />;
  // A new run starts afresh: tabs, checks and dialog settings belong to one opening.
  return <Workspace key={input.jobId} input={input} panels={PANELS} savedFiles={host.savedFiles} />;
}
