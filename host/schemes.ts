/**
 * The two schemes that serve the program's pages from the application folder: `app` for the
 * main page and `loadingapp` for the loading page. Pages live at the fixed host ".", so
 * app://./index.html is the main page and app://. its origin.
 */
import { extname, resolve, sep } from 'node:path';
import type { HostLog } from './log';

export const APP_SCHEME = 'app';
export const LOADING_SCHEME = 'loadingapp';
const PAGE_HOST = '.';

export const MAIN_PAGE_URL = `${APP_SCHEME}://${PAGE_HOST}/index.html`;
export const LOADING_PAGE_URL = `${LOADING_SCHEME}://${PAGE_HOST}/loading/loading.html`;

/** The origin (scheme and host) of an address, or null for one that does not parse. */
export function originOf(address: string): string | null {
  try {
    const url = new URL(address);
    return `${url.protocol}//${url.host}`;
  } catch {
    return null;
  }
}

const PAGE_ORIGINS = new Set([originOf(MAIN_PAGE_URL), originOf(LOADING_PAGE_URL)]);

export type PageKind = 'main' | 'loading';

/** Which of the program's pages an address belongs to, by its origin; undefined for any other. */
export function pageKindOf(address: string): PageKind | undefined {
  const origin = originOf(address);
  if (origin === null) return undefined;
  if (origin === originOf(MAIN_PAGE_URL)) return 'main';
  if (origin === originOf(LOADING_PAGE_URL)) return 'loading';
  return undefined;
}

/** True for an address of one of the program's own pages. */
export function isAppPageUrl(address: string): boolean {
  const origin = originOf(address);
  return origin !== null && PAGE_ORIGINS.has(origin);
}

/**
 * Both schemes are registered as standard and secure before the program is ready: Chromium then
 * resolves the pages' relative addresses and loads their module scripts as for an ordinary secure
 * site. Fetch support is granted for the pages' own `settings.json`.
 */
export const PRIVILEGED_SCHEMES = [APP_SCHEME, LOADING_SCHEME].map((scheme) => ({
  scheme,
  privileges: { standard: true, secure: true, supportFetchAPI: true },
}));

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.htm': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.svgz': 'image/svg+xml',
  '.json': 'application/json; charset=utf-8',
  '.wasm': 'application/wasm',
};

/** The content type of a file by its extension, compared without regard to case; undefined lets the web view decide. */
export function contentTypeFor(path: string): string | undefined {
  return CONTENT_TYPES[extname(path).toLowerCase()];
}

/**
 * The pages may load only their own files; styles may be inline (the component library writes
 * them at run time); requests may go to the configured platform server over HTTP(S).
 */
export const CONTENT_SECURITY_POLICY = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self' http: https:",
  "frame-src 'self' blob:",
  "object-src 'self' blob:",
  "worker-src 'self' blob:",
  "base-uri 'self'",
  "form-action 'none'",
].join('; ');

/**
 * The file a request address names: the URL-decoded path joined with the application folder and
 * resolved, or null when the result lies outside that folder (an encoded "..", a backslash or a
 * drive letter after decoding) or cannot be decoded.
 */
export function resolveRequestPath(root: string, address: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(new URL(address).pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0')) return null;
  const base = resolve(root);
  const target = resolve(base, `.${sep}${decoded}`);
  return target.startsWith(base + sep) ? target : null;
}

export type ReadFile = (path: string) => Promise<Uint8Array>;

/** The request handler of one scheme. Missing and refused files are answered empty with 404. */
export function createSchemeHandler(scheme: string, root: string, readFile: ReadFile, log: HostLog) {
  return async (request: { url: string }): Promise<Response> => {
    const path = resolveRequestPath(root, request.url);
    if (path === null) {
      log.error(`Refused ${request.url} on ${scheme} protocol: the path leaves the application folder`);
      return new Response(null, { status: 404 });
    }
    let body: Uint8Array;
    try {
      body = await readFile(path);
    } catch {
      log.error(`Failed to read ${path} on ${scheme} protocol`);
      return new Response(null, { status: 404 });
    }
    const headers: Record<string, string> = { 'Content-Security-Policy': CONTENT_SECURITY_POLICY };
    const type = contentTypeFor(path);
    if (type) headers['Content-Type'] = type;
    return new Response(body as BodyInit, { status: 200, headers });
  };
}

/** The part of Electron's protocol module used here. */
export interface ProtocolModule {
  registerSchemesAsPrivileged(schemes: typeof PRIVILEGED_SCHEMES): void;
  handle(scheme: string, handler: (request: Request) => Promise<Response>): void;
}

export function serveScheme(protocol: ProtocolModule, scheme: string, root: string, readFile: ReadFile, log: HostLog): void {
  try {
    protocol.handle(scheme, createSchemeHandler(scheme, root, readFile, log));
  } catch (error) {
    log.error(`Failed to register ${scheme} protocol`, error);
  }
}
