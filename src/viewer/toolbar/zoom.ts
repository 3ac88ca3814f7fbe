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

/**
 * `toolbar` gets the zoom buttons where the configuration shows them; `pinch` lets two fingers
 * zoom the book as well.
 */
export function startZoom(
  ctx: ReaderContext,
  toolbar: ReaderToolbar | undefined,
  pinch: boolean,
): ZoomControl {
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

  let steps = [1];
  let scale = 1;
  let pan: Pan = { x: 0, y: 0 };
  /** The book's box at zoom 1, measured when zooming starts. */
  let base: DOMRect | undefined;
  const largest = (): number => steps.at(-1) ?? 1;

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
    zoomIn.setAttribute('aria-disabled', String(scale !== 1 && scale >= largest() - 0.001));
    zoomOut.setAttribute('aria-disabled', String(scale === 1));
    // The zones follow at once where the viewer stands still, else at the next timed pass.
    guard('zoom sync', () => win.InteractionController?.syncOverlay())();
  };

  const windowSize = () => ({ width: win.innerWidth, height: win.innerHeight });
  const middle = () => ({ x: win.innerWidth / 2, y: win.innerHeight / 2 });
  /** Measures the book and its zoom steps as zooming starts; false when no book shows. */
  const measure = (): boolean => {
    if (scale !== 1) return base !== undefined;
    base = bookBox();
    if (!base) return false;
    steps = zoomSteps({
      pageWidth: ctx.shown().length > 1 ? base.width / 2 : base.width,
      bookWidth: base.width,
      maxPageWidth: settings.zoom.maxPageWidth,
      defaultPageWidth: settings.zoom.defaultPageWidth,
    });
    return true;
  };
  /** Zooms to `next` (1 to the largest step); the point under `focus` stays there. */
  const setScale = (next: number, focus = middle()): void => {
    if (!measure() || !base) return;
    const target = Math.max(1, Math.min(largest(), next));
    if (target <= 1.001) {
      scale = 1;
      pan = { x: 0, y: 0 };
    } else {
      const px = focus.x - (focus.x - pan.x) * (target / scale);
      const py = focus.y - (focus.y - pan.y) * (target / scale);
      scale = target;
      pan = clampPan({ x: px, y: py }, scale, base, windowSize());
    }
    apply();
  };
  const stepIn = (): void => {
    if (!measure()) return;
    setScale(steps.find((step) => step > scale + 0.001) ?? largest());
  };
  const stepOut = (): void =>
    setScale([...steps].reverse().find((step) => step < scale - 0.001) ?? 1);
  const reset = (): void => {
    if (scale !== 1) setScale(1);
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

  // Two fingers on the book zoom it about the point between them.
  const fingers = new Map<number, { x: number; y: number }>();
  let pinching: { distance: number; scale: number } | undefined;
  const spread = (): { distance: number; centre: { x: number; y: number } } | undefined => {
    const [a, b] = [...fingers.values()];
    if (!a || !b) return undefined;
    return {
      distance: Math.hypot(a.x - b.x, a.y - b.y),
      centre: { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 },
    };
  };
  const startPinch = (): boolean => {
    const now = spread();
    if (fingers.size !== 2 || !now || now.distance < 1 || !measure()) return false;
    drag = undefined;
    pinching = { distance: now.distance, scale };
    return true;
  };
  const movePinch = (): void => {
    const now = spread();
    if (!pinching || !now) return;
    setScale(pinching.scale * (now.distance / pinching.distance), now.centre);
  };
  const liftFinger = (event: Event): void => {
    fingers.delete((event as PointerEvent).pointerId);
    if (fingers.size < 2) pinching = undefined;
  };

  const removers: Remover[] = [
    ...(toolbar ? [toolbar.addTool(zoomOut), toolbar.addTool(zoomIn)] : []),
    listen(zoomIn, 'click', (event: Event) => {
      event.stopPropagation();
      stepIn();
    }),
    listen(zoomOut, 'click', (event: Event) => {
      event.stopPropagation();
      stepOut();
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
        if (!onStage(e)) return;
        if (pinch && e.pointerType === 'touch') {
          fingers.set(e.pointerId, { x: e.clientX, y: e.clientY });
          if (startPinch()) return;
        }
        if (scale === 1 || (e.pointerType === 'mouse' && e.button !== 0)) return;
        drag = { id: e.pointerId, x: e.clientX, y: e.clientY, from: pan, moved: false };
        r.setPointerCapture(e.pointerId);
      }),
      listen(r, 'pointermove', (event: Event) => {
        const e = event as PointerEvent;
        if (fingers.has(e.pointerId)) {
          fingers.set(e.pointerId, { x: e.clientX, y: e.clientY });
          if (pinching) {
            movePinch();
            return;
          }
        }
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
      listen(r, 'pointerup', liftFinger),
      listen(r, 'pointercancel', liftFinger),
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
