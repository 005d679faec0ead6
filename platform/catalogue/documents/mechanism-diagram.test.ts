/*
 * Draws the mechanism diagram of each demo model and reads circles and amounts back from the SVG
 * text to check where the labels landed. The patterns depend on attribute order and on font size
 * 17, which only the amounts use, so a markup change in mechanismSvg must be matched here.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_MODELS } from '../../models';
import { baseSamOf } from '../../models/samGenerate';
import { macroSam } from '../macro-sam';
import { mechanismSvg } from './mechanism-diagram';

describe('the mechanism diagram', () => {
  it.each(DEMO_MODELS.map((m) => [m.modelName, m] as const))(
    '%s: every flow amount sits clear of the circles and of the other amounts, above the circles',
    (_, model) => {
      const svg = mechanismSvg(model.desc, macroSam(baseSamOf(model)));
      const circles = [...svg.matchAll(/<circle cx="([\d.]+)" cy="([\d.]+)" r="(\d+)"/g)].map((c) => ({
        x: Number(c[1]),
        y: Number(c[2]),
        r: Number(c[3]),
      }));
      const amounts = [...svg.matchAll(/<text x="([\d.]+)" y="([\d.]+)" font-size="17"[^>]*>([^<]*)</g)];
      expect(circles).toHaveLength(8);
      // Guards against a pattern that matches too little, which would let the loops below pass
      // unchecked.
      expect(amounts.length).toBeGreaterThan(8);
      const lastCircle = svg.lastIndexOf('<circle');
      for (const amount of amounts) {
        // The text's middle; its box is about 0.6 em per character wide and one line high.
        const x = Number(amount[1]);
        // Undoes the 6 units that arrow() adds below the label's centre.
        const y = Number(amount[2]) - 6;
        const halfW = (0.6 * 17 * amount[3].length) / 2;
        for (const c of circles) {
          // Distance from the circle's centre to the nearest point of the text box, zero on an
          // axis where they overlap.
          const dx = Math.max(Math.abs(c.x - x) - halfW, 0);
          const dy = Math.max(Math.abs(c.y - y) - 11, 0);
          expect(Math.hypot(dx, dy), `${amount[3]} near (${c.x}, ${c.y})`).toBeGreaterThan(c.r);
        }
        // SVG paints later elements on top.
        expect(amount.index).toBeGreaterThan(lastCircle);
      }
      // Nor do two amounts cover each other.
      const boxes = amounts.map((a) => ({
        x: Number(a[1]),
        y: Number(a[2]),
        halfW: (0.6 * 17 * a[3].length) / 2,
      }));
      boxes.forEach((a, i) =>
        boxes.slice(i + 1).forEach((b) => {
          const apart = Math.abs(a.x - b.x) >= a.halfW + b.halfW || Math.abs(a.y - b.y) >= 20;
          expect(apart, `${amounts[i][3]} and another amount`).toBe(true);
        }),
      );
    },
  );
});
