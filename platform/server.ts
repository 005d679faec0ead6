import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdirSync } from 'node:fs';
import { AccountStore } from './accounts/accounts';
import { SessionTable } from './accounts/sessions';
import { SmsGateway } from './accounts/sms';
import { ApiError, CODE_NOT_BUILT, CODE_SESSION_INVALID, failure, ok, type Envelope } from './http/envelope';
import { FaultTable } from './http/faults';
import { API_PATHS, RouteTable } from './http/routes';
import { serveStatic } from './http/static-files';
import { consoleLog, type PlatformLog } from './log';
import type { PlatformSettings } from './settings';
import { registerAccountApi } from './api/account-api';
import { registerCommonApi } from './api/common-api';
import { registerModules } from './modules';

export const API_PREFIX = '/api/v1';
const MAX_BODY_BYTES = 8 * 1024 * 1024;

export interface PlatformOptions extends Partial<PlatformSettings> {
  dataDir: string;
  log?: PlatformLog;
  /** Password of the seeded demo accounts. */
  seedPassword?: string;
}

/** Everything the API modules share: settings, stores and the stand-in's log. */
export interface PlatformContext {
  settings: PlatformSettings;
  log: PlatformLog;
  accounts: AccountStore;
  sessions: SessionTable;
  sms: SmsGateway;
  faults: FaultTable;
  /** The stand-in's own origin, e.g. http://127.0.0.1:8790, known once it listens. */
  origin(): string;
  /** Address of the version record that `/common/version` announces, set by the update service. */
  versionJsonUrl?: () => string;
}

export interface Platform {
  readonly url: string;
  readonly apiBase: string;
  readonly context: PlatformContext;
  readonly faults: FaultTable;
  close(): Promise<void>;
}

export const DEFAULT_SEED_PASSWORD = 'demo123456';

function sendJson(response: ServerResponse, status: number, body: unknown): void {
  response.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
  response.end(JSON.stringify(body));
}

function readBody(request: IncomingMessage): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    request.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new ApiError('请求内容过大'));
        request.destroy();
        return;
      }
      chunks.push(chunk);
    });
    request.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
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
  mkdirSync(settings.dataDir, { recursive: true });
  const log = options.log ?? consoleLog;
  let origin = '';
  const faults = new FaultTable();
  const context: PlatformContext = {
    settings,
    log,
    accounts: new AccountStore(settings.dataDir, options.seedPassword ?? DEFAULT_SEED_PASSWORD),
    sessions: new SessionTable(),
    sms: new SmsGateway(log, settings.smsCode),
    faults,
    origin: () => origin,
  };
  const routes = new RouteTable();
  registerCommonApi(routes, context);
  registerAccountApi(routes, context);
  await registerModules(routes, context);

  async function answerApi(path: string, request: IncomingMessage, response: ServerResponse): Promise<void> {
    const fault = faults.take(path);
    if (fault?.delayMs) await delay(fault.delayMs);
    if (fault?.rawBody !== undefined) {
      response.writeHead(fault.status ?? 200, { 'Content-Type': 'application/json; charset=utf-8' });
      response.end(fault.rawBody);
      return;
    }
    if (fault?.status !== undefined) {
      sendJson(response, fault.status, failure(fault.msg ?? `HTTP ${fault.status}`, fault.code ?? fault.status));
      return;
    }
    if (fault?.code !== undefined || fault?.data !== undefined) {
      sendJson(response, 200, { code: fault.code ?? 200, data: fault.data ?? null, msg: fault.msg ?? '' });
      return;
    }
    sendJson(response, 200, await envelopeFor(path, request));
  }

  async function envelopeFor(path: string, request: IncomingMessage): Promise<Envelope> {
    const route = routes.api.get(path);
    if (!route) {
      return (API_PATHS as readonly string[]).includes(path)
        ? failure(`服务暂未开放：${path}`, CODE_NOT_BUILT)
        : failure(`接口不存在：${path}`, 404);
    }
    try {
      const header = request.headers.token;
      const session = context.sessions.lookup(typeof header === 'string' ? header : undefined);
      if (route.access !== 'public') {
        if (!session || (route.access === 'signed-in' && session.scope !== 'full')) {
          return failure('登录已失效，请重新登录', CODE_SESSION_INVALID);
        }
      }
      const body = parseBody(await readBody(request));
      return ok(await route.handle({ body, session, request }));
    } catch (error) {
      if (error instanceof ApiError) return failure(error.message, error.code);
      log.error(`call ${path} failed`, error);
      return failure('服务器内部错误');
    }
  }

  async function handle(request: IncomingMessage, response: ServerResponse): Promise<void> {
    // Token-based calls carry no cookies, so any origin (app://, loadingapp://, http://) may call.
    response.setHeader('Access-Control-Allow-Origin', '*');
    response.setHeader('Access-Control-Allow-Headers', 'token, content-type, cache-control');
    response.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    if (request.method === 'OPTIONS') {
      response.writeHead(204);
      response.end();
      return;
    }
    const url = new URL(request.url ?? '/', 'http://127.0.0.1');
    if (url.pathname.startsWith(`${API_PREFIX}/`)) {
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
    if (request.method === 'GET' && settings.pagesDir && (await serveStatic(settings.pagesDir, url.pathname, response))) {
      return;
    }
    sendJson(response, 404, failure('资源未找到', 404));
  }

  const server: Server = createServer((request, response) => {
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
  return {
    url: origin,
    apiBase: `${origin}${API_PREFIX}`,
    context,
    faults,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
