/**
 * The program's two windows: the loading window, shown at start, and the main window, created
 * hidden when the loading page's progress run ends and shown when the main page has started.
 * The host keeps one reference to each and drops it when the window closes.
 */
import type { BrowserWindowConstructorOptions } from 'electron';
import type { HostLog } from './log';
import { LOADING_PAGE_URL, MAIN_PAGE_URL, originOf } from './schemes';

export const WINDOW_TITLE = '澜禾';
/** The loading window is shown again this long after creation, bringing it to the front. */
export const SECOND_SHOW_MS = 200;
export const WINDOW_FAILURE = '窗口可能关闭，无法设置窗体属性';

function webPreferences(preload: string): BrowserWindowConstructorOptions['webPreferences'] {
  return {
    preload,
    contextIsolation: true,
    sandbox: true,
    nodeIntegration: false,
    nodeIntegrationInSubFrames: false,
    webSecurity: true,
    webviewTag: false,
    navigateOnDragDrop: false,
    spellcheck: false,
  };
}

/** Sizes are those of the content area. */
export function loadingWindowOptions(
  platform: NodeJS.Platform,
  preload: string,
): BrowserWindowConstructorOptions {
  return {
    title: WINDOW_TITLE,
    width: 800,
    height: 563,
    useContentSize: true,
    resizable: false,
    maximizable: false,
    show: true,
    ...(platform === 'darwin' ? { titleBarStyle: 'hiddenInset' as const } : {}),
    webPreferences: webPreferences(preload),
  };
}

export function mainWindowOptions(preload: string): BrowserWindowConstructorOptions {
  return {
    title: WINDOW_TITLE,
    width: 1024,
    height: 728,
    minWidth: 1024,
    minHeight: 728,
    useContentSize: true,
    resizable: true,
    show: false,
    backgroundColor: '#666',
    // The built-in PDF viewer (the user manual shown inside the help centre) is a plugin.
    webPreferences: { ...webPreferences(preload), plugins: true },
  };
}

/** What a window event handler may do with the navigation it is told about. */
interface NavigationEvent {
  preventDefault(): void;
}

/** A navigation of any frame of a page (the top one or one inside it), or a redirect of one. */
interface FrameNavigation extends NavigationEvent {
  url: string;
  isMainFrame: boolean;
}

export interface WindowContents {
  setWindowOpenHandler(handler: (details: { url: string }) => { action: 'deny' }): void;
  on(event: 'will-frame-navigate' | 'will-redirect', listener: (details: FrameNavigation) => void): unknown;
  on(event: 'will-attach-webview', listener: (event: NavigationEvent) => void): unknown;
}

export interface HostWindow {
  readonly webContents: WindowContents;
  loadURL(url: string): Promise<void>;
  show(): void;
  close(): void;
  on(event: 'closed', listener: () => void): unknown;
}

export type WindowFactory = (options: BrowserWindowConstructorOptions) => HostWindow;

export interface WindowDeps {
  createWindow: WindowFactory;
  platform: NodeJS.Platform;
  preload: string;
  log: HostLog;
  /** Opens an address in the system's default browser. */
  openExternal(url: string): void;
  setTimeout(callback: () => void, ms: number): unknown;
}

/** Only web addresses go to the system browser; file: and other schemes would run local programs. */
export function isExternalWebAddress(url: string): boolean {
  return /^(https?|mailto):/i.test(url);
}

/** Chromium's built-in PDF viewer, which shows the user manual inside a frame of the help centre. */
const PDF_VIEWER_ORIGIN = 'chrome-extension://mhjfbmdgcfjbbpaeojofohoefgiehjai';

/**
 * Where a frame may go inside the program: the top frame only to the program's own pages; a
 * frame inside a page also to an empty document, a blob the page made, or the PDF viewer.
 */
export function staysInProgram(url: string, ownOrigin: string | null, isMainFrame: boolean): boolean {
  if (originOf(url) === ownOrigin) return true;
  if (isMainFrame) return false;
  if (url === 'about:blank' || url === 'about:srcdoc') return true;
  if (url.startsWith('blob:')) return originOf(url.slice('blob:'.length)) === ownOrigin;
  return originOf(url) === PDF_VIEWER_ORIGIN;
}

export class Windows {
  private loadingWindow: HostWindow | undefined;
  private mainWindow: HostWindow | undefined;

  constructor(private readonly deps: WindowDeps) {}

  get loading(): HostWindow | undefined {
    return this.loadingWindow;
  }

  get main(): HostWindow | undefined {
    return this.mainWindow;
  }

  /** Creates the loading window (visible), loads its page and shows it again 200 ms later. */
  openLoadingWindow(): void {
    const window = this.create(loadingWindowOptions(this.deps.platform, this.deps.preload), LOADING_PAGE_URL);
    if (!window) return;
    this.loadingWindow = window;
    window.on('closed', () => {
      if (this.loadingWindow === window) this.loadingWindow = undefined;
    });
    this.deps.setTimeout(() => {
      if (this.loadingWindow === window) window.show();
    }, SECOND_SHOW_MS);
  }

  /** Creates the main window hidden and loads the main page; a window that exists is kept. */
  openMainWindow(): void {
    if (this.mainWindow) return;
    const window = this.create(mainWindowOptions(this.deps.preload), MAIN_PAGE_URL);
    if (!window) return;
    this.mainWindow = window;
    window.on('closed', () => {
      if (this.mainWindow === window) this.mainWindow = undefined;
    });
  }

  /** Shows the main window and closes the loading window if it is still open. */
  showMainWindow(): void {
    this.mainWindow?.show();
    this.loadingWindow?.close();
  }

  private create(options: BrowserWindowConstructorOptions, pageUrl: string): HostWindow | undefined {
    try {
      const window = this.deps.createWindow(options);
      this.guard(window, pageUrl);
      window
        .loadURL(pageUrl)
        .catch((error: unknown) => this.deps.log.error(`Failed to load ${pageUrl}`, error));
      return window;
    } catch (error) {
      this.deps.log.error(WINDOW_FAILURE, error);
      return undefined;
    }
  }

  /** New windows and foreign navigations never happen inside the program: web addresses open in the system browser. */
  private guard(window: HostWindow, pageUrl: string): void {
    const ownOrigin = originOf(pageUrl);
    const sendOut = (url: string) => {
      if (isExternalWebAddress(url)) this.deps.openExternal(url);
      else this.deps.log.error(`Refused to open ${url}`);
    };
    window.webContents.setWindowOpenHandler(({ url }) => {
      sendOut(url);
      return { action: 'deny' };
    });
    // Every frame is guarded, not only the top one: a frame inside a page is refused a foreign
    // address, which only a navigation of the whole page hands to the system browser.
    const stayHome = (navigation: FrameNavigation) => {
      if (staysInProgram(navigation.url, ownOrigin, navigation.isMainFrame)) return;
      navigation.preventDefault();
      if (navigation.isMainFrame) sendOut(navigation.url);
      else this.deps.log.error(`Refused a frame's navigation to ${navigation.url}`);
    };
    window.webContents.on('will-frame-navigate', stayHome);
    window.webContents.on('will-redirect', stayHome);
    window.webContents.on('will-attach-webview', (event) => event.preventDefault());
  }
}
