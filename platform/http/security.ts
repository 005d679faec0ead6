// Rules of the browser shell's protection: which Host names the stand-in answers, which origins
// may call its API from another origin, and the headers its pages carry.

/** Names of this machine that a browser on it may use for the stand-in. */
const LOOPBACK_NAMES = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** The desktop shell's page origins (its own schemes); no web site can take these. */
export const DESKTOP_ORIGINS: readonly string[] = ['app://.', 'loadingapp://.'];

export const HOST_REFUSED = '拒绝访问：请求的主机名不是本机地址';

/** The name part of a Host header, without the port; undefined when there is none. */
function hostName(host: string | undefined): string | undefined {
  if (!host) return undefined;
  const name = host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.split(':')[0];
  return name.toLowerCase();
}

/**
 * True when the Host header names this machine's loopback or one of the `extra` names that the
 * operator listed (a load balancer's name). Refusing every other name keeps a site that rebinds
 * its own name to 127.0.0.1 from reading the stand-in's answers.
 */
export function hostAllowed(host: string | undefined, extra: readonly string[] = []): boolean {
  const name = hostName(host);
  if (name === undefined) return false;
  return LOOPBACK_NAMES.has(name) || extra.some((e) => e.toLowerCase() === name);
}

/**
 * The origin to name in `Access-Control-Allow-Origin`, or undefined for none: only the desktop
 * shell's pages and the stand-in's own origins under their loopback names. Same-origin calls
 * of the browser shell need no CORS answer at all.
 */
export function corsOrigin(origin: string | undefined, ownOrigins: readonly string[]): string | undefined {
  if (!origin) return undefined;
  return DESKTOP_ORIGINS.includes(origin) || ownOrigins.includes(origin) ? origin : undefined;
}

/** The stand-in's own origin under each loopback name (the pages may be opened under any). */
export function loopbackOrigins(port: number): string[] {
  return [...LOOPBACK_NAMES].map((name) => `http://${name}:${port}`);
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
