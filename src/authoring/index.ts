// The authoring tools plug into the interaction layer when it loads; nothing here switches
// authoring mode on.
import { isAuthoring } from '../core/controller.ts';
import { layerHooks } from '../core/hooks.ts';
import { setAuthoring, showBookStatus } from './mode.ts';

layerHooks.setAuthoring = setAuthoring;
layerHooks.showBookStatus = (rect) => showBookStatus(rect !== undefined, isAuthoring());
