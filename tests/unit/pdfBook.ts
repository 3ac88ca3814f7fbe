// Small PDFs made on the spot for the import's tests and the benchmark: known words at known
// places, and the broken kinds a publisher may hand in.
import { randomBytes } from 'node:crypto';
import {
  PDFDict,
  PDFDocument,
  PDFHexString,
  PDFName,
  StandardFonts,
  rgb,
  type PDFRef,
} from 'pdf-lib';

/** Points; the same shape as the reader's page images (1200 × 1556). */
export const PDF_PAGE = { width: 600, height: 778 } as const;

/** A word as drawn, its box in fractions of the page, y from the top (as texts.json has it). */
export interface DrawnWord {
  page: number;
  text: string;
  x: number;
  y: number;
  w: number;
  h: number;
}

const WORDS = ['elma', 'armut', 'kedi', 'balik', 'gunes', 'deniz', 'top', 'ev', 'kalem', 'bulut'];

/** One line of text per entry: where its baseline starts (points, y up) and its font size. */
function linesOf(page: number) {
  const word = (i: number) => WORDS[(page * 3 + i) % WORDS.length] ?? 'kelime';
  return [
    // A whole line set as one text item, which the import must split into words.
    { text: `Sayfa${page} ${word(0)} ${word(1)}`, x: 60, y: 690, size: 32 },
    { text: word(2), x: 340, y: 380, size: 24 },
    { text: `${word(3)}${page}`, x: 90, y: 90, size: 18 },
  ];
}

export interface WordsPdf {
  bytes: Uint8Array;
  words: DrawnWord[];
}

/**
 * A PDF of `pageCount` pages, each with its own words at known places and a shape or two, and
 * where `pictures` (JPEG files) are given, one of them drawn large on each page, as a print
 * file has its illustrations.
 */
export async function wordsPdf(
  pageCount: number,
  title = 'Meyve Bahcesi',
  pictures: readonly Uint8Array[] = [],
): Promise<WordsPdf> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const images = await Promise.all(pictures.map((picture) => doc.embedJpg(picture)));
  if (title) doc.setTitle(title);
  const words: DrawnWord[] = [];
  const { width, height } = PDF_PAGE;
  for (let page = 1; page <= pageCount; page++) {
    const pdfPage = doc.addPage([width, height]);
    const image = images[(page - 1) % Math.max(1, images.length)];
    if (image) pdfPage.drawImage(image, { x: 280, y: 130, width: 280, height: 200 });
    pdfPage.drawCircle({ x: 300, y: 520, size: 70, color: rgb(1, 0.75, 0.2) });
    pdfPage.drawRectangle({ x: 60, y: 200, width: 180, height: 120, color: rgb(0.3, 0.6, 1) });
    for (const line of linesOf(page)) {
      pdfPage.drawText(line.text, { x: line.x, y: line.y, size: line.size, font });
      const ascent = font.heightAtSize(line.size, { descender: false });
      const full = font.heightAtSize(line.size);
      let offset = 0;
      for (const part of line.text.split(' ')) {
        const w = font.widthOfTextAtSize(part, line.size);
        words.push({
          page,
          text: part,
          x: (line.x + offset) / width,
          y: (height - line.y - ascent) / height,
          w: w / width,
          h: full / height,
        });
        offset += w + font.widthOfTextAtSize(' ', line.size);
      }
    }
  }
  return { bytes: await doc.save(), words };
}

/** A PDF whose pages tree is empty. */
export async function pagelessPdf(): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  return doc.save({ addDefaultPage: false });
}

/**
 * A PDF that needs a password to open: the standard security handler with a user password
 * that is not empty (its check value matches no password), as a protected print file has.
 */
export async function passwordPdf(): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  doc.addPage([PDF_PAGE.width, PDF_PAGE.height]);
  const hex = (n: number) => PDFHexString.of(randomBytes(n).toString('hex'));
  const encrypt = doc.context.obj({
    Filter: 'Standard',
    V: 1,
    R: 2,
    O: hex(32),
    U: hex(32),
    P: -4,
  });
  doc.context.trailerInfo.Encrypt = doc.context.register(encrypt);
  const id = hex(16);
  doc.context.trailerInfo.ID = doc.context.obj([id, id]);
  return doc.save({ useObjectStreams: false });
}

