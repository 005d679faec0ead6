/*
 * Answers a URL path with a file read whole from the root folder. The stat and the read come
 * before `writeHead`, so a missing or unreadable file gives false with the response untouched, and
 * the caller still has to answer it.
 */
import { readFile, stat } from 'node:fs/promises';
import { extname, resolve, sep } from 'node:path';
import type { ServerResponse } from 'node:http';

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.ico': 'image/x-icon',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
  '.pdf': 'application/pdf',
};

/**
 * Serves a file of the built pages. The decoded path is resolved and must stay inside the pages
 * folder; anything else is answered 404.
 */
export async function serveStatic(root: string, urlPath: string, response: ServerResponse): Promise<boolean> {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return false;
  }
  const base = resolve(root);
  // The leading dot makes the path relative; an absolute `/a.js` would make `resolve` drop `base`.
  // With base `/srv/pages`, `/../x` becomes `/srv/x` and is refused below.
  const file = resolve(base, `.${decoded}`);
  // Without `sep`, a sibling such as `/srv/pages-old` would pass.
  if (file !== base && !file.startsWith(base + sep)) return false;
  try {
    const info = await stat(file);
    if (!info.isFile()) return false;
    const body = await readFile(file);
    response.writeHead(200, {
      'Content-Type': CONTENT_TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
      'Cache-Control': 'no-cache',
    });
    response.end(body);
    return true;
  } catch {
    return false;
  }
}
