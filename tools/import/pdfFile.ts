// Opens a PDF with pdf.js and says in plain words why one cannot be imported.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { basename, dirname, extname, join } from 'node:path';
import {
  getDocument,
  VerbosityLevel,
  type PDFDocumentProxy,
} from 'pdfjs-dist/legacy/build/pdf.mjs';
import { LANGUAGE_TAG } from '../bookFolder/languageTag.ts';
import { trimBoxes, type PdfBox } from './trimBoxes.ts';

/** A fault of the input or the output folder: its message goes to the user as it stands. */
export class ImportError extends Error {
  override name = 'ImportError';
}

// pdf.js reads its fonts, character maps and image decoders from its own package folder.
const pdfjsRoot = dirname(createRequire(import.meta.url).resolve('pdfjs-dist/package.json'));
const assetFolder = (name: string) => join(pdfjsRoot, name) + '/';

// A PDF's header may follow up to 1 KB of other bytes, and its last end-of-file marker may be
// followed by some; readers accept both, and so does this check.
const SLACK = 1024;

function hasMarker(bytes: Uint8Array, marker: string, from: number, to: number): boolean {
  return Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength)
    .subarray(Math.max(0, from), Math.max(0, to))
    .includes(marker, 0, 'latin1');
}

/** Pixels an image of a page may have (about 8,000 × 8,000); a larger one refuses its page. */
export const MAX_IMAGE_PIXELS = 1 << 26;
/** Bytes a canvas that pdf.js makes for a page's pieces may take. */
const CANVAS_MAX_BYTES = 256 * 1024 * 1024;

/** How pdf.js opens every PDF of the import, in the main thread and in the page workers. */
export function documentOptions(bytes: Uint8Array, verbosity: number = VerbosityLevel.ERRORS) {
  return {
    data: bytes,
    verbosity,
    // The PDF comes from outside: its fonts are never compiled into script.
    isEvalSupported: false,
    standardFontDataUrl: assetFolder('standard_fonts'),
    cMapUrl: assetFolder('cmaps'),
    cMapPacked: true,
    wasmUrl: assetFolder('wasm'),
    iccUrl: assetFolder('iccs'),
    maxImageSize: MAX_IMAGE_PIXELS,
    canvasMaxAreaInBytes: CANVAS_MAX_BYTES,
  };
}

export interface OpenedPdf {
  /** The file's bytes, as the page workers open it again. */
  bytes: Uint8Array;
  doc: PDFDocumentProxy;
  /** The title the PDF's metadata gives, or else the file's name without its extension. */
  title: string;
  /** The document's language when its metadata names one as a language tag. */
  language?: string;
  /** The document's subject from its metadata, if any. */
  description?: string;
  /** What is worth telling of a file that opens all the same. */
  warnings: readonly string[];
  /** Each page's trim box where it sets one, by page index. */
  trims: readonly (PdfBox | undefined)[];
}

function metadataText(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  // Control characters and line breaks of a metadata field become plain blanks.
  // eslint-disable-next-line no-control-regex
  const text = value.replace(/[\s\u0000-\u001f\u007f]+/g, ' ').trim();
  return text === '' ? undefined : text;
}

async function readMetadata(doc: PDFDocumentProxy, file: string) {
  const fallback = basename(file, extname(file));
  try {
    const { info, metadata } = await doc.getMetadata();
    const fields = (info ?? {}) as Record<string, unknown>;
    // The XMP packet, where present, is the newer record and wins over the info dictionary.
    const title = metadataText(metadata?.get('dc:title')) ?? metadataText(fields.Title);
    const language = metadataText(fields.Language);
    return {
      title: title ?? fallback,
      language: language && LANGUAGE_TAG.test(language) ? language : undefined,
      description: metadataText(metadata?.get('dc:description')) ?? metadataText(fields.Subject),
    };
  } catch {
    // A broken metadata record is no reason to refuse the pages.
    return { title: fallback };
  }
}

/** Reads and opens `file`; throws an ImportError naming the file for anything it cannot use. */
export async function openPdf(file: string): Promise<OpenedPdf> {
  let bytes: Uint8Array;
  try {
    bytes = new Uint8Array(readFileSync(file));
  } catch (error) {
    const code = (error as NodeJS.ErrnoException).code;
    if (code === 'ENOENT') throw new ImportError(`${file}: no such file`);
    if (code === 'EISDIR') throw new ImportError(`${file}: is a folder, not a PDF file`);
    throw new ImportError(`${file}: cannot be read (${(error as Error).message})`);
  }
  if (bytes.length === 0) throw new ImportError(`${file}: is empty, not a PDF file`);
  // What pdf.js opens is imported; the markers only say why one it cannot open fails, and
  // warn of one that may have lost its last pages.
  const header = hasMarker(bytes, '%PDF-', 0, SLACK + 5);
  const end = hasMarker(bytes, '%%EOF', bytes.length - SLACK, bytes.length);
  const cutShort =
    `${file}: is damaged: it has no end-of-file marker, so it was probably cut short; ` +
    'export or download it again';

  // pdf.js takes the bytes over; the trim boxes and the workers read copies of their own.
  const kept = bytes.slice();
  let doc: PDFDocumentProxy;
  try {
    // Its warnings tell of damage it repaired or could not read (pdfWarnings.ts).
    doc = await getDocument(documentOptions(bytes, VerbosityLevel.WARNINGS)).promise;
  } catch (error) {
    // pdf.js passes its errors on from its worker by name.
    const name = (error as Error).name;
    if (name === 'PasswordException')
      throw new ImportError(
        `${file}: is encrypted and needs a password to open; save a copy without a password ` +
          'and import that',
      );
    if (!header)
      throw new ImportError(`${file}: is not a PDF file (it does not begin with "%PDF-")`);
    if (!end) throw new ImportError(cutShort);
    if (name === 'InvalidPDFException')
      throw new ImportError(`${file}: is damaged: ${(error as Error).message}`);
    throw new ImportError(`${file}: cannot be read as a PDF: ${(error as Error).message}`);
  }
  if (doc.numPages < 1) {
    await doc.destroy();
    throw new ImportError(`${file}: has no pages`);
  }
  const trims = await trimBoxes(kept.slice());
  const warnings = end
    ? []
    : [`${file}: has no end-of-file marker, so it may have been cut short; check its last pages`];
  return { doc, bytes: kept, trims, warnings, ...(await readMetadata(doc, file)) };
}
