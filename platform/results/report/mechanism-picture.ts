// The report's mechanism picture: the chain from the shocks through prices, production and
// incomes to the macro outcome, each stage with the run's figures. Drawn as SVG and rendered
// to PNG with sharp (librsvg; the CJK font comes from the system's fontconfig).
import sharp from 'sharp';

export interface PictureStage {
  title: string;
  lines: string[];
}

// 5:4, the shape the Word export places the picture in.
const WIDTH = 1250;
const HEIGHT = 1000;
const BOX_W = 330;
const BOX_H = 360;
const COLUMNS = [40, 460, 880];
const ROWS = [110, 560];
const HEAD_H = 54;
const FONT_SIZE = 20;
const LINE_H = 36;
const MAX_LINES = 8;
/** Text width of a box line, in CJK characters of the body font. */
const LINE_WIDTH = (BOX_W - 30) / FONT_SIZE;
const COLOURS = ['#5470c6', '#91cc75', '#fac858', '#ee6666', '#73c0de', '#9a60b4'];
const FONT = "'Noto Sans CJK SC','Noto Sans SC','Source Han Sans SC','Microsoft YaHei',sans-serif";

function escape(s: string): string {
  return s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Latin letters and digits take about half the width of a CJK character. */
const widthOf = (c: string) => (c.charCodeAt(0) >= 0x2e80 ? 1 : 0.56);

/** Cuts a line to what fits the box, marking the cut. */
export function fitLine(line: string, width = LINE_WIDTH): string {
  const chars = [...line];
  let used = 0;
  for (let k = 0; k < chars.length; k++) {
    used += widthOf(chars[k]);
    if (used > width) return `${chars.slice(0, Math.max(0, k - 1)).join('')}…`;
  }
  return line;
}

/** Slots of the six boxes: shocks, prices, production along the top; incomes, outcome, settings below. */
const SLOTS: [number, number][] = [
  [COLUMNS[0], ROWS[0]],
  [COLUMNS[1], ROWS[0]],
  [COLUMNS[2], ROWS[0]],
  [COLUMNS[2], ROWS[1]],
  [COLUMNS[1], ROWS[1]],
  [COLUMNS[0], ROWS[1]],
];

function box(parts: string[], stage: PictureStage, k: number): void {
  const [x, y] = SLOTS[k];
  const colour = COLOURS[k % COLOURS.length];
  parts.push(
    `<rect x="${x}" y="${y}" width="${BOX_W}" height="${BOX_H}" rx="14" fill="#fafbff" stroke="${colour}" stroke-width="3"/>`,
    `<path d="M${x},${y + HEAD_H} V${y + 14} Q${x},${y} ${x + 14},${y} H${x + BOX_W - 14} Q${x + BOX_W},${y} ${x + BOX_W},${y + 14} V${y + HEAD_H} Z" fill="${colour}"/>`,
    `<text x="${x + BOX_W / 2}" y="${y + 37}" font-family="${FONT}" font-size="26" font-weight="bold" text-anchor="middle" fill="#fff">${escape(stage.title)}</text>`,
  );
  const lines = stage.lines.length > MAX_LINES ? [...stage.lines.slice(0, MAX_LINES - 1), '……'] : stage.lines;
  lines.forEach((line, i) => {
    parts.push(
      `<text x="${x + 15}" y="${y + HEAD_H + 42 + i * LINE_H}" font-family="${FONT}" font-size="${FONT_SIZE}" fill="#333">${escape(fitLine(line))}</text>`,
    );
  });
}

const arrow = (x1: number, y1: number, x2: number, y2: number, dashed = false) =>
  `<line x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}" stroke="${dashed ? '#999' : '#555'}" stroke-width="${dashed ? 3 : 4}"` +
  `${dashed ? ' stroke-dasharray="10 7"' : ''} marker-end="url(#arrow)"/>`;

/**
 * The picture: up to five stages along the chain (shock, prices, production, incomes,
 * outcome) and an optional sixth box of settings.
 */
export function mechanismSvg(title: string, stages: readonly PictureStage[], note: string): string {
  const parts: string[] = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${WIDTH}" height="${HEIGHT}" viewBox="0 0 ${WIDTH} ${HEIGHT}">`,
    `<defs><marker id="arrow" markerWidth="8" markerHeight="8" refX="6" refY="4" orient="auto" markerUnits="strokeWidth">` +
      `<path d="M0,0 L8,4 L0,8 z" fill="#555"/></marker></defs>`,
    `<rect width="${WIDTH}" height="${HEIGHT}" fill="#ffffff"/>`,
    `<text x="${WIDTH / 2}" y="64" font-family="${FONT}" font-size="36" font-weight="bold" text-anchor="middle" fill="#222">${escape(title)}</text>`,
  ];
  stages.slice(0, SLOTS.length).forEach((stage, k) => box(parts, stage, k));
  const mid = (row: number) => ROWS[row] + BOX_H / 2;
  const n = Math.min(stages.length, 5);
  if (n > 1) parts.push(arrow(COLUMNS[0] + BOX_W + 6, mid(0), COLUMNS[1] - 12, mid(0)));
  if (n > 2) parts.push(arrow(COLUMNS[1] + BOX_W + 6, mid(0), COLUMNS[2] - 12, mid(0)));
  if (n > 3) {
    const cx = COLUMNS[2] + BOX_W / 2;
    parts.push(arrow(cx - 50, ROWS[0] + BOX_H + 6, cx - 50, ROWS[1] - 12));
    // Incomes feed back into the demand for goods: the loop the equilibrium closes.
    parts.push(arrow(cx + 50, ROWS[1] - 6, cx + 50, ROWS[0] + BOX_H + 12, true));
    parts.push(
      `<text x="${cx + 62}" y="${(ROWS[0] + BOX_H + ROWS[1]) / 2 + 7}" font-family="${FONT}" font-size="18" fill="#666">需求反馈</text>`,
    );
  }
  if (n > 4) parts.push(arrow(COLUMNS[2] - 6, mid(1), COLUMNS[1] + BOX_W + 12, mid(1)));
  parts.push(
    `<text x="${WIDTH / 2}" y="${HEIGHT - 30}" font-family="${FONT}" font-size="18" text-anchor="middle" fill="#888">${escape(note)}</text>`,
    '</svg>',
  );
  return parts.join('');
}

/** The picture as PNG in Base64, without a data-URL prefix. */
export async function mechanismPng(
  title: string,
  stages: readonly PictureStage[],
  note: string,
): Promise<string> {
  const png = await sharp(Buffer.from(mechanismSvg(title, stages, note)))
    .png()
    .toBuffer();
  return png.toString('base64');
}
