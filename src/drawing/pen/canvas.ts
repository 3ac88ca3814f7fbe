// Drawing canvas strokes: a dot at every press, a short segment per position sample while the
// pointer is down. One stroke state serves every pointer, so two fingers join up.
import { createOwner, type Remover } from '../../core/owner.ts';
import { pointerKind, recordOf, samplesOf } from '../../core/pointerInput.ts';
import { setInputMode } from '../inputMode.ts';
import type { PaintState } from '../paintState.ts';
import {
  dotRadius,
  fillMapping,
  markComposite,
  markPaint,
  takesPress,
  toCanvasX,
  toCanvasY,
  type CanvasMapping,
} from './strokes.ts';

const FULL_TURN = Math.PI * 2;
/** Only if the page lost its record; the toolbar's start values. */
const FALLBACK_PAINT: PaintState = { color: '#FF0000', size: 5, isEraser: false };

function paint(): PaintState {
  return window.paintState ?? FALLBACK_PAINT;
}

/** The remover of a wiring that set nothing up: one, however often the canvas is wired again. */
const NOTHING_WIRED: Remover = () => undefined;

/** Wires the canvas once; returns the remover (nothing for a canvas already wired). */
export function setupCanvasEvents(canvas: HTMLCanvasElement): Remover {
  if (canvas.dataset.strokes === 'wired') return NOTHING_WIRED;
  const ctx = canvas.getContext('2d');
  if (!ctx) return NOTHING_WIRED;
  canvas.dataset.strokes = 'wired';
  const own = createOwner();
  own.add(() => delete canvas.dataset.strokes);
  // No panning, zooming or scrolling may start under a drawing finger.
  canvas.style.touchAction = 'none';
  // The toolbar normally applies hand mode first; without a toolbar the canvas still starts there.
  if (!canvas.dataset.mode) setInputMode(canvas, 'hand');

  let drawing = false;
  let lastX = 0;
  let lastY = 0;

  // The canvas moves only when a synchronisation re-places or resizes it (or the page scrolls),
  // so its box is measured at the press and again only after such a change, not per sample.
  const mapping: CanvasMapping = { left: 0, top: 0, scaleX: 1, scaleY: 1 };
  let mappingValid = false;
  const invalidate = (): void => {
    mappingValid = false;
  };
  const measure = (): CanvasMapping => {
    fillMapping(mapping, canvas.getBoundingClientRect(), canvas.width, canvas.height);
    mappingValid = true;
    return mapping;
  };
  const currentMapping = (): CanvasMapping => (mappingValid ? mapping : measure());
  // Mutation records arrive at the end of the task that re-placed the canvas, before any later
  // pointer event, so a stroke never maps through a stale box.
  const observer = new MutationObserver(invalidate);
  observer.observe(canvas, {
    attributes: true,
    attributeFilter: ['style', 'width', 'height', 'class'],
  });
  own.observe(observer);
  own.listen(window, 'scroll', invalidate, { capture: true, passive: true });
  own.listen(window, 'resize', invalidate, { passive: true });

  const onDown = (event: PointerEvent): void => {
    const at = recordOf(event);
    if (!takesPress(at.kind, event.button)) return;
    event.preventDefault();
    event.stopPropagation();
    drawing = true;
    try {
      canvas.setPointerCapture(event.pointerId);
    } catch {
      // A synthetic pointer (the virtual trackpad) has no live pointer to capture; its events
      // are sent to the canvas directly.
    }
    const m = measure();
    lastX = toCanvasX(m, at.x);
    lastY = toCanvasY(m, at.y);
    const state = paint();
    ctx.globalCompositeOperation = markComposite(state);
    ctx.fillStyle = markPaint(state);
    ctx.beginPath();
    ctx.arc(lastX, lastY, dotRadius(state.size), 0, FULL_TURN);
    ctx.fill();
    // Compositing belongs to this mark alone.
    ctx.globalCompositeOperation = 'source-over';
  };

  const onMove = (event: PointerEvent): void => {
    if (!drawing) return;
    if (event.buttons === 0) {
      // A mouse moving with no button held has had its release elsewhere (a trackpad release
      // over the toolbar, say): the stroke is over, and a hover must never draw.
      if (pointerKind(event.pointerType, event.isTrusted, event.pointerId) === 'mouse') {
        drawing = false;
      }
      return;
    }
    event.preventDefault();
    event.stopPropagation();
    const state = paint();
    const m = currentMapping();
    ctx.lineWidth = state.size;
    ctx.lineCap = 'round';
    ctx.lineJoin = 'round';
    ctx.strokeStyle = markPaint(state);
    ctx.globalCompositeOperation = markComposite(state);
    // A sample only adds a position: the press already said who draws.
    const samples = samplesOf(event);
    if (samples.length === 0) segmentTo(toCanvasX(m, event.clientX), toCanvasY(m, event.clientY));
    for (const sample of samples) {
      segmentTo(toCanvasX(m, sample.clientX), toCanvasY(m, sample.clientY));
    }
    ctx.globalCompositeOperation = 'source-over';
  };

  // Each segment is a path of its own, drawn as its sample arrives; nothing is kept or redrawn.
  const segmentTo = (x: number, y: number): void => {
    ctx.beginPath();
    ctx.moveTo(lastX, lastY);
    ctx.lineTo(x, y);
    ctx.stroke();
    lastX = x;
    lastY = y;
  };

  // The first release of any pointer ends the stroke for all of them; neither event is consumed.
  const onEnd = (): void => {
    drawing = false;
  };

  own.listen(canvas, 'pointerdown', onDown);
  own.listen(canvas, 'pointermove', onMove);
  own.listen(canvas, 'pointerup', onEnd);
  own.listen(canvas, 'pointercancel', onEnd);
  return own.destroy;
}
