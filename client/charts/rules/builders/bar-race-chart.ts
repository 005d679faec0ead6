import type { EChartsOption } from 'echarts';
import type { BarRaceRows } from '../../types';
import { barRaceRowsOf } from '../bar-race';
import { formatWithUnit, type NumberFormat } from '../number-format';
import { PALETTE } from '../palette';
import { unitCaption } from './unit-caption';

/** Category positions 0 to 10: the eleven largest bars are shown. */
const LAST_SHOWN_POSITION = 10;
const REORDER_MS = 300;
const FALLBACK_COLOUR = '#5470c6';
/** The palette twice over; bars past its end take the fallback colour. */
const BAR_COLOURS: readonly string[] = [...PALETTE, ...PALETTE];
const PERIOD_TEXT_ID = 'bar-race-period';

/** Without a known format: four decimals, a sign on changes. */
const PLAIN: NumberFormat = { decimals: 4, signed: true, unit: '' };

/** An axis tick: the renderer's round number, signed like the values, without decimals it lacks. */
function tickText(format: NumberFormat) {
  return (value: unknown) => {
    const n = Number(value);
    if (!Number.isFinite(n)) return '';
    return format.signed && n > 0 ? `+${n}` : String(n);
  };
}

/** A bar's label: its value (the first cell of its row, while it animates too) in the format. */
function barText(format: NumberFormat) {
  return (params: { value?: unknown }) => {
    const value = Array.isArray(params.value) ? params.value[0] : params.value;
    return typeof value === 'number' ? formatWithUnit(value, format) : '';
  };
}

/** The rows of one period as the race draws them, the value as a floating-point number. */
export function barRaceSource(rows: BarRaceRows, period: string): Array<[number, string, string]> {
  return barRaceRowsOf(rows, period).map(([value, name, year]) => [parseFloat(String(value)), name, year]);
}

function periodText(period: string) {
  return {
    elements: [
      {
        id: PERIOD_TEXT_ID,
        type: 'text' as const,
        right: 50,
        bottom: 60,
        z: 100,
        style: { text: period, font: 'bolder 80px monospace', fill: 'rgba(100, 100, 100, 0.25)' },
      },
    ],
  };
}

/** A bar race showing one period; later periods are drawn with `barRaceUpdate`. */
export function getbarRace(
  step: number,
  period: string,
  rows: BarRaceRows,
  format: NumberFormat = PLAIN,
): EChartsOption {
  return {
    backgroundColor: '#fff',
    grid: { top: 10, bottom: 40, left: 10, right: 90, outerBoundsMode: 'same', outerBoundsContain: 'axisLabel' },
    // A value axis of bars starts at zero, so every bar's length is its value; its ticks are round.
    xAxis: {
      type: 'value',
      scale: false,
      name: unitCaption(format.unit),
      nameLocation: 'middle',
      nameGap: 25,
      axisLabel: { formatter: tickText(format) },
    },
    yAxis: {
      type: 'category',
      inverse: true,
      max: LAST_SHOWN_POSITION,
      axisLabel: { show: true, fontSize: 12 },
      animationDuration: REORDER_MS,
      animationDurationUpdate: REORDER_MS,
    },
    dataset: { source: barRaceSource(rows, period) },
    series: [
      {
        type: 'bar',
        realtimeSort: true,
        encode: { x: 0, y: 1 },
        itemStyle: { color: (p: { dataIndex: number }) => BAR_COLOURS[p.dataIndex] ?? FALLBACK_COLOUR },
        label: { show: true, position: 'right', valueAnimation: true, fontFamily: 'monospace', formatter: barText(format) },
      },
    ],
    animationDuration: 0,
    animationDurationUpdate: step,
    animationEasing: 'linear',
    animationEasingUpdate: 'linear',
    graphic: periodText(period),
  };
}

/** The change that moves a drawn bar race to another period (merged into the drawn chart). */
export function barRaceUpdate(period: string, rows: BarRaceRows): EChartsOption {
  return { dataset: { source: barRaceSource(rows, period) }, graphic: periodText(period) };
}
