// The video viewer's part: plugs in when it loads; the video zones call it through the hook.
import { layerHooks, onLayerDestroy } from '../../core/hooks.ts';
import { closeVideoModal, showVideoModal } from './viewer.ts';

layerHooks.showVideo = showVideoModal;
onLayerDestroy(closeVideoModal);
