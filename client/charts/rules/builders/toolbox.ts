/** The two picture actions every chart offers at its top right: save as image and copy image. */
import type { ToolboxComponentOption } from 'echarts';

export const SAVE_IMAGE_TITLE = '保存为图片';
export const COPY_IMAGE_TITLE = '复制图片';
/** Shown where the picture cannot be saved directly and is opened by itself instead. */
export const SAVE_IMAGE_HINT = '右键另存为图片';
/** Custom toolbox features must be named "my…". */
export const COPY_FEATURE = 'myCopyImage';

/** The chart's picture as it is saved and copied: PNG on white, without the toolbox. */
export function pictureOptions(): { type: 'png'; backgroundColor: string; excludeComponents: string[] } {
  return { type: 'png', backgroundColor: '#fff', excludeComponents: ['toolbox'] };
}

const COPY_ICON =
  'path://M8 2h10a2 2 0 0 1 2 2v12h-2V4H8V2zm-4 4h10a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V8a2 2 0 0 1 2-2zm0 2v12h10V8H4z';

export function chartToolbox(): ToolboxComponentOption {
  return {
    show: true,
    right: 10,
    top: 0,
    feature: {
      saveAsImage: { show: true, title: SAVE_IMAGE_TITLE, ...pictureOptions(), lang: [SAVE_IMAGE_HINT] },
      [COPY_FEATURE]: { show: true, title: COPY_IMAGE_TITLE, icon: COPY_ICON, onclick: copyImage },
    },
  };
}

/** What the copy action hands the picture to. */
export type CopyPicture = (pngDataUrl: string) => void;

interface PictureSource {
  getDataURL(options: ReturnType<typeof pictureOptions>): string;
}

let copySink: CopyPicture = () => {};

/**
 * Where every chart's copy action sends its picture. The renderer needs the action's handler inside
 * the description itself, while the clipboard belongs to the host, so the chart component installs
 * the host's clipboard here once and the descriptions stay free of it.
 */
export function setCopyPictureSink(sink: CopyPicture): void {
  copySink = sink;
}

function copyImage(this: unknown, _model: unknown, api: PictureSource): void {
  copySink(api.getDataURL(pictureOptions()));
}
