import { describe, expect, it } from 'vitest';
import { accountIndex, accountKey, baseSam, findModelVariant, type Sam } from '../models';
import { calibrate } from './calibrate';
import { factorKey } from './factor-cache';
import { tableHash } from './kept-tables';
import type { CalibratedModel } from './types';

const national = baseSam(findModelVariant('TAXREF')!.model);
const regional = baseSam(findModelVariant('JJJ3R')!.model);

const calibrated = (sam: Sam): CalibratedModel => {
  const cal = calibrate(sam);
  if (!cal.ok) throw new Error(cal.reason);
  return cal.model;
};

/** A copy of the SAM with the use of its first sector's good by its second sector's activity set to `value`. */
function withUse(sam: Sam, value: number): Sam {
  const index = accountIndex(sam.accounts);
  const region = sam.regions[0]?.name;
  const com = index.get(accountKey('COM', sam.sectors[0].name, region))!;
  const act = index.get(accountKey('ACT', sam.sectors[1].name, region))!;
  const matrix = sam.matrix.map((row) => [...row]);
  matrix[com][act] = value;
  return { ...sam, matrix };
}

/** The table's coefficient of that cell (region 0: row 0, column 1). */
const cell = (m: CalibratedModel) => m.params.io[1];

describe('kept input-output tables', () => {
  it.each([
    ['a national', national],
    ['a regional', regional],
  ])('give %s configuration calibrated again the same table and key', (_, sam) => {
    const first = calibrated(sam);
    const again = calibrated({ ...sam, matrix: sam.matrix.map((row) => [...row]) });
    expect(again.params.io).toBe(first.params.io);
    expect(factorKey(again, 'c')).toBe(factorKey(first, 'c'));
    // The key's hash of a table is that of its numbers, wherever the array came from.
    expect(tableHash([...first.params.io])).toBe(tableHash(first.params.io));
  });

  it('tell a changed cell, even a zero of the other sign, and keep earlier tables', () => {
    const base = calibrated(national);
    const variants = [1.5, 0, -0].map((v) => calibrated(withUse(national, v)));
    const tables = [base, ...variants].map((m) => m.params.io);
    expect(new Set(tables).size).toBe(4);
    expect(new Set([base, ...variants].map((m) => factorKey(m, 'c'))).size).toBe(4);
    expect(cell(variants[0])).toBe(1.5 / variants[0].base.X[1]);
    expect(Object.is(cell(variants[1]), 0)).toBe(true);
    expect(Object.is(cell(variants[2]), -0)).toBe(true);
    // The first configuration's table is still kept after the others.
    expect(calibrated(national).params.io).toBe(base.params.io);
  });

  it('are not changed by a calibration of a SAM changed in place', () => {
    const sam = withUse(national, 2);
    const before = calibrated(sam);
    const coefficients = [...before.params.io];
    const index = accountIndex(sam.accounts);
    sam.matrix[index.get(accountKey('COM', sam.sectors[0].name))!][
      index.get(accountKey('ACT', sam.sectors[1].name))!
    ] = 3;
    const after = calibrated(sam);
    expect(after.params.io).not.toBe(before.params.io);
    expect(before.params.io).toEqual(coefficients);
    expect(cell(after)).toBe(3 / after.base.X[1]);
  });
});
