// Stroke geometry and tool decisions, free of the DOM so they can be checked case by case.
import type { PaintState } from '../paintState.ts';
import type { PointerKind } from '../../core/pointerInput.ts';

/** From client pixels to canvas pixels: the canvas's on-screen corner and its bitmap scale. */
export interface CanvasMapping {
  left: number;
  top: number;
  scaleX: number;
  scaleY: number;
}

export interface ScreenBox {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * Fills `out` from the canvas's on-screen box and its bitmap size. A box without width or
 * height cannot be pressed; it keeps a scale of 1 so no mapping ever turns into NaN.
 */
export function fillMapping(
  out: CanvasMapping,
  box: ScreenBox,
  bitmapWidth: number,
  bitmapHeight: number,
): CanvasMapping {
  out.left = box.left;
  out.top = box.top;
  out.scaleX = box.width > 0 ? bitmapWidth / box.width : 1;
  out.scaleY = box.height > 0 ? bitmapHeight / box.height : 1;
  return out;
}

/** Not clamped: a position off the canvas maps off the bitmap, where drawing is clipped. */
export function toCanvasX(mapping: CanvasMapping, clientX: number): number {
  return (clientX - mapping.left) * mapping.scaleX;
}

export function toCanvasY(mapping: CanvasMapping, clientY: number): number {
  return (clientY - mapping.top) * mapping.scaleY;
}

/** Only a mouse is picky about its button; fingers, pens and the trackpad draw whatever they report. */
export function takesPress(kind: PointerKind, button: number): boolean {
  return kind !== 'mouse' || button === 0;
}

/** The eraser's paint only needs to be opaque: destination-out keeps its alpha, not its colour. */
export const ERASER_PAINT = '#000000';

export function markPaint(state: PaintState): string {
  return state.isEraser ? ERASER_PAINT : state.color;
}

export function markComposite(state: PaintState): GlobalCompositeOperation {
  return state.isEraser ? 'destination-out' : 'source-over';
}

export function dotRadius(size: number): number {
  return size / 2;
}
