// What the viewer says in words: each page image's alternative text, from the page's text in the
// search data, and the announcement of the pages a turn has brought.
import { viewerTexts } from '../content/bookTexts';
import { fillText } from '../content/ownTexts';
import { searchPageOf } from '../content/searchData.ts';

const pageName = (page: number | string): string => fillText(viewerTexts.pageAlt, { n: page });

/** The alternative text of book page `page`: its number and its printed text, or that it is blank. */
export function pageAltText(page: number, searchTexts: readonly unknown[] | undefined): string {
  if (!Array.isArray(searchTexts)) return pageName(page);
  const entry: unknown = searchTexts[searchPageOf(page) - 1];
  const text = typeof entry === 'string' ? entry.replace(/\s+/g, ' ').trim() : '';
  return `${pageName(page)}: ${text || viewerTexts.blankPage}`;
}

/** "Sayfa 2 ve 3", or "Sayfa 1" for a page that stands alone. */
export function spreadAnnouncement(pages: readonly number[]): string {
  if (pages.length === 0) return '';
  if (pages.length === 1) return pageName(pages[0] ?? '');
  const last = pages[pages.length - 1] ?? '';
  return pageName(`${pages.slice(0, -1).join(', ')} ${viewerTexts.and} ${last}`);
}

/** A polite live region of the viewer's own, heard and not seen. */
export function createLiveRegion(doc: Document): { say(text: string): void; remove(): void } {
  const el = doc.createElement('div');
  el.className = 'bv-live';
  el.setAttribute('role', 'status');
  el.setAttribute('aria-live', 'polite');
  el.setAttribute('aria-atomic', 'true');
  doc.body.appendChild(el);
  return {
    say(text) {
      el.textContent = text;
    },
    remove: () => el.remove(),
  };
}
