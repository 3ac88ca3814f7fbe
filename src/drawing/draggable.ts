// Floating panels (the painting toolbar, the trackpad) move by a handle and stay inside the window.
import { clampDragPosition } from './toolbarLayout.ts';

interface DragStart {
  pointerId: number;
  x: number;
  y: number;
  left: number;
  top: number;
}

/** A press that starts on a control inside the handle belongs to that control, not to the drag. */
function startsOnControl(target: EventTarget | null): boolean {
  return target instanceof Element && target.closest('.paint-tool, input') !== null;
}

/**
 * Lets `handle` drag `panel`; `onMoved` runs after every move of a drag. Listens on the handle
 * only (its pointer capture brings the moves). Returns the remover of its listeners.
 */
export function makeDraggable(
  panel: HTMLElement,
  handle: HTMLElement,
  onMoved: () => void,
): () => void {
  let drag: DragStart | undefined;

  const end = (event: PointerEvent): void => {
    if (!drag || event.pointerId !== drag.pointerId) return;
    drag = undefined;
    if (handle.hasPointerCapture(event.pointerId)) handle.releasePointerCapture(event.pointerId);
  };

  const onDown = (event: PointerEvent): void => {
    if (event.pointerType === 'mouse' && event.button !== 0) return;
    if (startsOnControl(event.target)) return;
    event.preventDefault();
    const rect = panel.getBoundingClientRect();
    drag = {
      pointerId: event.pointerId,
      x: event.clientX,
      y: event.clientY,
      left: rect.left,
      top: rect.top,
    };
    try {
      handle.setPointerCapture(event.pointerId);
    } catch {
      // A synthetic press (the trackpad) has no live pointer to capture; its moves still come here.
    }
    // Transitions off so the panel follows the pointer without lag.
    panel.style.transition = 'none';
  };

  const onMove = (event: PointerEvent): void => {
    if (!drag || event.pointerId !== drag.pointerId) return;
    // Measured at every move: the panel may have changed size since the press.
    const rect = panel.getBoundingClientRect();
    const { left, top } = clampDragPosition(
      {
        left: drag.left + (event.clientX - drag.x),
        top: drag.top + (event.clientY - drag.y),
        width: rect.width,
        height: rect.height,
      },
      window.innerWidth,
      window.innerHeight,
    );
    const s = panel.style;
    s.left = `${left}px`;
    s.top = `${top}px`;
    // The left and top now say it all: drop the bottom/right anchoring and any centring shift.
    s.right = 'auto';
    s.bottom = 'auto';
    s.transform = 'none';
    onMoved();
  };

  handle.addEventListener('pointerdown', onDown);
  handle.addEventListener('pointermove', onMove);
  handle.addEventListener('pointerup', end);
  // A cancelled pointer (the platform took the gesture) ends the drag where it stands.
  handle.addEventListener('pointercancel', end);
  return () => {
    handle.removeEventListener('pointerdown', onDown);
    handle.removeEventListener('pointermove', onMove);
    handle.removeEventListener('pointerup', end);
    handle.removeEventListener('pointercancel', end);
    drag = undefined;
  };
}
