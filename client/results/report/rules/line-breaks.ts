/**
 * Line breaking of Chinese and mixed text for the PDF report: Latin words and numbers stay
 * whole, Chinese may break after any character, and closing punctuation never starts a line (it
 * hangs past the end of the one before).
 */
const CLOSING = /^[，。、；：！？）》」』”’％%,.;:!?)\]]$/u;
/** Runs of non-CJK characters up to and including their trailing spaces, or one CJK character. */
const TOKENS = /[^\u2e80-\uffff\s]+\s*|\s+|[\u2e80-\uffff]/gu;

export function breakLines(text: string, width: number, measure: (text: string) => number): string[] {
  const lines: string[] = [];
  let line = '';
  const push = () => {
    lines.push(line.trimEnd());
    line = '';
  };
  for (const token of text.match(TOKENS) ?? []) {
    if (measure(line + token.trimEnd()) <= width || (line !== '' && CLOSING.test(token))) {
      line += token;
      continue;
    }
    if (line.trim() !== '') push();
    line = '';
    if (measure(token.trimEnd()) <= width) {
      line = token.trimStart();
      continue;
    }
    // A word longer than the line is split by characters.
    for (const char of token) {
      if (line !== '' && measure(line + char) > width) push();
      line += char;
    }
  }
  if (line.trim() !== '' || lines.length === 0) push();
  return lines;
}
