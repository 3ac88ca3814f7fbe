// Paint settings: written by the toolbar, read by the canvas at every press and move.

export interface PaintState {
  color: string;
  size: number;
  isEraser: boolean;
}

/** Created at load, only where the page has not already made it. */
export function createPaintState(): void {
  if (!window.paintState) window.paintState = { color: '#FF0000', size: 5, isEraser: false };
}
