// What the layer's root hands its features at their start, instead of each reaching into the
// controller: the overlay, the canvas, the shown pages and the synchronisation. Everything is
// looked up at each call; the controller may have been started again meanwhile.
import type { BookRect } from './pageSet.ts';

export interface LayerContext {
  overlayElements(): { overlay: HTMLElement; lineLayer: SVGSVGElement } | undefined;
  drawingCanvas(): { canvas: HTMLCanvasElement; ctx: CanvasRenderingContext2D } | undefined;
  /** The key of the page set the overlay and the canvas stand for now. */
  shownPageSetKey(): string;
  /** A synchronisation pass now. */
  syncOverlay(): void;
  /** The book rectangle of the last synchronisation that found the book. */
  currentBookRect(): Readonly<BookRect>;
  /** The event's position as fractions of the book rectangle, clamped to 0..1. */
  normalizedCoordinates(
    event: MouseEvent | PointerEvent | TouchEvent,
  ): { x: number; y: number } | undefined;
  isAuthoring(): boolean;
}
