import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/** The installed version record, from the release numbers kept in assets/release.json. */
export function versionRecord(assetsDir: string) {
  const release = JSON.parse(readFileSync(join(assetsDir, 'release.json'), 'utf8')) as {
    baseVersion: string;
    version: string;
  };
  return {
    forceUpdate: false,
    fullUpdate: true,
    upDateUrl: '',
    upDateAllUrl: '',
    restart: true,
    message: '',
    baseVersion: release.baseVersion,
    version: release.version,
  };
}
