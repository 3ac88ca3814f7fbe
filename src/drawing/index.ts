// Drawing: the global reset, the painting toolbar and the pen. The reset is here from the load
// on; the toolbar (toolbar/) and the pen's strokes (pen/) are parts of their own, the toolbar
// built once the first spread shows, the pen loaded then or when paint mode is first switched on.
import { layerHooks } from '../core/hooks.ts';
import type { LayerContext } from '../core/layerContext.ts';
import type { Remover } from '../core/owner.ts';
import { whenIdle, withPart } from '../core/partLoader.ts';
import { setInputMode } from './inputMode.ts';
import { installResetHandler } from './reset.ts';

/**
 * Called by the root at load: the reset listens from then on, before init, so it sees every
 * click first; the controller starts the rest at its start. Returns the remover.
 */
export function startDrawing(ctx: LayerContext): Remover {
  const reset = installResetHandler(ctx);
  layerHooks.initPaintingTools = (layer) => {
    // Hand mode until the toolbar says otherwise: the canvas lets every press through to the book.
    const canvas = layer.drawingCanvas()?.canvas;
    if (canvas && !canvas.dataset.mode) setInputMode(canvas, 'hand');
    let removeToolbar: Remover | undefined;
    let stopped = false;
    const cancelIdle = whenIdle(() =>
      withPart(
        'paintingToolbar',
        () => layerHooks.paintingToolbar,
        (build) => {
          if (!stopped) removeToolbar = build(layer, reset.claim);
        },
      ),
    );
    return () => {
      stopped = true;
      cancelIdle();
      removeToolbar?.();
    };
  };
  return () => {
    reset.remove();
    layerHooks.initPaintingTools = undefined;
  };
}
