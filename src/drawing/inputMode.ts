// The drawing canvas's input state: in hand mode it lies low and lets every press through to
// zones and pages; in paint mode it lies above the overlay and takes every press over the book.
// The canvas holds no mode flag of its own beyond the look applied here; the toolbar owns it.

export type InputMode = 'hand' | 'paint';

/** Above the viewer's own page layers, below the overlay, the rotate notice and the controls. */
export const HAND_LEVEL = '50';
/**
 * The highest level, shared with the overlay, the toolbar and the trackpad: the canvas is added
 * after the overlay and before the controls, so the page order puts it between them.
 */
export const PAINT_LEVEL = '2147483647';

interface ModeLook {
  pointerEvents: string;
  zIndex: string;
  cursor: string;
}

const LOOKS: Record<InputMode, ModeLook> = {
  hand: { pointerEvents: 'none', zIndex: HAND_LEVEL, cursor: 'default' },
  paint: { pointerEvents: 'auto', zIndex: PAINT_LEVEL, cursor: 'crosshair' },
};

export function setInputMode(canvas: HTMLCanvasElement, mode: InputMode): void {
  const look = LOOKS[mode];
  canvas.dataset.mode = mode;
  const s = canvas.style;
  s.pointerEvents = look.pointerEvents;
  s.zIndex = look.zIndex;
  s.cursor = look.cursor;
}

/** The state last applied to the canvas; hand mode until something says otherwise. */
export function inputModeOf(canvas: HTMLCanvasElement): InputMode {
  return canvas.dataset.mode === 'paint' ? 'paint' : 'hand';
}
