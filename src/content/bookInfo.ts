// What the published book knows of the book it shows: title, publisher, page count and size,
// the settings the book overrides, and the printed pages the reader leaves out. The build makes
// it from the book folder; the viewer, the search data and the entry pages read it.
import type { Bookmark, SettingValue } from './types';

export interface BookPublisher {
  name: string;
  /** http(s) addresses, or empty when the book names none. */
  webSite: string;
  mail: string;
  booksPage: string;
}

export interface BookInfo {
  title: string;
  description: string;
  /** BCP 47 language tag of the book's texts. */
  language: string;
  /** The language of the entry page, the popup window and the basic pages. */
  renditionLanguage: string;
  /** The folder's interface.json: texts over its language's table, by key. */
  interfaceTexts: Readonly<Record<string, string>>;
  /** The logo's file in the folder, published beside the reader; empty for no logo. */
  logo: string;
  /** The table of contents, in reader pages. */
  contents: readonly Bookmark[];
  publisher: BookPublisher;
  /** Configuration settings the book overrides, by their configuration names. */
  settings: Readonly<Record<string, SettingValue>>;
  /** Printed pages the reader leaves out, in printed numbering, ascending. */
  omittedPrintedPages: readonly number[];
  pageCount: number;
  pageWidth: number;
  pageHeight: number;
  /** The sample's back cover prints its web and mail lines, which get link areas. */
  backCoverLinks: boolean;
}

/** The book's record as written in book.json (already checked). */
export interface BookJson {
  title: string;
  description?: string;
  language?: string;
  renditionLanguage?: string;
  logo?: string;
  contents?: Bookmark[];
  publisher?: Partial<BookPublisher>;
  settings?: Record<string, SettingValue>;
  omittedPrintedPages?: number[];
}

export function bookInfoOf(
  json: BookJson,
  pages: { pageCount: number; pageWidth: number; pageHeight: number },
  backCoverLinks = false,
): BookInfo {
  const publisher = json.publisher ?? {};
  return {
    title: json.title,
    description: json.description ?? '',
    language: json.language ?? 'tr',
    renditionLanguage: json.renditionLanguage ?? json.language ?? 'tr',
    interfaceTexts: {},
    logo: json.logo ?? '',
    contents: json.contents ?? [],
    publisher: {
      name: publisher.name ?? '',
      webSite: publisher.webSite ?? '',
      mail: publisher.mail ?? '',
      booksPage: publisher.booksPage ?? '',
    },
    settings: { ...(json.settings ?? {}) },
    omittedPrintedPages: [...new Set(json.omittedPrintedPages ?? [])].sort((a, b) => a - b),
    ...pages,
    backCoverLinks,
  };
}

/** How reader pages and printed pages (the search data's numbering) correspond. */
export interface PageNumbering {
  pageCount: number;
  omittedPrintedPages: readonly number[];
}

/** The count of printed pages: the reader's pages and the omitted ones. */
export function printedPageCount(n: PageNumbering): number {
  return n.pageCount + n.omittedPrintedPages.length;
}

/** The printed page of reader page `page`: every omitted printed page at or before it shifts it. */
export function printedPageOf(page: number, n: PageNumbering): number {
  let printed = page;
  for (const omitted of n.omittedPrintedPages) if (omitted <= printed) printed++;
  return printed;
}

/** The reader page of a printed page, or undefined for an omitted one. */
export function readerPageOfPrinted(printed: number, n: PageNumbering): number | undefined {
  if (n.omittedPrintedPages.includes(printed)) return undefined;
  return printed - n.omittedPrintedPages.filter((o) => o < printed).length;
}
