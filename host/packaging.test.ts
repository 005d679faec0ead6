import { existsSync } from 'node:fs';
import { FuseV1Options } from '@electron/fuses';
import { describe, expect, it } from 'vitest';
import config, { FUSES, UPDATE_PROGRAM_SOURCE } from '../electron-builder.config';

describe('packaging configuration', () => {
  it('flips the fuses that close the running binary to anything but the program', () => {
    expect(FUSES).toEqual({
      [FuseV1Options.RunAsNode]: false,
      [FuseV1Options.EnableNodeOptionsEnvironmentVariable]: false,
      [FuseV1Options.EnableNodeCliInspectArguments]: false,
      [FuseV1Options.EnableCookieEncryption]: true,
      [FuseV1Options.EnableEmbeddedAsarIntegrityValidation]: true,
      [FuseV1Options.OnlyLoadAppFromAsar]: true,
    });
    expect(typeof config.afterPack).toBe('function');
    expect(config.asar).toBe(true);
  });

  it('names only files that exist or that the build makes', () => {
    const extra = (config.win?.extraResources ?? []) as { from: string }[];
    for (const { from } of extra) expect(existsSync(from)).toBe(true);
    expect(extra.some((e) => e.from === UPDATE_PROGRAM_SOURCE)).toBe(existsSync(UPDATE_PROGRAM_SOURCE));
    for (const pattern of config.files as string[])
      expect(pattern === 'package.json' || pattern.startsWith('dist/')).toBe(true);
  });
});
