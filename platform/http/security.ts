// Rules of the browser shell's protection: which Host names the stand-in answers, which origins
// may call its API from another origin, and the headers its pages carry.

/** Names of this machine that a browser on it may use for the stand-in. */
const LOOPBACK_NAMES = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The desktop shell's page origins (its own schemes); no web site can take these. */
export const DESKTOP_ORIGINS: readonly string[] = ['app://.', 'loadingapp://.'];

export const HOST_REFUSED = '拒绝访问：请求的主机名不是本机地址';
export const NOT_JSON = '请求内容必须是JSON（Content-Type: application/json）';

export const ORIGIN_REFUSED = '拒绝访问：请求来自其他网站';

/** Addresses that mean every interface of the machine: no request names them. */
const ANY_ADDRESS = new Set(['0.0.0.0', '::', '[::]']);

/**
 * The Host values the stand-in answers, each exactly as a client writes it: this machine's
 * loopback names and the address it listens on, with its port (or without, on port 80), and
 * the operator's `extra` values (a load balancer's `name` or `name:port`).
 */
export function ownHosts(listenHost: string, port: number, extra: readonly string[] = []): string[] {
  const listen = listenHost.includes(':') && !listenHost.startsWith('[') ? `[${listenHost}]` : listenHost;
  const names = [...LOOPBACK_NAMES, ...(ANY_ADDRESS.has(listen) ? [] : [listen.toLowerCase()])];
  const hosts = names.flatMap((name) => [`${name}:${port}`, ...(port === 80 ? [name] : [])]);
  return [...new Set([...hosts, ...extra.map((e) => e.toLowerCase())])];
}

/**
 * True when the Host header is exactly one of the stand-in's own (`ownHosts`). Refusing every
 * other value keeps a site that rebinds its own name to 127.0.0.1 from reading the answers.
 */
export function hostAllowed(host: string | undefined, own: readonly string[]): boolean {
  return host !== undefined && own.includes(host.toLowerCase());
}

/** The origins of the stand-in's own pages: the desktop shell's and each of its hosts'. */
export function ownOrigins(hosts: readonly string[]): string[] {
  return [...DESKTOP_ORIGINS, ...hosts.flatMap((host) => [`http://${host}`, `https://${host}`])];
}

/** False for a call that a page of another site sent (a present Origin that is not ours). */
export function originAllowed(origin: string | undefined, own: readonly string[]): boolean {
  return origin === undefined || own.includes(origin);
}

/**
 * The origin to name in `Access-Control-Allow-Origin`, or undefined for none: only the
 * stand-in's own (`ownOrigins`). Same-origin calls of the browser shell need no CORS answer.
 */
export function corsOrigin(origin: string | undefined, own: readonly string[]): string | undefined {
  return origin !== undefined && own.includes(origin) ? origin : undefined;
}

/** True when the body is declared JSON (`application/json`, parameters such as charset aside). */
export function isJsonBody(contentType: string | undefined): boolean {
  return contentType?.split(';')[0].trim().toLowerCase() === 'application/json';
}

/**
 * Headers of every answer: no content sniffing, no framing by other sites, and for pages a
 * content security policy that lets them load only their own files and call only the API.
 */
export function securityHeaders(apiOrigin: string | undefined): Record<string, string> {
  const connect = ["'self'", ...(apiOrigin ? [apiOrigin] : [])].join(' ');
  return {
    'X-Content-Type-Options': 'nosniff',
    'X-Frame-Options': 'SAMEORIGIN',
    'Referrer-Policy': 'no-referrer',
    'Content-Security-Policy': [
      "default-src 'self'",
      "script-src 'self'",
      // The component library writes its styles at run time.
      "style-src 'self' 'unsafe-inline'",
      "img-src 'self' data: blob:",
      "font-src 'self' data:",
      `connect-src ${connect}`,
      "frame-src 'self' blob:",
      "object-src 'self' blob:",
      "worker-src 'self' blob:",
      "base-uri 'self'",
      "form-action 'none'",
      "frame-ancestors 'self'",
    ].join('; '),
  };
}
