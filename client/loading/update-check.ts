import { PATHS } from '../../api-contract/paths';
import { host as pageHost } from '../core/host';
import type { HostApi, UpdateType, VersionRecord } from '../core/host/host-api';
import { isSecureUpdateAddress } from '../../host-contract/update-address';
import { settings } from '../core/settings';
import type { LoadingPage } from './loading-page';
import {
  decideUpdate,
  DOWNLOAD_PROGRESS_BASE,
  INSTALL_DELAY_MS,
  SKIP_OFFER_MS,
  shownProgress,
  UPDATE_STATUS,
  updateSource,
} from './update-check-rules';

export interface UpdateCheckDeps {
  page: LoadingPage;
  host: Pick<
    HostApi,
    'shell' | 'readVersionRecord' | 'installUpdate' | 'skipUpdate' | 'onUpdateProgress' | 'onUpdateFailed'
  >;
  /** The configured API base address (ends in /api/v1). */
  apiBase: string;
  fetch: typeof fetch;
  wait(ms: number): Promise<void>;
}

/** How a check ended: no update, a failure shown or passed over, an update handed to the host, or not run. */
export type UpdateCheckOutcome = 'none' | 'failed' | UpdateType | 'skipped';

const NO_CACHE = { 'Cache-Control': 'no-cache' };

async function readJson(response: Response): Promise<unknown> {
  try {
    return await response.json();
  } catch {
    return undefined;
  }
}

function announcedRecordUrl(envelope: unknown): string {
  const data = (envelope as { data?: { versionJsonUrl?: unknown } } | null | undefined)?.data;
  return typeof data?.versionJsonUrl === 'string' ? data.versionJsonUrl : '';
}

/**
 * The update check: asks the server where its version record is, reads it and compares it with
 * the installed one. It sends its own two requests, not through the API client. An update stops
 * the progress run and is handed to the host, whose download reports then drive the progress.
 */
export async function runUpdateCheck(deps: UpdateCheckDeps): Promise<UpdateCheckOutcome> {
  const { page, host } = deps;
  // The browser shell is always served the server's current pages: there is nothing to install.
  if (host.shell !== 'desktop') return 'skipped';
  page.setStatus(UPDATE_STATUS.checking);

  let announcement: Response;
  try {
    // The platform takes API calls with JSON bodies only.
    announcement = await deps.fetch(`${deps.apiBase}${PATHS.version}`, {
      method: 'POST',
      headers: { ...NO_CACHE, 'Content-Type': 'application/json' },
      body: '{}',
    });
  } catch {
    page.setStatus(UPDATE_STATUS.versionFailed);
    return 'failed';
  }
  if (announcement.status !== 200) {
    page.setStatus(UPDATE_STATUS.versionFailed);
    return 'failed';
  }
  const envelope = await readJson(announcement);
  if (envelope === undefined) return 'failed';
  const recordUrl = announcedRecordUrl(envelope);
  if (!recordUrl) return 'none';
  if (!isSecureUpdateAddress(recordUrl)) {
    console.warn('update check: the version record is not offered over HTTPS; no update is taken', recordUrl);
    return 'none';
  }

  let recordResponse: Response;
  try {
    recordResponse = await deps.fetch(recordUrl, { method: 'GET', headers: NO_CACHE });
  } catch {
    page.setStatus(UPDATE_STATUS.recordFailed);
    return 'failed';
  }
  if (recordResponse.status !== 200) {
    page.setStatus(UPDATE_STATUS.recordFailed);
    return 'failed';
  }
  const offered = (await readJson(recordResponse)) as VersionRecord | undefined;
  if (!offered || typeof offered.version !== 'string') return 'failed';

  let installed: VersionRecord;
  try {
    installed = await host.readVersionRecord();
  } catch (error) {
    console.error('update check: installed version record unreadable', error);
    return 'failed';
  }
  const upType = decideUpdate(offered.version, installed);
  if (!upType) {
    page.setStatus(UPDATE_STATUS.upToDate);
    return 'none';
  }
  if (!isSecureUpdateAddress(updateSource(offered, upType))) {
    console.warn('update check: the update archive is not offered over HTTPS; no update is taken', offered);
    page.setStatus(UPDATE_STATUS.upToDate);
    return 'none';
  }

  page.setStatus(`${UPDATE_STATUS.found}${offered.version}`);
  page.stopProgress();
  await deps.wait(INSTALL_DELAY_MS);
  page.setProgress(DOWNLOAD_PROGRESS_BASE);
  let downloading = true;
  host.onUpdateProgress((percent) => {
    const shown = shownProgress(percent);
    if (shown === undefined) return;
    page.setProgress(shown);
    if (shown === 100) {
      downloading = false;
      page.setStatus(UPDATE_STATUS.unpacking);
    }
  });
  // The host opens the main window itself after a failure; the page says why meanwhile.
  host.onUpdateFailed((reason) => {
    downloading = false;
    page.setStatus(UPDATE_STATUS.failed(reason));
  });
  host.installUpdate({ ...offered, upType });
  page.setStatus(UPDATE_STATUS.downloading);
  // A download that runs on and on may be given up: the program then starts as it is.
  void deps.wait(SKIP_OFFER_MS).then(() => {
    if (!downloading) return;
    page.offerSkip(() => {
      downloading = false;
      page.setStatus(UPDATE_STATUS.skipped);
      host.skipUpdate();
    });
  });
  return upType;
}

/** Called by the loading page when its progress run reaches 5. */
export function startUpdateCheck(page: LoadingPage): void {
  void runUpdateCheck({
    page,
    host: pageHost,
    apiBase: settings().apiBase,
    fetch: (input, init) => fetch(input, init),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  }).catch((error: unknown) => console.error('update check failed', error));
}
