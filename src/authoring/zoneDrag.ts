// Zone dragging: in authoring mode every zone present at entry can be moved (and resized by its
// grip); a drop writes the zone's rectangle into its row and copies the row text.
import { rewriteRect, rowsForPage } from '../core/zoneTable.ts';
import { DROP_EVENT, type DropDetail } from './dropEvent.ts';
import { percentOfOverlay, zoneRowText } from './texts.ts';

const ARMED_OUTLINE = '2px dashed cyan';
const DROPPED_OUTLINE = '2px dashed #00c853';
const FLASH_MS = 500;
/** The native resize grip's corner, measured from the bottom right. */
const GRIP_PX = 16;
/**
 * While a zone is armed, presses, taps and clicks on it are for placing it: they are kept from
 * the zone's exercise, which would otherwise answer or open on every drop.
 */
const HELD_BACK = ['click', 'touchstart', 'touchend', 'mousedown', 'mouseup', 'dblclick'];

/** Per armed zone: what disarming must undo. */
const armed = new Map<HTMLElement, () => void>();
const flashTimers = new Map<HTMLElement, ReturnType<typeof setTimeout>>();

function hasFinePointer(): boolean {
  return typeof matchMedia !== 'function' || matchMedia('(pointer: fine)').matches;
}

function holdBack(event: Event): void {
  event.stopPropagation();
}

function inGrip(el: HTMLElement, event: PointerEvent): boolean {
  if (event.pointerType !== 'mouse' || el.style.resize !== 'both') return false;
  const r = el.getBoundingClientRect();
  return event.clientX >= r.right - GRIP_PX && event.clientY >= r.bottom - GRIP_PX;
}

function overlayOf(el: HTMLElement): HTMLElement | null {
  return el.closest<HTMLElement>('#page-target-overlay') ?? el.parentElement;
}

/** One drag of one zone: press → moves → release (or cancel), listeners live only meanwhile. */
function startDrag(el: HTMLElement, event: PointerEvent): void {
  const overlay = overlayOf(el);
  if (!overlay) return;
  event.stopPropagation();
  const resizing = inGrip(el, event);
  // The grip's own resizing is the browser's default; every other press moves the zone.
  if (!resizing) event.preventDefault();
  const pointerId = event.pointerId;
  try {
    el.setPointerCapture(pointerId);
  } catch {
    // A synthetic pointer cannot be captured; its moves still reach the zone while over it.
  }
  const zoneBox = el.getBoundingClientRect();
  const box = overlay.getBoundingClientRect();
  const offsetX = event.clientX - zoneBox.left;
  const offsetY = event.clientY - zoneBox.top;

  const onMove = (e: PointerEvent) => {
    if (e.pointerId !== pointerId || resizing) return;
    e.preventDefault();
    el.style.left = `${((e.clientX - box.left - offsetX) / box.width) * 100}%`;
    el.style.top = `${((e.clientY - box.top - offsetY) / box.height) * 100}%`;
  };
  const onEnd = (e: PointerEvent) => {
    if (e.pointerId !== pointerId) return;
    el.removeEventListener('pointermove', onMove);
    el.removeEventListener('pointerup', onEnd);
    el.removeEventListener('pointercancel', onEnd);
    if (el.hasPointerCapture(pointerId)) el.releasePointerCapture(pointerId);
    drop(el, overlay);
  };
  el.addEventListener('pointermove', onMove);
  el.addEventListener('pointerup', onEnd);
  el.addEventListener('pointercancel', onEnd);
}

function drop(el: HTMLElement, overlay: HTMLElement): void {
  const rect = percentOfOverlay(el.getBoundingClientRect(), overlay.getBoundingClientRect());
  el.style.left = `${rect.x}%`;
  el.style.top = `${rect.y}%`;
  el.style.width = `${rect.w}%`;
  el.style.height = `${rect.h}%`;
  const page = el.dataset.page;
  const id = el.dataset.id;
  const row = page && id ? rowsForPage(page)?.find((r) => r.id === id) : undefined;
  if (!page || !id || !row) return;
  rewriteRect(id, rect);
  flash(el);
  showResult({ id, page, text: zoneRowText({ id, type: row.type, ...rect }) });
}

function flash(el: HTMLElement): void {
  clearTimeout(flashTimers.get(el));
  el.style.outline = DROPPED_OUTLINE;
  flashTimers.set(
    el,
    setTimeout(() => {
      flashTimers.delete(el);
      if (armed.has(el)) el.style.outline = ARMED_OUTLINE;
    }, FLASH_MS),
  );
}

function resultBox(): HTMLTextAreaElement {
  const found = document.getElementById('picker-result');
  if (found instanceof HTMLTextAreaElement) return found;
  const box = document.createElement('textarea');
  box.id = 'picker-result';
  box.spellcheck = false;
  document.body.appendChild(box);
  return box;
}

function showResult(detail: DropDetail): void {
  const box = resultBox();
  box.value = detail.text;
  box.select();
  try {
    document.execCommand('copy');
  } catch {
    // The text stays selected in the box for copying by hand.
  }
  box.dispatchEvent(new CustomEvent<DropDetail>(DROP_EVENT, { detail, bubbles: true }));
}

function arm(el: HTMLElement): void {
  armed.get(el)?.();
  const s = el.style;
  s.outline = ARMED_OUTLINE;
  // On a touch-first screen the browser widens the grip's touch area so far that on a small
  // zone it takes the whole press and no pointer event arrives: fingers only move zones there.
  if (hasFinePointer()) s.resize = 'both';
  s.overflow = 'hidden';
  s.touchAction = 'none';
  s.display = 'flex';
  s.alignItems = 'center';
  s.justifyContent = 'center';
  s.textAlign = 'center';
  // Capture on the zone: it runs before the exercise's own listeners on the zone and inside it.
  const onPress = (e: PointerEvent) => startDrag(el, e);
  el.addEventListener('pointerdown', onPress, true);
  for (const type of HELD_BACK) el.addEventListener(type, holdBack, true);
  armed.set(el, () => {
    el.removeEventListener('pointerdown', onPress, true);
    for (const type of HELD_BACK) el.removeEventListener(type, holdBack, true);
  });
}

export function enableZoneDragging(): void {
  for (const el of document.querySelectorAll<HTMLElement>('.interaction-zone')) arm(el);
}

export function disableZoneDragging(): void {
  for (const el of document.querySelectorAll<HTMLElement>('.interaction-zone')) {
    armed.get(el)?.();
    armed.delete(el);
    clearTimeout(flashTimers.get(el));
    flashTimers.delete(el);
    el.style.outline = '';
    el.style.resize = '';
  }
  // Zones removed by the rendering meanwhile keep nothing alive.
  armed.clear();
}