/** The left and the right column of each page of the English book, and the outline's entries. */
export const ENGLISH_BOOK = {
  title: 'Reading in Two Columns',
  columns: [
    [
      [
        'Introduction',
        'This short paper reads like any English',
        'text set in two columns on each page of',
        'the book, the way a journal prints it at',
        'sunrise',
        'and the reader follows the left column',
        'to its end before the right one begins,',
        'which every inter-',
        'national journal expects of its readers.',
      ],
      [
        'harbour lights are where the right',
        'column starts, beside the first line of',
        'the left one, yet it is read only after',
        'the whole of the left column is done.',
        'Words across the gap never meet.',
      ],
    ],
    [
      [
        'Methods',
        'We set the words of each page in two',
        'columns and read them back from the',
        'text layer of the printed file.',
      ],
      [
        'The columns stand side by side and',
        'share their lines at the same heights,',
        'as the pages of a printed journal do,',
        'so that a reader of the published book',
        'finds the words of each column in the',
        'order in which they were written down.',
      ],
    ],
  ],
  outline: [
    { title: 'Introduction', page: 1 },
    { title: 'Methods', page: 2, children: [{ title: 'Columns side by side', page: 2 }] },
  ],
} as const;

interface OutlineEntry {
  readonly title: string;
  readonly page: number;
  readonly children?: readonly OutlineEntry[];
}

/** Writes `entries` as the document's outline (its bookmarks), each leading to its page. */
function addOutline(doc: PDFDocument, entries: readonly OutlineEntry[]): void {
  const pages = doc.getPages();
  const write = (
    list: readonly OutlineEntry[],
    parent: PDFRef,
  ): { first: PDFRef; last: PDFRef } => {
    const refs = list.map(() => doc.context.nextRef());
    list.forEach((entry, i) => {
      const page = pages[entry.page - 1];
      if (!page) throw new Error(`no page ${entry.page}`);
      const ref = refs[i] as PDFRef;
      const item = doc.context.obj({
        Title: PDFHexString.fromText(entry.title),
        Parent: parent,
        Dest: [page.ref, PDFName.of('Fit')],
      });
      if (i > 0) item.set(PDFName.of('Prev'), refs[i - 1] as PDFRef);
      if (i < refs.length - 1) item.set(PDFName.of('Next'), refs[i + 1] as PDFRef);
      if (entry.children?.length) {
        const { first, last } = write(entry.children, ref);
        item.set(PDFName.of('First'), first);
        item.set(PDFName.of('Last'), last);
        item.set(PDFName.of('Count'), doc.context.obj(entry.children.length));
      }
      doc.context.assign(ref, item);
    });
    return { first: refs[0] as PDFRef, last: refs[refs.length - 1] as PDFRef };
  };
  const root = doc.context.nextRef();
  const { first, last } = write(entries, root);
  doc.context.assign(
    root,
    doc.context.obj({ Type: 'Outlines', First: first, Last: last, Count: entries.length }),
  );
  doc.catalog.set(PDFName.of('Outlines'), root);
}

/**
 * An English book as a journal prints it: a title across the first page, then on each page
 * two columns whose lines stand at the same heights, and an outline; it names no language.
 */
export async function englishPdf(): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const bold = await doc.embedFont(StandardFonts.HelveticaBold);
  doc.setTitle(ENGLISH_BOOK.title);
  const { width, height } = PDF_PAGE;
  ENGLISH_BOOK.columns.forEach((columns, i) => {
    const page = doc.addPage([width, height]);
    if (i === 0) page.drawText(ENGLISH_BOOK.title, { x: 150, y: 720, size: 22, font: bold });
    columns.forEach((lines, column) => {
      lines.forEach((line, k) => {
        const heading = k === 0 && column === 0;
        page.drawText(line, {
          x: column === 0 ? 40 : 320,
          y: 660 - k * 18,
          size: heading ? 13 : 11,
          font: heading ? bold : font,
        });
      });
    });
  });
  addOutline(doc, ENGLISH_BOOK.outline);
  return doc.save();
}

/**
 * A PDF whose page `cyclePage` (of `pageCount`) is filled with a tiling pattern that fills
 * itself with itself: its drawing operators never end, as a broken or hostile file's may not.
 */
export async function cyclePdf(
  pageCount = 1,
  cyclePage = 1,
  outline: readonly OutlineEntry[] = [],
): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const context = doc.context;
  const fill = (w: number, h: number) => `/Pattern cs /P scn 0 0 ${w} ${h} re f`;
  const stream = context.stream(fill(10, 10), {
    Type: 'Pattern',
    PatternType: 1,
    PaintType: 1,
    TilingType: 1,
    BBox: [0, 0, 10, 10],
    XStep: 10,
    YStep: 10,
  });
  const pattern = context.register(stream);
  stream.dict.set(PDFName.of('Resources'), context.obj({ Pattern: { P: pattern } }));
  for (let k = 1; k <= pageCount; k++) {
    const page = doc.addPage([PDF_PAGE.width, PDF_PAGE.height]);
    page.drawText(`sayfa ${k}`, { x: 60, y: 690, size: 32, font });
    if (k !== cyclePage) continue;
    page.node.Resources()?.set(PDFName.of('Pattern'), context.obj({ P: pattern }));
    page.node.addContentStream(
      context.register(context.stream(fill(PDF_PAGE.width, PDF_PAGE.height))),
    );
  }
  if (outline.length > 0) addOutline(doc, outline);
  return doc.save({ useObjectStreams: false });
}

