import { areaDictionary } from '../data/areas';
import type { RouteTable } from '../http/routes';
import type { PlatformContext } from '../server';

/** Where the update service publishes its version record; empty while no update service runs. */
export interface VersionAnnouncement {
  documentVersion: string;
  versionJsonUrl: string;
}

export function registerCommonApi(routes: RouteTable, context: PlatformContext): void {
  routes.post(
    '/common/version',
    'public',
    (): VersionAnnouncement => ({
      documentVersion: context.settings.documentVersion,
      versionJsonUrl: context.versionJsonUrl?.() ?? '',
    }),
  );
  routes.post('/model/getAreaDic', 'signed-in', () => areaDictionary());
}
