// One input path: every pointer, touch or mouse event becomes one plain record at the edge, and
// the gestures built on it (the viewer's turning, the zones' taps) decide from that record only,
// so a finger, the mouse, a pen and the virtual trackpad's synthetic events need no special case.

/** What pressed: a finger, the mouse, a pen, or the virtual trackpad's cursor. */
export type PointerKind = 'finger' | 'mouse' | 'pen' | 'trackpad';

export interface PointerRecord {
  x: number;
  y: number;
  id: number;
  kind: PointerKind;
  /** ms, on the event clock. */
  time: number;
}

/** A press that moves at most this far is a tap; further, it is a swipe or a drag. */
export const TAP_TRAVEL_PX = 10;

/** The pointer id of the trackpad's synthetic events (see trackpad/simulate.ts). */
const TRACKPAD_POINTER_ID = 1;

export function pointerKind(type: string, trusted: boolean, id: number): PointerKind {
  if (!trusted && id === TRACKPAD_POINTER_ID && type === 'mouse') return 'trackpad';
  if (type === 'touch') return 'finger';
  if (type === 'pen') return 'pen';
  return 'mouse';
}

/** The record of a pointer event; touch and mouse events come in as pointer events in every engine. */
export function recordOf(event: PointerEvent): PointerRecord {
  return {
    x: event.clientX,
    y: event.clientY,
    id: event.pointerId,
    kind: pointerKind(event.pointerType, event.isTrusted, event.pointerId),
    time: event.timeStamp,
  };
}

/**
 * Where a mouse or touch event happened, in window coordinates, for the listeners that must take
 * those (the authoring picker); a touch event gives its first finger, none once the last finger
 * has lifted.
 */
export function clientPoint(event: MouseEvent | TouchEvent): { x: number; y: number } | undefined {
  if ('clientX' in event) return { x: event.clientX, y: event.clientY };
  const touch = event.touches[0];
  return touch ? { x: touch.clientX, y: touch.clientY } : undefined;
}

const NO_SAMPLES: readonly PointerEvent[] = [];

/** The samples the browser merged into one move; synthetic moves and older browsers have none. */
export function samplesOf(event: PointerEvent): readonly PointerEvent[] {
  return typeof event.getCoalescedEvents === 'function' ? event.getCoalescedEvents() : NO_SAMPLES;
}

/** Whether a press from `start` to `end` stayed a tap. */
export function isTap(start: PointerRecord, end: PointerRecord): boolean {
  return Math.hypot(end.x - start.x, end.y - start.y) <= TAP_TRAVEL_PX;
}

// A gesture that takes an event marks it instead of stopping it, so every other listener still
// runs and can see that the event is spoken for.
const claimed = new WeakSet<Event>();

export function claimEvent(event: Event): void {
  claimed.add(event);
}

export function isClaimed(event: Event): boolean {
  return claimed.has(event);
}

/** A click this soon after a pointer press on the same element is that press's own click. */
const OWN_CLICK_MS = 1000;

/**
 * Calls `onTapped` when a press on `el` is released having moved at most TAP_TRAVEL_PX; a press
 * that travels further is somebody else's swipe and calls nothing. A finger's tap keeps the
 * browser from sending the mouse events and click that would follow it (a second answer, or a
 * click landing on a popup that the tap opened). A finger's release reaches the element it
 * pressed (touch pointers are captured there); the mouse's must come back over it. A click that
 * no pointer press came before (a screen reader's activation, a script's `click()`) is a tap
 * too. Returns the remover.
 */
export function onTap(
  el: HTMLElement,
  onTapped: (event: PointerEvent | MouseEvent) => void,
): () => void {
  let press: PointerRecord | undefined;
  let lastPointerAt = -Infinity;
  let tappedAt = -Infinity;
  let swallowTouchEnd = false;
  const down = (event: PointerEvent): void => {
    lastPointerAt = event.timeStamp;
    if (event.button > 0) return;
    press = recordOf(event);
    swallowTouchEnd = false;
  };
  const up = (event: PointerEvent): void => {
    lastPointerAt = event.timeStamp;
    const start = press;
    press = undefined;
    if (!start || start.id !== event.pointerId) return;
    const end = recordOf(event);
    if (!isTap(start, end)) return;
    if (end.kind === 'finger') swallowTouchEnd = true;
    tappedAt = event.timeStamp;
    onTapped(event);
  };
  const cancel = (event: PointerEvent): void => {
    lastPointerAt = event.timeStamp;
    press = undefined;
  };
  const touchEnd = (event: TouchEvent): void => {
    if (!swallowTouchEnd) return;
    swallowTouchEnd = false;
    if (event.cancelable) event.preventDefault();
  };
  const click = (event: MouseEvent): void => {
    if (press || event.timeStamp - lastPointerAt < OWN_CLICK_MS) {
      // The click of a tap already taken is the zone's own: nothing behind it (an armed
      // popup's outside-click watcher) may take it for a tap of its own.
      if (event.timeStamp - tappedAt < OWN_CLICK_MS) event.stopPropagation();
      return;
    }
    onTapped(event);
  };
  const listeners: [string, EventListener][] = [
    ['pointerdown', down as EventListener],
    ['pointerup', up as EventListener],
    ['pointercancel', cancel as EventListener],
    ['touchend', touchEnd as EventListener],
    ['click', click as EventListener],
  ];
  for (const [type, listener] of listeners) el.addEventListener(type, listener);
  return () => {
    for (const [type, listener] of listeners) el.removeEventListener(type, listener);
  };
}
