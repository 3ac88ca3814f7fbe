// Writes the book's search data: beside the reader page, and in the desktop rendition's folder.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  bookTextXml,
  runListText,
  searchConfigScript,
  searchPageTexts,
  textPositionScript,
  type PageText,
} from '../src/content/searchData.ts';
import { SEARCH_TEXT_JS, textPositionJS } from '../src/content/bookConfig.ts';
import type { BookInfo } from '../src/content/bookInfo.ts';

export const SEARCH_FOLDER = 'files/search';

export function writeContentData(
  distDir: string,
  textOf: (bookPage: number) => PageText,
  book: BookInfo,
): void {
  const mobile = join(distDir, 'mobile');
  mkdirSync(join(mobile, 'javascript'), { recursive: true });
  // Both renditions are written from this one list, so their page texts agree.
  const pages = searchPageTexts(textOf, book);
  writeFileSync(join(mobile, SEARCH_TEXT_JS), searchConfigScript(pages));
  // Book pages count from 1, and `textOf` is asked for each number up to `pageCount`.
  for (let page = 1; page <= book.pageCount; page++) {
    const script = textPositionScript(page, textOf(page), book);
    writeFileSync(join(mobile, textPositionJS(page)), script);
  }
  // Made here with its parents, so the desktop folder need not exist beforehand.
  const search = join(distDir, SEARCH_FOLDER);
  mkdirSync(search, { recursive: true });
  writeFileSync(join(search, 'bookText.xml'), bookTextXml(pages));
  // The list counts from 0 but the file names from 1: the first entry goes to `search1.xml`.
  pages.forEach((page, i) => writeFileSync(join(search, `search${i + 1}.xml`), runListText(page)));
}
