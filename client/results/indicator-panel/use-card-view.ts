/** What an indicator card draws and how the user steers it: chart kind, series, ticked rows, zoom. */
import type { ECharts, EChartsOption } from 'echarts';
import { useCallback, useState } from 'react';
import {
  categoryCount,
  currentWindow,
  shownCount,
  startWindow,
  zoomCaption,
  type ChartKind,
} from '../../charts';
import {
  broadcastCard,
  cardResults,
  indicatorCard,
  inKind,
  pieCard,
  withNumbers,
  withSelection,
  type CardTable,
  type DrawnCard,
} from './rules/card-chart-rules';
import { contrastCard, type ContrastView } from './rules/contrast-rules';
import { filterTable, pendingSelection, selectorSelection } from './rules/table-rules';
import type { IndicatorCardContent } from './types';

export function draw(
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
  // Only the contrast case uses the rows and the view. Pies ignore the kind as well, and a
  // timeline takes the kind from its own card, whatever the caller passes.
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

/**
 * The series switched on or off in an option, as a copy. A missing legend, a list of legends or a
 * legend without `selected` gives an empty record.
 */
function selectionOf(option: EChartsOption): Record<string, boolean> {
  const legend = option.legend;
  return legend && !Array.isArray(legend)
    ? { ...((legend as { selected?: Record<string, boolean> }).selected ?? {}) }
    : {};
}

export function useCardView(card: IndicatorCardContent) {
  const firstRow = card.cardType === 'contrast' ? card.val.subMenu?.[0]?.name : undefined;
  // A timeline is drawn in the kind its dialog chose, so that kind is the one marked.
  const [kind, setKind] = useState<ChartKind>(card.cardType === 'broadcast' ? card.chartType : 'bar');
  const [contrastRows, setContrastRows] = useState<string[]>(firstRow ? [firstRow] : []);
  const [contrastView, setContrastView] = useState<ContrastView>('runs');
  // Computed once, on mount: a changed `card` prop does not redraw by itself. It stays the
  // unfiltered base from which series choices and table filters start, while `option` and `table`
  // below hold what the user has made of it.
  const [drawn, setDrawn] = useState(() => draw(card, 'bar', contrastRows));
  const [option, setOption] = useState<EChartsOption>(drawn.option);
  const [table, setTable] = useState<CardTable>(drawn.table);
  const [choice, setChoice] = useState<string | undefined>(firstRow);
  const [ticked, setTicked] = useState<string[]>([]);
  // The selection worked out by tick() and held back until applyPicks(); null until something has
  // been ticked.
  const [pending, setPending] = useState<Record<string, boolean> | null>(null);
  // How much of a zoomed category axis is shown, as the user moves the zoom.
  const [zoomWindow, setZoomWindow] = useState(() => startWindow(drawn.option));
  const zoomText = zoomWindow
    ? zoomCaption(shownCount(zoomWindow.start, zoomWindow.end, categoryCount(option)), categoryCount(option))
    : '';
  // The callback keeps one identity across renders, so passing it on does not look like a new
  // handler each time. It may be called with undefined, which does nothing.
  const followZoom = useCallback((chart: ECharts | undefined) => {
    chart?.on('datazoom', () => setZoomWindow(currentWindow(chart.getOption())));
  }, []);

  // Replaces the four drawing states together, so a series selection, a filtered table or a moved
  // zoom from the previous drawing does not linger.
  const redraw = (next: DrawnCard) => {
    setDrawn(next);
    setOption(next.option);
    setTable(next.table);
    setZoomWindow(startWindow(next.option));
  };

  const chooseKind = (next: ChartKind) => {
    setKind(next);
    // Converts the option now on screen instead of drawing from the card again, so the filtered
    // table and the zoom window are left alone.
    setOption((current) => inKind(current, next));
  };

  const chooseSeries = (value: string) => {
    setChoice(value);
    if (card.cardType === 'contrast') {
      setContrastRows([value]);
      // The new row is passed directly because `contrastRows` still holds the old value until the
      // next render.
      redraw(draw(card, kind, [value], contrastView));
    } else {
      // Here the value is a legend name or the "all" option. With series A, B and C, choosing B
      // gives A false, B true, C false.
      setOption((current) => withSelection(current, selectorSelection(drawn.legend, value)));
    }
  };

  const tick = (names: string[]) => {
    setTicked(names);
    // Changes nothing on screen yet. With no names ticked, the pending selection is the one the
    // option has now.
    if (card.cardType !== 'contrast') setPending(pendingSelection(drawn.legend, names, selectionOf(option)));
  };

  const applyPicks = () => {
    if (card.cardType === 'contrast') {
      // A comparison needs at least one row to draw, so an empty pick leaves the current rows in
      // place.
      if (ticked.length === 0) return;
      setContrastRows(ticked);
      redraw(draw(card, kind, ticked, contrastView));
      setTicked([]);
      return;
    }
    if (pending) setOption((current) => withSelection(current, pending));
    // Filters the full drawn table, not the one on screen, so a second pick can bring back columns
    // that the first one removed.
    setTable(filterTable(drawn.table, ticked));
  };

  const chooseContrastView = (view: ContrastView) => {
    setContrastView(view);
    redraw(draw(card, kind, contrastRows, view));
  };

  /** Back to the drawing of the card's data, no series chosen (after a bar race). */
  const drawAgain = () => {
    redraw(draw(card, kind, contrastRows));
    setChoice(undefined);
  };

  return {
    kind,
    contrastView,
    drawn,
    option,
    table,
    choice,
    ticked,
    zoomText,
    followZoom,
    chooseKind,
    chooseSeries,
    tick,
    applyPicks,
    chooseContrastView,
    drawAgain,
  };
}
