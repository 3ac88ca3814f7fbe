// The sample book's own record: what the sample generator writes into its book folder's
// book.json, and its page count and size.
import type { BookInfo, BookJson } from '../src/content/bookInfo.ts';
import { bookInfoOf } from '../src/content/bookInfo.ts';
import { PUBLISHER } from './publisher.ts';

export const SAMPLE_PAGE_COUNT = 54;
export const SAMPLE_PAGE_WIDTH = 1200;
export const SAMPLE_PAGE_HEIGHT = 1556;

/** Book pages to printed page numbers (see src/content/pageCaption.ts). */
export const SAMPLE_PAGE_NUMBER_CAPTION = '1-2:;3-18:1+;19-20:;21-52:17+;53-54:';

/** The sample's logo file in its book folder. */
export const SAMPLE_LOGO = 'logo.png';

export const SAMPLE_BOOK_JSON: BookJson = {
  title: 'ZELVANA',
  // What the about box says of the book.
  description:
    'Zelvana Yayınları, okul öncesi çocuklar için oyunla öğrenmeyi destekleyen etkinlik ' +
    'kitapları hazırlar. Kitaplarımızdaki eşleştirme, boyama ve sıralama çalışmaları ' +
    'çocukların dikkatini, el becerisini ve dil gelişimini güçlendirir. Her sayfa ' +
    'öğretmenler ve aileler için özenle çizildi.',
  language: 'tr',
  // The entry page, the popup window and the basic pages have always been English.
  renditionLanguage: 'en',
  logo: SAMPLE_LOGO,
  publisher: {
    name: PUBLISHER.name,
    webSite: PUBLISHER.webSite,
    mail: PUBLISHER.mail,
    booksPage: PUBLISHER.booksPage,
  },
  settings: { pageNumberCaption: SAMPLE_PAGE_NUMBER_CAPTION, totalPagesCaption: '48' },
  // The printed book's two blank pages.
  omittedPrintedPages: [20, 21],
};

export function sampleBookInfo(): BookInfo {
  return bookInfoOf(
    SAMPLE_BOOK_JSON,
    { pageCount: SAMPLE_PAGE_COUNT, pageWidth: SAMPLE_PAGE_WIDTH, pageHeight: SAMPLE_PAGE_HEIGHT },
    true,
  );
}
