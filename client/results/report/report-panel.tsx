import type { ReportPanelProps } from './types';

export function ReportPanel(props: ReportPanelProps) {
  void props;
  return <div className="report-panel" />;
}
