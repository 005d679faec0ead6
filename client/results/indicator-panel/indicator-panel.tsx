/** One indicator card: header controls, the graph, table and ranking tabs, and their dialogs. */
import { FullscreenOutlined } from '@ant-design/icons';
import { Button, Checkbox, Input, Modal, Segmented, Select, Space, Tabs, type InputRef } from 'antd';
import type { ECharts, EChartsOption } from 'echarts';
import { useCallback, useMemo, useRef, useState } from 'react';
import {
  ChartView,
  appSavedActionDeps,
  categoryCount,
  commonFormat,
  currentWindow,
  shownCount,
  startWindow,
  zoomCaption,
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
  type ChartKind,
} from '../../charts';
import { CardTable } from './card-table';
import {
  ComparisonDecomposition,
  DECOMPOSITION_TEXT,
  DecompositionView,
  useDecompositionOffered,
} from '../decomposition';
import { FullScreenDialog } from './full-screen-dialog';
import { KindIcons } from './kind-icons';
import { PANEL_TEXT } from './messages';
import { RankingTab } from './ranking-tab';
import {
  broadcastCard,
  cardResults,
  indicatorCard,
  withNumbers,
  inKind,
  pieCard,
  withSelection,
  type CardTable as Shown,
  type DrawnCard,
} from './rules/card-chart-rules';
import { contrastCard, type ContrastView } from './rules/contrast-rules';
import { levelSuffix } from './rules/level-columns';
import { ALL_OPTION, filterTable, pendingSelection, selectorSelection } from './rules/table-rules';
import type { IndicatorCardContent, IndicatorPanelProps } from './types';
import { useBarRace } from './use-bar-race';
import './indicator-panel.css';

type TabKey = 'chart' | 'table' | 'ranking' | 'decomposition';

function draw(
  card: IndicatorCardContent,
  kind: ChartKind,
  contrastRows: readonly string[],
  view: ContrastView = 'runs',
): DrawnCard {
  return withNumbers(drawKind(card, kind, contrastRows, view), cardResults(card));
}

function drawKind(
  card: IndicatorCardContent,
  kind: ChartKind,
  contrastRows: readonly string[],
  view: ContrastView,
): DrawnCard {
  switch (card.cardType) {
    case 'pie':
      return pieCard(card);
    case 'broadcast':
      return broadcastCard(card, card.chartType);
    case 'contrast':
      return contrastCard(card, contrastRows, kind, view);
    case 'menu':
    case 'struct':
      return indicatorCard(card, kind);
  }
}

/** What the card shows: the indicator's label where it has one, else the card's name. */
function shownName(card: IndicatorCardContent): string {
  if (card.cardType === 'contrast') return card.title || card.val.name;
  if (card.cardType === 'broadcast') return card.broadcastData.name || card.title;
  return card.title || card.name;
}

/** Suggested export name: the card's name, after the run's plan where the card knows it. */
function exportName(card: IndicatorCardContent): string {
  const name =
    card.cardType === 'contrast'
      ? card.val.name
      : card.cardType === 'broadcast'
        ? shownName(card)
        : card.name;
  return fileNameOf([planParts(card.projectName ?? '').run, name]);
}

function selectionOf(option: EChartsOption): Record<string, boolean> {
  const legend = option.legend;
  return legend && !Array.isArray(legend)
    ? { ...((legend as { selected?: Record<string, boolean> }).selected ?? {}) }
    : {};
}

