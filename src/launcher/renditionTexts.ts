// The texts of the entry page and the basic pages: in the book's rendition language (the
// book's own language unless book.json names another), with the folder's own texts over them.
import type { BookInfo } from '../content/bookInfo';
import { interfaceLanguageOf } from '../content/bookLanguage';
import { ownTextsOf, type OwnTexts } from '../content/ownTexts';

export interface RenditionTexts {
  /** The pages' `lang`: the rendition language as the book names it. */
  lang: string;
  texts: OwnTexts['rendition'];
}

export function renditionTextsOf(book: BookInfo): RenditionTexts {
  const lang = book.renditionLanguage;
  return { lang, texts: ownTextsOf(interfaceLanguageOf(lang), book.interfaceTexts).rendition };
}
