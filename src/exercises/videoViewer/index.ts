// The video viewer's part: plugs in when it loads; the video zones call it through the hook.
import { layerHooks } from '../../core/hooks.ts';
import { showVideoModal } from './viewer.ts';

layerHooks.showVideo = showVideoModal;
