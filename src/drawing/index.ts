// Drawing: the painting toolbar and the global reset; the pen's strokes are a part of their own
// (pen/), loaded at idle or when paint mode is first switched on.
import { layerHooks } from '../core/hooks.ts';
import type { LayerContext } from '../core/layerContext.ts';
import type { Remover } from '../core/owner.ts';
import { installResetHandler } from './reset.ts';
import { initPaintingTools } from './toolbar.ts';

/**
 * Called by the root at load: the reset listens from then on, before init, so it sees every
 * click first; the controller builds the toolbar at its start. Returns the remover.
 */
export function startDrawing(ctx: LayerContext): Remover {
  const reset = installResetHandler(ctx);
  layerHooks.initPaintingTools = (layer) => initPaintingTools(layer, reset.claim);
  return () => {
    reset.remove();
    layerHooks.initPaintingTools = undefined;
  };
}
