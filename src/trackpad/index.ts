// The virtual trackpad plugs in here: the controller builds it hidden once the first spread
// shows, and the painting toolbar's mouse button shows and hides it through this interface.
import { layerHooks, onLayerDestroy } from '../core/hooks.ts';
import { createTrackpad } from './trackpad.ts';

const trackpad = createTrackpad();
layerHooks.trackpad = trackpad;
onLayerDestroy(trackpad.destroy);
