// The reset's undo as a part: loaded at idle after the first spread, or at the first reset.
import { layerHooks, onLayerDestroy } from '../../core/hooks.ts';
import { offerUndo, undoOffered, withdrawUndo } from './offer.ts';

layerHooks.resetUndo = { offer: offerUndo, offered: undoOffered, withdraw: withdrawUndo };
onLayerDestroy(withdrawUndo);
