/*
 * Checks the Turkish words that describe pages: the alternative text built from a page's search
 * text, and the announcement of the pages on view.
 */
import { describe, expect, it } from 'vitest';
import { pageAltText, spreadAnnouncement } from '../../src/viewer/pageWords.ts';

describe('page words', () => {
  // Search pages 20 and 21 are the printed book's blank pages: book page 20 is search page 22.
  const texts = Array.from({ length: 56 }, (_, i) => `text ${i + 1}`);
  // Index 2 is search page 3. Outer blanks are trimmed and inner runs shrink to one.
  texts[2] = '  Meyveleri   işaretle. 1 ';
  // Index 23 is search page 24, thus book page 22, which must read as an empty page.
  texts[23] = '';

  it.each([
    { page: 3, alt: 'Sayfa 3: Meyveleri işaretle. 1' },
    { page: 19, alt: 'Sayfa 19: text 19' },
    { page: 20, alt: 'Sayfa 20: text 22' },
    { page: 22, alt: 'Sayfa 22: boş sayfa' },
    { page: 54, alt: 'Sayfa 54: text 56' },
  ])('book page $page reads "$alt"', ({ page, alt }) => {
    expect(pageAltText(page, texts)).toBe(alt);
  });

  it('says only the number without search data', () => {
    expect(pageAltText(7, undefined)).toBe('Sayfa 7');
  });

  // No pages give an empty string, not a bare 'Sayfa'.
  it.each([
    { pages: [1], text: 'Sayfa 1' },
    { pages: [2, 3], text: 'Sayfa 2 ve 3' },
    { pages: [], text: '' },
  ])('announces $pages as "$text"', ({ pages, text }) => {
    expect(spreadAnnouncement(pages)).toBe(text);
  });
});
