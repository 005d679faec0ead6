// The report's paragraph on which rules drove the result: the largest contributions to real GDP,
// to welfare and to the sectors whose output moved most, from the run's decomposition by rule.
import type { DecompositionAnswer } from '../../../api-contract/decomposition';
import type { ResultView } from '../result-view';
import { NEGLIGIBLE, signed } from './wording';

type Figure = DecompositionAnswer['indicators'][number];

/** The two largest contributions of a figure, by size: "A贡献+0.21个百分点，B贡献-0.08个百分点". */
function contributions(d: DecompositionAnswer, figure: Figure, unit: string): string {
  const named = figure.parts.map((value, g) => ({ value, label: d.groups[g].desc || d.groups[g].name }));
  const top = named
    .filter((x) => Math.abs(x.value) >= NEGLIGIBLE)
    .sort((a, b) => Math.abs(b.value) - Math.abs(a.value))
    .slice(0, 2);
  if (top.length === 0) return '各规则的贡献都很小';
  return top.map((x) => `${x.label}贡献${signed(x.value, unit)}`).join('，');
}

/**
 * The paragraph, or undefined for a single rule. A dynamic run is read in its last year, and its
 * welfare by the present value of EV over all its years.
 */
export function decompositionParagraph(d: DecompositionAnswer, view: ResultView): string | undefined {
  if (d.groups.length < 2) return undefined;
  const years = d.indicators.flatMap((x) => (x.year ? [x.year] : []));
  const last = years.length > 0 ? years[years.length - 1] : undefined;
  const inLast = d.indicators.filter((x) => x.year === last);
  const find = (name: string, item: string | null = null) =>
    inLast.find((x) => x.name === name && x.item === item);
  const parts: string[] = [];
  const gdp = find('RGDP');
  const when = last ? `${last}年` : '';
  if (gdp)
    parts.push(`${when}实际GDP的变化（${signed(gdp.total, '%')}）中，${contributions(d, gdp, '百分点')}`);
  const ev = last ? find('EVPV') : find('EV');
  const welfare = last
    ? `整个模拟期居民福利的现值（${signed(ev?.total ?? 0, '亿元')}）`
    : `居民福利（等价变动，${signed(ev?.total ?? 0, '亿元')}）`;
  if (ev) parts.push(`${welfare}中，${contributions(d, ev, '亿元')}`);
  const sectors = inLast
    .filter((x) => x.name === 'XOUT' && x.item !== null)
    .sort((a, b) => Math.abs(b.total) - Math.abs(a.total))
    .slice(0, 2);
  for (const s of sectors)
    parts.push(
      `${view.itemLabel(s.item as string)}产出的变化（${signed(s.total, '%')}）中，${contributions(d, s, '百分点')}`,
    );
  if (parts.length === 0) return undefined;
  return `按冲击规则对结果进行精确分解（各规则的贡献之和等于总变化）：${parts.join('；')}。`;
}
