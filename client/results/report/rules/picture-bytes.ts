/** Bytes of a Base64 picture, with or without a leading data-URL prefix. */
export function pictureBytes(base64: string): Uint8Array {
  const bare = base64.replace(/^data:[^,]*,/, '');
  const text = atob(bare);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}

export interface PictureSize {
  width: number;
  height: number;
}

/** Pixel size of a PNG from its header, or undefined for bytes that are not a PNG. */
export function pngSize(bytes: Uint8Array): PictureSize | undefined {
  const signature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  if (bytes.length < 24 || signature.some((b, i) => bytes[i] !== b)) return undefined;
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const size = { width: view.getUint32(16), height: view.getUint32(20) };
  return size.width > 0 && size.height > 0 ? size : undefined;
}

/**
 * The size a picture is placed at: its own aspect ratio, as wide as `maxWidth` allows and no
 * taller than `maxHeight`. Without a known size the fallback box is used as it is.
 */
export function fitPicture(
  size: PictureSize | undefined,
  maxWidth: number,
  maxHeight: number,
  fallback: PictureSize,
): PictureSize {
  if (!size) return fallback;
  const scale = Math.min(maxWidth / size.width, maxHeight / size.height);
  return { width: size.width * scale, height: size.height * scale };
}
