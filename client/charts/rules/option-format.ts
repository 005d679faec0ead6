/** Tooltips that write an indicator's values as its tables do, unit included. */
import type { EChartsOption, TooltipComponentOption } from 'echarts';
import { formatWithUnit, type NumberFormat } from './number-format';

function valueText(format: NumberFormat) {
  return (value: unknown) =>
    typeof value === 'number' ? formatWithUnit(value, format) : String(value ?? '');
}

function withFormatter(
  tooltip: EChartsOption['tooltip'],
  format: NumberFormat,
): TooltipComponentOption | undefined {
  if (!tooltip || Array.isArray(tooltip)) return tooltip as TooltipComponentOption | undefined;
  return { ...(tooltip as TooltipComponentOption), valueFormatter: valueText(format) };
}

/** The description with its tooltip values in the given format; timelines change their base. */
export function withNumberFormat(option: EChartsOption, format: NumberFormat): EChartsOption {
  const base = (option as { baseOption?: EChartsOption }).baseOption;
  if (base) return { ...option, baseOption: withNumberFormat(base, format) } as EChartsOption;
  if (!option.tooltip) return option;
  return { ...option, tooltip: withFormatter(option.tooltip, format) };
}
