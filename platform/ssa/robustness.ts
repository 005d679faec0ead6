// The robustness sentence of a systematic sensitivity analysis, which its screen and the
// policy report both show: real GDP's band by Chebyshev's bound of two standard deviations.
import type { SsaResult } from './ssa-result';

const fmt = (v: number) => v.toLocaleString('zh-CN', { maximumFractionDigits: 2, minimumFractionDigits: 2 });

export function robustnessSentence(result: Omit<SsaResult, 'robustness'>): string | undefined {
  const rgdp = result.indicators.find((i) => i.name === 'RGDP' && i.item === null && !i.year);
  if (!rgdp || !Number.isFinite(rgdp.mean) || !Number.isFinite(rgdp.sd)) return undefined;
  const unit = rgdp.unit ?? '';
  const kinds = new Set(result.inputs.map((i) => i.kind));
  const scope = kinds.size > 1 ? '弹性与冲击区间' : kinds.has('ELASTICITY') ? '弹性区间' : '冲击区间';
  const label = result.paramDic.RGDP ?? '实际GDP';
  return (
    `在所设${scope}内，${label}变化有至少75%的可能在 ${fmt(rgdp.mean - 2 * rgdp.sd)}${unit} 与 ` +
    `${fmt(rgdp.mean + 2 * rgdp.sd)}${unit} 之间（均值 ${fmt(rgdp.mean)}${unit}，标准差 ${fmt(rgdp.sd)}${unit}，` +
    `按切比雪夫不等式）。`
  );
}
