/*
 * Recompiles the kernel's text form and compares the module generated from it with the committed
 * file, so changing one without the other fails.
 */
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import {
  compileMultiplier,
  MULTIPLIER_MODULE,
  MULTIPLIER_TEXT,
  multiplierModuleText,
} from './multiplier-build';

/**
 * Resolved from this file's own location, so the working directory does not matter.
 */
const root = (path: string) => fileURLToPath(new URL(`../../${path}`, import.meta.url));

describe('fixed-point kernel', () => {
  it('runs the bytes compiled from its text form', async () => {
    const bytes = await compileMultiplier(readFileSync(root(MULTIPLIER_TEXT), 'utf8'));
    expect(multiplierModuleText(bytes)).toBe(readFileSync(root(MULTIPLIER_MODULE), 'utf8'));
  });
});
