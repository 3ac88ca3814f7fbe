// The reset's undo: for a few seconds after the trash or refresh button wiped the book, a large
// "Geri al" control brings back every answer, line, drawing and step as they were. It goes at
// the end of its time, or as soon as the child answers or draws again (the book has moved on).
// A part of its own (see index.ts): the reset snapshots the book at once and hands the snapshot
// over when the part is in.
import { undoTexts } from '../../content/bookTexts';
import { hasProgress, onAnswerWrite } from '../../core/answerState.ts';
import { svgEl } from '../../core/dom.ts';
import { undoPlace, type Box } from './place.ts';

export const UNDO_ID = 'reset-undo';
export const UNDO_NAME = undoTexts.undo;
export const UNDO_MS = 8000;

/** A ↶ drawn as a picture, so that it looks the same on every system, with or without fonts. */
function undoPicture(): SVGSVGElement {
  const svg = svgEl('svg', { viewBox: '0 0 48 48', 'aria-hidden': 'true', focusable: 'false' });
  svg.append(
    svgEl('path', {
      d: 'M14 20 A14 14 0 1 1 24 38',
      fill: 'none',
      stroke: 'currentColor',
      'stroke-width': '5',
      'stroke-linecap': 'round',
    }),
    svgEl('path', { d: 'M4 18 L15 9 L18 23 Z', fill: 'currentColor' }),
  );
  return svg;
}

/** What the undo must leave free: every control of the page outside the book's zones. */
const CONTROLS = [
  'button',
  'input',
  'select',
  'a[href]',
  '[role="button"]',
  '[role="switch"]',
  '#mode-toggle-switch',
  '#virtual-trackpad-container',
].join(', ');

/** The boxes of the controls that are shown and take input now. */
function controlBoxes(undo: HTMLElement): Box[] {
  const boxes: Box[] = [];
  for (const el of Array.from(document.querySelectorAll<HTMLElement>(CONTROLS))) {
    if (undo.contains(el) || el.closest('#page-target-overlay')) continue;
    const r = el.getBoundingClientRect();
    if (r.width <= 0 || r.height <= 0) continue;
    if (r.right <= 0 || r.bottom <= 0 || r.left >= innerWidth || r.top >= innerHeight) continue;
    const style = getComputedStyle(el);
    if (style.visibility === 'hidden' || style.pointerEvents === 'none') continue;
    boxes.push(r);
  }
  return boxes;
}

/** Stands the control clear of the others, as they are laid out now. */
function place(button: HTMLElement): void {
  const spot = undoPlace(window.innerWidth, window.innerHeight, controlBoxes(button));
  Object.assign(button.style, {
    left: `${spot.left}px`,
    top: `${spot.top}px`,
    bottom: 'auto',
    marginLeft: '0',
    width: `${spot.size}px`,
    height: `${spot.size}px`,
    padding: `${Math.round(spot.size * 0.14)}px`,
  });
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
  // The controls move while it stands: the window turns, the sheet slides open or shut.
  const replace = (): void => place(button);
  for (const type of ['resize', 'transitionend', 'click'] as const) {
    window.addEventListener(type, replace, true);
    removers.push(() => window.removeEventListener(type, replace, true));
  }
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
  place(button);
  offer = { button, remove };
}
