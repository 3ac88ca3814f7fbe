// The finished page of a print file: its trim box. A print shop's PDF carries a bleed and crop
// marks around each page; the reader must show the page as cut. pdf.js renders the crop box and
// does not tell the trim box, so the page tree is read for it once more with pdf-lib.
import { PDFDocument } from 'pdf-lib';

/** A rectangle in the page's own PDF units: x0, y0 lower left, x1, y1 upper right. */
export interface PdfBox {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/**
 * Each page's trim box, in page order, for the pages that set one. An empty list where the
 * file cannot be read this way: pages are then shown whole, as pdf.js renders them.
 */
export async function trimBoxes(bytes: Uint8Array): Promise<(PdfBox | undefined)[]> {
  // pdf-lib tells of every damaged object it meets on the console; pdf.js has opened the
  // file already, and a damage that matters is told with the page it harms.
  const { log, warn } = console;
  console.log = console.warn = () => {};
  try {
    const doc = await PDFDocument.load(bytes, {
      ignoreEncryption: true,
      updateMetadata: false,
      throwOnInvalidObject: false,
    });
    return doc.getPages().map((page) => {
      if (!page.node.TrimBox()) return undefined;
      const { x, y, width, height } = page.getTrimBox();
      if (!(width > 0 && height > 0)) return undefined;
      return { x0: x, y0: y, x1: x + width, y1: y + height };
    });
  } catch {
    return [];
  } finally {
    console.log = log;
    console.warn = warn;
  }
}
