/**
 * Tooltips that write an indicator's values as its tables do, unit included, and, where a point
 * carries them, the base and simulated levels behind the change.
 */
import type { EChartsOption, TooltipComponentOption } from 'echarts';
import type { PointLevel } from '../types';
import { LEVEL_WORDS, formatNumber, formatWithUnit, levelFormat, type NumberFormat } from './number-format';

function valueText(format: NumberFormat) {
  return (value: unknown) =>
    typeof value === 'number' ? formatWithUnit(value, format) : String(value ?? '');
}

/** A level as a tooltip writes it: price indices as bare numbers, amounts with their unit. */
function levelText(value: number | null, unit: string): string {
  const format = levelFormat(unit);
  const text = formatNumber(value, format);
  if (text === '') return '—';
  return unit.startsWith('价格指数') ? text : `${text}${unit}`;
}

/** "（基准值 1234.56亿元，模拟值 1240.10亿元）" */
export function levelsInTooltip(level: PointLevel): string {
  return `（${LEVEL_WORDS.base} ${levelText(level.base, level.unit)}，${LEVEL_WORDS.sim} ${levelText(level.sim, level.unit)}）`;
}

const escapeHtml = (text: string) =>
  text.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);

interface TooltipParam {
  marker?: unknown;
  seriesName?: string;
  name?: string;
  axisValueLabel?: string;
  value?: unknown;
  data?: unknown;
}

function levelOf(data: unknown): PointLevel | undefined {
  return data && typeof data === 'object' && 'level' in data ? (data as { level?: PointLevel }).level : undefined;
}

/** The axis or item tooltip's text, one line per series, each change followed by its levels. */
function withLevelsFormatter(format: NumberFormat) {
  const text = valueText(format);
  return (params: TooltipParam | TooltipParam[]) => {
    const list = Array.isArray(params) ? params : [params];
    const head = list[0]?.axisValueLabel ?? list[0]?.name ?? '';
    const lines = list.map((p) => {
      const level = levelOf(p.data);
      const marker = typeof p.marker === 'string' ? p.marker : '';
      return `${marker}${escapeHtml(p.seriesName ?? '')}：<b>${escapeHtml(text(p.value))}</b>${
        level ? escapeHtml(levelsInTooltip(level)) : ''
      }`;
    });
    return [escapeHtml(head), ...lines].join('<br/>');
  };
}

function hasLevels(option: EChartsOption): boolean {
  const series = option.series;
  const list = Array.isArray(series) ? series : series ? [series] : [];
  return list.some((s) => Array.isArray(s.data) && (s.data as unknown[]).some((d) => levelOf(d) !== undefined));
}

function withFormatter(
  tooltip: EChartsOption['tooltip'],
  format: NumberFormat,
  levels: boolean,
): TooltipComponentOption | undefined {
  if (!tooltip || Array.isArray(tooltip)) return tooltip as TooltipComponentOption | undefined;
  const formatted = { ...(tooltip as TooltipComponentOption), valueFormatter: valueText(format) };
  return levels ? { ...formatted, formatter: withLevelsFormatter(format) as TooltipComponentOption['formatter'] } : formatted;
}

/** The description with its tooltip values in the given format; timelines change their base. */
export function withNumberFormat(option: EChartsOption, format: NumberFormat): EChartsOption {
  const base = (option as { baseOption?: EChartsOption }).baseOption;
  if (base) return { ...option, baseOption: withNumberFormat(base, format) } as EChartsOption;
  if (!option.tooltip) return option;
  return { ...option, tooltip: withFormatter(option.tooltip, format, hasLevels(option)) };
}
