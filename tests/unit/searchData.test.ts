/*
 * Checks the numbering of search pages and the files that carry the book's text for searching. A
 * small made-up page, with a colon in its text and a corner left of zero, goes through each
 * writer, and the output is parsed or run again to see that text, numbers and page order come
 * through.
 */
import { describe, expect, it } from 'vitest';
import {
  bookPageOf,
  bookTextXml,
  runListText,
  searchConfigScript,
  searchPageOf,
  searchPageTexts,
  textPositionScript,
  type PageText,
} from '../../src/content/searchData.ts';

const page = (n: number): PageText => ({
  lines: [`Sayfa ${n}:`, '', 'Eşleştir.'],
  runs: [
    { text: `Sayfa ${n}:`, corners: [-0.003528, 0.1, 0.2, 0.1, 0.2, 0.08, -0.003528, 0.08] },
    { text: 'Eşleştir.', corners: [0.1, 0.2, 0.3, 0.2, 0.3, 0.18, 0.1, 0.18] },
  ],
});

describe('search page numbering', () => {
  // From book page 20 on, the search number is two higher, because search pages 20 and 21 are
  // blank: 54 becomes 56.
  it.each([
    [1, 1],
    [19, 19],
    [20, 22],
    [54, 56],
  ])('book page %i is search page %i', (book, search) => {
    expect(searchPageOf(book)).toBe(search);
    expect(bookPageOf(search)).toBe(book);
  });

  it('search pages 20 and 21 are blank', () => {
    const pages = searchPageTexts(page);
    expect(pages).toHaveLength(56);
    expect(pages[19]).toEqual({ lines: [], runs: [] });
    expect(pages[20]).toEqual({ lines: [], runs: [] });
    expect(pages[21]?.lines[0]).toBe('Sayfa 20:');
    expect(runListText(pages[19]!)).toBe('\uFEFF');
  });
});

describe('file formats', () => {
  it('the page-text list has the document text length, line breaks as blanks', () => {
    const pages = searchPageTexts(page);
    const script = searchConfigScript(pages);
    const entries = JSON.parse(script.slice(script.indexOf('['), script.lastIndexOf(']') + 1));
    expect(entries).toHaveLength(56);
    expect(entries[0]).toBe('Sayfa 1:  Eşleştir.');
    // Each line break becomes one blank, here two of them in a row, so a position in the list
    // entry is also right in the joined lines.
    expect(entries[0].length).toBe(pages[0]!.lines.join('\n').length);
  });

  it('a run list line splits at the first ":@", keeping colons and negative corners', () => {
    // The first character is the byte order mark, which belongs to the file and not to the first
    // run.
    const line = runListText(page(3)).slice(1).split('\n')[0]!;
    const at = line.indexOf(':@');
    expect(line.slice(0, at)).toBe('Sayfa 3:');
    const numbers = line.slice(at + 2).split(':');
    expect(numbers[0]).toBe('-0.003528');
    // Eight corner numbers come first, then one number for each character of the text: 8 + 8 = 16.
    expect(numbers).toHaveLength(8 + 'Sayfa 3:'.length);
    expect(numbers.every((v) => /^-?\d\.\d{6}$/.test(v))).toBe(true);
  });

  it('a text-position file adds the record of its search page', () => {
    const table: Record<number, { page: number; positions: { w: string; p: number[] }[] }> = {};
    // The script runs with this table as its positionForPages, so what it assigns can be read
    // here. Book page 20 lands under key 22.
    new Function('positionForPages', textPositionScript(20, page(20)))(table);
    expect(Object.keys(table)).toEqual(['22']);
    expect(table[22]?.page).toBe(22);
    expect(table[22]?.positions[1]?.w).toBe('Eşleştir.');
    expect(table[22]?.positions[0]?.p.slice(0, 2)).toEqual([-0.003528, 0.1]);
  });

  it('the page-text document keeps lines and counts 56 pages', () => {
    const xml = bookTextXml(searchPageTexts(page));
    expect(xml.startsWith('\uFEFF<?xml version="1.0" encoding="utf-8"?>')).toBe(true);
    expect(xml).toContain('<pages Count="56">');
    expect(xml).toContain('<page Index="1"><![CDATA[Sayfa 1:\n\nEşleştir.]]></page>');
    expect(xml).toContain('<page Index="20"><![CDATA[]]></page>');
  });
});
