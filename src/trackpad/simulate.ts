// Synthetic input at the virtual cursor: finding what lies under it and handing that element
// the events a mouse would have produced there.
import { inputModeOf } from '../drawing/inputMode.ts';

export type SimulatedKind =
  'pointerdown' | 'pointermove' | 'pointerup' | 'mousedown' | 'mousemove' | 'mouseup' | 'click';

/** The one pointer identifier of every synthetic pointer event, from press to release. */
export const SIMULATED_POINTER_ID = 1;

/**
 * Sends one event straight to `target`, without a new hit test. Pointer kinds go out as pointer
 * events with the pointer fields; mouse kinds and the click as mouse events, which have none.
 * Returns once every receiver has run.
 */
export function simulateEvent(kind: SimulatedKind, target: Element, x: number, y: number): boolean {
  const mouse: MouseEventInit = {
    bubbles: true,
    cancelable: true,
    view: window,
    clientX: x,
    clientY: y,
    screenX: x,
    screenY: y,
    button: 0,
    buttons: 1,
  };
  const event = kind.startsWith('pointer')
    ? new PointerEvent(kind, {
        ...mouse,
        pointerId: SIMULATED_POINTER_ID,
        pointerType: 'mouse',
        isPrimary: true,
        width: 1,
        height: 1,
        pressure: 0.5,
      })
    : new MouseEvent(kind, mouse);
  return target.dispatchEvent(event);
}

/**
 * The press pair, then the release pair: what one button of a mouse gives. The press tells
 * whether its receivers left the default action alone.
 */
export function simulatePress(target: Element, x: number, y: number): boolean {
  const pointer = simulateEvent('pointerdown', target, x, y);
  const mouse = simulateEvent('mousedown', target, x, y);
  return pointer && mouse;
}

export function simulateMove(target: Element, x: number, y: number): void {
  simulateEvent('pointermove', target, x, y);
  simulateEvent('mousemove', target, x, y);
}

export function simulateRelease(target: Element, x: number, y: number): void {
  simulateEvent('pointerup', target, x, y);
  simulateEvent('mouseup', target, x, y);
}

export function isSlider(target: Element | null): target is HTMLInputElement {
  return target instanceof HTMLInputElement && target.type === 'range' && !target.disabled;
}

/**
 * A slider moves its thumb only for real input, as the browser's own default action: for the
 * trackpad's press and moves the thumb is set here, where the cursor is along the track, and
 * the slider tells its listeners as it would for a finger.
 */
export function slideTo(slider: HTMLInputElement, x: number): void {
  const box = slider.getBoundingClientRect();
  if (box.width <= 0) return;
  const min = Number(slider.min || 0);
  const max = Number(slider.max || 100);
  const step = Number(slider.step) > 0 ? Number(slider.step) : 1;
  const fraction = Math.min(Math.max((x - box.left) / box.width, 0), 1);
  const value = Math.min(max, min + Math.round((fraction * (max - min)) / step) * step);
  if (String(value) === slider.value) return;
  slider.value = String(value);
  slider.dispatchEvent(new Event('input', { bubbles: true }));
}

/** The end of a slide: the slider's change, when its value moved since `startValue`. */
export function endSlide(slider: HTMLInputElement, startValue: string): void {
  if (startValue !== slider.value) slider.dispatchEvent(new Event('change', { bubbles: true }));
}

/**
 * The topmost element at (x, y) that takes pointer input, or none (at the window's right or
 * bottom edge, say). The cursor image is hidden meanwhile so it can never be the answer.
 */
export function targetAt(x: number, y: number, cursor: HTMLElement): Element | null {
  const visibility = cursor.style.visibility;
  cursor.style.visibility = 'hidden';
  try {
    return document.elementFromPoint(x, y);
  } finally {
    cursor.style.visibility = visibility;
  }
}

/** The viewer fills the window behind the book; its parts that are no control are background. */
const VIEWER_ROOT = '#book-viewer';
const CONTROLS = 'button, a, input, select, textarea, [role="button"]';

function isBackground(target: Element): boolean {
  return (
    target === document.body ||
    target === document.documentElement ||
    (target.closest(VIEWER_ROOT) !== null && target.closest(CONTROLS) === null)
  );
}

/**
 * In paint mode the drawing canvas stands in for whatever the hit test found that cannot draw:
 * nothing, the page's background, a page image or the overlay. Elsewhere the target is kept.
 */
export function withCanvasFallback(target: Element | null): Element | null {
  const canvas = document.getElementById('drawing-canvas');
  if (!(canvas instanceof HTMLCanvasElement) || inputModeOf(canvas) !== 'paint') return target;
  const standsIn =
    target === null ||
    isBackground(target) ||
    target instanceof HTMLImageElement ||
    target.id === 'page-target-overlay';
  return standsIn ? canvas : target;
}

/** Whether a release on `up` completes the press on `down` as a click. */
export function completesClick(down: Element | null, up: Element | null): boolean {
  return down !== null && up !== null && (down === up || down.contains(up) || up.contains(down));
}
