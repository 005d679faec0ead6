/*
 * Builds a landscape as one SVG string, with its shapes and positions drawn from a generator
 * seeded by the scene's index. `sceneSvg` picks a palette, prepares each layer as markup with the
 * help of `ridge` and `wave`, and joins the layers from back to front. The layers share one random
 * stream, so adding, removing or reordering a draw changes everything computed after it.
 */
import { seeded } from './random';

/**
 * Landscape scenes for the loading backgrounds and the welcome pictures: a sky gradient,
 * layered ridges, rolling waves and rising bar-chart columns — the river (澜) and the grain (禾)
 * of the program's name with the figures of its trade.
 */
const PALETTES: readonly (readonly [string, string, string, string])[] = [
  ['#0b2a4a', '#145a7c', '#1d8a8f', '#7fd1c7'],
  ['#1a1440', '#3b2f7a', '#6a5acd', '#b8a9ff'],
  ['#0e3b2e', '#1f6b4f', '#4caf7a', '#c8e6a0'],
  ['#3a1c0f', '#7a3b1d', '#c8702e', '#ffd08a'],
  ['#10223a', '#24507e', '#3f8fd2', '#a6d8ff'],
  ['#2a0f2f', '#5c1f5e', '#a8438f', '#f7b2d9'],
  ['#0f2f33', '#1b5e63', '#2e9c9f', '#b4f0e8'],
];

/**
 * A closed shape: up the left edge to `base`, across in 12 curved steps, then down to the bottom
 * corners so that it can be filled.
 */
function ridge(width: number, height: number, base: number, amplitude: number, random: () => number): string {
  const steps = 12;
  let d = `M0 ${height} L0 ${base}`;
  for (let i = 1; i <= steps; i++) {
    const x = (width * i) / steps;
    // For draws from 0 to 1 a crest lies 0.3 to 1 amplitudes above `base`; y grows downwards,
    // hence the subtraction.
    const y = base - amplitude * (0.3 + 0.7 * random());
    // The control point sits halfway between two crests and is raised by up to 0.4 amplitudes,
    // which rounds the ridge.
    const cx = x - width / steps / 2;
    d += ` Q${cx.toFixed(1)} ${(y - amplitude * 0.4 * random()).toFixed(1)} ${x.toFixed(1)} ${y.toFixed(1)}`;
  }
  return `${d} L${width} ${height} Z`;
}

function wave(width: number, y: number, amplitude: number, phase: number): string {
  let d = `M0 ${y}`;
  // Points are 20 units apart, so the line meets the right edge exactly only when the width is a
  // multiple of 20, as 800 and 1600 are.
  for (let x = 0; x <= width; x += 20) {
    d += ` L${x} ${(y + Math.sin(x / 60 + phase) * amplitude).toFixed(1)}`;
  }
  return d;
}

export function sceneSvg(index: number, width: number, height: number, title?: string): string {
  const random = seeded(index * 7919 + 17);
  // The index wraps around the seven palettes: 1 takes the second, 7 the first and 101 the fourth.
  const [deep, mid, light, glow] = PALETTES[index % PALETTES.length];
  const sunX = width * (0.2 + 0.6 * random());
  const sunY = height * (0.18 + 0.2 * random());
  // Ridges go from far to near: each base is lower, the amplitude falls from 0.18 to 0.1 of the
  // height, and the opacity rises from 0.55 to 0.95.
  const layers = [0.55, 0.68, 0.8]
    .map((level, i) => {
      const colour = [mid, light, deep][i];
      return `<path d="${ridge(width, height, height * level, height * (0.18 - i * 0.04), random)}" fill="${colour}" opacity="${0.55 + i * 0.2}"/>`;
    })
    .join('');
  const waves = Array.from({ length: 5 }, (_, i) => {
    const y = height * (0.86 + i * 0.03);
    return `<path d="${wave(width, y, 4 + i * 1.5, random() * 6)}" stroke="${glow}" stroke-width="${1.2 + i * 0.3}" fill="none" opacity="${0.35 + i * 0.1}"/>`;
  }).join('');
  const barCount = 9 + Math.floor(random() * 6);
  const bars = Array.from({ length: barCount }, (_, i) => {
    // Bars are 1.5 widths apart. With 9 bars the last one ends near 0.97 of the picture's width,
    // with 14 near 0.98, so the group stays inside for any count.
    const w = width / (barCount * 3.2);
    const x = width * 0.52 + i * w * 1.5;
    const h = height * (0.06 + 0.22 * random()) * (1 + i / barCount);
    return `<rect x="${x.toFixed(1)}" y="${(height * 0.62 - h).toFixed(1)}" width="${w.toFixed(1)}" height="${h.toFixed(1)}" rx="2" fill="${glow}" opacity="0.22"/>`;
  }).join('');
  const gridLines = Array.from({ length: 8 }, (_, i) => {
    const y = height * (0.1 + i * 0.07);
    return `<line x1="0" y1="${y}" x2="${width}" y2="${y}" stroke="#ffffff" stroke-opacity="0.05"/>`;
  }).join('');
  const stars = Array.from({ length: 40 }, () => {
    const x = random() * width;
    const y = random() * height * 0.45;
    return `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${(random() * 1.4 + 0.3).toFixed(2)}" fill="#fff" opacity="${(0.2 + random() * 0.5).toFixed(2)}"/>`;
  }).join('');
  const caption = title
    ? `<text x="${width / 2}" y="${height * 0.42}" font-family="Noto Sans CJK SC, sans-serif" font-size="${Math.round(height / 9)}" fill="#fff" text-anchor="middle" letter-spacing="12" opacity="0.92">${title}</text>`
    : '';
  // Later elements cover earlier ones. The bars end at 0.62 of the height, below the first ridge's
  // base at 0.55, so the ridges drawn after them veil their feet.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<defs>
<linearGradient id="sky" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${deep}"/><stop offset="0.65" stop-color="${mid}"/><stop offset="1" stop-color="${light}"/></linearGradient>
<radialGradient id="sun" cx="0.5" cy="0.5" r="0.5"><stop offset="0" stop-color="${glow}" stop-opacity="0.9"/><stop offset="1" stop-color="${glow}" stop-opacity="0"/></radialGradient>
</defs>
<rect width="${width}" height="${height}" fill="url(#sky)"/>
${gridLines}${stars}
<circle cx="${sunX.toFixed(1)}" cy="${sunY.toFixed(1)}" r="${(height * 0.22).toFixed(1)}" fill="url(#sun)"/>
${bars}${layers}${waves}${caption}
</svg>`;
}
