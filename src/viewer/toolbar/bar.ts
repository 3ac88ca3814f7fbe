// The reader's toolbar (`#reader-toolbar`): first, previous, the shown pages' printed numbers
// with a field to go to a printed page, next, last, and the tools the configuration shows.
// Where it does not always show, a handle opens it and it hides again after a few seconds
// without use, so at rest it covers nothing of the book.
import { TURN_EVENT } from '../types.ts';
import { guard, listen, type ReaderContext, type Remover } from './context.ts';
import { toolButton } from './icons.ts';
import { placeControls } from './order.ts';
import { goToTarget } from './pageLabels.ts';
import { openBandBox, readerBoxes } from './room.ts';
import { readerRoomOf } from './settings.ts';

/** How long the toolbar stays open, asked for, without being used. */
export const HIDE_AFTER_MS = 5000;
/** How long it stays open, unused, with a panel open or the focus in it. */
export const PANEL_HIDE_AFTER_MS = 30_000;

export interface ReaderToolbar {
  readonly element: HTMLElement;
  /** Adds a tool's button after the page controls; returns its remover. */
  addTool(button: HTMLElement): Remover;
  /** Shows a tool's panel under the band (one at a time); closing gives the focus back. */
  openPanel(panel: HTMLElement, opener: HTMLElement, onClose?: () => void): void;
  closePanel(): void;
  show(): void;
  hide(): void;
  isOpen(): boolean;
  remove: Remover;
}

function placeBox(
  el: HTMLElement,
  box: { left: number; top: number; width: number; height: number },
) {
  el.style.left = `${box.left}px`;
  el.style.top = `${box.top}px`;
  el.style.width = `${box.width}px`;
  el.style.height = `${box.height}px`;
}

