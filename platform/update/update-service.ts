/**
 * The stand-in's update service: a version record at /update/version.json (announced by
 * /common/version) and update archives under /update/files/. Tests choose the record and the
 * archives, and how an archive is sent (without a length, cut short, stalled, with an error status).
 * With no record chosen, the record of the served pages is offered, so the program finds itself
 * up to date.
 */
import { gzipSync } from 'node:zlib';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { RouteTable } from '../http/routes';
import type { PlatformContext } from '../context';
import type { VersionRecord } from '../../host-contract/host-api';

export const RECORD_PATH = '/update/version.json';
export const FILES_PATH = '/update/files/';

/** The version record as the program reads it; declared once, in the contract the host and pages share. */
export type OfferedVersion = VersionRecord;

export interface ArchiveDelivery {
  /** Send no Content-Length (chunked transfer). */
  omitLength?: boolean;
  /** Close the connection after this many bytes, with the full length announced. */
  cutAfterBytes?: number;
  /** Answer this status with the reason phrase instead of the archive. */
  status?: number;
  /** Send this many bytes, with the full length announced, then nothing more (the connection stays open). */
  stallAfterBytes?: number;
  /** Answer 302 to this address (relative to the archive's) instead of the archive. */
  redirectTo?: string;
  /** Send the archive gzip-compressed, its compressed length announced. */
  gzip?: boolean;
  /** Announce this length, whatever is sent. */
  declaredLength?: number;
  /** Send one byte every this many milliseconds. */
  trickleMs?: number;
}

/** Requests the service remembers for tests (the latest ones; no client can make it grow). */
const REMEMBERED_REQUESTS = 100;
const REMEMBERED_NAME_LENGTH = 256;

interface Archive {
  bytes: Uint8Array;
  delivery: ArchiveDelivery;
}

export class UpdateService {
  private record: OfferedVersion | undefined;
  private readonly archives = new Map<string, Archive>();
  /** Names of the latest archives requested, in order (tests check what was fetched). */
  readonly requests: string[] = [];

  constructor(private readonly context: PlatformContext) {}

  /** The address of the version record. */
  recordUrl(): string {
    return `${this.context.origin()}${RECORD_PATH}`;
  }

  /** The address under which archives are published (a full update's `upDateAllUrl`). */
  filesUrl(): string {
    return `${this.context.origin()}${FILES_PATH}`;
  }

  offer(record: OfferedVersion | undefined): void {
    this.record = record;
  }

  putArchive(name: string, bytes: Uint8Array, delivery: ArchiveDelivery = {}): void {
    this.archives.set(name, { bytes, delivery });
  }

  clear(): void {
    this.record = undefined;
    this.archives.clear();
    this.requests.length = 0;
  }

  async answer(request: IncomingMessage, response: ServerResponse, url: URL): Promise<boolean> {
    if (request.method !== 'GET') return false;
    if (url.pathname === RECORD_PATH) {
      await this.sendRecord(response);
      return true;
    }
    if (url.pathname.startsWith(FILES_PATH)) {
      let name: string;
      try {
        name = decodeURIComponent(url.pathname.slice(FILES_PATH.length));
      } catch {
        name = '';
      }
      this.requests.push(name.slice(0, REMEMBERED_NAME_LENGTH));
      if (this.requests.length > REMEMBERED_REQUESTS)
        this.requests.splice(0, this.requests.length - REMEMBERED_REQUESTS);
      sendArchive(response, this.archives.get(name));
      return true;
    }
    return false;
  }

  private async sendRecord(response: ServerResponse): Promise<void> {
    let body: string | undefined = this.record && JSON.stringify(this.record);
    if (!body && this.context.settings.pagesDir) {
      body = await readFile(join(this.context.settings.pagesDir, 'version.json'), 'utf8').catch(
        () => undefined,
      );
    }
    if (!body) {
      response.writeHead(404, 'Not Found', { 'Content-Type': 'text/plain; charset=utf-8' });
      response.end('no version record');
      return;
    }
    response.writeHead(200, {
      'Content-Type': 'application/json; charset=utf-8',
      'Cache-Control': 'no-cache',
    });
    response.end(body);
  }
}

function sendArchive(response: ServerResponse, archive: Archive | undefined): void {
  if (!archive || archive.delivery.status) {
    const status = archive?.delivery.status ?? 404;
    response.writeHead(status, { 'Content-Type': 'text/plain; charset=utf-8' });
    response.end(`archive ${status}`);
    return;
  }
  const { delivery } = archive;
  if (delivery.redirectTo !== undefined) {
    response.writeHead(302, { Location: delivery.redirectTo });
    response.end();
    return;
  }
  const bytes = delivery.gzip ? new Uint8Array(gzipSync(archive.bytes)) : archive.bytes;
  const headers: Record<string, string | number> = { 'Content-Type': 'application/zip' };
  if (!delivery.omitLength) headers['Content-Length'] = delivery.declaredLength ?? bytes.byteLength;
  if (delivery.gzip) headers['Content-Encoding'] = 'gzip';
  response.writeHead(200, headers);
  if (delivery.trickleMs !== undefined) {
    let at = 0;
    const timer = setInterval(() => {
      if (at >= bytes.byteLength || response.destroyed) {
        clearInterval(timer);
        response.end();
        return;
      }
      response.write(bytes.subarray(at, at + 1));
      at += 1;
    }, delivery.trickleMs);
    response.once('close', () => clearInterval(timer));
    return;
  }
  if (delivery.stallAfterBytes !== undefined) {
    response.write(bytes.subarray(0, delivery.stallAfterBytes));
    return;
  }
  if (delivery.cutAfterBytes !== undefined) {
    response.write(bytes.subarray(0, delivery.cutAfterBytes), () => response.socket?.destroy());
    return;
  }
  // Several pieces, so a client sees more than one progress step.
  const piece = Math.max(1, Math.ceil(bytes.byteLength / 4));
  for (let offset = 0; offset < bytes.byteLength; offset += piece)
    response.write(bytes.subarray(offset, offset + piece));
  response.end();
}

const services = new WeakMap<PlatformContext, UpdateService>();

export function registerUpdateService(routes: RouteTable, context: PlatformContext): UpdateService {
  const service = new UpdateService(context);
  services.set(context, service);
  context.versionJsonUrl = () => service.recordUrl();
  routes.rawRoute((request, response, url) => service.answer(request, response, url));
  return service;
}

/** The update service of a running stand-in (tests configure it through this). */
export function updateServiceOf(context: PlatformContext): UpdateService {
  const service = services.get(context);
  if (!service) throw new Error('the stand-in runs no update service');
  return service;
}
