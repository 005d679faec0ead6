/**
 * Settings of the program: the API base address of the platform's server (its path ends in
 * /api/v1) and the address of the maker's website. A `settings.json` beside the pages overrides
 * the built-in defaults; the stand-in answers it with its own address in the browser shell.
 */
export interface ClientSettings {
  apiBase: string;
  websiteUrl: string;
}

const DEFAULTS: ClientSettings = {
  apiBase: import.meta.env.VITE_LANHE_API_BASE || 'http://127.0.0.1:8790/api/v1',
  websiteUrl: import.meta.env.VITE_LANHE_WEBSITE || 'https://www.lanhe-studio.cn',
};

let current: ClientSettings = { ...DEFAULTS };

export function settings(): ClientSettings {
  return current;
}

/** Reads `settings.json` (relative to the page); missing or unreadable files keep the defaults. */
export async function loadSettings(address = new URL('settings.json', document.baseURI).href): Promise<ClientSettings> {
  try {
    const response = await fetch(address, { cache: 'no-cache' });
    if (response.ok) {
      const read = (await response.json()) as Partial<ClientSettings>;
      current = {
        apiBase: typeof read.apiBase === 'string' && read.apiBase ? read.apiBase : DEFAULTS.apiBase,
        websiteUrl: typeof read.websiteUrl === 'string' && read.websiteUrl ? read.websiteUrl : DEFAULTS.websiteUrl,
      };
    }
  } catch {
    // No settings file: the defaults stand.
  }
  return current;
}

/** For tests. */
export function overrideSettings(next: Partial<ClientSettings>): void {
  current = { ...current, ...next };
}
