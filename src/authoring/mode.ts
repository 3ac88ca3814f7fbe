// The authoring switch's effects: the input blocker, the status panel, the overlay's look and
// its measuring handlers on entry, all undone on leaving. Repeating a call changes nothing more.
import { overlayElements } from './context.ts';
import { onDragEnd, onDragMove, onDragStart, removeSelection } from './picker.ts';
import { hideStatusPanel, showStatusPanel, statusPanel, writeBookMissing } from './statusPanel.ts';
import { disableZoneDragging, enableZoneDragging } from './zoneDrag.ts';

const BLOCKER_ID = 'debug-mode-blocker';

function swallow(event: Event): void {
  event.stopPropagation();
  if (event.cancelable) event.preventDefault();
}

function addBlocker(): void {
  if (document.getElementById(BLOCKER_ID)) return;
  const blocker = document.createElement('div');
  blocker.id = BLOCKER_ID;
  blocker.addEventListener('mousedown', swallow, true);
  blocker.addEventListener('touchstart', swallow, { capture: true, passive: false });
  blocker.addEventListener('click', swallow, true);
  document.body.appendChild(blocker);
}

/** The overlay's measuring handlers while attached; detaching runs it once. */
let detachMeasuring: (() => void) | undefined;

function attachMeasuring(overlay: HTMLElement): () => void {
  const mouse: [string, (e: MouseEvent) => void][] = [
    ['mousedown', onDragStart],
    ['mousemove', onDragMove],
    ['mouseup', onDragEnd],
  ];
  const touch: [string, (e: TouchEvent) => void][] = [
    ['touchstart', onDragStart],
    ['touchmove', onDragMove],
    ['touchend', onDragEnd],
  ];
  for (const [type, fn] of mouse) overlay.addEventListener(type, fn as EventListener, true);
  for (const [type, fn] of touch)
    overlay.addEventListener(type, fn as EventListener, { passive: false });
  return () => {
    for (const [type, fn] of mouse) overlay.removeEventListener(type, fn as EventListener, true);
    for (const [type, fn] of touch) overlay.removeEventListener(type, fn as EventListener);
  };
}

/** Zones unlocked on leaving, until the next synchronisation lets the rendering's locks apply. */
const unlocked = new Set<HTMLElement>();

function enter(): void {
  addBlocker();
  showStatusPanel();
  const elements = overlayElements();
  if (elements) {
    const { overlay } = elements;
    overlay.style.pointerEvents = 'auto';
    overlay.classList.add('authoring');
    detachMeasuring?.();
    detachMeasuring = attachMeasuring(overlay);
  }
  enableZoneDragging();
}

function leave(): void {
  document.getElementById(BLOCKER_ID)?.remove();
  hideStatusPanel();
  removeSelection();
  const elements = overlayElements();
  if (elements) {
    const { overlay } = elements;
    overlay.style.pointerEvents = 'none';
    overlay.classList.remove('authoring');
    detachMeasuring?.();
    detachMeasuring = undefined;
    for (const el of document.querySelectorAll<HTMLElement>('.interaction-zone')) {
      el.style.pointerEvents = 'auto';
      unlocked.add(el);
    }
  }
  disableZoneDragging();
}

export function setAuthoring(active: boolean): void {
  if (active) enter();
  else leave();
}

/** After every synchronisation: the warning when the book is gone; locks apply again. */
export function showBookStatus(found: boolean, authoring: boolean): void {
  for (const el of unlocked) el.style.pointerEvents = '';
  unlocked.clear();
  if (!found && authoring && statusPanel()) writeBookMissing();
}
