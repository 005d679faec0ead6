/*
 * Takes two drafts that differ only in their history entry through keeping, reading, emptying and
 * dropping.
 */
import { describe, expect, it } from 'vitest';
import type { ShockRule } from '../shock-editor';
import { draftKey, draftOf, dropDraft, keepDraft } from './rule-drafts';

const rule: ShockRule = {
  optType: 'UP',
  paramName: 'tm',
  itemName: 'ALL',
  paramType: 'TAX',
  value: 5,
  unit: '百分点',
};

describe('rules kept for going back', () => {
  it('keeps a copy per history entry and set-up, until submitted or emptied', () => {
    const here = draftKey('zc-analysis', 'k1', 'C1');
    const elsewhere = draftKey('zc-analysis', 'k2', 'C1');
    const rules = [rule];
    keepDraft(here, rules);
    // Changes the caller's rule after it was kept, and with it the shared `rule`; the draft still
    // holds 5 because `keepDraft` cloned it.
    rules[0].value = 9;
    expect(draftOf(here)).toEqual([{ ...rule, value: 5 }]);
    expect(draftOf(elsewhere)).toBeUndefined();
    // Reading clones too, so changing the returned rule leaves the draft alone.
    draftOf(here)![0].value = 7;
    expect(draftOf(here)![0].value).toBe(5);

    keepDraft(here, []);
    expect(draftOf(here)).toBeUndefined();
    keepDraft(elsewhere, [rule]);
    dropDraft(elsewhere);
    expect(draftOf(elsewhere)).toBeUndefined();
  });
});
