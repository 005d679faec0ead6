// "作用机理": the model's circular flow drawn from its macro SAM. Each arrow is a payment between
// two blocks of the economy, its width scaled by the amount, so the picture shows how a shock
// travels: prices → production → factor income → institutions → demand.
import sharp from 'sharp';
import type { AccountKind, Sam } from '../../models';
import { escapeXml } from './text-layout';

interface Node {
  label: string;
  kinds: AccountKind[];
  colour: string;
}

// Around the circle so that the heavy flows run between neighbours.
const NODES: readonly Node[] = [
  { label: '生产活动', kinds: ['ACT'], colour: '#1d6fa5' },
  { label: '要素市场', kinds: ['LAB', 'CAP'], colour: '#2e8b57' },
  { label: '居民', kinds: ['HU', 'HR'], colour: '#c0692b' },
  { label: '企业', kinds: ['ENT'], colour: '#7b5ea7' },
  { label: '政府', kinds: ['GOV', 'TAXP', 'TARIFF', 'TAXE', 'TAXD'], colour: '#b03a48' },
  { label: '储蓄-投资', kinds: ['SI'], colour: '#5b6b7c' },
  { label: '商品市场', kinds: ['COM'], colour: '#138a8a' },
  { label: '国外', kinds: ['ROW'], colour: '#8a6d1d' },
];

export interface Flow {
  from: number;
  to: number;
  /** 亿元 */
  value: number;
}

/** Payments between the diagram's blocks (payer → receiver), the smallest left out. */
export function circularFlows(sam: Sam, minShare = 0.004): Flow[] {
  const nodeOf = new Map<AccountKind, number>();
  NODES.forEach((node, i) => node.kinds.forEach((kind) => nodeOf.set(kind, i)));
  const sums = NODES.map(() => new Array<number>(NODES.length).fill(0));
  sam.matrix.forEach((row, i) =>
    row.forEach((value, j) => {
      const to = nodeOf.get(sam.accounts[i].kind);
      const from = nodeOf.get(sam.accounts[j].kind);
      if (to !== undefined && from !== undefined && to !== from) sums[from][to] += value;
    }),
  );
  const flows = sums.flatMap((row, from) => row.map((value, to) => ({ from, to, value })));
  const largest = Math.max(...flows.map((f) => f.value));
  return flows.filter((f) => f.value > minShare * largest);
}

const W = 1600;
const H = 1100;
const CX = 560;
const CY = 610;
const RADIUS = 370;
const NODE_R = 72;
const FONT = "'Noto Sans CJK SC', 'Noto Sans SC', sans-serif";

const position = (i: number) => {
  const angle = -Math.PI / 2 + (2 * Math.PI * i) / NODES.length;
  return { x: CX + RADIUS * Math.cos(angle), y: CY + RADIUS * Math.sin(angle) };
};

type Point = { x: number; y: number };

const LABEL_SIZE = 17;
const LABEL_HEIGHT = 22;
const labelWidth = (text: string) => 0.62 * LABEL_SIZE * text.length;

/** A label's box: centre and half sizes. */
interface Box extends Point {
  halfW: number;
  halfH: number;
}

const labelBox = (at: Point, text: string): Box => ({
  ...at,
  halfW: labelWidth(text) / 2 + 4,
  halfH: LABEL_HEIGHT / 2 + 2,
});

/** Whether a label's box stays off every block's circle and every label already placed. */
function isClear(box: Box, placed: readonly Box[]): boolean {
  const offCircles = NODES.every((_, i) => {
    const c = position(i);
    const dx = Math.max(Math.abs(c.x - box.x) - box.halfW, 0);
    const dy = Math.max(Math.abs(c.y - box.y) - box.halfH, 0);
    return Math.hypot(dx, dy) > NODE_R;
  });
  return (
    offCircles &&
    placed.every(
      (o) => Math.abs(o.x - box.x) >= o.halfW + box.halfW || Math.abs(o.y - box.y) >= o.halfH + box.halfH,
    )
  );
}

// Where along its curve a label may sit: the middle first, then outwards from it.
const LABEL_STEPS = [0.5, ...Array.from({ length: 9 }, (_, k) => [0.46 - 0.04 * k, 0.54 + 0.04 * k]).flat()];

/**
 * The label's place on the curve: a long flow may pass by or under another block's circle, or
 * meet another flow's label, so the label slides along its curve until it is clear (and it is
 * drawn above the circles in any case). The place taken is added to `placed`.
 */
function labelPoint(start: Point, control: Point, end: Point, text: string, placed: Box[]): Point {
  const at = (t: number): Point => ({
    x: (1 - t) ** 2 * start.x + 2 * t * (1 - t) * control.x + t ** 2 * end.x,
    y: (1 - t) ** 2 * start.y + 2 * t * (1 - t) * control.y + t ** 2 * end.y,
  });
  const points = LABEL_STEPS.map(at);
  // Off the circles matters more than off another label.
  const place =
    points.find((point) => isClear(labelBox(point, text), placed)) ??
    points.find((point) => isClear(labelBox(point, text), [])) ??
    at(0.5);
  placed.push(labelBox(place, text));
  return place;
}

