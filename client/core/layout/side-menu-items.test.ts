/*
 * Checks which menu section `highlightAfter` picks from the previous highlight, the path and the
 * navigation parameters. The table covers screens that settle the section themselves, and the
 * second test covers the cases that lean on the previous highlight or on a default.
 */
import { describe, expect, it } from 'vitest';
import { highlightAfter } from './side-menu-items';

/**
 * Wraps a record the way screens receive it: as JSON text under `data`.
 */
const handed = (record: unknown) => ({ data: JSON.stringify(record) });

describe('the side menu highlight', () => {
  it.each([
    ['the catalogue', '/model-list', undefined, 'model-list'],
    ['a new configuration', '/samconfig', { selectedModelName: 'X' }, 'model-list'],
    ['the simulation set-up', '/zc-analysis', handed({ jobId: 'C1', type: 'zc' }), 'simulation-zc'],
    ['the sensitivity set-up', '/mg-analysis', handed({ jobId: 'S1', type: 'zc' }), 'simulation-mg'],
    ['the results of a simulation', '/analysis-detail', handed({ jobId: 'S1', type: 'zc' }), 'simulation-zc'],
    [
      'the results of a sensitivity run',
      '/analysis-detail',
      handed({ jobId: 'M1', type: 'mg' }),
      'simulation-mg',
    ],
    [
      'a comparison of sensitivity runs',
      '/contrast-info',
      handed([{ jobId: 'M1', type: 'mg' }]),
      'simulation-mg',
    ],
    ['results handed over from a set-up', '/analysis-detail', handed({ jobId: 'S1' }), 'simulation-zc'],
    ['a help page', '/help/manual', undefined, 'help'],
  ])('lights its section on %s', (_what, path, params, expected) => {
    // No row expects `index`, so a highlight that merely stayed put would fail.
    expect(highlightAfter('index', path, params)).toBe(expected);
  });

  it('leaves the highlight where it was on the desktop, and lights 简介 at the start', () => {
    expect(highlightAfter('help', '/desktop', undefined)).toBe('help');
    expect(highlightAfter(undefined, '/desktop', undefined)).toBe('index');
    expect(highlightAfter(undefined, '/simulation-zc', undefined)).toBe('simulation-zc');
    // Unreadable data does not throw; the comparison screen then falls under `simulation-zc`.
    expect(highlightAfter('index', '/contrast-info', { data: '{not json' })).toBe('simulation-zc');
  });
});
