import type { SaveAnswer, SaveRequest, SaveTarget } from './host-api';

export const INVALID_FILE_NAME = '文件名称非法！';

/** The chosen path with the extension appended unless "." + type already occurs anywhere in it. */
export function withExtension(path: string, fileType: string): string {
  return path.includes(`.${fileType}`) ? path : `${path}.${fileType}`;
}

/**
 * The save dialog's answer once the user chose a path: a suggested name that begins with "."
 * had no base name, so nothing may be written whatever the user typed.
 */
export function saveAnswerFor(request: SaveRequest, chosenPath: string, target: SaveTarget): SaveAnswer {
  if (request.name.startsWith('.')) return { type: false, msg: INVALID_FILE_NAME };
  return { type: true, path: withExtension(chosenPath, request.fileType), file: target };
}
