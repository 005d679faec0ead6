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
    const sams = [national, ...[1.5, 0, -0].map((v) => withUse(national, v))];
    // The first match of a kept table divides the cells again, the later ones compare the cells.
    const rounds = [0, 1, 2].map(() => sams.map(calibrated));
    const [first] = rounds;
    expect(new Set(first.map((m) => m.params.io)).size).toBe(4);
    expect(new Set(first.map((m) => factorKey(m, 'c'))).size).toBe(4);
    for (const round of rounds) round.forEach((m, k) => expect(m.params.io).toBe(first[k].params.io));
    expect(cell(first[1])).toBe(1.5 / first[1].base.X[1]);
    expect(Object.is(cell(first[2]), 0)).toBe(true);
    expect(Object.is(cell(first[3]), -0)).toBe(true);
  });

  it('are not changed by a calibration of a SAM changed in place', () => {
    const sam = withUse(national, 2);
    const before = [calibrated(sam), calibrated(sam)];
    const coefficients = [...before[0].params.io];
    const index = accountIndex(sam.accounts);
    sam.matrix[index.get(accountKey('COM', sam.sectors[0].name))!][
      index.get(accountKey('ACT', sam.sectors[1].name))!
    ] = 3;
    const after = calibrated(sam);
    expect(after.params.io).not.toBe(before[0].params.io);
    expect(before[0].params.io).toEqual(coefficients);
    expect(cell(after)).toBe(3 / after.base.X[1]);
  });
});
