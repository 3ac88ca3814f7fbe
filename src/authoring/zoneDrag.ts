// Zone dragging: in authoring mode every zone present at entry can be moved, and resized by its
// corner grip; a drop writes the zone's rectangle into its row and copies the row text.
import { recordOf } from '../core/pointerInput.ts';
import { rewriteRect, rowsForPage } from '../core/zoneTable.ts';
import { DROP_EVENT, type DropDetail } from './sessionEvents.ts';
import { percentOfOverlay, zoneRowText, type PercentRect } from './texts.ts';

const ARMED_OUTLINE = '2px dashed cyan';
const DROPPED_OUTLINE = '2px dashed #00c853';
const FLASH_MS = 500;
const GRIP_CLASS = 'authoring-grip';
const DECOR_CLASS = 'authoring-decor';
const BADGE_CLASS = 'authoring-badge';
/** Below this travel, in pixels, a press and release is a click on the zone. */
const CLICK_TRAVEL_PX = 3;
/** The smallest size a zone can be resized to, in percent of the book rectangle. */
const MIN_SIZE = 0.1;
/**
 * While a zone is armed, presses, taps and clicks on it are for placing it: they are kept from
 * the zone's exercise, which would otherwise answer or open on every drop.
 */
const HELD_BACK = ['click', 'touchstart', 'touchend', 'mousedown', 'mouseup', 'dblclick'];

/** Per armed zone: what disarming must undo. */
const armed = new Map<HTMLElement, () => void>();
const flashTimers = new Map<HTMLElement, ReturnType<typeof setTimeout>>();

function holdBack(event: Event): void {
  event.stopPropagation();
}

function overlayOf(el: HTMLElement): HTMLElement | null {
  return el.closest<HTMLElement>('#page-target-overlay') ?? el.parentElement;
}

function rowOf(el: HTMLElement) {
  const page = el.dataset.page;
  const id = el.dataset.id;
  return page && id ? rowsForPage(page)?.find((r) => r.id === id) : undefined;
}

/** Per armed zone: the box over it that holds its grip and badges, outside the zone's clip. */
const decors = new Map<HTMLElement, HTMLElement>();

function setBox(el: HTMLElement, r: PercentRect): void {
  for (const target of [el, decors.get(el)]) {
    if (!target) continue;
    target.style.left = `${r.x}%`;
    target.style.top = `${r.y}%`;
    target.style.width = `${r.w}%`;
    target.style.height = `${r.h}%`;
  }
}

/** What the author must see of a zone that the child sees only later, or never tells apart. */
function badgesOf(type: string, row: ReturnType<typeof rowOf>): string[] {
  const out: string[] = [];
  if (type === 'true') out.push('✓');
  else if (type === 'false') out.push('✗');
  if (row?.step !== undefined) out.push(String(row.step));
  // Both ends of a pair show the same badge: the pair id's last part.
  if (row?.pairId) out.push(`⚭${row.pairId.replace(/^.*_/, '')}${row.isTarget ? '◎' : ''}`);
  return out;
}

/**
 * The box over a zone, a sibling in the overlay so that a round zone's clip never hides its
 * grip: the grip, a corner square of at most a third of each side (most of even a small zone is
 * left for moving it), and the zone's badges. The browser's own resize grip is not used: its
 * press area does not shrink with the zone and takes the whole of a small one.
 */
function addDecor(el: HTMLElement, onGrip: (e: PointerEvent) => void): HTMLElement {
  const decor = document.createElement('div');
  decor.className = DECOR_CLASS;
  decor.setAttribute('aria-hidden', 'true');
  if (el.dataset.id) decor.dataset.for = el.dataset.id;
  for (const name of ['left', 'top', 'width', 'height'] as const)
    decor.style[name] = el.style[name];
  const row = rowOf(el);
  for (const text of badgesOf(el.dataset.type ?? row?.type ?? '', row)) {
    const badge = document.createElement('span');
    badge.className = BADGE_CLASS;
    badge.textContent = text;
    decor.appendChild(badge);
  }
  const grip = document.createElement('div');
  grip.className = GRIP_CLASS;
  grip.addEventListener('pointerdown', onGrip);
  decor.appendChild(grip);
  (overlayOf(el) ?? el.parentElement)?.appendChild(decor);
  decors.set(el, decor);
  return decor;
}

