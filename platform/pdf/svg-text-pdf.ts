/**
 * Our document pages are drawn as small SVG pages (text, rectangles, lines, groups that pass
 * their fill and font on). This turns such pages into PDF pages drawn with real text in an
 * embedded, subset Chinese font, so the documents can be searched, selected and copied, instead
 * of placing pictures of the pages. It reads only the vocabulary our generators write.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { jsPDF } from 'jspdf';

/**
 * The scale of a page is this over the SVG's own width, so a page 1190.56 units wide is drawn at k
 * = 0.5. Height plays no part in the scale; it serves only to resolve percentages.
 */
const A4_WIDTH_PT = 595.28;
const FAMILY = 'NotoSansSC';
const FONT_FILES = {
  normal: '@expo-google-fonts/noto-sans-sc/400Regular/NotoSansSC_400Regular.ttf',
  bold: '@expo-google-fonts/noto-sans-sc/700Bold/NotoSansSC_700Bold.ttf',
} as const;

/**
 * Both fonts as base64 text, read from disk on the first call and shared by later documents in
 * this process.
 */
let fonts: Record<keyof typeof FONT_FILES, string> | undefined;
function fontData(): Record<keyof typeof FONT_FILES, string> {
  const resolve = createRequire(import.meta.url).resolve;
  // Assigned only after both reads succeed, so a read that throws leaves `fonts` unset and the
  // next call reads again.
  fonts ??= {
    normal: readFileSync(resolve(FONT_FILES.normal)).toString('base64'),
    bold: readFileSync(resolve(FONT_FILES.bold)).toString('base64'),
  };
  return fonts;
}

type Attributes = Record<string, string>;

function attributes(source: string): Attributes {
  const out: Attributes = {};
  // Only double-quoted values match, and a name that occurs twice keeps its last value. Entities
  // inside values stay as written.
  for (const m of source.matchAll(/([\w:-]+)="([^"]*)"/g)) out[m[1]] = m[2];
  return out;
}

/**
 * `&amp;` has to come last: `&amp;lt;` then ends as the literal text `&lt;`, while decoding it
 * first would turn it into `<`.
 */
function unescape(text: string): string {
  return text
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&amp;/g, '&');
}

/**
 * The result is in SVG units, which callers multiply by k: '50%' of a whole of 800 gives 400, '12'
 * gives 12, and a missing attribute gives 0.
 */
function length(value: string | undefined, whole: number): number {
  if (value === undefined) return 0;
  return value.endsWith('%') ? (parseFloat(value) / 100) * whole : parseFloat(value);
}

/** `#rgb`/`#rrggbb` or a name we use; undefined for "none". */
function colour(value: string | undefined): string | undefined {
  if (!value || value === 'none') return undefined;
  // Doubles each digit, so `#1af` becomes `#11aaff`.
  if (/^#[0-9a-f]{3}$/i.test(value)) return `#${[...value.slice(1)].map((c) => c + c).join('')}`;
  if (value === 'white') return '#ffffff';
  if (value === 'black') return '#000000';
  return value;
}

export interface PdfInfo {
  title: string;
  creator?: string;
  subject?: string;
}

/** PDF bytes of SVG pages, each scaled to the width of an A4 page. */
export function svgPagesToPdf(pages: readonly string[], info: PdfInfo): Uint8Array {
  const data = fontData();
  const pdf = new jsPDF({ unit: 'pt', format: 'a4', compress: true });
  // `addFont` finds the data by the file name given here, so the two names must match; `setFont`
  // later picks by family and style.
  pdf.addFileToVFS('NotoSansSC-Regular.ttf', data.normal);
  pdf.addFont('NotoSansSC-Regular.ttf', FAMILY, 'normal');
  pdf.addFileToVFS('NotoSansSC-Bold.ttf', data.bold);
  pdf.addFont('NotoSansSC-Bold.ttf', FAMILY, 'bold');
  pdf.setProperties({ title: info.title, creator: info.creator ?? '', subject: info.subject ?? '' });

  pages.forEach((svg, index) => {
    if (index > 0) pdf.addPage();
    const root = attributes(/<svg([^>]*)>/.exec(svg)?.[1] ?? '');
    const width = parseFloat(root.width);
    const height = parseFloat(root.height);
    const k = A4_WIDTH_PT / width;
    // A stack of merged group attributes. The empty bottom entry serves elements outside any
    // group.
    const inherited: Attributes[] = [{}];
    const own = (a: Attributes) => ({ ...inherited[inherited.length - 1], ...a });
    // Tags are taken in document order, which the group stack relies on. Group 5 holds a text
    // element's content when it is plain characters up to `</text>`; it is undefined otherwise.
    for (const m of svg.matchAll(/<(\/?)(g|rect|line|text)\b([^>]*?)(\/?)>(?:([^<]*)<\/text>)?/g)) {
      const [, closing, tag, rawAttributes] = m;
      if (tag === 'g') {
        if (closing) inherited.pop();
        else inherited.push(own(attributes(rawAttributes)));
        continue;
      }
      const a = own(attributes(rawAttributes));
      if (tag === 'rect') {
        const fill = colour(a.fill);
        // With no fill of its own or from a group, a rectangle leaves no mark.
        if (!fill) continue;
        pdf.setFillColor(fill);
        pdf.rect(
          length(a.x, width) * k,
          length(a.y, height) * k,
          length(a.width, width) * k,
          length(a.height, height) * k,
          'F',
        );
      } else if (tag === 'line') {
        pdf.setDrawColor(colour(a.stroke) ?? '#000000');
        pdf.setLineWidth((parseFloat(a['stroke-width'] ?? '1') || 1) * k);
        pdf.line(
          length(a.x1, width) * k,
          length(a.y1, height) * k,
          length(a.x2, width) * k,
          length(a.y2, height) * k,
        );
      } else {
        const text = unescape(m[5] ?? '');
        if (text.trim() === '') continue;
        // Two weights are embedded, so numeric weights split at 600: 500 is drawn normal, 700
        // bold.
        pdf.setFont(FAMILY, Number(a['font-weight'] ?? 400) >= 600 ? 'bold' : 'normal');
        pdf.setFontSize(parseFloat(a['font-size'] ?? '16') * k);
        pdf.setTextColor(colour(a.fill) ?? '#000000');
        const anchor = a['text-anchor'];
        const align = anchor === 'middle' ? 'center' : anchor === 'end' ? 'right' : 'left';
        pdf.text(text, length(a.x, width) * k, length(a.y, height) * k, { align });
      }
    }
  });
  return new Uint8Array(pdf.output('arraybuffer'));
}
