/** The report as a PDF: each section's picture cut into A4 pages. */
import { jsPDF } from 'jspdf';
import { pdfPlacements } from './rules/pdf-pages';

export interface SectionPicture {
  /** JPEG data URL. */
  jpeg: string;
  width: number;
  height: number;
}

/** Every section starts on a page of its own; the document ends with an empty page. */
export function pdfBytes(pictures: readonly SectionPicture[]): Uint8Array {
  const pdf = new jsPDF({ orientation: 'portrait', unit: 'pt', format: 'a4' });
  for (const picture of pictures) {
    for (const place of pdfPlacements(picture.width, picture.height)) {
      pdf.addImage(picture.jpeg, 'JPEG', 0, place.y, place.width, place.height);
      pdf.addPage();
    }
  }
  return new Uint8Array(pdf.output('arraybuffer'));
}