export function IndicatorPanel({ content: card, percentRow }: IndicatorPanelProps) {
  const firstRow = card.cardType === 'contrast' ? card.val.subMenu?.[0]?.name : undefined;
  // A timeline is drawn in the kind its dialog chose, so that kind is the one marked.
  const [kind, setKind] = useState<ChartKind>(card.cardType === 'broadcast' ? card.chartType : 'bar');
  const [contrastRows, setContrastRows] = useState<string[]>(firstRow ? [firstRow] : []);
  const [contrastView, setContrastView] = useState<ContrastView>('runs');
  const [drawn, setDrawn] = useState(() => draw(card, 'bar', contrastRows));
  const [option, setOption] = useState<EChartsOption>(drawn.option);
  const [table, setTable] = useState<Shown>(drawn.table);
  const [tab, setTab] = useState<TabKey>('chart');
  const [choice, setChoice] = useState<string | undefined>(firstRow);
  const [period, setPeriod] = useState<string | null>(null);
  const [rankSize, setRankSize] = useState<number>(RANKING_SIZE);
  const [picking, setPicking] = useState(false);
  const [ticked, setTicked] = useState<string[]>([]);
  const [pending, setPending] = useState<Record<string, boolean> | null>(null);
  const [fullScreen, setFullScreen] = useState(false);
  const [naming, setNaming] = useState(false);
  const [structName, setStructName] = useState('');
  const race = useBarRace();
  const structField = useRef<InputRef>(null);
  // How much of a zoomed category axis is shown, as the user moves the zoom.
  const [zoomWindow, setZoomWindow] = useState(() => startWindow(drawn.option));
  const zoomText = zoomWindow
    ? zoomCaption(shownCount(zoomWindow.start, zoomWindow.end, categoryCount(option)), categoryCount(option))
    : '';
  const followZoom = useCallback((chart: ECharts | undefined) => {
    chart?.on('datazoom', () => setZoomWindow(currentWindow(chart.getOption())));
  }, []);

  const dimension = drawn.dimension;
  const dynamic = card.modelType === 'DYNAMIC';
  const barOnly = card.cardType === 'pie' || dimension === 'VALUE';
  const twoDimensionMenu = card.cardType === 'menu' && dimension === 'TWO_DIMENSION';
  const twoDimensionContrast = card.cardType === 'contrast' && card.val.type === 'TWO_DIMENSION';
  const split = !dynamic && dimension === 'ONE_DIMENSION';
  const ranked = card.cardType === 'menu' && dimension !== 'VALUE';
  // An indicator can be split by shock rule where the server decomposes runs.
  const comparedRuns =
    card.cardType === 'contrast'
      ? card.entitiesList.flatMap((run) =>
          run.jobId ? [{ jobId: run.jobId, projectName: run.projectName }] : [],
        )
      : [];
  const decomposable = useDecompositionOffered(
    (card.cardType === 'menu' && !!card.jobId) || comparedRuns.length > 0,
  );

  const lists = useMemo(
    () =>
      dimension === 'TWO_DIMENSION'
        ? twoDimensionRanking(drawn.ranking.rows, period, rankSize)
        : oneDimensionRanking(drawn.ranking.columns, drawn.ranking.rows, card.paramDic, rankSize),
    [dimension, drawn, period, card.paramDic, rankSize],
  );

  const redraw = (next: DrawnCard) => {
    setDrawn(next);
    setOption(next.option);
    setTable(next.table);
    setZoomWindow(startWindow(next.option));
  };

  const chooseKind = (next: ChartKind) => {
    setKind(next);
    setOption((current) => inKind(current, next));
  };

  const chooseSeries = (value: string) => {
    setChoice(value);
    if (card.cardType === 'contrast') {
      setContrastRows([value]);
      redraw(draw(card, kind, [value], contrastView));
    } else {
      setOption((current) => withSelection(current, selectorSelection(drawn.legend, value)));
    }
  };

  const tick = (names: string[]) => {
    setTicked(names);
    if (card.cardType !== 'contrast') setPending(pendingSelection(drawn.legend, names, selectionOf(option)));
  };

  const applyPicks = () => {
    setPicking(false);
    if (card.cardType === 'contrast') {
      if (ticked.length === 0) return;
      setContrastRows(ticked);
      redraw(draw(card, kind, ticked, contrastView));
      setTicked([]);
      return;
    }
    if (pending) setOption((current) => withSelection(current, pending));
    setTable(filterTable(drawn.table, ticked));
  };

  const chooseContrastView = (view: ContrastView) => {
    setContrastView(view);
    redraw(draw(card, kind, contrastRows, view));
  };

  const startRace = () => {
    if (card.cardType !== 'menu' || race.running) return;
    setTab('chart');
    race.start(card.dataList[0], card.paramDic);
  };

  const stopRace = () => {
    race.stop();
    if (card.cardType === 'menu') {
      redraw(draw(card, kind, contrastRows));
      setChoice(undefined);
    }
  };

  const exportShown = (shown: Shown) =>
    void exportTable(shown.columns, shown.rows, exportName(card) + levelSuffix(table, shown), shownName(card));
  const exportShownCsv = (shown: Shown, rows: readonly TableRow[]) =>
    void exportTableCsv(shown.columns, rows, exportName(card) + levelSuffix(table, shown));

  const keepIndicator = () => {
    if (card.cardType === 'menu') void keepMyIndicators(appSavedActionDeps, card.modelName, card.dataList);
  };

  const keepStructure = async () => {
    if (card.cardType !== 'struct') return;
    if (await saveMyStructure(appSavedActionDeps, card.modelName, structName, card.checkedKeys)) {
      setNaming(false);
      setFullScreen(false);
    }
  };

  const selectorOptions = twoDimensionMenu
    ? [ALL_OPTION, ...drawn.legend.data].map((name) => ({ value: name, label: name }))
    : card.cardType === 'contrast'
      ? (card.val.subMenu ?? []).map((row) => ({ value: row.name, label: row.nameDic }))
      : [];
  const pickOptions =
    card.cardType === 'contrast'
      ? selectorOptions
      : drawn.legend.data.map((name) => ({ value: name, label: name }));

  const header = (
    <Space className="indicator-header" wrap>
      {(twoDimensionMenu || twoDimensionContrast) && (
        <>
          <span>{PANEL_TEXT.indicatorLabel}</span>
          <Select
            aria-label={PANEL_TEXT.indicatorLabel}
            className="indicator-selector"
            placeholder={PANEL_TEXT.choose}
            value={choice}
            options={selectorOptions}
            onChange={chooseSeries}
          />
          <Button onClick={() => setPicking(true)}>{PANEL_TEXT.multiSelect}</Button>
        </>
      )}
      {card.cardType === 'contrast' && card.entitiesList.length > 1 && (
        <Segmented<ContrastView>
          aria-label={PANEL_TEXT.differencesView}
          value={contrastView}
          options={[
            { value: 'runs', label: PANEL_TEXT.runsView },
            { value: 'differences', label: PANEL_TEXT.differencesView },
          ]}
          onChange={chooseContrastView}
        />
      )}
      {twoDimensionMenu && (
        <Button disabled={!dynamic} onClick={startRace}>
          {PANEL_TEXT.barRace}
        </Button>
      )}
      {twoDimensionMenu && race.running && <Button onClick={stopRace}>{PANEL_TEXT.showData}</Button>}
      {card.cardType === 'menu' && <Button onClick={keepIndicator}>{PANEL_TEXT.keepIndicator}</Button>}
      {card.cardType === 'struct' && (
        <Button onClick={() => setNaming(true)}>{PANEL_TEXT.keepStructure}</Button>
      )}
    </Space>
  );

  const graph = (
    <div className="indicator-graph">
      <div className="indicator-chart-tools">
        <KindIcons marked={kind} barOnly={barOnly} onChoose={chooseKind} />
        {card.cardType !== 'broadcast' && (
          <Button
            size="small"
            type="text"
            icon={<FullscreenOutlined />}
            title={PANEL_TEXT.fullScreen}
            aria-label={PANEL_TEXT.fullScreen}
            onClick={() => setFullScreen(true)}
          />
        )}
      </div>
      <div className="indicator-chart">
        {race.race ? (
          <ChartView
            key="race"
            option={race.race.option}
            layoutKey={percentRow}
            onInstance={race.onInstance}
          />
        ) : (
          <ChartView key="chart" option={option} layoutKey={percentRow} onInstance={followZoom} />
        )}
      </div>
      {!race.race && zoomText && <div className="indicator-chart-zoom">{zoomText}</div>}
    </div>
  );

  const tabs = [
    { key: 'chart', label: PANEL_TEXT.graphTab, children: graph },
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
    ...(decomposable && card.cardType === 'menu' && card.jobId
      ? [
          {
            key: 'decomposition',
            label: DECOMPOSITION_TEXT.tab,
            children: (
              <DecompositionView
                jobId={card.jobId}
                code={card.name}
                title={shownName(card)}
                unit={card.unit}
                graphType={card.dataList[0]?.graphType === 0 ? 0 : 1}
                paramDic={card.paramDic}
                projectName={card.projectName}
                layoutKey={percentRow}
              />
            ),
          },
        ]
      : []),
    ...(decomposable && card.cardType === 'contrast' && comparedRuns.length > 0
      ? [
          {
            key: 'decomposition',
            label: DECOMPOSITION_TEXT.tab,
            children: (
              <ComparisonDecomposition
                runs={comparedRuns}
                code={card.val.name}
                title={shownName(card)}
                unit={cardResults(card)[0]?.unit}
                graphType={cardResults(card)[0]?.graphType === 0 ? 0 : 1}
                paramDic={card.paramDic}
                layoutKey={percentRow}
              />
            ),
          },
        ]
      : []),
  ];

  return (
    <div className="indicator-panel">
      {header}
      <Tabs
        className="indicator-tabs"
        activeKey={tab}
        onChange={(key) => setTab(key as TabKey)}
        items={tabs}
      />
      {picking && (
        <Modal
          open
          title={PANEL_TEXT.chooseDialog}
          width="80%"
          centered
          onOk={applyPicks}
          onCancel={() => setPicking(false)}
        >
          <Checkbox.Group
            value={ticked}
            options={pickOptions}
            onChange={(values) => tick(values as string[])}
          />
        </Modal>
      )}
      {fullScreen && (
        <FullScreenDialog
          title={card.title}
          option={option}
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
        <Modal
          open
          title={PANEL_TEXT.structDialog}
          onOk={() => void keepStructure()}
          onCancel={() => setNaming(false)}
          afterOpenChange={(opened) => opened && structField.current?.focus()}
        >
          <Input
            ref={structField}
            placeholder={PANEL_TEXT.structPlaceholder}
            value={structName}
            onChange={(e) => setStructName(e.target.value)}
            onPressEnter={() => void keepStructure()}
          />
        </Modal>
      )}
    </div>
  );
}
