// The running layer as authoring sees it: handed over with each switch of the mode (index.ts).
import type { LayerContext } from '../core/layerContext.ts';
import { NO_BOOK, type BookRect } from '../core/pageSet.ts';

let context: LayerContext | undefined;

export function setAuthoringContext(next: LayerContext | undefined): void {
  context = next;
}

export function overlayElements(): ReturnType<LayerContext['overlayElements']> {
  return context?.overlayElements();
}

export function currentBookRect(): Readonly<BookRect> {
  return context?.currentBookRect() ?? NO_BOOK;
}

export function getNormalizedCoordinates(
  event: MouseEvent | PointerEvent | TouchEvent,
): { x: number; y: number } | undefined {
  return context?.normalizedCoordinates(event);
}

export function isAuthoring(): boolean {
  return context?.isAuthoring() ?? false;
}
