// The running layer as the exercises see it: handed over by the root at its start (see index.ts).
import type { LayerContext } from '../core/layerContext.ts';
import type { Remover } from '../core/owner.ts';

let context: LayerContext | undefined;

/** Returns the remover. */
export function setExerciseContext(next: LayerContext): Remover {
  context = next;
  return () => {
    if (context === next) context = undefined;
  };
}

/** The overlay and its line layer; undefined before the layer runs. */
export function overlayElements(): ReturnType<LayerContext['overlayElements']> {
  return context?.overlayElements();
}
