import type { UpdateRequest } from '../../host-contract/host-api';

/** Full installers are published beside each other under `upDateAllUrl`. */
export const FULL_ARCHIVES = { win32: 'Setup_win.zip', darwin: 'Setup_mac.zip' } as const;
export const INSTALLERS = { win32: 'Setup.exe', darwin: 'Setup.dmg' } as const;

export type UpdatePlatform = keyof typeof FULL_ARCHIVES;

export function isUpdatePlatform(platform: string): platform is UpdatePlatform {
  return platform in FULL_ARCHIVES;
}

/** The archive to download; empty when the record names none. */
export function archiveAddress(
  request: Pick<UpdateRequest, 'upType' | 'upDateAllUrl' | 'upDateUrl'>,
  platform: UpdatePlatform,
): string {
  if (request.upType === 'all')
    return request.upDateAllUrl ? `${request.upDateAllUrl}${FULL_ARCHIVES[platform]}` : '';
  return request.upDateUrl ?? '';
}

/** The archive is stored under the last part of its address. */
export function archiveFileName(address: string): string {
  return address.slice(address.lastIndexOf('/') + 1);
}

/**
 * The address made safe for transport: characters an address may not carry (spaces, Chinese
 * text) are percent-encoded, escapes already present are kept.
 */
export function transportAddress(address: string): string {
  return new URL(address).href;
}
