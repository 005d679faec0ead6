/** The screen at `analysis-detail`: the result workspace of the run handed over as JSON text in `data`. */
import { useMemo } from 'react';
import { host } from '../../core/host';
import { useRouteParams } from '../../core/layout/navigation';
import { PANELS, type ResultScreenProps } from './app-panels';
import { readWorkspaceInput } from './rules/content-rules';
import { Workspace } from './Workspace';

export function WorkspaceScreen({ ParamInfo }: ResultScreenProps) {
  const params = useRouteParams<{ data?: unknown }>();
  const input = useMemo(() => readWorkspaceInput(params?.data), [params?.data]);
  const panels = useMemo(() => ({ ...PANELS, ParamInfo }), [ParamInfo]);
  if (!input) return <div className="workspace" />;
  // A new run starts afresh: tabs, checks and dialog settings belong to one opening.
  return <Workspace key={input.jobId} input={input} panels={panels} savedFiles={host.savedFiles} />;
}
