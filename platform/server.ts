import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { AccountStore } from './accounts/accounts';
import { Guard } from './accounts/guard';
import { SessionTable } from './accounts/sessions';
import { SmsGateway } from './accounts/sms';
import type { PlatformContext } from './context';
import { TrustedProxies } from './http/client-address';
import {
  ApiError,
  CODE_NOT_BUILT,
  CODE_SESSION_INVALID,
  failure,
  HttpError,
  ok,
  type Envelope,
} from './http/envelope';
import { FaultTable } from './http/faults';
import { boundaryOf, UPLOAD_NOT_MULTIPART } from './http/multipart';
import { API_PATHS, API_PREFIX, RouteTable } from './http/routes';
import {
  corsOrigin,
  HOST_REFUSED,
  hostAllowed,
  isJsonBody,
  NOT_JSON,
  ORIGIN_REFUSED,
  originAllowed,
  ownHosts,
  ownOrigins,
  securityHeaders,
} from './http/security';
import { serveStatic } from './http/static-files';
import { importJsonFolder } from './legacy-import';
import { consoleLog, type PlatformLog } from './log';
import type { PlatformSettings } from './settings';
import { registerAccountApi } from './api/account-api';
import { registerCommonApi } from './api/common-api';
import { registerModules } from './modules';
import { StoreError, STORE_FAILED } from './store/errors';
import { shareFactorsAcrossThreads } from './cge/factor-cache';
import { openDatabase } from './store/open';
import type { SqlDatabase } from './store/sql';
import { UserModelStore } from './user-models/user-model-store';

export { API_PREFIX } from './http/routes';
export type { PlatformContext } from './context';

export const MAX_BODY_BYTES = 8 * 1024 * 1024;
/** A body this much over the limit is not read to its end: the connection is closed. */
const MAX_DRAINED_BYTES = 64 * 1024 * 1024;
export const BODY_TOO_LARGE = `请求内容过大（最多 ${MAX_BODY_BYTES / 1024 / 1024} MB）`;

export interface PlatformOptions extends Partial<PlatformSettings> {
  dataDir: string;
  log?: PlatformLog;
  /** Password of the seeded demo accounts. */
  seedPassword?: string;
  /** Tests: wraps the opened database (one that fails chosen statements, say). */
  wrapDatabase?: (db: SqlDatabase) => SqlDatabase;
  /** The clock of sessions, SMS codes and guessing limits (tests move it past their windows). */
  now?: () => number;
}

export interface Platform {
  readonly url: string;
  readonly apiBase: string;
  readonly context: PlatformContext;
  readonly faults: FaultTable;
  /**
   * Stops: no new connections, the answers under way given for up to `graceMs` (none by
   * default), the job worker's claims let go, the database closed.
   */
  close(graceMs?: number): Promise<void>;
}

export const DEFAULT_SEED_PASSWORD = 'demo123456';

function sendJson(response: ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  response.end(JSON.stringify(body));
}

/**
 * Reads a request body. One over the limit is read on to its end without being kept, so the
 * caller gets the message rather than a reset connection (unless it goes on far past it).
 */
function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_DRAINED_BYTES) {
        reject(new HttpError(BODY_TOO_LARGE, 413));
        request.destroy();
      } else if (size <= MAX_BODY_BYTES) chunks.push(chunk);
    });
    request.on('end', () =>
      size > MAX_BODY_BYTES
        ? reject(new HttpError(BODY_TOO_LARGE, 413))
        : resolve(Buffer.concat(chunks).toString('utf8')),
    );
    request.on('error', reject);
  });
}

function parseBody(text: string): unknown {
  if (text.trim() === '') return {};
  try {
    return JSON.parse(text);
  } catch {
    throw new ApiError('请求内容不是有效的JSON');
  }
}

const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The origin of an address, or undefined for none or one that does not parse. */
function originOf(address: string | undefined): string | undefined {
  try {
    return address ? new URL(address).origin : undefined;
  } catch {
    return undefined;
  }
}

