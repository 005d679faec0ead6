/**
 * The SHA-256 an update archive must have, from the version record's optional `sha256`: one
 * digest for the archive the record names, or digests by archive file name (a full update's
 * record serves the Windows and the macOS archive alike). The record arrives from a page, so
 * anything that is not a hex digest refuses the update rather than skipping the check.
 */
import type { VersionRecord } from '../../host-contract/host-api';
import { UPDATE_MESSAGES } from './messages';

const HEX_DIGEST = /^[0-9a-f]{64}$/i;

/** The expected digest in lower case; undefined when the record gives no digest at all. */
export function expectedDigest(
  sha256: VersionRecord['sha256'] | unknown,
  archiveName: string,
): string | undefined | Error {
  if (sha256 === undefined || sha256 === null || sha256 === '') return undefined;
  let digest: unknown = sha256;
  if (typeof sha256 === 'object' && !Array.isArray(sha256)) {
    // Digests by name that leave this archive out would install it unchecked: refused instead.
    if (!Object.hasOwn(sha256, archiveName)) return new Error(UPDATE_MESSAGES.noDigest(archiveName));
    digest = (sha256 as Record<string, unknown>)[archiveName];
  }
  if (typeof digest !== 'string' || !HEX_DIGEST.test(digest.trim()))
    return new Error(UPDATE_MESSAGES.badDigest);
  return digest.trim().toLowerCase();
}
