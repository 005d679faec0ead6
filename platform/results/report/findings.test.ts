/*
 * Checks that the wording follows the signs and sizes of the figures: first the comparison of
 * urban and rural incomes, then the split of indicators into findings and notes under two
 * closures.
 */
import { describe, expect, it } from 'vitest';
import { CLOSURES } from '../../cge';
import { incomeGapFinding, summaryFindings } from './findings';

describe('urban–rural income finding', () => {
  it.each([
    [-0.3, -0.1, /^城乡居民收入均下降，农村居民收入降幅小于城镇居民/],
    [-0.1, -0.4, /^城乡居民收入均下降，且农村居民收入降幅大于城镇居民.*防止城乡收入差距扩大/],
    [-0.2, -0.22, /^城乡居民收入均下降（/],
    [0.3, -0.1, /^农村居民收入下降而城镇居民收入未降/],
    [-0.3, 0.1, /^城镇居民收入下降而农村居民收入未降/],
    [0.2, 0.5, /^农村居民收入的增幅高于城镇居民/],
    [0.5, 0.2, /^农村居民收入的增幅低于城镇居民/],
  ])('urban %d %%, rural %d %%', (hu, hr, expected) => {
    const finding = incomeGapFinding(hu, hr)!;
    expect(finding).toMatch(expected);
    // Never a rise spoken of where an income fell.
    if (hr < 0) expect(finding).not.toContain('农村居民收入的增幅');
  });

  // The gap is 0.05, and rises are compared only when they differ by more than 0.1.
  it('says nothing of a gap when both rise alike', () => expect(incomeGapFinding(0.2, 0.25)).toBeUndefined());
});

describe('summary findings', () => {
  // Taken by position: the tests need a first closure that fixes both CPI and EMP and a second
  // that fixes neither, so reordering CLOSURES breaks them.
  const [neoclassical, keynesian] = CLOSURES;
  const figures: Record<string, number> = { RGDP: 0.4, EV: 12, CPI: 0, EMP: 0 };

  it('states the numeraire and full employment as what the closure fixes, not as findings', () => {
    expect(summaryFindings(['RGDP', 'EV', 'CPI', 'EMP'], (c) => figures[c], neoclassical)).toEqual({
      codes: ['RGDP', 'EV'],
      notes: ['居民消费价格指数作为价格基准保持不变', '劳动力充分就业，就业总量等于劳动供给'],
    });
  });

  it('keeps a fixed indicator that moved with its own shock, and everything under a closure that frees them', () => {
    // A note requires a figure near zero, so an EMP of 5 stays a finding.
    expect(summaryFindings(['EMP'], () => 5, neoclassical)).toEqual({ codes: ['EMP'], notes: [] });
    expect(summaryFindings(['CPI', 'EMP'], () => 0, keynesian)).toEqual({ codes: ['CPI', 'EMP'], notes: [] });
  });
});
