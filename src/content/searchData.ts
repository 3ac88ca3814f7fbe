// The book's search data in its file formats: the page-text list and text-position records
// for the reader, the page-text document and run lists for the desktop rendition. They count
// pages as printed: the printed pages the reader leaves out (blank ones) have entries too.
import {
  printedPageCount,
  printedPageOf,
  readerPageOfPrinted,
  type PageNumbering,
} from './bookInfo';
import { currentBook } from './currentBook';

/** A piece of page text as set on the page, corners in fractions of the page. */
export interface TextRun {
  text: string;
  /** Lower left, lower right, upper right, upper left; each x then y, y from the top. */
  corners: readonly [number, number, number, number, number, number, number, number];
}

export interface PageText {
  lines: string[];
  runs: TextRun[];
}

/** The search data's page count: every printed page. */
export function searchPageCount(numbering: PageNumbering = currentBook): number {
  return printedPageCount(numbering);
}

/** A book page's search page: later by each omitted printed page before it. */
export function searchPageOf(bookPage: number, numbering: PageNumbering = currentBook): number {
  return printedPageOf(bookPage, numbering);
}

/** The book page of a search page, or undefined for an omitted one. */
export function bookPageOf(
  searchPage: number,
  numbering: PageNumbering = currentBook,
): number | undefined {
  return readerPageOfPrinted(searchPage, numbering);
}

export function sixDecimals(value: number): string {
  const text = value.toFixed(6);
  return text === '-0.000000' ? '0.000000' : text;
}

function runNumbers(run: TextRun): string[] {
  return [...run.corners.map(sixDecimals), ...Array.from(run.text, () => '0.000000')];
}

/** Page texts by search page, the omitted pages empty. */
export function searchPageTexts(
  textOf: (bookPage: number) => PageText,
  numbering: PageNumbering = currentBook,
): PageText[] {
  return Array.from({ length: searchPageCount(numbering) }, (_, i) => {
    const book = bookPageOf(i + 1, numbering);
    return book === undefined ? { lines: [], runs: [] } : textOf(book);
  });
}

/**
 * A page's lines as one search text: line breaks as single blanks, except that a word broken
 * by a hyphen at a line's end ("inter-" then "national") is joined, so that it can be found.
 */
export function searchTextOf(lines: readonly string[]): string {
  return lines
    .join('\n')
    .replace(/(\p{L})-\n(?=\p{Ll})/gu, '$1')
    .replace(/\n/g, ' ');
}

/** The page-text list script: one entry per search page (searchTextOf). */
export function searchConfigScript(pages: readonly PageText[]): string {
  const entries = pages.map((page) => searchTextOf(page.lines));
  return `window.searchTexts = ${JSON.stringify(entries)};\n`;
}

/** The text-position script of one book page: adds its record to the viewer's shared table. */
export function textPositionScript(
  bookPage: number,
  page: PageText,
  numbering: PageNumbering = currentBook,
): string {
  const searchPage = searchPageOf(bookPage, numbering);
  const positions = page.runs.map(
    (run) => `{w:${JSON.stringify(run.text)},p:[${runNumbers(run).join(',')}]}`,
  );
  return `positionForPages[${searchPage}]={page:${searchPage},positions:[${positions.join(',')}]};\n`;
}

const BOM = '\uFEFF';

function cdata(text: string): string {
  return `<![CDATA[${text.replace(/]]>/g, ']]]]><![CDATA[>')}]]>`;
}

/** The desktop rendition's page-text document. */
export function bookTextXml(pages: readonly PageText[]): string {
  const body = pages
    .map((page, i) => `<page Index="${i + 1}">${cdata(page.lines.join('\n'))}</page>`)
    .join('\n');
  return `${BOM}<?xml version="1.0" encoding="utf-8"?>\n<Search><pages Count="${pages.length}">\n${body}\n</pages></Search>\n`;
}

/** A run list file: one line per run, its text, ":@", then its numbers joined by ":". */
export function runListText(page: PageText): string {
  return BOM + page.runs.map((run) => `${run.text}:@${runNumbers(run).join(':')}\n`).join('');
}
