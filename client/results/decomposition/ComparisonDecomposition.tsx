/** The comparison's decomposition of an indicator: one of the compared runs at a time, chosen by plan. */
import { Select, Space } from 'antd';
import { useState } from 'react';
import type { NameDic } from '../../charts';
import { DecompositionView } from './DecompositionView';
import { DECOMPOSITION_TEXT as T } from './messages';

export interface ComparedRunRef {
  jobId: string;
  projectName: string;
}

export function ComparisonDecomposition(props: {
  runs: readonly ComparedRunRef[];
  code: string;
  title: string;
  unit: string | null | undefined;
  graphType?: 0 | 1;
  paramDic: NameDic;
  layoutKey?: number;
}) {
  // The list of runs stays here; all other props go on to DecompositionView unchanged.
  const { runs, ...view } = props;
  // Read from the list on the first render only; later the selector alone changes it.
  const [jobId, setJobId] = useState(runs[0]?.jobId);
  // A chosen run that has left the list gives way to the first one, and an empty list renders
  // nothing.
  const run = runs.find((r) => r.jobId === jobId) ?? runs[0];
  if (!run) return null;
  // The view is keyed by run, so choosing another run remounts it and drops its item, year and
  // rule grouping.
  return (
    <div className="decomposition-view">
      <Space>
        <span>{T.run}</span>
        <Select
          aria-label={T.run}
          className="decomposition-view__item"
          value={run.jobId}
          options={runs.map((r) => ({ value: r.jobId, label: r.projectName }))}
          onChange={(value: string) => setJobId(value)}
        />
      </Space>
      <DecompositionView key={run.jobId} jobId={run.jobId} projectName={run.projectName} {...view} />
    </div>
  );
}
