// The painting toolbar's part: plugs in when it loads; the drawing feature builds it through the
// hook once the first spread shows.
import { layerHooks } from '../../core/hooks.ts';
import { initPaintingTools } from './toolbar.ts';

layerHooks.paintingToolbar = initPaintingTools;