export async function startPlatform(options: PlatformOptions): Promise<Platform> {
  const settings: PlatformSettings = {
    port: 0,
    host: '127.0.0.1',
    smsCode: undefined,
    pagesDir: '',
    apiBase: undefined,
    documentVersion: '1',
    ...options,
  };
  const log = options.log ?? consoleLog;
  // What the solver threads factorise for a configuration serves the later runs on it.
  shareFactorsAcrossThreads(
    settings.factorCacheMb === undefined ? undefined : settings.factorCacheMb * 1024 * 1024,
  );
  const proxies = new TrustedProxies(settings.trustedProxies ?? []);
  const opened = await openDatabase(settings, (error) => log.error('a database connection broke', error));
  const db = options.wrapDatabase?.(opened) ?? opened;
  let origin = '';
  let hosts: string[] = [];
  let origins: string[] = [];
  const faults = new FaultTable();
  const context: PlatformContext = {
    settings,
    log,
    db,
    accounts: new AccountStore(db),
    userModels: new UserModelStore(db),
    sessions: new SessionTable(db, options.now),
    sms: new SmsGateway(db, log, settings.smsCode, options.now),
    guard: new Guard(db, options.now),
    faults,
    origin: () => origin,
    onClose: [],
  };
  try {
    await importJsonFolder(db, settings.dataDir, log);
    await context.accounts.seed(options.seedPassword ?? DEFAULT_SEED_PASSWORD);
  } catch (error) {
    await db.close();
    throw error;
  }
  const routes = new RouteTable();
  registerCommonApi(routes, context);
  registerAccountApi(routes, context);
  await registerModules(routes, context);
  const headers = securityHeaders(originOf(settings.apiBase));

  async function answerApi(path: string, request: IncomingMessage, response: ServerResponse): Promise<void> {
    const fault = faults.take(path);
    if (fault?.delayMs) await delay(fault.delayMs);
    if (fault?.rawBody !== undefined) {
      response.writeHead(fault.status ?? 200, { 'Content-Type': 'application/json; charset=utf-8' });
      response.end(fault.rawBody);
      return;
    }
    if (fault?.status !== undefined) {
      sendJson(
        response,
        fault.status,
        failure(fault.msg ?? `HTTP ${fault.status}`, fault.code ?? fault.status),
      );
      return;
    }
    if (fault?.code !== undefined || fault?.data !== undefined) {
      sendJson(response, 200, { code: fault.code ?? 200, data: fault.data ?? null, msg: fault.msg ?? '' });
      return;
    }
    const [status, envelope] = await envelopeFor(path, request);
    sendJson(response, status, envelope);
  }

  /** The HTTP status and envelope of one call (200 unless the request itself is refused). */
  async function envelopeFor(path: string, request: IncomingMessage): Promise<[number, Envelope]> {
    try {
      return [200, await envelopeOf(path, request)];
    } catch (error) {
      if (error instanceof HttpError) return [error.code, failure(error.message, error.code)];
      throw error;
    }
  }

  async function envelopeOf(path: string, request: IncomingMessage): Promise<Envelope> {
    const route = routes.api.get(path);
    if (!route) {
      return API_PATHS.includes(path)
        ? failure(`服务暂未开放：${path}`, CODE_NOT_BUILT)
        : failure(`接口不存在：${path}`, 404);
    }
    try {
      const header = request.headers.token;
      const session = await context.sessions.lookup(typeof header === 'string' ? header : undefined);
      if (route.access !== 'public') {
        if (!session || (route.access === 'signed-in' && session.scope !== 'full')) {
          return failure('登录已失效，请重新登录', CODE_SESSION_INVALID);
        }
      }
      const body = route.upload ? undefined : parseBody(await readBody(request));
      return ok(await route.handle({ body, session, request, address: proxies.clientOf(request) }));
    } catch (error) {
      if (error instanceof HttpError) throw error;
      if (error instanceof ApiError) return failure(error.message, error.code);
      if (error instanceof StoreError) {
        log.error(`call ${path}: the database refused it`, error.cause);
        return failure(STORE_FAILED);
      }
      log.error(`call ${path} failed`, error);
      return failure('服务器内部错误');
    }
  }

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    for (const [name, value] of Object.entries(headers)) response.setHeader(name, value);
    if (!hostAllowed(request.headers.host, hosts)) {
      sendJson(response, 421, failure(HOST_REFUSED, 421));
      return;
    }
    const allowOrigin = corsOrigin(request.headers.origin, origins);
    if (allowOrigin) {
      response.setHeader('Access-Control-Allow-Origin', allowOrigin);
      response.setHeader('Access-Control-Allow-Headers', 'token, content-type, cache-control');
      response.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
      response.setHeader('Vary', 'Origin');
    }
    if (request.method === 'OPTIONS') {
      response.writeHead(allowOrigin ? 204 : 403);
      response.end();
      return;
    }
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    if (url.pathname.startsWith(`${API_PREFIX}/`)) {
      // Another site's page may send simple requests (forms, text bodies) that skip the
      // preflight: a foreign Origin or a body that is not JSON is refused before anything runs.
      if (!originAllowed(request.headers.origin, origins)) {
        sendJson(response, 403, failure(ORIGIN_REFUSED, 403));
        return;
      }
      const path = url.pathname.slice(API_PREFIX.length);
      if (path.startsWith('/download/') || request.method === 'GET') {
        for (const raw of routes.raw) if (await raw(request, response, url)) return;
        sendJson(response, 404, failure('资源未找到', 404));
        return;
      }
      if (request.method !== 'POST') {
        sendJson(response, 405, failure('请使用POST请求', 405));
        return;
      }
      // Uploads come as multipart/form-data, every other call as JSON.
      const upload = routes.api.get(path)?.upload === true;
      const contentType = request.headers['content-type'];
      if (upload ? !boundaryOf(contentType) : !isJsonBody(contentType)) {
        sendJson(response, 415, failure(upload ? UPLOAD_NOT_MULTIPART : NOT_JSON, 415));
        return;
      }
      await answerApi(path, request, response);
      return;
    }
    for (const raw of routes.raw) if (await raw(request, response, url)) return;
    if (url.pathname === '/' || url.pathname === '') {
      response.writeHead(302, { Location: '/loading/loading.html' });
      response.end();
      return;
    }
    if (url.pathname === '/settings.json') {
      sendJson(response, 200, { apiBase: settings.apiBase ?? `${origin}${API_PREFIX}` });
      return;
    }
    if (
      request.method === 'GET' &&
      settings.pagesDir &&
      (await serveStatic(settings.pagesDir, url.pathname, response))
    ) {
      return;
    }
    sendJson(response, 404, failure('资源未找到', 404));
  }

  /** Answers under way; a graceful stop waits for them. */
  const inFlight = new Map<ServerResponse, string>();
  let stopping = false;
  let answered: () => void = () => {};
  const server: Server = createServer((request, response) => {
    inFlight.set(response, `${request.method} ${request.url}`);
    // While stopping, connections end with their answer, so a balancer sends the next request elsewhere.
    if (stopping) response.shouldKeepAlive = false;
    response.once('close', () => {
      inFlight.delete(response);
      if (!stopping) return;
      setImmediate(() => server.closeIdleConnections());
      if (inFlight.size === 0) answered();
    });
    handle(request, response).catch((error: unknown) => {
      log.error('request failed', error);
      if (!response.headersSent) sendJson(response, 500, failure('服务器内部错误'));
      else response.destroy();
    });
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(settings.port, settings.host, () => resolve());
  });
  const { port } = server.address() as AddressInfo;
  origin = `http://${settings.host}:${port}`;
  hosts = ownHosts(settings.host, port, settings.allowedHosts);
  origins = ownOrigins(hosts);
  let closing: Promise<void> | undefined;
  return {
    url: origin,
    apiBase: `${origin}${API_PREFIX}`,
    context,
    faults,
    close: (graceMs = 0) =>
      (closing ??= (async () => {
        // No new connections; the answers under way are given (for up to graceMs), then the rest cut.
        stopping = true;
        const closed = new Promise<void>((resolve) => server.close(() => resolve()));
        server.closeIdleConnections();
        if (inFlight.size > 0 && graceMs > 0) {
          let timer: NodeJS.Timeout | undefined;
          await Promise.race([
            new Promise<void>((resolve) => (answered = resolve)),
            new Promise<void>((resolve) => (timer = setTimeout(resolve, graceMs))),
          ]);
          clearTimeout(timer);
        }
        if (inFlight.size > 0) {
          log.error(
            `stopping: ${inFlight.size} request(s) cut unanswered: ${[...new Set(inFlight.values())].join(', ')}`,
          );
        }
        server.closeAllConnections();
        await closed;
        // Then the job worker stops claiming and lets go of its claims, and the database closes.
        for (const finish of context.onClose) await finish();
        await db.close();
      })()),
  };
}
