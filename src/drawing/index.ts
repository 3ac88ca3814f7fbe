// Drawing: the painting toolbar and the global reset plug in here; the pen's strokes are a part
// of their own (pen/), loaded at idle or when paint mode is first switched on.
import { layerHooks } from '../core/hooks.ts';
import { installResetHandler } from './reset.ts';
import { initPaintingTools } from './toolbar.ts';

layerHooks.initPaintingTools = initPaintingTools;
// The reset listens from load on, before init, so it sees every click first.
installResetHandler();
