import { PROVINCES } from '../models';
import type { RouteTable } from '../http/routes';
import type { PlatformContext } from '../context';

/** Where the update service publishes its version record; empty while no update service runs. */
export interface VersionAnnouncement {
  documentVersion: string;
  versionJsonUrl: string;
}

export function registerCommonApi(routes: RouteTable, context: PlatformContext): void {
  routes.post('/common/version', 'public', (): VersionAnnouncement => ({
    documentVersion: context.settings.documentVersion,
    versionJsonUrl: context.versionJsonUrl?.() ?? '',
  }));
  // Region code to display text, for every provincial region the models use.
  routes.post('/model/getAreaDic', 'signed-in', () =>
    Object.fromEntries(PROVINCES.map((p) => [p.name, p.desc])),
  );
}
