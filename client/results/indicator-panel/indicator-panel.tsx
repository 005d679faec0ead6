/** One indicator card: header controls, the graph, table and ranking tabs, and their dialogs. */
import { Tabs } from 'antd';
import { useMemo, useState } from 'react';
import {
  appSavedActionDeps,
  commonFormat,
  fileNameOf,
  planParts,
  exportTable,
  exportTableCsv,
  type TableRow,
  keepMyIndicators,
  oneDimensionRanking,
  RANKING_SIZE,
  saveMyStructure,
  twoDimensionRanking,
} from '../../charts';
import { CardTable } from './card-table';
import { useDecompositionOffered } from '../decomposition';
import { CardGraph } from './card-graph';
import { CardHeader } from './card-header';
import { PickDialog, StructNameDialog } from './card-dialogs';
import { comparedRunsOf, decompositionTabs } from './decomposition-tab';
import { FullScreenDialog } from './full-screen-dialog';
import { PANEL_TEXT } from './messages';
import { RankingTab } from './ranking-tab';
import { cardResults, type CardTable as Shown } from './rules/card-chart-rules';
import { levelSuffix } from './rules/level-columns';
import { ALL_OPTION } from './rules/table-rules';
import type { IndicatorCardContent, IndicatorPanelProps } from './types';
import { useBarRace } from './use-bar-race';
import { useCardView } from './use-card-view';
import './indicator-panel.css';

/**
 * Active tab of the card. The Tabs handler casts Ant Design's plain string to this type, so the
 * compiler will not notice a tab key that is absent here.
 */
type TabKey = 'chart' | 'table' | 'ranking' | 'decomposition';

/** What the card shows: the indicator's label where it has one, else the card's name. */
function shownName(card: IndicatorCardContent): string {
  // The || also passes over an empty title, not just an absent one.
  if (card.cardType === 'contrast') return card.title || card.val.name;
  // The order is reversed for a broadcast card: the name inside its data comes first and the title
  // is the fallback.
  if (card.cardType === 'broadcast') return card.broadcastData.name || card.title;
  return card.title || card.name;
}

/** Suggested export name: the card's name, after the run's plan where the card knows it. */
function exportName(card: IndicatorCardContent): string {
  // Uses the code rather than the on-screen label, except for broadcast cards, which go by their
  // shown name. A menu card titled 产出 with name Y is thus suggested as Y.xlsx.
  const name =
    card.cardType === 'contrast'
      ? card.val.name
      : card.cardType === 'broadcast'
        ? shownName(card)
        : card.name;
  // Without a project name, planParts gets an empty string and the indicator's name stands alone
  // in the result.
  return fileNameOf([planParts(card.projectName ?? '').run, name]);
}

/**
 * Joins two hooks to the card's tabs and dialogs: useCardView supplies what is drawn, marked and
 * ticked, and useBarRace runs the animation. The state held here covers the open tab, the
 * ranking's settings and which dialog is up. The card's type and the drawn dimension together
 * decide which controls and tabs appear.
 */
