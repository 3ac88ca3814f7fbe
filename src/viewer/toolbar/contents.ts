// The contents: the book's bookmark list, each entry a jump to its page.
import type { Bookmark } from '../../content/types';
import type { ReaderToolbar } from './bar.ts';
import { listen, onPageItemClick, type ReaderContext, type Remover } from './context.ts';
import { panelTool } from './panel.ts';

/**
 * Flattens the nested list depth first, so a parent comes directly before its children. An entry
 * without a text title or a whole-number page is dropped together with its children, which are
 * read only after the check passes. Depths 0 to 8 are kept; the limit also ends a list that
 * contains itself.
 */
function entries(list: unknown, depth = 0): { title: string; page: number; depth: number }[] {
  if (!Array.isArray(list) || depth > 8) return [];
  return list.flatMap((raw: unknown) => {
    const item = raw as Partial<Bookmark> | null;
    if (!item || typeof item.title !== 'string' || !Number.isInteger(item.page)) return [];
    return [
      { title: item.title, page: Number(item.page), depth },
      ...entries(item.children, depth + 1),
    ];
  });
}

export function startContents(ctx: ReaderContext, toolbar: ReaderToolbar): Remover {
  const { win, settings, labels, viewer } = ctx;
  // The page range is checked after flattening, so an entry outside the book goes while its valid
  // children stay, still at their own depth.
  const list = entries(win.ols).filter((e) => e.page >= 1 && e.page <= viewer.pageCount);
  // A book without a bookmark list has no contents to offer.
  if (list.length === 0) return () => undefined;
  const doc = win.document;
  const t = settings.texts;
  const { button, panel } = panelTool(doc, {
    icon: 'contents',
    label: t.contents,
    closeLabel: t.close,
    className: 'bv-tool-contents',
    panelId: 'reader-contents',
  });
  const ol = doc.createElement('ol');
  ol.className = 'bv-contents-list';
  for (const entry of list) {
    const li = doc.createElement('li');
    const item = doc.createElement('button');
    item.type = 'button';
    item.className = 'bv-contents-item';
    item.dataset.page = String(entry.page);
    // Each level indents by 16px after the first 12px: depth 0 gives 12px, depth 2 gives 44px.
    item.style.paddingInlineStart = `${12 + entry.depth * 16}px`;
    const title = doc.createElement('span');
    title.textContent = entry.title;
    const number = doc.createElement('span');
    number.className = 'bv-contents-page';
    number.textContent = String(labels.printed(entry.page) ?? '');
    item.append(title, number);
    li.appendChild(item);
    ol.appendChild(li);
  }
  panel.body.appendChild(ol);
  const removers: Remover[] = [
    toolbar.addTool(button),
    listen(button, 'click', (event: Event) => {
      event.stopPropagation();
      // Being in the document is the panel's open state: closing, by any path, removes the
      // element, so no separate flag can drift.
      if (panel.element.isConnected) toolbar.closePanel();
      else {
        toolbar.openPanel(panel.element, button);
        // Must follow openPanel, since an element outside the document cannot take the focus.
        ol.querySelector('button')?.focus({ preventScroll: true });
      }
    }),
    listen(panel.close, 'click', () => toolbar.closePanel()),
    onPageItemClick(ol, 'contents', '.bv-contents-item', (page) => {
      viewer.turnToPage(page);
      toolbar.closePanel();
    }),
  ];
  // Emptying the array makes a second call harmless.
  return () => {
    for (const remove of removers.splice(0)) remove();
    panel.element.remove();
  };
}
