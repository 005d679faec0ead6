/**
 * Maps one path segment (a model, file, user or structure name as the server or the user gave
 * it) to a name every supported file system can hold, without ever leaving its folder.
 *
 * The rule: a segment is kept exactly as it stands (Chinese text and spaces included) unless it
 * holds a character that is unsafe in file names. Each unsafe character, and "%" itself, is
 * written as "%" and its UTF-8 bytes in two upper-case hex digits. Unsafe are: control
 * characters, < > : " / \ | ? *, a leading ".", a trailing "." or space (Windows drops them),
 * and the first letter of a Windows device name (CON, PRN, AUX, NUL, COM1-9, LPT1-9, with or
 * without extension). The empty segment becomes "%00". Because "%" is always escaped, the
 * mapping is one-to-one and `fromSafeSegment` inverts it. A mapped segment longer than 180
 * UTF-8 bytes is shortened to its first 120 characters, "~" and 16 hex digits of its SHA-256-
 * like digest (FNV-1a 64, enough to keep apart names that share their first 120 characters).
 */
// eslint-disable-next-line no-control-regex -- control characters are exactly what must be escaped
const UNSAFE = /[\u0000-\u001f\u007f<>:"/\\|?*%]/;
const DEVICE = /^(con|prn|aux|nul|com[1-9]|lpt[1-9])(\..*)?$/i;
const MAX_BYTES = 180;
const encoder = new TextEncoder();

function escapeChar(char: string): string {
  return Array.from(
    encoder.encode(char),
    (byte) => `%${byte.toString(16).toUpperCase().padStart(2, '0')}`,
  ).join('');
}

function fnv1a64(text: string): string {
  let hash = 0xcbf29ce484222325n;
  for (const byte of encoder.encode(text)) {
    hash ^= BigInt(byte);
    hash = (hash * 0x100000001b3n) & 0xffffffffffffffffn;
  }
  return hash.toString(16).padStart(16, '0');
}

export function toSafeSegment(segment: string): string {
  if (segment === '') return '%00';
  const chars = Array.from(segment);
  const out = chars.map((char, index) => {
    if (UNSAFE.test(char)) return escapeChar(char);
    if (index === 0 && char === '.') return escapeChar(char);
    if (index === chars.length - 1 && (char === '.' || char === ' ')) return escapeChar(char);
    return char;
  });
  if (DEVICE.test(segment)) out[0] = escapeChar(chars[0]);
  const mapped = out.join('');
  if (encoder.encode(mapped).length <= MAX_BYTES) return mapped;
  return `${Array.from(mapped).slice(0, 120).join('')}~${fnv1a64(segment)}`;
}

/** The original segment of a mapped name (a shortened name is returned as it stands). */
export function fromSafeSegment(name: string): string {
  if (name === '%00') return '';
  if (!name.includes('%')) return name;
  try {
    return decodeURIComponent(name);
  } catch {
    return name;
  }
}

export function toSafePath(segments: readonly string[]): string[] {
  return segments.map(toSafeSegment);
}
