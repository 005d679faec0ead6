/**
 * The program's pages need no browser permission (camera, microphone, notifications, location,
 * clipboard reading, …): what they ask of the system goes through the host's services. Every
 * request and every check is therefore answered no, and requests are logged once per kind.
 */
import type { HostLog } from './log';

/** The part of Electron's session that sets the permission handlers. */
export interface PermissionSession {
  setPermissionRequestHandler(
    handler: (
      contents: unknown,
      permission: string,
      callback: (granted: boolean) => void,
      details: unknown,
    ) => void,
  ): void;
  setPermissionCheckHandler(
    handler: (contents: unknown, permission: string, origin: string, details: unknown) => boolean,
  ): void;
}

export function denyPermissions(session: PermissionSession, log: HostLog): void {
  const logged = new Set<string>();
  session.setPermissionRequestHandler((_contents, permission, callback) => {
    if (!logged.has(permission)) {
      logged.add(permission);
      log.info(`denied the permission ${permission}`);
    }
    callback(false);
  });
  session.setPermissionCheckHandler(() => false);
}
