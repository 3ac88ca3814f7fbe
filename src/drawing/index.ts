// Drawing: the canvas wiring, the painting toolbar and the global reset plug in here.
import { layerHooks } from '../core/hooks.ts';
import { setupCanvasEvents } from './canvas.ts';
import { installResetHandler } from './reset.ts';
import { initPaintingTools } from './toolbar.ts';

layerHooks.initPaintingTools = initPaintingTools;
layerHooks.setupCanvasEvents = setupCanvasEvents;
// The reset listens from load on, before init, so it sees every click first.
installResetHandler();
