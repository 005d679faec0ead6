/** The screen at `contrast-info`: the comparison of the runs handed over as JSON text in `data`. */
import { useMemo } from 'react';
import { host } from '../../core/host';
import { useRouteParams } from '../../core/layout/navigation';
import { PANELS, type ResultScreenProps } from '../workspace/app-panels';
import { Comparison } from './Comparison';
import { readComparisonInput } from './rules/comparison-rules';

export function ComparisonScreen({ ParamInfo }: ResultScreenProps) {
  const params = useRouteParams<{ data?: unknown }>();
  const input = useMemo(() => readComparisonInput(params?.data), [params?.data]);
  const panels = useMemo(() => ({ ...PANELS, ParamInfo }), [ParamInfo]);
  if (!input) return <div className="workspace" />;
  // Another set of runs starts afresh.
  return (
    <Comparison key={input.joblist.join('\n')} input={input} panels={panels} savedFiles={host.savedFiles} />
  );
}