export function IndicatorPanel({ content: card, percentRow }: IndicatorPanelProps) {
  const view = useCardView(card);
  const { drawn, table } = view;
  const [tab, setTab] = useState<TabKey>('chart');
  // Null until the user picks a period; the ranking then settles on its own period, which is the
  // end year, and reports it back in the lists.
  const [period, setPeriod] = useState<string | null>(null);
  const [rankSize, setRankSize] = useState<number>(RANKING_SIZE);
  const [picking, setPicking] = useState(false);
  const [fullScreen, setFullScreen] = useState(false);
  const [naming, setNaming] = useState(false);
  // Kept here rather than in the dialog, so a typed name outlives a cancelled or failed save and
  // is there when the dialog opens again.
  const [structName, setStructName] = useState('');
  const race = useBarRace();

  const dimension = drawn.dimension;
  const dynamic = card.modelType === 'DYNAMIC';
  const barOnly = card.cardType === 'pie' || dimension === 'VALUE';
  const twoDimensionMenu = card.cardType === 'menu' && dimension === 'TWO_DIMENSION';
  const twoDimensionContrast = card.cardType === 'contrast' && card.val.type === 'TWO_DIMENSION';
  // Asks the table for two halves side by side: 31 static one-dimension rows come out as 15 and
  // 16.
  const split = !dynamic && dimension === 'ONE_DIMENSION';
  const ranked = card.cardType === 'menu' && dimension !== 'VALUE';
  // An indicator can be split by shock rule where the server decomposes runs.
  const comparedRuns = comparedRunsOf(card);
  // The condition goes in as an argument instead of guarding the call, because hooks must run in
  // the same order on every render. A menu card needs a job id to qualify, a comparison at least
  // one compared run.
  const decomposable = useDecompositionOffered(
    (card.cardType === 'menu' && !!card.jobId) || comparedRuns.length > 0,
  );

  // Computed even for cards without a ranking tab, since a hook cannot be skipped. A two-dimension
  // result is ranked at one period; other results are ranked over their columns, with paramDic
  // passed along. With 12 items valued i * 10 + p over 2018 to 2022, the end year puts S11 first
  // with 11 * 10 + 4 = 114.
  const lists = useMemo(
    () =>
      dimension === 'TWO_DIMENSION'
        ? twoDimensionRanking(drawn.ranking.rows, period, rankSize)
        : oneDimensionRanking(drawn.ranking.columns, drawn.ranking.rows, card.paramDic, rankSize),
    [dimension, drawn, period, card.paramDic, rankSize],
  );

  // A click during a race is ignored, so two quick clicks start one timer sequence, not two. The
  // graph tab is brought forward because that is where the race is drawn. The race takes the first
  // result of the card.
  const startRace = () => {
    if (card.cardType !== 'menu' || race.running) return;
    setTab('chart');
    race.start(card.dataList[0], card.paramDic);
  };

  // The race is stopped before the redraw, so no later frame lands on the restored chart. The
  // redraw returns to the kind marked before the race: a curve chart comes back as lines.
  const stopRace = () => {
    race.stop();
    if (card.cardType === 'menu') view.drawAgain();
  };

  // The suffix comes from comparing the card's table with the one on screen: X showing its
  // simulated levels is saved as X-模拟值, while the unswitched table keeps the bare name.
  const exportShown = (shown: Shown) =>
    void exportTable(
      shown.columns,
      shown.rows,
      exportName(card) + levelSuffix(table, shown),
      shownName(card),
    );
  // The rows arrive separately from the table, so the caller decides which rows are written and in
  // what order.
  const exportShownCsv = (shown: Shown, rows: readonly TableRow[]) =>
    void exportTableCsv(shown.columns, rows, exportName(card) + levelSuffix(table, shown));

  const keepIndicator = () => {
    if (card.cardType === 'menu') void keepMyIndicators(appSavedActionDeps, card.modelName, card.dataList);
  };

  // A save that answers false leaves the naming dialog open with its text, ready for another try.
  // Success closes it and the enlarged chart as well.
  const keepStructure = async () => {
    if (card.cardType !== 'struct') return;
    if (await saveMyStructure(appSavedActionDeps, card.modelName, structName, card.checkedKeys)) {
      setNaming(false);
      setFullScreen(false);
    }
  };

  // Choices for the header's series selector. A menu card lists its legend names after the entry
  // for all of them; a comparison lists its rows, with the code as value (AGR) and the label as
  // text (农业). Other cards get an empty list.
  const seriesOptions = twoDimensionMenu
    ? [ALL_OPTION, ...drawn.legend.data].map((name) => ({ value: name, label: name }))
    : card.cardType === 'contrast'
      ? (card.val.subMenu ?? []).map((row) => ({ value: row.name, label: row.nameDic }))
      : [];
  // A comparison is ticked by row, not by legend entry, because its legend repeats each row per
  // run: ticking 农业 alone draws both 1.A_农业(AGR) and 2.B_农业(AGR).
  const pickOptions =
    card.cardType === 'contrast'
      ? seriesOptions
      : drawn.legend.data.map((name) => ({ value: name, label: name }));

  // Ranking and decomposition tabs are spread in when they apply. Full screen is withheld from
  // broadcast cards by leaving the handler out of the props altogether.
  const tabs = [
    {
      key: 'chart',
      label: PANEL_TEXT.graphTab,
      children: (
        <CardGraph
          kind={view.kind}
          barOnly={barOnly}
          option={view.option}
          race={race}
          layoutKey={percentRow}
          zoomText={view.zoomText}
          onChooseKind={view.chooseKind}
          onInstance={view.followZoom}
          {...(card.cardType !== 'broadcast' && { onFullScreen: () => setFullScreen(true) })}
        />
      ),
    },
    {
      key: 'table',
      label: PANEL_TEXT.tableTab,
      children: <CardTable table={table} split={split} onExport={exportShown} onExportCsv={exportShownCsv} />,
    },
    ...(ranked
      ? [
          {
            key: 'ranking',
            label: PANEL_TEXT.rankingTab,
            children: (
              <RankingTab
                lists={lists}
                format={commonFormat(cardResults(card))}
                withPeriods={dynamic && dimension === 'TWO_DIMENSION'}
                onPeriod={setPeriod}
                size={rankSize}
                onSize={setRankSize}
              />
            ),
          },
        ]
      : []),
    ...(decomposable ? decompositionTabs(card, shownName(card), comparedRuns, percentRow) : []),
  ];

  // The three dialogs are mounted on demand, so whatever state they hold themselves is dropped on
  // closing; ticks and the structure's name last because they live outside them.
  return (
    <div className="indicator-panel">
      <CardHeader
        card={card}
        bySeries={twoDimensionMenu || twoDimensionContrast}
        raceable={twoDimensionMenu}
        dynamic={dynamic}
        raceRunning={race.running}
        choice={view.choice}
        seriesOptions={seriesOptions}
        contrastView={view.contrastView}
        onChooseSeries={view.chooseSeries}
        onPick={() => setPicking(true)}
        onContrastView={view.chooseContrastView}
        onStartRace={startRace}
        onStopRace={stopRace}
        onKeepIndicator={keepIndicator}
        onKeepStructure={() => setNaming(true)}
      />
      <Tabs
        className="indicator-tabs"
        activeKey={tab}
        onChange={(key) => setTab(key as TabKey)}
        items={tabs}
      />
      {picking && (
        <PickDialog
          ticked={view.ticked}
          options={pickOptions}
          onTick={view.tick}
          onOk={() => {
            // OK closes the dialog whether or not anything is ticked; with no ticks, applyPicks
            // leaves the present drawing as it is.
            setPicking(false);
            view.applyPicks();
          }}
          onCancel={() => setPicking(false)}
        />
      )}
      {fullScreen && (
        <FullScreenDialog
          title={card.title}
          option={view.option}
          barOnly={barOnly}
          table={table}
          split={split}
          layoutKey={percentRow}
          onExport={exportShown}
          onExportCsv={exportShownCsv}
          onClose={() => setFullScreen(false)}
        />
      )}
      {naming && (
        <StructNameDialog
          name={structName}
          onName={setStructName}
          onKeep={() => void keepStructure()}
          onCancel={() => setNaming(false)}
        />
      )}
    </div>
  );
}
