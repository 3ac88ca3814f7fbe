// Search over the book's page texts: results by printed page number; an opened result shows
// its page and marks the word's place from the page's text positions.
import { fillText } from '../../content/ownTexts';
import { searchPageOf } from '../../content/searchData.ts';
import type { ReaderToolbar } from './bar.ts';
import { guard, listen, onPageItemClick, type ReaderContext, type Remover } from './context.ts';
import { toolButton } from './icons.ts';
import { panelTool, spreadName } from './panel.ts';
import { markBoxes, searchPages, type PositionRun } from './searchText.ts';

/** The position file of a page: page 1's address with its number in brackets changed. */
export function positionScriptOf(first: string, page: number): string | undefined {
  // Only a path beside the reader page: a script from elsewhere would run in the book.
  if (/^[a-z][a-z0-9+.-]*:|^[\\/]{2}/i.test(first) || !/\[\d+\]/.test(first)) return undefined;
  // The lookahead lets only the last bracketed number match: with page 12,
  // "javascript/text_position[1].js" becomes "javascript/text_position[12].js", and in
  // "set[2]/text[1].js" the "[2]" stays as it is.
  return first.replace(/\[\d+\](?=[^[]*$)/, `[${page}]`);
}

/**
 * Typing or submitting runs the search and fills the list; choosing a hit turns the page, loads
 * that page's positions and lays the marks over it. Query, results and marks live in this closure,
 * so the returned remover has to run before the search is started again.
 */
export function startSearch(ctx: ReaderContext, toolbar: ReaderToolbar): Remover {
  const { win, settings, labels, viewer } = ctx;
  const doc = win.document;
  const t = settings.texts;
  const s = settings.search;
  // The book's language, which the reader page carries: it decides how letters compare.
  const lang = doc.documentElement.lang;
  const { button, panel } = panelTool(doc, {
    icon: 'search',
    label: t.search,
    closeLabel: t.close,
    className: 'bv-tool-search',
    panelId: 'reader-search',
  });
  button.id = 'reader-search-button';
  const form = doc.createElement('form');
  form.className = 'bv-search-form';
  form.setAttribute('role', 'search');
  const field = doc.createElement('input');
  field.type = 'search';
  field.id = 'reader-search-field';
  field.setAttribute('aria-label', t.search);
  field.autocomplete = 'off';
  field.enterKeyHint = 'search';
  const submit = toolButton('search', t.search);
  submit.type = 'submit';
  const clear = doc.createElement('button');
  // A button in a form submits it unless told otherwise; clearing must not.
  clear.type = 'button';
  clear.className = 'bv-search-clear';
  clear.textContent = t.clearSearch;
  form.append(field, submit, clear);
  const status = doc.createElement('p');
  status.className = 'bv-search-status';
  // A live region, so a screen reader speaks the count or the notice while the focus stays in the
  // field.
  status.setAttribute('role', 'status');
  const results = doc.createElement('ul');
  results.className = 'bv-search-results';
  panel.body.append(form, status, results);
  panel.element.style.setProperty('--bv-keyword-color', s.keywordColor);

  // One promise per page: opening a second hit on the same page, even while its file is still
  // loading, shares the first script element.
  const loaded = new Map<number, Promise<void>>();
  const loadPositions = (page: number): Promise<void> => {
    const known = loaded.get(page);
    if (known) return known;
    const address = positionScriptOf(s.positionScript, page);
    const promise = new Promise<void>((resolve) => {
      // Without a usable address the promise resolves at once, so the page turns as usual and
      // simply gets no marks.
      if (!address) return resolve();
      const script = doc.createElement('script');
      script.src = address;
      script.async = true;
      script.onload = () => resolve();
      // A page without positions still shows; only its mark is missing.
      script.onerror = () => {
        // Forgetting the failed page lets the next opening try again. The promise resolves rather
        // than rejects, so the marking goes on and still clears the previous hit's marks.
        loaded.delete(page);
        resolve();
      };
      doc.head.appendChild(script);
    });
    loaded.set(page, promise);
    return promise;
  };

  let marks: HTMLElement[] = [];
  const clearMarks = (): void => {
    for (const mark of marks) mark.remove();
    marks = [];
  };
  const markWord = async (page: number, query: string): Promise<void> => {
    await loadPositions(page);
    // Read only after the load has settled, and by the search data's page number, which is not the
    // reader's. A missing record leaves the runs undefined, for which there are no boxes.
    const record = win.positionForPages?.[searchPageOf(page)];
    const runs: PositionRun[] | undefined = record?.positions;
    const host = doc.querySelector<HTMLElement>(`#book-viewer .bv-page[data-page="${page}"]`);
    if (!host) return;
    // No wait lies between clearing and drawing, so two hits opened in quick succession never
    // leave their marks mixed.
    clearMarks();
    for (const box of markBoxes(runs, query, lang)) {
      const mark = doc.createElement('div');
      mark.className = 'bv-search-mark';
      mark.dataset.page = String(page);
      // The boxes are fractions of the page: a left of 0.25 becomes 25%, with no pixel size to
      // recompute.
      Object.assign(mark.style, {
        left: `${box.left * 100}%`,
        top: `${box.top * 100}%`,
        width: `${box.width * 100}%`,
        height: `${box.height * 100}%`,
        backgroundColor: s.highlightColor,
        borderColor: s.keywordColor,
      });
      host.appendChild(mark);
      marks.push(mark);
    }
  };

  // The old results go first, so no outcome leaves hits of an earlier query behind. A blank query
  // empties the status too, instead of calling it too short.
  const run = (): void => {
    results.replaceChildren();
    const query = field.value;
    if (query.trim() === '') {
      status.textContent = '';
      return;
    }
    const outcome = searchPages(win.searchTexts, query, s.leastChars, viewer.pageCount, lang);
    if (outcome.kind === 'too-short') {
      status.textContent = fillText(t.searchTooShort, { n: outcome.least });
      return;
    }
    const found = outcome.hits.length;
    status.textContent =
      found === 0
        ? t.noResults
        : found === 1
          ? t.onePageFound
          : fillText(t.pagesFound, { n: found });
    for (const hit of outcome.hits) {
      const li = doc.createElement('li');
      const item = doc.createElement('button');
      item.type = 'button';
      item.className = 'bv-search-hit';
      // The reader page, which the turn and the marks go by; the visible name shows the printed
      // number instead.
      item.dataset.page = String(hit.bookPage);
      const printed = labels.printed(hit.bookPage);
      const name = doc.createElement('span');
      name.className = 'bv-search-page';
      // A page printed 17 reads as the page word and 17; without a number, page 1 and the last
      // page are named as covers.
      name.textContent = spreadName(
        [hit.bookPage],
        printed === undefined ? '' : String(printed),
        viewer.pageCount,
        t.page,
      );
      const excerpt = doc.createElement('span');
      excerpt.className = 'bv-search-excerpt';
      excerpt.textContent = hit.excerpt;
      item.append(name, excerpt);
      li.appendChild(item);
      results.appendChild(li);
    }
  };

  // The marks hang in the book's pages, outside the panel, so they need their own removal here.
  const removers: Remover[] = [
    toolbar.addTool(button),
    clearMarks,
    listen(button, 'click', (event: Event) => {
      event.stopPropagation();
      if (panel.element.isConnected) toolbar.closePanel();
      else {
        // The panel must be in the document first: a detached field cannot take the focus.
        toolbar.openPanel(panel.element, button);
        field.focus({ preventScroll: true });
      }
    }),
    listen(panel.close, 'click', () => toolbar.closePanel()),
    listen(
      form,
      'submit',
      guard('search', (event: Event) => {
        // The browser would otherwise submit the form and load the page anew.
        event.preventDefault();
        run();
      }),
    ),
    listen(field, 'input', guard('search', run)),
    listen(clear, 'click', () => {
      // Setting the value from code fires no input event, so the search is run by hand to empty
      // the list.
      field.value = '';
      run();
      clearMarks();
      field.focus();
    }),
    onPageItemClick(results, 'search result', '.bv-search-hit', (page) => {
      // The query is read now, before the positions load, so later typing does not change what is
      // marked. The panel closes without waiting for the marks.
      viewer.turnToPage(page);
      void markWord(page, field.value).catch((error: unknown) =>
        console.warn('Search mark failed:', error),
      );
      toolbar.closePanel();
    }),
  ];
  return () => {
    for (const remove of removers.splice(0)) remove();
    panel.element.remove();
  };
}
