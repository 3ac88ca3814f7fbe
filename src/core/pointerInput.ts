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

// Fingers on the screen now, so that a palm or a crowd of fingers answers nothing: a press while
// two or more other fingers are down is no child's tap, nor is a tap whose finger another joined
// before it lifted. The trackpad's pad is left out: its finger steers the cursor, it taps nothing.
const fingersDown = new Set<number>();
/** Counts finger presses, so that a press can tell whether another came after it. */
let fingerPresses = 0;
let watchers = 0;
let unwatch: (() => void) | undefined;

/** How many other fingers may be down at a press that still counts. */
const CROWD_OTHERS = 2;

/** Whether an event lands on the virtual trackpad's pad, whose finger steers the cursor. */
export function onTrackpadPad(event: Event): boolean {
  return (
    event.target instanceof Element && event.target.closest('#virtual-trackpad-container') !== null
  );
}

/**
 * Follows the fingers on the screen from the window, before anything on the page hears them.
 * Every user calls it once and keeps the remover; the listeners go with the last remover.
 */
export function watchFingers(win: Window): () => void {
  watchers++;
  if (!unwatch) {
    const down = (event: PointerEvent): void => {
      if (recordOf(event).kind !== 'finger' || onTrackpadPad(event)) return;
      // The first finger on an empty screen: any finger still counted lost its release.
      if (event.isPrimary) fingersDown.clear();
      fingersDown.add(event.pointerId);
      fingerPresses++;
    };
    const up = (event: PointerEvent): void => void fingersDown.delete(event.pointerId);
    const options = { capture: true, passive: true };
    win.addEventListener('pointerdown', down, options);
    win.addEventListener('pointerup', up, options);
    win.addEventListener('pointercancel', up, options);
    unwatch = () => {
      win.removeEventListener('pointerdown', down, options);
      win.removeEventListener('pointerup', up, options);
      win.removeEventListener('pointercancel', up, options);
      fingersDown.clear();
    };
  }
  let removed = false;
  return () => {
    if (removed) return;
    removed = true;
    watchers--;
    if (watchers > 0) return;
    unwatch?.();
    unwatch = undefined;
  };
}

/** Whether a press, asked at its release, was a palm's or one of a crowd of fingers. */
export type CrowdTest = () => boolean;

/**
 * Asked at a press: whether it is crowded now, and later whether another finger joined it. The
 * mouse, a pen and the trackpad are never crowded.
 */
export function crowdOf(event: PointerEvent): CrowdTest {
  if (recordOf(event).kind !== 'finger' || onTrackpadPad(event)) return () => false;
  const others = fingersDown.size - (fingersDown.has(event.pointerId) ? 1 : 0);
  const crowded = others >= CROWD_OTHERS;
  const pressesThen = fingerPresses;
  return () => crowded || fingerPresses !== pressesThen;
}

/** A click this soon after a pointer press on the same element is that press's own click. */
export const OWN_CLICK_MS = 1000;

/**
 * Calls `onTapped` when a press on `el` is released having moved at most TAP_TRAVEL_PX; a press
 * that travels further is somebody else's swipe and calls nothing. A finger's tap keeps the
 * browser from sending the mouse events and click that would follow it (a second answer, or a
 * click landing on a popup that the tap opened). A finger's release reaches the element it
 * pressed (touch pointers are captured there); the mouse's must come back over it. A click that
 * no pointer press came before (a screen reader's activation, a script's `click()`) is a tap
 * too. A palm's or a crowd's press (see `crowdOf`) is no tap. Returns the remover.
 */
export function onTap(
  el: HTMLElement,
  onTapped: (event: PointerEvent | MouseEvent) => void,
): () => void {
  let press: PointerRecord | undefined;
  let crowd: CrowdTest = () => false;
  let lastPointerAt = -Infinity;
  let tappedAt = -Infinity;
  let swallowTouchEnd = false;
  const down = (event: PointerEvent): void => {
    lastPointerAt = event.timeStamp;
    if (event.button > 0) return;
    press = recordOf(event);
    crowd = crowdOf(event);
    swallowTouchEnd = false;
  };
  const up = (event: PointerEvent): void => {
    lastPointerAt = event.timeStamp;
    const start = press;
    press = undefined;
    if (!start || start.id !== event.pointerId) return;
    const end = recordOf(event);
    if (!isTap(start, end) || crowd()) return;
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
