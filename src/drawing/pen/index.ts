// The pen's part: the canvas's strokes. It wires the layer's canvas as soon as it arrives, and
// any canvas the controller makes later through the hook.
import { drawingCanvas } from '../../core/controller.ts';
import { layerHooks } from '../../core/hooks.ts';
import { setupCanvasEvents } from './canvas.ts';

layerHooks.setupCanvasEvents = setupCanvasEvents;
const drawing = drawingCanvas();
if (drawing) setupCanvasEvents(drawing.canvas);
