// The interaction layer's entry: creates the process-wide records at load and starts the
// controller once the document is ready.
import { createPaintState } from '../drawing/paintState.ts';
import { init, syncOverlay, toggleDebugMode } from './controller.ts';
import { createAudioSettings, playSound } from './sound.ts';
import { shareLayerModules } from './layerModules.ts';
import './coreKinds.ts';
import '../exercises/index.ts';
import '../drawing/index.ts';

// The parts loaded later (partLoader.ts: authoring, the trackpad, the video viewer) work on these
// modules.
shareLayerModules();
createPaintState();
createAudioSettings();
window.playSound = playSound;
window.InteractionController = { init, syncOverlay, toggleDebugMode };

if (typeof window.whenDocumentReady === 'function') window.whenDocumentReady(init);
else window.onload = () => init();
