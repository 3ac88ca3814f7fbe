// Drawing canvas strokes.
import { setInputMode } from './inputMode.ts';

export function setupCanvasEvents(canvas: HTMLCanvasElement): void {
  // Hand mode is the start state.
  setInputMode(canvas, 'hand');
}
