/*
 * Checks the packaging configuration and the dependency list against what is on disk, so a
 * mismatch shows up in a test run. One suite inspects the imported config object; the other scans
 * the host's sources for imports and compares them with the manifest. The manifest and the source
 * folders are read by relative paths, so the tests need the repository root as working directory.
 */
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { builtinModules } from 'node:module';
import { join } from 'node:path';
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
    // The entry has to be present exactly when its source exists on disk, so this holds both
    // before and after that source has been built.
    expect(extra.some((e) => e.from === UPDATE_PROGRAM_SOURCE)).toBe(existsSync(UPDATE_PROGRAM_SOURCE));
    for (const pattern of config.files as string[])
      expect(pattern === 'package.json' || pattern.startsWith('dist/')).toBe(true);
  });
});

describe('what the desktop package carries', () => {
  // electron-builder packs the packages under `dependencies`: exactly those the host imports at
  // run time. The pages are bundled by Vite and the stand-in never ships, so theirs are devDependencies.
  it('lists under dependencies exactly the packages the host imports at run time', () => {
    const manifest = JSON.parse(readFileSync('package.json', 'utf8')) as { dependencies?: Record<string, string> };
    const provided = new Set([...builtinModules, 'electron', 'original-fs']);
    const imported = new Set<string>();
    for (const folder of ['host', 'host-contract'])
      for (const file of readdirSync(folder, { recursive: true, encoding: 'utf8' })) {
        // Tests and their helpers are skipped, because a package such as vitest would otherwise
        // count as a run-time import. The second pattern matches `schemes.test.ts`, a top-level
        // `test-support.ts`, and `test-` files in subfolders with either path separator.
        if (!/\.ts$/.test(file) || /(\.test|^test-|[\\/]test-)/.test(file)) continue;
        const source = readFileSync(join(folder, file), 'utf8');
        // The first character after the quote may not be a dot, so relative imports such as
        // './log' never match.
        for (const [, name] of source.matchAll(/(?:from|import|require\()\s*'([^.'][^']*)'/g)) {
          const bare = name!.replace(/^node:/, '');
          const pkg = bare.startsWith('@') ? bare.split('/').slice(0, 2).join('/') : bare.split('/')[0]!;
          if (!provided.has(pkg) && !provided.has(bare)) imported.add(pkg);
        }
      }
    // Equality works both ways: an import missing from the manifest fails, and so does a listed
    // package that is no longer imported. Sorting removes the order in which files were scanned.
    expect(Object.keys(manifest.dependencies ?? {}).sort()).toEqual([...imported].sort());
  });
});
