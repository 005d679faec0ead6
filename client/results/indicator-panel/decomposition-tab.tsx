/** The decomposition tab of a card, where the server decomposes runs by shock rule. */
import { cardResults } from './rules/card-chart-rules';
import { ComparisonDecomposition, DECOMPOSITION_TEXT, DecompositionView } from '../decomposition';
import type { IndicatorCardContent } from './types';

export interface ComparedRun {
  jobId: string;
  projectName: string;
}

/** The runs of a comparison card that can be decomposed: those that name their job. */
export function comparedRunsOf(card: IndicatorCardContent): ComparedRun[] {
  return card.cardType === 'contrast'
    ? card.entitiesList.flatMap((run) =>
        run.jobId ? [{ jobId: run.jobId, projectName: run.projectName }] : [],
      )
    : [];
}

/** The tab, or none: one run's indicator, or one indicator across the compared runs. */
export function decompositionTabs(
  card: IndicatorCardContent,
  title: string,
  comparedRuns: readonly ComparedRun[],
  layoutKey: number,
) {
  if (card.cardType === 'menu' && card.jobId)
    return [
      {
        key: 'decomposition',
        label: DECOMPOSITION_TEXT.tab,
        children: (
          <DecompositionView
            jobId={card.jobId}
            code={card.name}
            title={title}
            unit={card.unit}
            graphType={card.dataList[0]?.graphType === 0 ? 0 : 1}
            paramDic={card.paramDic}
            projectName={card.projectName}
            layoutKey={layoutKey}
          />
        ),
      },
    ];
  if (card.cardType === 'contrast' && comparedRuns.length > 0)
    return [
      {
        key: 'decomposition',
        label: DECOMPOSITION_TEXT.tab,
        children: (
          <ComparisonDecomposition
            runs={comparedRuns}
            code={card.val.name}
            title={title}
            unit={cardResults(card)[0]?.unit}
            graphType={cardResults(card)[0]?.graphType === 0 ? 0 : 1}
            paramDic={card.paramDic}
            layoutKey={layoutKey}
          />
        ),
      },
    ];
  return [];
}