/** A flow's arrow and, apart, its amount, which goes on top of the circles. */
function arrow(flow: Flow, largest: number, placed: Box[]): { path: string; label: string } {
  const p = position(flow.from);
  const q = position(flow.to);
  const dx = q.x - p.x;
  const dy = q.y - p.y;
  const length = Math.hypot(dx, dy);
  // Bend to the left of the direction of payment, so the two directions between a pair part.
  const bend = 0.16 * length;
  const cx = (p.x + q.x) / 2 - (dy / length) * bend;
  const cy = (p.y + q.y) / 2 + (dx / length) * bend;
  const trim = (from: Point, towards: Point, by: number) => {
    const d = Math.hypot(towards.x - from.x, towards.y - from.y);
    return { x: from.x + ((towards.x - from.x) * by) / d, y: from.y + ((towards.y - from.y) * by) / d };
  };
  const start = trim(p, { x: cx, y: cy }, NODE_R + 4);
  const end = trim(q, { x: cx, y: cy }, NODE_R + 14);
  const width = 1.5 + 11 * Math.sqrt(flow.value / largest);
  const colour = NODES[flow.from].colour;
  const text = Math.round(flow.value).toLocaleString('zh-CN');
  const place = labelPoint(start, { x: cx, y: cy }, end, text, placed);
  return {
    path:
      `<path d="M${start.x.toFixed(1)} ${start.y.toFixed(1)} Q${cx.toFixed(1)} ${cy.toFixed(1)} ${end.x.toFixed(1)} ${end.y.toFixed(1)}" ` +
      `fill="none" stroke="${colour}" stroke-opacity="0.7" stroke-width="${width.toFixed(1)}" marker-end="url(#head${flow.from})"/>`,
    label:
      `<text x="${place.x.toFixed(1)}" y="${(place.y + 6).toFixed(1)}" font-size="${LABEL_SIZE}" text-anchor="middle" fill="#243b53" ` +
      `stroke="#ffffff" stroke-width="5" paint-order="stroke">${text}</text>`,
  };
}

const NOTES = [
  '每个箭头是一笔支付，由付款方指向收款方；',
  '线宽随金额增大，数字为基年金额（亿元）。',
  '',
  '政策冲击的传导：',
  '① 税率、价格或技术的变化改变生产成本与价格；',
  '② 生产活动调整产出，劳动和资本需求随之变化；',
  '③ 要素报酬的变化改变居民与企业的收入；',
  '④ 政府收入随税基变化，影响政府消费与转移；',
  '⑤ 消费、投资与进出口共同决定商品需求，',
  '    新的价格使各市场重新出清，达到新的均衡。',
];

export function mechanismSvg(title: string, sam: Sam): string {
  const flows = circularFlows(sam);
  const largest = Math.max(...flows.map((f) => f.value));
  const placed: Box[] = [];
  const arrows = flows.map((f) => arrow(f, largest, placed));
  const markers = NODES.map(
    (node, i) =>
      `<marker id="head${i}" viewBox="0 0 10 10" refX="2" refY="5" markerWidth="3.2" markerHeight="3.2" orient="auto-start-reverse">` +
      `<path d="M0 0 L10 5 L0 10 z" fill="${node.colour}"/></marker>`,
  ).join('');
  const nodes = NODES.map((node, i) => {
    const { x, y } = position(i);
    return (
      `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${NODE_R}" fill="${node.colour}"/>` +
      `<text x="${x.toFixed(1)}" y="${(y + 10).toFixed(1)}" font-size="28" font-weight="700" fill="#fff" text-anchor="middle">${node.label}</text>`
    );
  }).join('');
  const notes = NOTES.map(
    (line, i) => `<text x="1090" y="${360 + i * 38}" font-size="21" fill="#334e68">${escapeXml(line)}</text>`,
  ).join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" font-family="${FONT}">` +
    `<defs>${markers}</defs>` +
    `<rect width="100%" height="100%" fill="#f7fafc"/>` +
    `<text x="60" y="70" font-size="36" font-weight="700" fill="#0b2a4a">${escapeXml(title)} · 作用机理</text>` +
    `<text x="60" y="110" font-size="20" fill="#5b6b7c">基年经济循环（由模型社会核算矩阵汇总，单位：亿元，演示数据）</text>` +
    arrows.map((a) => a.path).join('') +
    nodes +
    arrows.map((a) => a.label).join('') +
    notes +
    `</svg>`
  );
}

export async function mechanismPng(title: string, sam: Sam): Promise<Buffer> {
  return sharp(Buffer.from(mechanismSvg(title, sam)))
    .png({ compressionLevel: 8 })
    .toBuffer();
}
