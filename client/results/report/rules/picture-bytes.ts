/** Bytes of a Base64 picture, with or without a leading data-URL prefix. */
export function pictureBytes(base64: string): Uint8Array {
  const bare = base64.replace(/^data:[^,]*,/, '');
  const text = atob(bare);
  const bytes = new Uint8Array(text.length);
  for (let i = 0; i < text.length; i++) bytes[i] = text.charCodeAt(i);
  return bytes;
}
