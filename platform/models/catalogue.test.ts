/*
 * Checks the demo catalogue as data: its sector counts, the kinds of model on offer, the form and
 * uniqueness of identifiers, and the baseline scene of each model. The expectations loop over
 * `DEMO_MODELS`, so a model added there is held to the same rules without a new test. Variant
 * names are also looked up through `findModelVariant`, which ties the entries to the way callers
 * reach them.
 */
import { describe, expect, it } from 'vitest';
import {
  DEMO_MODELS,
  POLICY_THEMES,
  PROVINCES,
  SECTORS_153,
  SECTORS_42,
  baselineScene,
  findModelVariant,
} from './index';

const IDENT = /^[A-Za-z0-9]+$/;

describe('demo catalogue', () => {
  it('carries the 153-sector model with 5 primary, 103 secondary and 45 tertiary sectors', () => {
    const count = (c: string) => SECTORS_153.filter((s) => s.category === c).length;
    expect([SECTORS_153.length, count('第一产业'), count('第二产业'), count('第三产业')]).toEqual([
      153, 5, 103, 45,
    ]);
    // Found by its number of sectors, so a second model with 153 sectors placed earlier in the
    // catalogue would be the one checked.
    const m = DEMO_MODELS.find((x) => x.sectors.length === 153);
    expect(m?.modelTypes).toEqual(['STATIC', 'DYNAMIC']);
  });

  it('carries the 31-province × 42-sector model, static and dynamic, on the 42 sectors of the input-output tables', () => {
    const m = DEMO_MODELS.find((x) => x.modelName === 'PRC3142');
    const count = (c: string) => SECTORS_42.filter((s) => s.category === c).length;
    expect([SECTORS_42.length, count('第一产业'), count('第二产业'), count('第三产业')]).toEqual([
      42, 1, 26, 15,
    ]);
    expect(m?.sectors).toEqual(SECTORS_42);
    // Compares order as well as names: the regions must follow `PROVINCES`.
    expect(m?.regions.map((r) => r.name)).toEqual(PROVINCES.map((p) => p.name));
    expect(m?.modelTypes).toEqual(['STATIC', 'DYNAMIC']);
    // 2020 to 2035 with both ends counted is 16 years.
    expect(m?.years).toHaveLength(16);
  });

  it('offers every variant kind and region kind', () => {
    // The key depends on the order within `modelTypes`: a model listing DYNAMIC before STATIC
    // would give a string that is not looked for below.
    const kinds = DEMO_MODELS.map((m) => `${m.modelTypes.join('+')}/${m.multiArea ? 'multi' : 'single'}`);
    for (const k of [
      'STATIC/single',
      'STATIC/multi',
      'DYNAMIC/multi',
      'DYNAMIC/single',
      'STATIC+DYNAMIC/single',
      'STATIC+DYNAMIC/multi',
    ]) {
      expect(kinds).toContain(k);
    }
  });

  it('uses identifiers of letters and digits, unique across models, sectors and regions', () => {
    // A model without one of the variants has a blank name for it, which is dropped so that blanks
    // do not count as duplicates.
    const variants = DEMO_MODELS.flatMap((m) => [m.staticModelName, m.dynamicModelName].filter(Boolean));
    expect(new Set(variants).size).toBe(variants.length);
    for (const m of DEMO_MODELS) {
      expect(m.modelName).toMatch(IDENT);
      expect(POLICY_THEMES).toContain(m.zcType);
      // Sectors and regions are pooled, so a sector may not share a name with a region of the same
      // model; different models may reuse names.
      const names = [...m.sectors.map((s) => s.name), ...m.regions.map((r) => r.name)];
      for (const n of names) expect(n).toMatch(IDENT);
      expect(new Set(names).size).toBe(names.length);
      // A single-area model may list no regions at all, as CHN153 does.
      expect(m.multiArea).toBe(m.regions.length > 1);
      for (const v of variants) expect(findModelVariant(v)?.variantName).toBe(v);
    }
    expect(findModelVariant('NOPE')).toBeUndefined();
  });

  it('gives dynamic variants a baseline scene over their years and static-only models none', () => {
    for (const m of DEMO_MODELS) {
      const scene = baselineScene(m);
      if (!m.dynamicModelName) {
        // The scene hangs on the dynamic variant's name, so a model with only a static one must
        // give undefined.
        expect(scene).toBeUndefined();
        continue;
      }
      expect(scene?.modelName).toBe(m.dynamicModelName);
      expect(scene?.data.colNames).toEqual(m.years.map(String));
      // The scene's chosen year is the last simulated one, and every row has one value per year.
      expect(scene?.chooseYear).toBe(m.years[m.years.length - 1]);
      for (const row of scene?.data.valuesList ?? []) expect(row).toHaveLength(m.years.length);
    }
  });
});
