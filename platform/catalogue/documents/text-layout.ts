// Line breaking for the stand-in's rendered documents. The pages are drawn as pictures (the
// embedded PDF fonts cannot hold Chinese), so line widths are estimated from character classes.

/** Approximate advance of a character in ems for Noto Sans CJK. */
export function charWidth(char: string): number {
  const code = char.codePointAt(0) ?? 0;
  if (code >= 0x2e80) return 1;
  if (char === ' ') return 0.3;
  if (/[A-Z0-9]/.test(char)) return 0.64;
  if (/[a-z]/.test(char)) return 0.55;
  if (code < 0x80) return 0.42;
  return 0.62;
}

export const textWidth = (text: string, size: number) =>
  Array.from(text).reduce((sum, ch) => sum + charWidth(ch), 0) * size;

/** Words of Latin text stay together; Chinese text may break after any character. */
function tokens(text: string): string[] {
  return text.match(/[^\u2e80-\uffff]+?(?:\s+|(?=[\u2e80-\uffff])|$)|[\u2e80-\uffff]/gu) ?? [];
}

/** Punctuation that must not begin a line; it hangs past the line's end instead. */
const CLOSING = /^[，。、；：！？）》」』”’％%]$/u;

/** Greedy line breaking within `width` pixels at font size `size` (closing punctuation may hang). */
export function wrapText(text: string, size: number, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  const push = () => {
    if (line.trim() !== '') lines.push(line.trimEnd());
    line = '';
  };
  for (const token of tokens(text)) {
    if (textWidth(line + token, size) <= width) {
      line += token;
      continue;
    }
    if (CLOSING.test(token) && line !== '') {
      line += token;
      continue;
    }
    push();
    if (textWidth(token, size) <= width) {
      line = token.trimStart();
      continue;
    }
    for (const char of token) {
      if (textWidth(line + char, size) > width) push();
      line += char;
    }
  }
  push();
  return lines;
}

export function escapeXml(text: string): string {
  return text.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&apos;' })[c] ?? c,
  );
}