/** A PDF whose one line of text holds the character U+0000 between two words' letters. */
export async function controlCharacterPdf(): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const font = await doc.embedFont(StandardFonts.Helvetica);
  const page = doc.addPage([PDF_PAGE.width, PDF_PAGE.height]);
  // Drawn once through pdf-lib so that the page's resources name the font.
  page.drawText('x', { x: 10, y: 10, size: 10, font });
  const names = page.node.Resources()?.lookup(PDFName.of('Font'), PDFDict).keys() ?? [];
  const name = names[0]?.asString() ?? '/F1';
  const text = `BT ${name} 30 Tf 60 600 Td (elma\\000armut) Tj ET`;
  page.node.addContentStream(doc.context.register(doc.context.stream(text)));
  return doc.save();
}

/**
 * A PDF with two red squares under soft masks: the upper one an image whose mask lets its left
 * half through whole and its right half by half; the lower one a fill under a luminosity mask
 * that lets it through whole. Neither may come out black.
 */
export async function softMaskPdf(): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const c = doc.context;
  const n = 16;
  const grey = new Uint8Array(n * n).map((_, i) => (i % n < n / 2 ? 255 : 128));
  const red = new Uint8Array(n * n * 3).map((_, i) => (i % 3 === 0 ? 255 : 0));
  const picture = (data: Uint8Array, ColorSpace: string, extra = {}) =>
    c.register(
      c.stream(data, {
        Type: 'XObject',
        Subtype: 'Image',
        Width: n,
        Height: n,
        ColorSpace,
        BitsPerComponent: 8,
        ...extra,
      }),
    );
  const image = picture(red, 'DeviceRGB', { SMask: picture(grey, 'DeviceGray') });
  const { width, height } = PDF_PAGE;
  const group = c.register(
    c.stream(`1 g 0 0 ${width} ${height} re f`, {
      Type: 'XObject',
      Subtype: 'Form',
      BBox: [0, 0, width, height],
      Group: { Type: 'Group', S: 'Transparency', CS: 'DeviceGray' },
    }),
  );
  const page = doc.addPage([width, height]);
  page.node.set(
    PDFName.of('Resources'),
    c.obj({
      XObject: { Im: image },
      ExtGState: { M: { Type: 'ExtGState', SMask: { Type: 'Mask', S: 'Luminosity', G: group } } },
    }),
  );
  const draw = 'q 200 0 0 200 200 478 cm /Im Do Q q /M gs 1 0 0 rg 200 100 200 200 re f Q';
  page.node.addContentStream(c.register(c.stream(draw)));
  return doc.save({ useObjectStreams: false });
}

/**
 * A PDF with one line in Arial that the file does not embed (a TrueType font named only by its
 * name and widths, as office programs write it): the renderer must find a font for it.
 */
export async function arialPdf(line: string): Promise<Uint8Array> {
  const doc = await PDFDocument.create();
  const c = doc.context;
  const metrics = await doc.embedFont(StandardFonts.Helvetica);
  const widths = Array.from({ length: 95 }, (_, i) =>
    Math.round(metrics.widthOfTextAtSize(String.fromCharCode(32 + i), 1000)),
  );
  const arial = c.obj({
    Type: 'Font',
    Subtype: 'TrueType',
    BaseFont: 'Arial',
    FirstChar: 32,
    LastChar: 126,
    Widths: widths,
    Encoding: 'WinAnsiEncoding',
    FontDescriptor: c.obj({
      Type: 'FontDescriptor',
      FontName: 'Arial',
      Flags: 32,
      FontBBox: [-665, -325, 2000, 1040],
      ItalicAngle: 0,
      Ascent: 905,
      Descent: -212,
      CapHeight: 716,
      StemV: 80,
    }),
  });
  const page = doc.addPage([PDF_PAGE.width, PDF_PAGE.height]);
  page.node.set(PDFName.of('Resources'), c.obj({ Font: { Arial: c.register(arial) } }));
  const text = `BT /Arial 40 Tf 60 600 Td (${line}) Tj ET`;
  page.node.addContentStream(c.register(c.stream(text)));
  return doc.save();
}
