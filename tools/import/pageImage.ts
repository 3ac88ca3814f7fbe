// Renders PDF pages into page images of one pixel size, and places their text on the same
// pixels, so that word boxes match what is drawn.
import { createCanvas, type SKRSContext2D } from '@napi-rs/canvas';
import { Util, type PDFPageProxy } from 'pdfjs-dist/legacy/build/pdf.mjs';
import type { TextItem, TextStyle } from 'pdfjs-dist/types/src/display/api';
import { pageText, type MeasureText, type PageText, type PlacedTextItem } from './textLayer.ts';
import type { PdfBox } from './trimBoxes.ts';

/**
 * The reader's page size in image pixels (its `largePageWidth` × `largePageHeight`, the size of
 * the sample's page images): a page shown about 600 CSS pixels wide, as a spread on a tablet
 * or laptop shows it, at twice the pixels for a 2× screen.
 */
export const READER_PAGE = { width: 1200, height: 1556 } as const;
/** No side longer than this: beyond it an image costs memory and bytes and adds no detail. */
const MAX_SIDE = 4096;

export interface Size {
  width: number;
  height: number;
}

/**
 * The book's page images' size for pages of `page` (in PDF points): the page scaled so that
 * it covers the reader's page size in both directions, and so is at least as sharp as the
 * sample's pages however the reader fits it.
 */
export function imageSize(page: Size): Size {
  let scale = Math.max(READER_PAGE.width / page.width, READER_PAGE.height / page.height);
  scale = Math.min(scale, MAX_SIDE / Math.max(page.width, page.height));
  return {
    width: Math.max(1, Math.round(page.width * scale)),
    height: Math.max(1, Math.round(page.height * scale)),
  };
}

/** Where a page of `page` size lands inside an image of `image` size: scaled to fit, centred. */
export function fitPage(page: Size, image: Size): { scale: number; dx: number; dy: number } {
  const scale = Math.min(image.width / page.width, image.height / page.height);
  return {
    scale,
    dx: (image.width - page.width * scale) / 2,
    dy: (image.height - page.height * scale) / 2,
  };
}

/** The part of a page that is shown, in points on the page as rendered (y down). */
export interface PageArea extends Size {
  left: number;
  top: number;
}

/**
 * The part of a PDF page that the book shows, its own rotation applied: the page as cut (its
 * trim box, within what pdf.js renders) where it gives one, else all that pdf.js renders.
 */
export function pageArea(page: PDFPageProxy, trim?: PdfBox): PageArea {
  const viewport = page.getViewport({ scale: 1 });
  const whole = { left: 0, top: 0, width: viewport.width, height: viewport.height };
  if (!trim) return whole;
  const [ax = 0, ay = 0] = viewport.convertToViewportPoint(trim.x0, trim.y0);
  const [bx = 0, by = 0] = viewport.convertToViewportPoint(trim.x1, trim.y1);
  const left = Math.max(0, Math.min(ax, bx));
  const top = Math.max(0, Math.min(ay, by));
  const right = Math.min(viewport.width, Math.max(ax, bx));
  const bottom = Math.min(viewport.height, Math.max(ay, by));
  // A trim box outside the rendered page is a fault of the file: it is then shown whole.
  if (right - left < 1 || bottom - top < 1) return whole;
  return { left, top, width: right - left, height: bottom - top };
}

// eslint-disable-next-line no-control-regex -- control characters are what is taken out
const CONTROLS = /[\u0000-\u0008\u000b-\u001f\u007f]/g;

/**
 * A text item's characters without its control characters: a font may draw a symbol for one,
 * but as a word's letter it means nothing, and the canvas cannot measure a text holding U+0000.
 */
function withoutControls(text: string): string {
  return text.replace(CONTROLS, '');
}

let measureContext: SKRSContext2D | undefined;
const measure: MeasureText = (text, fontFamily) => {
  measureContext ??= createCanvas(1, 1).getContext('2d');
  measureContext.font = `100px ${fontFamily}, sans-serif`;
  return measureContext.measureText(text).width;
};

export interface PagePicture {
  data: Buffer;
  extension: 'png' | 'jpg';
}

// A PNG keeps drawn lines and letters exact, and a drawn page is small in it; a page that is
// mostly photograph is not, and is kept as a JPEG when that is less than half the size.
const PHOTO_PNG_BYTES = 512 * 1024;
const JPEG_QUALITY = 92;

export interface RenderedPage {
  /** Encodes the picture; runs off the main thread, so the next page can render meanwhile. */
  picture: () => Promise<PagePicture>;
  text: PageText;
  /** True when the page had another size than the book's and was fitted into it. */
  fitted: boolean;
}

/**
 * Draws the `area` of `page` into an image of `image` size, on white, and places its text the
 * same way; what lies outside the area (bleed, crop marks, a print shop's notes) is left out.
 */
export async function renderPage(
  page: PDFPageProxy,
  area: PageArea,
  image: Size,
): Promise<RenderedPage> {
  const { scale, dx, dy } = fitPage(area, image);
  const viewport = page.getViewport({ scale });
  const canvas = createCanvas(image.width, image.height);
  const context = canvas.getContext('2d');
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, image.width, image.height);
  const shown = {
    left: dx,
    top: dy,
    right: dx + area.width * scale,
    bottom: dy + area.height * scale,
  };
  context.beginPath();
  context.rect(shown.left, shown.top, shown.right - shown.left, shown.bottom - shown.top);
  context.clip();
  const shift = [1, 0, 0, 1, dx - area.left * scale, dy - area.top * scale];
  await page.render({
    // pdf.js types the context as the DOM's; this canvas implements the same drawing calls.
    canvasContext: context as unknown as CanvasRenderingContext2D,
    canvas: canvas as unknown as HTMLCanvasElement,
    viewport,
    transform: shift,
  }).promise;

  const content = await page.getTextContent();
  const styles: Record<string, TextStyle> = content.styles;
  const onImage = Util.transform(shift, viewport.transform);
  const items: PlacedTextItem[] = content.items
    .filter((item): item is TextItem => 'str' in item && withoutControls(item.str).trim() !== '')
    .map((item) => {
      const style = styles[item.fontName];
      return {
        str: withoutControls(item.str),
        transform: Util.transform(onImage, item.transform),
        width: item.width * scale,
        ascent: style?.ascent ?? 0,
        descent: style?.descent ?? 0,
        fontFamily: style?.fontFamily ?? 'sans-serif',
      };
    });
  page.cleanup();
  return {
    picture: async () => {
      const png = await canvas.encode('png');
      if (png.length <= PHOTO_PNG_BYTES) return { data: png, extension: 'png' };
      const jpeg = await canvas.encode('jpeg', JPEG_QUALITY);
      return jpeg.length * 2 <= png.length
        ? { data: jpeg, extension: 'jpg' }
        : { data: png, extension: 'png' };
    },
    text: pageText(items, image.width, image.height, measure, shown),
    fitted: Math.abs(dx) >= 0.5 || Math.abs(dy) >= 0.5,
  };
}
