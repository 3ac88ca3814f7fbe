// The thumbnails: every spread as small pictures, the shown one marked; a tap jumps there.
import { allSpreads } from '../spreads.ts';
import { TURN_EVENT } from '../types.ts';
import type { ReaderToolbar } from './bar.ts';
import { listen, onPageItemClick, type ReaderContext, type Remover } from './context.ts';
import { panelTool, spreadName } from './panel.ts';

/**
 * Builds a button and a detached panel once, with one thumbnail button for each spread, and
 * returns a remover that undoes the wiring. The page numbers of a spread travel two ways: `items`
 * keeps them for marking, and the data attribute carries them to the click handler, which turns
 * the viewer. Marks are renewed at each turn event and again just before the panel opens.
 */
export function startThumbnails(ctx: ReaderContext, toolbar: ReaderToolbar): Remover {
  const { win, settings, labels, viewer } = ctx;
  const doc = win.document;
  const t = settings.texts;
  const { button, panel } = panelTool(doc, {
    icon: 'thumbnails',
    label: t.thumbnails,
    closeLabel: t.close,
    className: 'bv-tool-thumbnails',
    panelId: 'reader-thumbnails',
  });
  button.id = 'reader-thumbnails-button';
  panel.element.classList.add('bv-thumbnails');
  panel.element.style.setProperty('--bv-thumb-height', `${settings.thumbnails.height}px`);
  panel.element.style.setProperty('--bv-thumb-color', settings.thumbnails.color);
  panel.element.style.setProperty('--bv-thumb-alpha', String(settings.thumbnails.alpha));
  const list = doc.createElement('div');
  list.className = 'bv-thumb-grid';
  panel.body.appendChild(list);

  const items: { pages: number[]; element: HTMLButtonElement }[] = [];
  for (const pages of allSpreads(viewer.pageCount)) {
    const item = doc.createElement('button');
    item.type = 'button';
    item.className = 'bv-thumb';
    const label = labels.spreadLabel(pages);
    item.setAttribute('aria-label', spreadName(pages, label, viewer.pageCount, t.page));
    // Pages 4 and 5 become "4,5"; the click lookup below splits that and jumps to 4, so the first
    // page must stay first.
    item.dataset.pages = pages.join(',');
    const pictures = doc.createElement('span');
    pictures.className = 'bv-thumb-pictures';
    for (const n of pages) {
      const img = doc.createElement('img');
      // "nav" keeps the interaction layer's book finder from taking a thumbnail for a page.
      img.className = 'bv-nav-thumb';
      // Set before `src`, since setting the source can start the download at once.
      img.loading = 'lazy';
      img.alt = '';
      img.draggable = false;
      img.src = `${settings.thumbnails.path}${n}.jpg`;
      pictures.appendChild(img);
    }
    const caption = doc.createElement('span');
    caption.className = 'bv-thumb-label';
    caption.textContent = label;
    item.append(pictures, caption);
    list.appendChild(item);
    items.push({ pages, element: item });
  }

  const mark = (): void => {
    const shown = ctx.shown();
    for (const { pages, element } of items) {
      // One page in common is enough: with 4 and 5 shown, the item holding 4 is marked.
      const current = pages.some((n) => shown.includes(n));
      if (current) element.setAttribute('aria-current', 'true');
      else element.removeAttribute('aria-current');
    }
  };

  const removers: Remover[] = [
    toolbar.addTool(button),
    listen(win, TURN_EVENT, mark),
    listen(button, 'click', (event: Event) => {
      event.stopPropagation();
      // Being in the document is the panel's open state, so a second tap closes it.
      if (panel.element.isConnected) {
        toolbar.closePanel();
        return;
      }
      // Must run before the lookup below, which finds the current thumbnail by this mark.
      mark();
      toolbar.openPanel(panel.element, button);
      const current =
        list.querySelector<HTMLElement>('[aria-current="true"]') ?? list.querySelector('button');
      // Scrolling and focusing need the panel in the document, hence after opening.
      current?.scrollIntoView({ block: 'nearest' });
      current?.focus({ preventScroll: true });
    }),
    listen(panel.close, 'click', () => toolbar.closePanel()),
    onPageItemClick(
      list,
      'thumbnails',
      '.bv-thumb',
      (page) => {
        viewer.turnToPage(page);
        toolbar.closePanel();
      },
      (item) => Number(item.dataset.pages?.split(',')[0]),
    ),
  ];
  return () => {
    // Emptying the array first means a second call runs no remover twice.
    for (const remove of removers.splice(0)) remove();
    panel.element.remove();
  };
}
