// Global reset: the trash and refresh buttons wipe every answer, drawing and line of the book.
// It only tears down; the next synchronisation brings the shown zones back unanswered. For a
// few seconds afterwards the child can take it back (see resetUndo/).
import {
  answerVersion,
  clearAnswers,
  restoreAnswers,
  snapshotAnswers,
} from '../core/answerState.ts';
import { layerHooks } from '../core/hooks.ts';
import type { LayerContext } from '../core/layerContext.ts';
import type { Remover } from '../core/owner.ts';
import {
  clearCanvas,
  emptyDrawingStore,
  restoreDrawings,
  snapshotDrawings,
} from '../core/drawingStore.ts';
import { kindOf, resetKinds } from '../core/zoneKinds.ts';
import { findRowById } from '../core/zoneTable.ts';
import type { ZoneRow } from '../core/zoneTypes.ts';
import { withPart } from '../core/partLoader.ts';
import { OWN_CLICK_MS, onTap } from '../core/pointerInput.ts';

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
function tearDownZones(ctx: LayerContext): void {
  resetKinds(step);
  step(() => {
    const layer = ctx.overlayElements();
    if (!layer) return;
    for (const el of Array.from(
      layer.overlay.querySelectorAll('.interaction-zone, .interaction-item'),
    )) {
      el.remove();
    }
    layer.lineLayer.replaceChildren();
  });
}

export function performReset(ctx: LayerContext): void {
  step(() => {
    const drawing = ctx.drawingCanvas();
    if (drawing) clearCanvas(drawing.canvas, drawing.ctx);
  });
  step(clearAnswers);
  step(emptyDrawingStore);
  tearDownZones(ctx);
}

/** The shown zone elements with their rows. */
function shownZones(ctx: LayerContext): [HTMLElement, ZoneRow][] {
  const layer = ctx.overlayElements();
  if (!layer) return [];
  const zones: [HTMLElement, ZoneRow][] = [];
  for (const el of Array.from(
    layer.overlay.querySelectorAll<HTMLElement>('.interaction-zone[data-id]'),
  )) {
    const row = findRowById(el.dataset.id ?? '');
    if (row) zones.push([el, row]);
  }
  return zones;
}

/**
 * The ids of the shown zones whose elements hold a state of their own (a toggle's mark, a shown
 * picture): the answer state does not bring those back.
 */
function heldZoneIds(ctx: LayerContext): Set<string> {
  const held = new Set<string>();
  for (const [el, row] of shownZones(ctx)) if (kindOf(row.type).holds?.(el, row)) held.add(row.id);
  return held;
}

function putBackHeld(ctx: LayerContext, held: ReadonlySet<string>): void {
  for (const [el, row] of shownZones(ctx))
    if (held.has(row.id)) step(() => kindOf(row.type).putBack?.(el, row));
}

/** The book as it stands, taken through each record's owner, and how to put it back. */
function snapshotBook(ctx: LayerContext): () => void {
  const answers = snapshotAnswers();
  const drawings = snapshotDrawings(ctx.drawingCanvas()?.canvas, ctx.shownPageSetKey());
  const held = heldZoneIds(ctx);
  return () => {
    tearDownZones(ctx);
    step(() => restoreAnswers(answers));
    step(() => restoreDrawings(drawings, ctx.drawingCanvas(), ctx.shownPageSetKey()));
    step(ctx.syncOverlay);
    // After the pass that made the zones anew: a zone whose page was turned away meanwhile
    // comes back as its page would, unmarked.
    putBackHeld(ctx, held);
  };
}

export interface ResetHandler {
  /** Makes a button a reset button: its clicks reset the book. Returns the remover. */
  claim(button: Element): Remover;
  /** Stops listening. */
  remove(): void;
}

/**
 * Installed at load, before init. It listens on the window, the first stop of every click's
 * capture phase, so the click it takes reaches no other listener at all, the document's and the
 * window's own included. The buttons it answers are the ones handed to it (`claim`).
 */
export function installResetHandler(ctx: LayerContext): ResetHandler {
  const buttons = new Set<Element>();
  const resetRequested = (target: EventTarget | null): boolean => {
    // A click on a text node reports its parent element, but be safe with other targets.
    let el: Element | null =
      target instanceof Element ? target : target instanceof Node ? target.parentElement : null;
    for (; el; el = el.parentElement) if (buttons.has(el)) return true;
    return false;
  };
  // The snapshot is taken at the click; the control shows once its part is in (it normally came
  // at idle), unless the book has moved on meanwhile: an answer written since, or a teardown.
  const offerWhenIn = (undo: () => void): void => {
    const { record, writes } = answerVersion();
    withPart(
      'resetUndo',
      () => layerHooks.resetUndo,
      (control) => {
        const now = answerVersion();
        if (!removed && now.record === record && now.writes === writes) control.offer(undo);
      },
    );
  };
  const resetNow = (): void => {
    // A second reset while the undo stands changes nothing the first did not: the offer stays.
    const undo = layerHooks.resetUndo?.offered() ? undefined : snapshotBook(ctx);
    performReset(ctx);
    if (undo) offerWhenIn(undo);
  };
  /** When a tap last reset the book: the one click the browser may send after it is that tap's. */
  let tappedAt: number | undefined;
  const onClick = (event: MouseEvent): void => {
    if (buttons.size === 0 || !resetRequested(event.target)) return;
    // Nothing else on the page may see this click: not the button, not the document.
    event.stopImmediatePropagation();
    event.preventDefault();
    const own = tappedAt !== undefined && event.timeStamp - tappedAt < OWN_CLICK_MS;
    tappedAt = undefined;
    if (!own) resetNow();
  };
  window.addEventListener('click', onClick, true);
  let removed = false;
  return {
    claim(button) {
      buttons.add(button);
      // A tap resets at its release: the browser sends no click for a tap that follows a stroke
      // or a swipe closely. The keys' and a script's clicks come to `onClick`.
      const untap =
        button instanceof HTMLElement
          ? onTap(button, (event) => {
              if (event.type === 'click') return;
              tappedAt = event.timeStamp;
              resetNow();
            })
          : undefined;
      return () => {
        untap?.();
        buttons.delete(button);
      };
    },
    remove() {
      removed = true;
      window.removeEventListener('click', onClick, true);
      buttons.clear();
      layerHooks.resetUndo?.withdraw();
    },
  };
}