export function createReaderToolbar(ctx: ReaderContext): ReaderToolbar {
  const { win, settings, labels, viewer } = ctx;
  const doc = win.document;
  const t = settings.texts;
  const onRequest = !settings.toolbar.alwaysShow;
  const removers: Remover[] = [];

  // A landmark of its own, so a screen reader finds it beside the book.
  const bar = doc.createElement('nav');
  bar.id = 'reader-toolbar';
  bar.className = 'bv-reader-toolbar';
  bar.setAttribute('aria-label', t.toolbar);
  bar.style.setProperty('--bv-bar-color', settings.toolbar.color);
  bar.style.setProperty('--bv-icon-color', settings.toolbar.iconColor);
  bar.style.setProperty('--bv-page-num-color', settings.toolbar.pageNumColor);
  bar.style.setProperty('--bv-bar-alpha', String(settings.toolbar.alpha));
  bar.style.setProperty('--bv-icon-font-color', settings.toolbar.iconFontColor);
  bar.style.setProperty('--bv-form-color', settings.toolbar.formColor);
  bar.style.setProperty('--bv-form-background', settings.toolbar.formBackground);
  const row = doc.createElement('div');
  row.className = 'bv-reader-row';
  bar.appendChild(row);

  const first = toolButton('first', t.first);
  const previous = toolButton('previous', t.previous);
  const next = toolButton('next', t.next);
  const last = toolButton('last', t.last);

  const form = doc.createElement('form');
  form.className = 'bv-goto';
  const field = doc.createElement('input');
  field.id = 'reader-page';
  field.type = 'text';
  field.inputMode = 'numeric';
  field.autocomplete = 'off';
  field.enterKeyHint = 'go';
  field.setAttribute('aria-label', t.pageNumber);
  field.title = t.goTo;
  const total = doc.createElement('span');
  total.className = 'bv-page-total';
  total.textContent = labels.total ? `/ ${labels.total}` : '';
  const go = toolButton('go', t.goTo);
  go.type = 'submit';
  form.append(field, total, go);

  const tools = doc.createElement('div');
  tools.className = 'bv-tools';
  row.append(first, previous, form, next, last, tools);

  const panelHost = doc.createElement('div');
  panelHost.className = 'bv-panel-host';
  bar.appendChild(panelHost);

  const handle = onRequest ? toolButton('menu', t.toolbar, 'bv-reader-handle') : undefined;
  if (handle) {
    row.classList.add('bv-reader-row-handle');
    handle.id = 'reader-toolbar-handle';
    handle.setAttribute('aria-expanded', 'false');
    handle.setAttribute('aria-controls', bar.id);
    handle.style.setProperty('--bv-handle-color', settings.toolbar.color);
    handle.style.setProperty('--bv-icon-color', settings.toolbar.iconColor);
  }

  const layout = (): void => {
    const w = {
      width: win.innerWidth,
      height: win.innerHeight,
      touchPoints: win.navigator.maxTouchPoints || 0,
    };
    placeBox(bar, openBandBox(w));
    const boxes = readerBoxes(readerRoomOf(settings), w, undefined);
    if (handle && boxes.handle) {
      placeBox(handle, boxes.handle);
      row.classList.toggle('bv-handle-left', boxes.handle.left < w.width / 2);
    }
  };

  let open = !onRequest;
  let hideTimer: ReturnType<typeof setTimeout> | undefined;
  let panel:
    { element: HTMLElement; opener: HTMLElement; onClose: (() => void) | undefined } | undefined;

  const stopTimer = (): void => {
    if (hideTimer !== undefined) clearTimeout(hideTimer);
    hideTimer = undefined;
  };
  // Unused, it hides after a while: soon when only the band is open, later while a panel or the
  // keyboard's focus is in it (someone is reading the results or typing), but never for ever, so
  // a panel left open does not keep the zones under it covered.
  const armTimer = (): void => {
    stopTimer();
    if (!onRequest || !open) return;
    const busy = panel !== undefined || bar.querySelector(':focus-visible') !== null;
    hideTimer = setTimeout(
      () => {
        hideTimer = undefined;
        toolbar.hide();
      },
      busy ? PANEL_HIDE_AFTER_MS : HIDE_AFTER_MS,
    );
  };

  const refresh = (): void => {
    const shown = ctx.shown();
    const firstShown = shown[0] ?? 1;
    const lastShown = shown.at(-1) ?? 1;
    const atStart = firstShown <= 1;
    const atEnd = lastShown >= viewer.pageCount;
    for (const [button, disabled] of [
      [first, atStart],
      [previous, atStart],
      [next, atEnd],
      [last, atEnd],
    ] as const) {
      button.setAttribute('aria-disabled', String(disabled));
    }
    if (doc.activeElement !== field) field.value = labels.spreadLabel(shown);
  };

  const act = (button: HTMLElement, action: () => void): void => {
    removers.push(
      listen(
        button,
        'click',
        guard('toolbar', (event: Event) => {
          event.stopPropagation();
          if (button.getAttribute('aria-disabled') === 'true') return;
          action();
        }),
      ),
    );
  };
  act(first, () => viewer.turnToPage(1));
  act(previous, () => viewer.flipPrev());
  act(next, () => viewer.flipNext());
  act(last, () => viewer.turnToPage(viewer.pageCount));

  removers.push(
    listen(
      form,
      'submit',
      guard('go to', (event: Event) => {
        event.preventDefault();
        const page = goToTarget(field.value, labels, viewer.pageCount);
        if (page === undefined) {
          field.setAttribute('aria-invalid', 'true');
          field.select();
          return;
        }
        field.removeAttribute('aria-invalid');
        viewer.turnToPage(page);
        field.blur();
        refresh();
      }),
    ),
    listen(field, 'focus', () => field.select()),
    listen(field, 'blur', () => {
      field.removeAttribute('aria-invalid');
      refresh();
    }),
  );

  // Use of the toolbar keeps it open.
  for (const type of ['pointerdown', 'keydown', 'input', 'focusin']) {
    removers.push(listen(bar, type, armTimer));
  }
  // Keys pressed in the toolbar are its own: the arrows must not turn pages from the page field.
  removers.push(
    listen(bar, 'keydown', (event: Event) => {
      const key = (event as KeyboardEvent).key;
      if (key === 'Escape') {
        if (panel) toolbar.closePanel();
        else if (onRequest) {
          toolbar.hide();
          handle?.focus();
        }
        event.stopPropagation();
      } else if (key === 'ArrowLeft' || key === 'ArrowRight') event.stopPropagation();
    }),
  );
  if (handle) {
    removers.push(
      listen(handle, 'click', (event: Event) => {
        event.stopPropagation();
        if (open) toolbar.hide();
        else {
          toolbar.show();
          // The handle stands after the band (it must lie above it): the focus goes in.
          first.focus({ preventScroll: true });
        }
      }),
    );
  }
  removers.push(listen(win, TURN_EVENT, refresh), listen(win, 'resize', layout));

  const toolbar: ReaderToolbar = {
    element: bar,
    addTool(button) {
      tools.appendChild(button);
      return () => button.remove();
    },
    openPanel(element, opener, onClose) {
      toolbar.closePanel();
      panel = { element, opener, onClose };
      element.classList.add('bv-panel');
      panelHost.appendChild(element);
      opener.setAttribute('aria-expanded', 'true');
      toolbar.show();
      placeControls(doc);
    },
    closePanel() {
      const closing = panel;
      if (!closing) return;
      panel = undefined;
      closing.element.remove();
      closing.opener.setAttribute('aria-expanded', 'false');
      guard('panel', () => closing.onClose?.())();
      if (closing.element.contains(doc.activeElement) || doc.activeElement === doc.body) {
        closing.opener.focus({ preventScroll: true });
      }
      armTimer();
    },
    show() {
      open = true;
      bar.hidden = false;
      handle?.setAttribute('aria-expanded', 'true');
      layout();
      refresh();
      placeControls(doc);
      armTimer();
    },
    hide() {
      if (!onRequest) return;
      toolbar.closePanel();
      open = false;
      stopTimer();
      // The focus is not lost with the band: it goes back to the handle.
      if (bar.contains(doc.activeElement)) handle?.focus({ preventScroll: true });
      bar.hidden = true;
      handle?.setAttribute('aria-expanded', 'false');
    },
    isOpen: () => open,
    remove() {
      stopTimer();
      for (const remove of removers.splice(0)) remove();
      bar.remove();
      handle?.remove();
    },
  };

  bar.hidden = onRequest;
  layout();
  refresh();
  doc.body.appendChild(bar);
  if (handle) doc.body.appendChild(handle);
  return toolbar;
}
