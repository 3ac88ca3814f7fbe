// The interaction layer's entry, above every feature: creates the process-wide records at load,
// hands the features the running layer's context, and starts the controller once the document
// is ready. `InteractionController.destroy` takes the whole layer down; `init` builds it again.
import {
  destroy as destroyController,
  init as initController,
  layerContext,
  syncOverlay,
  toggleDebugMode,
} from '../core/controller.ts';
import '../core/coreKinds.ts';
import type { Remover } from '../core/owner.ts';
import { createAudioSettings, playSound } from '../core/sound.ts';
import { startDrawing } from '../drawing/index.ts';
import { createPaintState } from '../drawing/paintState.ts';
import { startExercises } from '../exercises/index.ts';
import { shareLayerModules } from './layerModules.ts';

// The parts loaded later (see partLoader.ts) work on these modules.
shareLayerModules();
createPaintState();
createAudioSettings();
window.playSound = playSound;

let stopFeatures: Remover[] = [];

function startFeatures(): void {
  if (stopFeatures.length > 0) return;
  stopFeatures = [startExercises(layerContext), startDrawing(layerContext)];
}

function init(): void {
  startFeatures();
  initController();
}

function destroy(): void {
  destroyController();
  for (const stop of stopFeatures.splice(0).reverse()) stop();
}

window.InteractionController = { init, destroy, syncOverlay, toggleDebugMode };

// The reset listens from load on, before init, so it sees every click first.
startFeatures();
if (typeof window.whenDocumentReady === 'function') window.whenDocumentReady(init);
else window.onload = () => init();
