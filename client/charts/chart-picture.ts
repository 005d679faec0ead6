/** The copy-image action of every chart: the picture to the host's clipboard, then "复制成功！". */
import { showSuccess } from '../core/feedback';
import { host } from '../core/host';
import type { HostApi } from '../core/host/host-api';
import { CHART_MESSAGES } from './messages';
import { setCopyPictureSink } from './rules/builders';

export async function copyPictureToClipboard(
  dataUrl: string,
  clipboard: Pick<HostApi, 'copyPicture'> = host,
  notify: (text: string) => void = showSuccess,
): Promise<void> {
  await clipboard.copyPicture(dataUrl);
  notify(CHART_MESSAGES.copied);
}

let installed = false;

/** Sends every chart's copy action to the host's clipboard (once per page). */
export function installCopyPicture(): void {
  if (installed) return;
  installed = true;
  setCopyPictureSink((dataUrl) => {
    copyPictureToClipboard(dataUrl).catch((error: unknown) => console.warn('copy picture failed', error));
  });
}
