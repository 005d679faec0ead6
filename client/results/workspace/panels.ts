/** The panels a workspace tab hosts, handed in so the workspace does not depend on how each is drawn. */
import type { ComponentType } from 'react';
import type { ChosenIndicator } from './rules/content-rules';
import type { CardContent, OverviewContent, ReportContent } from './types';

export interface WorkspacePanels {
  Overview: ComponentType<{
    content: OverviewContent;
    source: 'detail' | 'contrast';
    percentRow: number;
    onOpenIndicator(chosen: ChosenIndicator): void;
  }>;
  Indicator: ComponentType<{ content: CardContent; percentRow: number }>;
  Report: ComponentType<{ content: ReportContent }>;
  ParamInfo: ComponentType<{ modelName: string }>;
}
