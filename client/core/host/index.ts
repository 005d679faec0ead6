import { createBrowserHost } from './browser-host';
import type { HostApi } from './host-api';

declare global {
  interface Window {
    /** Exposed by the desktop shell's preload script. */
    lanheHost?: HostApi;
  }
}

/** The host of whichever shell the page runs in. */
export const host: HostApi =
  typeof window !== 'undefined' && window.lanheHost ? window.lanheHost : createBrowserHost();
