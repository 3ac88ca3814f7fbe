// The drawing canvas's input state: in hand mode it lies low and lets every press through to
// zones and pages; in paint mode it lies above the overlay and takes every press over the book.

export type InputMode = 'hand' | 'paint';

export function setInputMode(canvas: HTMLCanvasElement, mode: InputMode): void {
  canvas.dataset.mode = mode;
  if (mode === 'hand') {
    canvas.style.pointerEvents = 'none';
    canvas.style.zIndex = '1';
  } else {
    canvas.style.pointerEvents = 'auto';
    canvas.style.zIndex = '2147483647';
  }
}
