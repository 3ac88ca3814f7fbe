// The pen's part: the canvas's strokes. The controller wires its canvas through the hook, at its
// start and when the part arrives; the wiring goes with the layer.
import { layerHooks, onLayerDestroy } from '../../core/hooks.ts';
import type { Remover } from '../../core/owner.ts';
import { setupCanvasEvents } from './canvas.ts';

const wired = new Set<Remover>();
layerHooks.setupCanvasEvents = (canvas) => void wired.add(setupCanvasEvents(canvas));
onLayerDestroy(() => {
  for (const remove of wired) remove();
  wired.clear();
});