/**
 * One drag of one zone: press → moves → release (or cancel), listeners live only meanwhile.
 * The rectangle comes from the row's own numbers plus the pointer's travel, never from the laid
 * out box, whose rounding would change a size that a move must keep.
 */
function startDrag(el: HTMLElement, event: PointerEvent, resizing: boolean): void {
  const overlay = overlayOf(el);
  if (!overlay) return;
  event.stopPropagation();
  event.preventDefault();
  const press = recordOf(event);
  const pointerId = press.id;
  try {
    el.setPointerCapture(pointerId);
  } catch {
    // A synthetic pointer cannot be captured; its moves still reach the zone while over it.
  }
  const box = overlay.getBoundingClientRect();
  const row = rowOf(el);
  const start: PercentRect = row
    ? { x: row.x, y: row.y, w: row.w, h: row.h }
    : percentOfOverlay(el.getBoundingClientRect(), box);
  let current = start;
  let moved = false;

  const onMove = (e: PointerEvent) => {
    const at = recordOf(e);
    if (at.id !== pointerId) return;
    e.preventDefault();
    const dxPx = at.x - press.x;
    const dyPx = at.y - press.y;
    if (Math.hypot(dxPx, dyPx) >= CLICK_TRAVEL_PX) moved = true;
    if (!moved) return;
    const dx = (dxPx / box.width) * 100;
    const dy = (dyPx / box.height) * 100;
    current = resizing
      ? {
          ...start,
          w: Math.max(MIN_SIZE, start.w + dx),
          h: Math.max(MIN_SIZE, start.h + dy),
        }
      : { ...start, x: start.x + dx, y: start.y + dy };
    setBox(el, current);
  };
  const onEnd = (e: PointerEvent) => {
    if (recordOf(e).id !== pointerId) return;
    el.removeEventListener('pointermove', onMove);
    el.removeEventListener('pointerup', onEnd);
    el.removeEventListener('pointercancel', onEnd);
    if (el.hasPointerCapture(pointerId)) el.releasePointerCapture(pointerId);
    drop(el, current, moved);
  };
  el.addEventListener('pointermove', onMove);
  el.addEventListener('pointerup', onEnd);
  el.addEventListener('pointercancel', onEnd);
}

function drop(el: HTMLElement, rect: PercentRect, moved: boolean): void {
  setBox(el, rect);
  const page = el.dataset.page;
  const id = el.dataset.id;
  const row = rowOf(el);
  if (!page || !id || !row) return;
  rewriteRect(id, rect);
  flash(el);
  showResult({ id, page, rect, moved, text: zoneRowText({ id, type: row.type, ...rect }) });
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
  const decor = addDecor(el, (e) => startDrag(el, e, true));
  s.overflow = 'hidden';
  // Every zone is reachable by Tab while it is authored, also a trail's later squares.
  const tabindex = el.getAttribute('tabindex');
  const hidden = el.getAttribute('aria-hidden');
  el.setAttribute('tabindex', '0');
  el.removeAttribute('aria-hidden');
  s.touchAction = 'none';
  s.display = 'flex';
  s.alignItems = 'center';
  s.justifyContent = 'center';
  s.textAlign = 'center';
  // Capture on the zone: it runs before the exercise's own listeners on the zone and inside it.
  const onPress = (e: PointerEvent) => startDrag(el, e, false);
  el.addEventListener('pointerdown', onPress, true);
  for (const type of HELD_BACK) el.addEventListener(type, holdBack, true);
  armed.set(el, () => {
    decor.remove();
    decors.delete(el);
    if (tabindex === null) el.removeAttribute('tabindex');
    else el.setAttribute('tabindex', tabindex);
    if (hidden !== null) el.setAttribute('aria-hidden', hidden);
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
  }
  // Zones removed by the rendering meanwhile keep nothing alive, and leave no grip behind.
  for (const undo of armed.values()) undo();
  armed.clear();
  for (const decor of document.querySelectorAll('.authoring-decor')) decor.remove();
}
