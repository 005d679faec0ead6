import type { EChartsOption } from 'echarts';
import type { BarRaceRows } from '../../types';
import { barRaceRowsOf } from '../bar-race';
import { PALETTE } from '../palette';

/** Category positions 0 to 10: the eleven largest bars are shown. */
const LAST_SHOWN_POSITION = 10;
const REORDER_MS = 300;
const FALLBACK_COLOUR = '#5470c6';
/** The palette twice over; bars past its end take the fallback colour. */
const BAR_COLOURS: readonly string[] = [...PALETTE, ...PALETTE];
const PERIOD_TEXT_ID = 'bar-race-period';

function decimals4(value: unknown): string {
  const n = Number(value);
  return Number.isFinite(n) ? n.toFixed(4) : '';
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
export function getbarRace(step: number, period: string, rows: BarRaceRows): EChartsOption {
  return {
    backgroundColor: '#fff',
    grid: { top: 10, bottom: 30, left: 120, right: 80 },
    // The value axis spans the data and zero, so that every bar's length is its value.
    xAxis: {
      type: 'value',
      min: (extent: { min: number }) => Math.min(0, extent.min),
      max: (extent: { max: number }) => Math.max(0, extent.max),
      axisLabel: { formatter: decimals4 },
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
        label: { show: true, position: 'right', precision: 4, valueAnimation: true, fontFamily: 'monospace' },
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
