// Zoom within the book: the book grows in steps up to the configured page width and is moved
// by dragging while zoomed (or by the wheel). The pages are scaled where they stand, so the
// interaction layer, which measures the page images, lays the zones, lines and drawing over
// them as usual. The browser's own zoom stays fixed, as the reader page asks.
import { TURN_EVENT } from '../types.ts';
import type { ReaderToolbar } from './bar.ts';
import { guard, listen, type ReaderContext, type Remover } from './context.ts';
import { toolButton } from './icons.ts';
import { clampPan, zoomSteps, type Pan } from './zoomMath.ts';

export interface ZoomControl {
  /** The zoom factor; 1 when the book is not zoomed. */
  scale(): number;
  remove: Remover;
}

/** A press that travels less than this is a tap (a zone's, the book's), not a drag. */
const DRAG_SLOP = 10;

export function startZoom(ctx: ReaderContext, toolbar: ReaderToolbar): ZoomControl {
  const { win, settings } = ctx;
  const doc = win.document;
  const t = settings.texts;
  const zoomIn = toolButton('zoomIn', t.zoomIn, 'bv-tool-zoom-in');
  zoomIn.id = 'reader-zoom-in';
  const zoomOut = toolButton('zoomOut', t.zoomOut, 'bv-tool-zoom-out');
  zoomOut.id = 'reader-zoom-out';
  const root = (): HTMLElement | null => doc.getElementById('book-viewer');
  const stage = (): HTMLElement | null => doc.querySelector<HTMLElement>('#book-viewer .bv-stage');
  /** The two-page book (a lone page: its one page) at zoom 1, in window pixels. */
  const bookBox = (): DOMRect | undefined => {
    const images = Array.from(
      doc.querySelectorAll<HTMLImageElement>('#book-viewer .bv-page-image'),
    );
    const shown = new Set(ctx.shown());
    let box: DOMRect | undefined;
    for (const img of images) {
      const n = Number(img.closest<HTMLElement>('.bv-page')?.dataset.page);
      if (!shown.has(n)) continue;
      const r = img.getBoundingClientRect();
      if (r.width === 0) continue;
      box = box
        ? new DOMRect(
            Math.min(box.left, r.left),
            Math.min(box.top, r.top),
            Math.max(box.right, r.right) - Math.min(box.left, r.left),
            Math.max(box.bottom, r.bottom) - Math.min(box.top, r.top),
          )
        : r;
    }
    return box;
  };

  let level = 0;
  let steps = [1];
  let scale = 1;
  let pan: Pan = { x: 0, y: 0 };
  /** The book's box at zoom 1, measured when zooming starts. */
  let base: DOMRect | undefined;

  const apply = (): void => {
    const el = stage();
    if (!el) return;
    if (scale === 1) {
      el.style.transform = '';
      el.style.transformOrigin = '';
      root()?.classList.remove('bv-zoomed');
    } else {
      // Scaled about the window's top left corner, so the numbers are the window's.
      const r = el.offsetParent ? { left: el.offsetLeft, top: el.offsetTop } : { left: 0, top: 0 };
      el.style.transformOrigin = `${-r.left}px ${-r.top}px`;
      el.style.transform = `translate(${pan.x}px, ${pan.y}px) scale(${scale})`;
      root()?.classList.add('bv-zoomed');
    }
    // Before the first step the steps are not known yet: there is always one.
    zoomIn.setAttribute('aria-disabled', String(level > 0 && level >= steps.length - 1));
    zoomOut.setAttribute('aria-disabled', String(level === 0));
    // The zones follow at once where the viewer stands still, else at the next timed pass.
    guard('zoom sync', () => win.InteractionController?.syncOverlay())();
  };

  const windowSize = () => ({ width: win.innerWidth, height: win.innerHeight });
  const setLevel = (
    next: number,
    focus = { x: win.innerWidth / 2, y: win.innerHeight / 2 },
  ): void => {
    if (level === 0) {
      base = bookBox();
      if (!base) return;
      steps = zoomSteps({
        pageWidth: ctx.shown().length > 1 ? base.width / 2 : base.width,
        bookWidth: base.width,
        maxPageWidth: settings.zoom.maxPageWidth,
        defaultPageWidth: settings.zoom.defaultPageWidth,
      });
    }
    level = Math.max(0, Math.min(steps.length - 1, next));
    const nextScale = steps[level] ?? 1;
    if (nextScale === 1 || !base) {
      scale = 1;
      pan = { x: 0, y: 0 };
      level = 0;
    } else {
      // The point under the focus stays there.
      const px = focus.x - (focus.x - pan.x) * (nextScale / scale);
      const py = focus.y - (focus.y - pan.y) * (nextScale / scale);
      scale = nextScale;
      pan = clampPan({ x: px, y: py }, scale, base, windowSize());
    }
    apply();
  };
  const reset = (): void => {
    if (level !== 0) setLevel(0);
  };

  // Dragging the zoomed book. The press is claimed before the page-flip library hears it, so a
  // drag moves the book instead of turning a page; zones and the drawing lie above the pages
  // and keep their own presses.
  let drag: { id: number; x: number; y: number; from: Pan; moved: boolean } | undefined;
  const onStage = (event: Event): boolean =>
    event.target instanceof Node && (stage()?.contains(event.target) ?? false);
  const claim = (event: Event): void => {
    if (scale !== 1 && onStage(event)) event.stopPropagation();
  };
  const endDrag = (event: Event): void => {
    const e = event as PointerEvent;
    if (!drag || e.pointerId !== drag.id) return;
    const el = root();
    if (el?.hasPointerCapture(drag.id)) el.releasePointerCapture(drag.id);
    drag = undefined;
  };

  const removers: Remover[] = [
    toolbar.addTool(zoomOut),
    toolbar.addTool(zoomIn),
    listen(zoomIn, 'click', (event: Event) => {
      event.stopPropagation();
      setLevel(level + 1);
    }),
    listen(zoomOut, 'click', (event: Event) => {
      event.stopPropagation();
      setLevel(level - 1);
    }),
    // Another spread, or another window size, starts unzoomed.
    listen(win, TURN_EVENT, () => {
      const key = ctx.shown().join(',');
      if (key !== shownKey) {
        shownKey = key;
        reset();
      }
    }),
    listen(win, 'resize', reset),
  ];
  let shownKey = ctx.shown().join(',');
  const r = root();
  if (r) {
    for (const type of ['mousedown', 'touchstart']) {
      removers.push(listen(r, type, claim, { capture: true }));
    }
    // The library folds a corner under a hovering mouse; its sums do not know the zoom.
    removers.push(
      listen(
        win,
        'mousemove',
        (event: MouseEvent) => {
          if (scale !== 1 && onStage(event)) event.stopPropagation();
        },
        { capture: true },
      ),
      listen(r, 'pointerdown', (event: Event) => {
        const e = event as PointerEvent;
        if (scale === 1 || !onStage(e) || (e.pointerType === 'mouse' && e.button !== 0)) return;
        drag = { id: e.pointerId, x: e.clientX, y: e.clientY, from: pan, moved: false };
        r.setPointerCapture(e.pointerId);
      }),
      listen(r, 'pointermove', (event: Event) => {
        const e = event as PointerEvent;
        if (!drag || e.pointerId !== drag.id || !base) return;
        const dx = e.clientX - drag.x;
        const dy = e.clientY - drag.y;
        if (!drag.moved && Math.hypot(dx, dy) < DRAG_SLOP) return;
        drag.moved = true;
        pan = clampPan({ x: drag.from.x + dx, y: drag.from.y + dy }, scale, base, windowSize());
        apply();
      }),
      listen(r, 'pointerup', endDrag),
      listen(r, 'pointercancel', endDrag),
      listen(
        win,
        'wheel',
        (event: WheelEvent) => {
          if (scale === 1 || !base || event.ctrlKey) return;
          pan = clampPan(
            { x: pan.x - event.deltaX, y: pan.y - event.deltaY },
            scale,
            base,
            windowSize(),
          );
          apply();
        },
        { passive: true },
      ),
    );
  }
  apply();
  return {
    scale: () => scale,
    remove() {
      reset();
      for (const remove of removers.splice(0)) remove();
    },
  };
}
