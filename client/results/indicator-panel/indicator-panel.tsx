import type { IndicatorPanelProps } from './types';

export function IndicatorPanel({ content }: IndicatorPanelProps) {
  return <div className="indicator-panel">{content.title}</div>;
}
