// The reset's undo: for a few seconds after the trash or refresh button wiped the book, a large
// "Geri al" control brings back every answer, line, drawing and step as they were. It goes at
// the end of its time, or as soon as the child answers or draws again (the book has moved on).
// A part of its own (see index.ts): the reset snapshots the book at once and hands the snapshot
// over when the part is in.
import { hasProgress, onAnswerWrite } from '../../core/answerState.ts';

export const UNDO_ID = 'reset-undo';
export const UNDO_NAME = 'Geri al';
export const UNDO_MS = 8000;

const SVG_NS = 'http://www.w3.org/2000/svg';

/** A ↶ drawn as a picture, so that it looks the same on every system, with or without fonts. */
function undoPicture(): SVGSVGElement {
  const svg = document.createElementNS(SVG_NS, 'svg');
  svg.setAttribute('viewBox', '0 0 48 48');
  svg.setAttribute('aria-hidden', 'true');
  svg.setAttribute('focusable', 'false');
  const arc = document.createElementNS(SVG_NS, 'path');
  arc.setAttribute('d', 'M14 20 A14 14 0 1 1 24 38');
  arc.setAttribute('fill', 'none');
  arc.setAttribute('stroke', 'currentColor');
  arc.setAttribute('stroke-width', '5');
  arc.setAttribute('stroke-linecap', 'round');
  const head = document.createElementNS(SVG_NS, 'path');
  head.setAttribute('d', 'M4 18 L15 9 L18 23 Z');
  head.setAttribute('fill', 'currentColor');
  svg.append(arc, head);
  return svg;
}

interface Offer {
  button: HTMLButtonElement;
  remove(): void;
}

let offer: Offer | undefined;

/** Whether the undo control is offered now. */
export function undoOffered(): boolean {
  return offer !== undefined;
}

export function withdrawUndo(): void {
  offer?.remove();
}

/**
 * Offers `undo` for UNDO_MS. An offer already standing is kept as it is: nothing happened since
 * (an answer or a stroke would have withdrawn it), so it still brings back the book before the
 * first reset.
 */
export function offerUndo(undo: () => void): void {
  if (offer) return;
  const button = document.createElement('button');
  button.type = 'button';
  button.id = UNDO_ID;
  button.className = 'reset-undo';
  button.setAttribute('aria-label', UNDO_NAME);
  button.title = UNDO_NAME;
  button.append(undoPicture());
  const removers: (() => void)[] = [];
  const remove = (): void => {
    for (const r of removers.splice(0)) r();
    button.remove();
    if (offer?.button === button) offer = undefined;
  };
  const timer = setTimeout(remove, UNDO_MS);
  removers.push(() => clearTimeout(timer));
  removers.push(
    onAnswerWrite(() => {
      if (hasProgress()) remove();
    }),
  );
  // A stroke on the drawing canvas (paint mode takes the press there).
  const onPress = (event: PointerEvent): void => {
    if (event.target instanceof Element && event.target.id === 'drawing-canvas') remove();
  };
  window.addEventListener('pointerdown', onPress, true);
  removers.push(() => window.removeEventListener('pointerdown', onPress, true));
  button.addEventListener('click', (event) => {
    event.stopPropagation();
    remove();
    try {
      undo();
    } catch (error) {
      console.warn('Undoing the reset failed:', error);
    }
  });
  document.body.appendChild(button);
  offer = { button, remove };
}
