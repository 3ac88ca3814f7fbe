// The choice popup's part: plugs in when it loads; the choice cells call it through the hook.
import { layerHooks, onLayerDestroy } from '../../core/hooks.ts';
import { closeChoicePopup, closeIfCellGone, createSudokuPopup } from './popup.ts';

layerHooks.choicePopup = { open: createSudokuPopup, close: closeChoicePopup, closeIfCellGone };
onLayerDestroy(closeChoicePopup);
