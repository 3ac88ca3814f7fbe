// The interaction layer's entry: creates the process-wide records at load and starts the
// controller once the document is ready.
import { setInputMode } from '../drawing/inputMode.ts';
import { createPaintState } from '../drawing/paintState.ts';
import { init, syncOverlay, toggleDebugMode } from './controller.ts';
import { layerHooks } from './hooks.ts';
import { createAudioSettings, playSound } from './sound.ts';
import '../exercises/index.ts';
import '../drawing/index.ts';

createPaintState();
createAudioSettings();
window.playSound = playSound;
// Hand mode is the start state; the painting toolbar takes the canvas over once it exists.
layerHooks.setupCanvasEvents ??= (canvas) => setInputMode(canvas, 'hand');

window.InteractionController = { init, syncOverlay, toggleDebugMode };

if (typeof window.whenDocumentReady === 'function') window.whenDocumentReady(init);
else window.onload = () => init();
