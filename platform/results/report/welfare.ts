// How the report speaks of welfare. A dynamic run is judged over its whole path: the present
// value of equivalent variation, the years of gain and of loss and the worst year, never the
// last year alone (a policy can lose for fifteen years and gain in the sixteenth).
import type { ResultView } from '../result-view';
import { NEGLIGIBLE, changeText, signed } from './wording';

/** The welfare figure a run is judged by: EV of a static run, the present value of EV of a dynamic one. */
export function welfareCode(view: ResultView): 'EV' | 'EVPV' {
  return view.dynamic && view.indicator('EVPV') ? 'EVPV' : 'EV';
}

/** EV by year of a dynamic run. */
function yearly(view: ResultView): { year: string; value: number }[] {
  return view.years.flatMap((year) => {
    const value = view.scalar('EV', year);
    return value === undefined ? [] : [{ year, value }];
  });
}

/** The sentence on welfare over a dynamic run's years; undefined for a static run. */
export function welfarePathFinding(view: ResultView): string | undefined {
  const series = yearly(view);
  const pv = view.scalar('EVPV');
  const total = view.scalar('EVCUM');
  if (!view.dynamic || series.length === 0 || pv === undefined) return undefined;
  const gains = series.filter((x) => x.value >= NEGLIGIBLE);
  const losses = series.filter((x) => x.value <= -NEGLIGIBLE);
  const span = `${view.firstYear}—${view.lastYear}年`;
  const cumulative = total === undefined ? '' : `（各年等价变动累计${changeText(total, '亿元')}）`;
  let years: string;
  if (losses.length === 0 && gains.length === 0) years = '各年居民福利基本不变';
  else if (losses.length === 0) years = `${series.length}年中各年居民福利均增加`;
  else if (gains.length === 0) years = `${series.length}年中各年居民福利均减少`;
  else years = `${series.length}年中${gains.length}年增加、${losses.length}年减少`;
  const trough = losses.reduce<{ year: string; value: number } | undefined>(
    (worst, x) => (!worst || x.value < worst.value ? x : worst),
    undefined,
  );
  const peak = gains.reduce<{ year: string; value: number } | undefined>(
    (best, x) => (!best || x.value > best.value ? x : best),
    undefined,
  );
  const extremes = [
    trough ? `降幅最大的是${trough.year}年（${signed(trough.value, '亿元')}）` : '',
    peak && losses.length > 0 ? `增幅最大的是${peak.year}年（${signed(peak.value, '亿元')}）` : '',
  ].filter(Boolean);
  return (
    `从整个模拟期看，${span}${view.label('EVPV')}${changeText(pv, '亿元')}${cumulative}；` +
    `${years}${extremes.length > 0 ? `，${extremes.join('，')}` : ''}。`
  );
}

/** The static run's welfare by measure: EV with its share of base income, and CV. */
export function welfareMeasures(view: ResultView): string | undefined {
  const ev = view.scalar('EV');
  const cv = view.scalar('CV');
  const share = view.scalar('EVP');
  if (view.dynamic || ev === undefined || cv === undefined || share === undefined) return undefined;
  return (
    `居民福利按等价变动计${changeText(ev, '亿元')}（相当于基期居民收入的${signed(share, '%')}），` +
    `按补偿变动计${changeText(cv, '亿元')}。`
  );
}
