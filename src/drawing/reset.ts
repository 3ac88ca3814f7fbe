// Global reset: the trash and refresh buttons wipe every answer, drawing and line of the book.
// It only tears down; the next synchronisation brings the shown zones back unanswered. For a
// few seconds afterwards the child can take it back (see resetUndo).
import { clearAnswers, restoreAnswers, snapshotAnswers } from '../core/answerState.ts';
import {
  drawingCanvas,
  overlayElements,
  shownPageSetKey,
  syncOverlay,
} from '../core/controller.ts';
import {
  clearCanvas,
  emptyDrawingStore,
  restoreDrawings,
  snapshotDrawings,
} from '../core/drawingStore.ts';
import { resetKinds } from '../core/zoneKinds.ts';
import { offerUndo, undoOffered } from './resetUndo.ts';

/** The faces of the trash and refresh buttons; the reset knows them by these alone. */
export const RESET_FACES: readonly string[] = ['\u{1F5D1}\u{FE0F}', '\u{1F504}'];

/** Whether a clicked `paint-tool` element's text makes the click a reset request. */
export function isResetFace(text: string | null): boolean {
  return text !== null && RESET_FACES.includes(text.trim());
}

function resetRequested(target: EventTarget | null): boolean {
  // A click on a text node reports its parent element, but be safe with other targets.
  const el =
    target instanceof Element ? target : target instanceof Node ? target.parentElement : null;
  const tool = el?.closest('.paint-tool');
  return !!tool && isResetFace(tool.textContent);
}

/**
 * A missing or failing piece is skipped and the rest still runs. The reset writes nothing to
 * the diagnostic log.
 */
function step(action: () => void): void {
  try {
    action();
  } catch {
    // Skipped on purpose: the rest of the book still has to come back clean.
  }
}

/**
 * Each kind lets go of what it holds (a drag, a selection, a popup), then zones and lines go; the
 * next synchronisation builds them again from the answer state.
 */
function tearDownZones(): void {
  resetKinds(step);
  step(() => {
    const layer = overlayElements();
    if (!layer) return;
    for (const el of Array.from(
      layer.overlay.querySelectorAll('.interaction-zone, .interaction-item'),
    )) {
      el.remove();
    }
    layer.lineLayer.replaceChildren();
  });
}

export function performReset(): void {
  step(() => {
    const drawing = drawingCanvas();
    if (drawing) clearCanvas(drawing.canvas, drawing.ctx);
  });
  step(clearAnswers);
  step(emptyDrawingStore);
  tearDownZones();
}

/** The book as it stands, taken through each record's owner, and how to put it back. */
function snapshotBook(): () => void {
  const answers = snapshotAnswers();
  const drawings = snapshotDrawings(drawingCanvas()?.canvas, shownPageSetKey());
  return () => {
    tearDownZones();
    step(() => restoreAnswers(answers));
    step(() => restoreDrawings(drawings, drawingCanvas(), shownPageSetKey()));
    step(syncOverlay);
  };
}

let installed = false;

function onClick(event: MouseEvent): void {
  if (!resetRequested(event.target)) return;
  // Nothing else on the page may see this click: not the button, not the document.
  event.stopImmediatePropagation();
  event.preventDefault();
  // A second reset while the undo stands changes nothing the first did not: the offer stays.
  const undo = undoOffered() ? undefined : snapshotBook();
  performReset();
  if (undo) offerUndo(undo);
}

/**
 * Installed at load, before init. It listens on the window, the first stop of every click's
 * capture phase, so the click it takes reaches no other listener at all, the document's and the
 * window's own included.
 */
export function installResetHandler(): void {
  if (installed) return;
  installed = true;
  window.addEventListener('click', onClick, true);
}
