// Strokes drawn in paint mode before the pen's part has come: the canvas keeps every pointer
// sample, and the pen draws them all once it is in, so nothing a child draws is lost.
import { samplesOf } from '../../core/pointerInput.ts';

const STROKE_EVENTS = ['pointerdown', 'pointermove', 'pointerup', 'pointercancel'] as const;

interface HeldSample {
  type: string;
  init: PointerEventInit;
}

function initOf(event: PointerEvent): PointerEventInit {
  return {
    bubbles: true,
    cancelable: true,
    clientX: event.clientX,
    clientY: event.clientY,
    pointerId: event.pointerId,
    pointerType: event.pointerType,
    isPrimary: event.isPrimary,
    button: event.button,
    buttons: event.buttons,
  };
}

export interface HeldStrokes {
  /** Hands every kept sample, in order, to the canvas's listeners that have come since. */
  replay(): void;
  /** Stops keeping samples and forgets them. */
  drop(): void;
}

export function holdStrokes(canvas: HTMLCanvasElement): HeldStrokes {
  const held: HeldSample[] = [];
  // Nothing may pan or turn the book under a drawing finger while the pen is on its way.
  canvas.style.touchAction = 'none';
  const keep = (event: PointerEvent): void => {
    // The replayed samples pass here again on their way to the pen.
    if (!event.isTrusted) return;
    event.stopPropagation();
    if (event.type === 'pointerdown') {
      event.preventDefault();
      try {
        canvas.setPointerCapture(event.pointerId);
      } catch {
        // A synthetic pointer has nothing to capture.
      }
    }
    const samples = event.type === 'pointermove' ? samplesOf(event) : [];
    if (samples.length === 0) held.push({ type: event.type, init: initOf(event) });
    for (const sample of samples) held.push({ type: event.type, init: initOf(sample) });
  };
  for (const type of STROKE_EVENTS) canvas.addEventListener(type, keep);
  const stop = (): void => {
    for (const type of STROKE_EVENTS) canvas.removeEventListener(type, keep);
  };
  return {
    replay() {
      stop();
      for (const sample of held.splice(0)) {
        canvas.dispatchEvent(new PointerEvent(sample.type, sample.init));
      }
    },
    drop() {
      stop();
      held.length = 0;
    },
  };
}
