import type { UpdateType, VersionRecord } from '../core/host/host-api';

/** Status texts of the update check on the loading page. */
export const UPDATE_STATUS = {
  checking: '正在检查更新',
  versionFailed: '检查更新失败，请检查网络',
  recordFailed: '检查更新失败，请检查网络!',
  upToDate: '正在载入...',
  found: '发现新版本：',
  downloading: '正在下载更新资源...',
  unpacking: '正在解压更新资源...',
  skipped: '已跳过更新，正在载入...',
  /** The host's reason, then the main window follows. */
  failed: (reason: string) => `更新失败（${reason}），将以当前版本启动...`,
} as const;

/** The progress is frozen here when the download starts; the host's reports fill the other half. */
export const DOWNLOAD_PROGRESS_BASE = 50;
/** Pause between announcing a new version and asking the host to install it. */
export const INSTALL_DELAY_MS = 2000;
/** A download running longer than this may be skipped. */
export const SKIP_OFFER_MS = 60_000;
export const SKIP_TEXT = '跳过更新';

/** True when `version` begins with every dotted component of `base` (1.9.0.5 on 1.9.0, not 11.9.0.5). */
export function onBase(version: string, base: string): boolean {
  const parts = version.trim().split('.');
  const baseParts = base.trim().split('.');
  return baseParts.length > 0 && baseParts.length <= parts.length && baseParts.every((p, i) => p === parts[i]);
}

/**
 * Full update when the new version is not built on the installed base version (its leading
 * dotted components differ: a new installation), incremental when it is but differs from the
 * installed version. An older version offered on the same base is taken as intended (a rollback).
 */
export function decideUpdate(newVersion: string, installed: Pick<VersionRecord, 'baseVersion' | 'version'>): UpdateType | null {
  if (!onBase(newVersion, installed.baseVersion)) return 'all';
  if (newVersion !== installed.version) return 'pkg';
  return null;
}

/** The shown progress for a download report ("37.52" gives 69); undefined for a report that is no number. */
export function shownProgress(percent: string): number | undefined {
  const value = Number(percent);
  if (percent.trim() === '' || !Number.isFinite(value)) return undefined;
  return Math.round(DOWNLOAD_PROGRESS_BASE + value / 2);
}

/** The archive an update would fetch: its folder for a full update, the package for an incremental one. */
export function updateSource(record: Pick<VersionRecord, 'upDateAllUrl' | 'upDateUrl'>, upType: UpdateType): string {
  return upType === 'all' ? record.upDateAllUrl : record.upDateUrl;
}
