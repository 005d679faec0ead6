/**
 * The Chinese font the PDF report embeds (a subset of it), served beside the pages and loaded
 * only when a PDF is first exported.
 */
export const PDF_FONT_FILE = 'fonts/NotoSansSC-Regular.ttf';

let loading: Promise<Uint8Array> | undefined;

export function loadPdfFont(fetchFile: typeof fetch = fetch, base = document.baseURI): Promise<Uint8Array> {
  loading ??= fetchFile(new URL(PDF_FONT_FILE, base))
    .then((response) => {
      if (!response.ok) throw new Error(`font ${PDF_FONT_FILE}: HTTP ${response.status}`);
      return response.arrayBuffer();
    })
    .then((buffer) => new Uint8Array(buffer))
    .catch((error: unknown) => {
      // A failed load is tried again at the next export.
      loading = undefined;
      throw error;
    });
  return loading;
}
