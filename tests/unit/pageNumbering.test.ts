// Reader pages against printed pages for books other than the sample, and the entry page's
// file name made from a book's title.
import { describe, expect, it } from 'vitest';
import { bookInfoOf, printedPageOf, readerPageOfPrinted } from '../../src/content/bookInfo.ts';
import { searchPageTexts } from '../../src/content/searchData.ts';
import { basicPageFiles, fullVersionAddress, readerPageOf } from '../../src/launcher/basicPages.ts';
import { entryFileName } from '../../src/launcher/entryPage.ts';

/**
 * `pageCount` counts reader pages, and omitted pages come on top: book(3, [2]) has four printed
 * pages.
 */
const book = (pageCount: number, omittedPrintedPages: number[] = []) =>
  bookInfoOf({ title: 'Kitap', omittedPrintedPages }, { pageCount, pageWidth: 10, pageHeight: 10 });

describe('printed and reader pages', () => {
  // With 3 and 4 omitted, reader pages 1 and 2 keep their numbers, 3 becomes printed 5 and 6
  // becomes 8. An omitted number beyond the pages asked for shifts nothing, as with 8 in the last
  // row.
  it.each([
    // pages, omitted, reader page → printed page
    [6, [], [1, 6], [1, 6]],
    [6, [1], [1, 6], [2, 7]],
    [6, [3, 4], [2, 3, 6], [2, 5, 8]],
    [6, [8], [6], [6]],
  ])('%i pages omitting %j: reader %j are printed %j', (count, omitted, reader, printed) => {
    // The two functions must undo each other. An omitted page gives undefined here, while
    // `readerPageOf` below leads to a neighbour.
    const n = book(count, omitted);
    expect(reader.map((p) => printedPageOf(p, n))).toEqual(printed);
    expect(printed.map((p) => readerPageOfPrinted(p, n))).toEqual(reader);
    for (const o of omitted) expect(readerPageOfPrinted(o, n)).toBeUndefined();
  });

  it('has a search entry and a basic page for every printed page, the omitted ones blank', () => {
    // The callback is asked by reader page and the result is ordered by printed page, so the third
    // entry holds 'sayfa 2' and the second stays empty.
    const n = book(3, [2]);
    const texts = searchPageTexts((p) => ({ lines: [`sayfa ${p}`], runs: [] }), n);
    expect(texts.map((t) => t.lines)).toEqual([['sayfa 1'], [], ['sayfa 2'], ['sayfa 3']]);
    const files = basicPageFiles((k) => texts[k - 1]?.lines ?? [], n);
    expect([...files.keys()].sort()).toEqual([
      'index.html',
      'page1.html',
      'page2.html',
      'page3.html',
      'page4.html',
    ]);
    // An omitted page leads to the reader page after it; one at the very end to the last page.
    expect([1, 2, 3, 4].map((k) => readerPageOf(k, n))).toEqual([1, 2, 2, 3]);
    expect(readerPageOf(4, book(3, [4]))).toBe(3);
  });
});

describe('the entry page under the book title', () => {
  // A run of unsuitable characters becomes one underscore, and none is left at either end:
  // `../../etc/passwd` gives etc_passwd. Letters such as ö and inner blanks stay. A title with
  // nothing left, or the title index, falls back to book.
  it.each([
    ['ZELVANA', 'ZELVANA.html'],
    ['Dört Sayfa', 'Dört Sayfa.html'],
    ['../../etc/passwd', 'etc_passwd.html'],
    ['<script>alert(1)</script>', 'script_alert_1_script.html'],
    ['a/b\\c:d', 'a_b_c_d.html'],
    ['...', 'book.html'],
    ['index', 'book.html'],
  ])('%j is %j', (title, name) => expect(entryFileName(title)).toBe(name));

  // The limit counts UTF-8 bytes, not letters. 漢 takes three, so 66 make 198 and one more would
  // make 201; 'a' with 49 four-byte letters makes 197. In the last row the first 200 bytes end in
  // a blank, which is dropped, leaving 199.
  it.each([
    ['a hundred CJK letters', '漢'.repeat(100), '漢'.repeat(66)],
    ['letters of four bytes, never cut in half', 'a' + '𠀀'.repeat(60), 'a' + '𠀀'.repeat(49)],
    ['a cut that ends in a blank', 'x'.repeat(199) + ' yz', 'x'.repeat(199)],
  ])('cuts %s to a name of at most 200 bytes', (_, title, kept) => {
    const name = entryFileName(title);
    expect(name).toBe(kept + '.html');
    // The limit holds for the name without its extension, so the whole file name may reach 205
    // bytes.
    expect(Buffer.byteLength(name.replace(/\.html$/, ''))).toBeLessThanOrEqual(200);
  });

  it('links the basic pages to it as an address', () => {
    // The basic pages lie two folders below the entry page, hence `../../`, and the title is
    // percent-encoded because this is an address and not a file name.
    expect(fullVersionAddress(1, { ...book(2), title: 'Dört Sayfa' })).toBe(
      '../../D%C3%B6rt%20Sayfa.html#p=1',
    );
  });
});
