// The virtual trackpad: a cursor steered from a small floating pad, for a teacher at a large
// touch board. A touch of the pad is also a press of the virtual button at the cursor, so a tap
// clicks there and a stroke drags whatever was under it; the click button presses without
// moving. Everything reaches the page as synthetic pointer and mouse events at the cursor.
import { trackpadTexts } from '../content/bookTexts';
import { makeDraggable } from '../drawing/draggable.ts';
import { el as element } from '../core/dom.ts';
import type { TrackpadControl } from '../core/hooks.ts';
import { createOwner, type Owner } from '../core/owner.ts';
import { TAP_TRAVEL_PX } from '../core/pointerInput.ts';
import { defaultPlacement, movedCursor, type Point } from './geometry.ts';
import {
  completesClick,
  simulateEvent,
  endSlide,
  isSlider,
  simulatePress,
  simulateRelease,
  simulateMove,
  slideTo,
  targetAt,
  withCanvasFallback,
} from './simulate.ts';

const CURSOR_ID = 'virtual-mouse-cursor';
const PANEL_ID = 'virtual-trackpad-container';
const PAD_ID = 'virtual-trackpad';
const FIRST_PLACEMENT_MS = 100;
const TOP_LEVEL = '2147483647';
const FAILURE = 'Trackpad failed:';
const LOG_BUILT = 'Initializing Virtual Mouse...';

interface Parts {
  cursor: HTMLImageElement;
  panel: HTMLElement;
  close: HTMLButtonElement;
  handle: HTMLElement;
  pad: HTMLElement;
  button: HTMLButtonElement;
}

interface TrackpadState {
  cursor: Point;
  lastTouch: Point;
  isMouseDown: boolean;
  downTarget: Element | null;
  /** The value of the slider the press began on, while the press drags its thumb. */
  slideFrom: string | undefined;
  hasUserMoved: boolean;
  /** The real pointer the pad follows, from its press to its release; others do not steer. */
  padPointer: number | null;
  /** The real pointer holding the click button. */
  buttonPointer: number | null;
  /** Something covering the trackpad arrived during a press; it is lifted above it afterwards. */
  raisePending: boolean;
  /** Where the cursor stood at the press: a press that moved it further than a tap is a drag. */
  pressedAt: Point;
}

function guarded<E extends Event>(handler: (event: E) => void): (event: E) => void {
  return (event) => {
    try {
      handler(event);
    } catch (error) {
      console.warn(FAILURE, error);
    }
  };
}

// ---- Building

function buildParts(): Parts {
  const cursor = element('img', '');
  cursor.id = CURSOR_ID;
  cursor.src = 'mouse.png';
  cursor.alt = '';
  cursor.draggable = false;
  cursor.style.display = 'none';
  cursor.style.zIndex = TOP_LEVEL;

  const panel = element('div', '');
  panel.id = PANEL_ID;
  panel.setAttribute('role', 'region');
  panel.setAttribute('aria-label', trackpadTexts.trackpad);
  panel.style.display = 'none';
  panel.style.zIndex = TOP_LEVEL;

  const close = element('button', 'trackpad-close', panel);
  close.type = 'button';
  close.textContent = '✖';
  close.setAttribute('aria-label', trackpadTexts.closePad);

  const handle = element('div', 'trackpad-handle', panel);
  handle.textContent = '::::';

  const row = element('div', 'trackpad-row', panel);
  const pad = element('div', '', row);
  pad.id = PAD_ID;
  pad.title = trackpadTexts.padArea;
  element('span', 'trackpad-label', pad).textContent = trackpadTexts.padLabel;

  const button = element('button', 'trackpad-click', row);
  button.type = 'button';
  button.textContent = trackpadTexts.click;

  // Added after the toolbar, at the same level: the cursor lies above it, the panel above both.
  document.body.append(cursor, panel);
  return { cursor, panel, close, handle, pad, button };
}

// ---- Looks and placement

function drawCursor(p: Parts, s: TrackpadState): void {
  p.cursor.style.left = `${s.cursor.x}px`;
  p.cursor.style.top = `${s.cursor.y}px`;
}

function place(p: Parts, s: TrackpadState): void {
  if (s.hasUserMoved) return;
  Object.assign(p.panel.style, defaultPlacement(window.innerWidth));
}

/**
 * Controls added later at the top level (a choice popup, say) would cover the cursor and the
 * panel; they are moved back to the end of the page, unless a real pointer is pressed on them,
 * whose capture a move would break.
 */
function keepOnTop(p: Parts, s: TrackpadState, own: Owner): void {
  const covered = (records: MutationRecord[]): boolean =>
    records.some((record) =>
      Array.from(record.addedNodes).some(
        (node) =>
          node instanceof HTMLElement &&
          node !== p.cursor &&
          node !== p.panel &&
          getComputedStyle(node).zIndex === TOP_LEVEL,
      ),
    );
  const observer = new MutationObserver((records) => {
    if (!covered(records)) return;
    if (s.padPointer !== null || s.buttonPointer !== null) s.raisePending = true;
    else raise(p, s);
  });
  observer.observe(document.body, { childList: true });
  own.observe(observer);
}

function raise(p: Parts, s: TrackpadState): void {
  s.raisePending = false;
  if (p.panel.nextElementSibling === null && p.cursor.nextElementSibling === p.panel) return;
  document.body.append(p.cursor, p.panel);
}

function releaseCapture(node: HTMLElement, pointerId: number): void {
  if (node.hasPointerCapture(pointerId)) node.releasePointerCapture(pointerId);
}

function capture(node: HTMLElement, pointerId: number): void {
  try {
    node.setPointerCapture(pointerId);
  } catch {
    // A pointer that is already gone: its release comes anyway, or the press simply ends.
  }
}

// ---- The shared press

function lookUp(p: Parts, s: TrackpadState, fallback: boolean): Element | null {
  const found = targetAt(s.cursor.x, s.cursor.y, p.cursor);
  return fallback ? withCanvasFallback(found) : found;
}

/** Sends the press to `downTarget`; a slider pressed this way follows the cursor. */
function pressDownTarget(s: TrackpadState): void {
  const target = s.downTarget;
  if (!target) return;
  s.pressedAt = { ...s.cursor };
  const taken = simulatePress(target, s.cursor.x, s.cursor.y);
  if (!taken || !isSlider(target)) return;
  s.slideFrom = target.value;
  slideTo(target, s.cursor.x);
}

function endPress(p: Parts, s: TrackpadState, fromPad: boolean, click: boolean): void {
  s.isMouseDown = false;
  if (s.slideFrom !== undefined && isSlider(s.downTarget)) endSlide(s.downTarget, s.slideFrom);
  s.slideFrom = undefined;
  p.cursor.classList.remove('trackpad-cursor-pressed', 'trackpad-cursor-shrunk');
  const down = s.downTarget;
  s.downTarget = null;
  const { x, y } = s.cursor;
  // The pad's release goes wherever the cursor is; the button's only completes a press it made.
  if (!fromPad && !down) return;
  const up = lookUp(p, s, fromPad);
  if (!up) return;
  simulateRelease(up, x, y);
  // A stroke drags what it began on and clicks nothing, however it ends: a page-turning control
  // under the cursor at the start of a stroke must not turn the book.
  const stroke = Math.hypot(x - s.pressedAt.x, y - s.pressedAt.y) > TAP_TRAVEL_PX;
  if (click && !stroke && down && completesClick(down, up)) simulateEvent('click', down, x, y);
}

// ---- The pad

function onPadDown(p: Parts, s: TrackpadState, event: PointerEvent): void {
  // Our own synthetic events land here when the cursor is over the panel: they steer nothing.
  if (!event.isTrusted) return;
  if (event.pointerType === 'mouse' && event.button !== 0) return;
  event.preventDefault();
  // A second finger on the pad neither steers nor presses.
  if (s.padPointer !== null) return;
  s.padPointer = event.pointerId;
  capture(p.pad, event.pointerId);
  s.lastTouch = { x: event.clientX, y: event.clientY };
  p.pad.classList.add('trackpad-pad-pressed');
  if (s.isMouseDown) return;
  s.isMouseDown = true;
  p.cursor.classList.add('trackpad-cursor-pressed');
  s.downTarget = lookUp(p, s, true);
  pressDownTarget(s);
}

function onPadMove(p: Parts, s: TrackpadState, event: PointerEvent): void {
  if (event.pointerType === 'mouse' && event.buttons === 0) return;
  event.preventDefault();
  const now = { x: event.clientX, y: event.clientY };
  s.cursor = movedCursor(s.cursor, s.lastTouch, now, window.innerWidth, window.innerHeight);
  s.lastTouch = now;
  drawCursor(p, s);
  if (!s.isMouseDown) return;
  if (s.slideFrom !== undefined && isSlider(s.downTarget)) slideTo(s.downTarget, s.cursor.x);
  const target = withCanvasFallback(targetAt(s.cursor.x, s.cursor.y, p.cursor) ?? s.downTarget);
  if (target) simulateMove(target, s.cursor.x, s.cursor.y);
}

function onPadUp(p: Parts, s: TrackpadState, event: PointerEvent, cancelled: boolean): void {
  s.padPointer = null;
  releaseCapture(p.pad, event.pointerId);
  p.pad.classList.remove('trackpad-pad-pressed');
  // A cancelled touch (the platform took it) lets go where the cursor is, but clicks nothing.
  if (s.isMouseDown) endPress(p, s, true, !cancelled);
  if (s.raisePending) raise(p, s);
}

// ---- The click button

function onButtonDown(p: Parts, s: TrackpadState, event: PointerEvent): void {
  if (!event.isTrusted) return;
  if (event.pointerType === 'mouse' && event.button !== 0) return;
  event.preventDefault();
  if (s.isMouseDown) return;
  s.isMouseDown = true;
  s.buttonPointer = event.pointerId;
  capture(p.button, event.pointerId);
  p.button.classList.add('trackpad-click-pressed');
  s.downTarget = lookUp(p, s, false);
  if (!s.downTarget) return;
  pressDownTarget(s);
  p.cursor.classList.add('trackpad-cursor-shrunk');
}

function onButtonUp(p: Parts, s: TrackpadState, event: PointerEvent, cancelled: boolean): void {
  event.preventDefault();
  // The look and the capture go back even when the pad has already ended the press.
  if (s.buttonPointer === event.pointerId) s.buttonPointer = null;
  releaseCapture(p.button, event.pointerId);
  p.button.classList.remove('trackpad-click-pressed');
  if (s.isMouseDown) endPress(p, s, false, !cancelled);
  if (s.raisePending) raise(p, s);
}

// ---- Wiring: every listener and timer of the trackpad is set up here.

function wire(p: Parts, s: TrackpadState, own: Owner): void {
  own.listen(
    p.pad,
    'pointerdown',
    guarded((e: PointerEvent) => onPadDown(p, s, e)),
  );
  own.listen(
    p.button,
    'pointerdown',
    guarded((e: PointerEvent) => onButtonDown(p, s, e)),
  );

  // The pad's and the button's own pointer is the teacher's hand, not input for the book. Its
  // moves and releases are taken at the window, the first stop of their way, and go no further:
  // a mouse shares its pointer identifier with the synthetic events, and a matching drag
  // listening at the document would otherwise follow the hand on the pad instead of the cursor.
  const route =
    (cancelled: boolean) =>
    (event: PointerEvent): void => {
      if (!event.isTrusted) return;
      const onPad = s.padPointer === event.pointerId;
      const onButton = s.buttonPointer === event.pointerId;
      if (!onPad && !onButton) return;
      event.stopPropagation();
      if (event.type === 'pointermove') {
        if (onPad) onPadMove(p, s, event);
        return;
      }
      if (onPad) onPadUp(p, s, event, cancelled);
      if (onButton) onButtonUp(p, s, event, cancelled);
    };
  own.listen(window, 'pointermove', guarded(route(false)), { capture: true });
  own.listen(window, 'pointerup', guarded(route(false)), { capture: true });
  own.listen(window, 'pointercancel', guarded(route(true)), { capture: true });

  // The button released while the pad holds the press, by a pointer the button never captured.
  own.listen(
    p.button,
    'pointerup',
    guarded((e: PointerEvent) => {
      if (e.isTrusted && s.buttonPointer === null) onButtonUp(p, s, e, false);
    }),
  );

  // Their clicks mean nothing to the page (a popup would take one for a click outside it).
  for (const control of [p.pad, p.button]) {
    own.listen(control, 'click', (e) => {
      if (e.isTrusted) e.stopPropagation();
    });
  }

  own.listen(p.close, 'click', (e) => {
    e.stopPropagation();
    setShown(p, false);
  });

  own.add(
    makeDraggable(p.panel, p.handle, () => {
      s.hasUserMoved = true;
    }),
  );

  own.listen(window, 'resize', () => place(p, s));
  own.timeout(() => place(p, s), FIRST_PLACEMENT_MS);
  keepOnTop(p, s, own);
}

function isShown(p: Parts): boolean {
  return p.panel.style.display !== 'none' && getComputedStyle(p.panel).display !== 'none';
}

function setShown(p: Parts, shown: boolean): void {
  for (const node of [p.panel, p.cursor]) {
    if (!shown) {
      node.style.display = 'none';
      continue;
    }
    node.style.display = '';
    if (getComputedStyle(node).display === 'none') node.style.display = 'block';
  }
}

/**
 * The trackpad, built hidden on its first use. `destroy` takes it down whole (elements,
 * listeners, timers); a later use builds it again.
 */
export function createTrackpad(): TrackpadControl & { destroy(): void } {
  let built: { parts: Parts; owner: Owner } | undefined;
  const build = (): Parts => {
    if (built) return built.parts;
    console.log(LOG_BUILT);
    const p = buildParts();
    const centre = { x: window.innerWidth / 2, y: window.innerHeight / 2 };
    const s: TrackpadState = {
      cursor: centre,
      lastTouch: { x: 0, y: 0 },
      isMouseDown: false,
      downTarget: null,
      slideFrom: undefined,
      hasUserMoved: false,
      padPointer: null,
      buttonPointer: null,
      raisePending: false,
      pressedAt: { x: 0, y: 0 },
    };
    drawCursor(p, s);
    const own = createOwner();
    wire(p, s, own);
    own.add(() => {
      p.cursor.remove();
      p.panel.remove();
    });
    built = { parts: p, owner: own };
    return p;
  };
  const control = {
    build: () => void build(),
    show: () => setShown(build(), true),
    hide: () => {
      if (built) setShown(built.parts, false);
    },
    toggle: () => {
      const p = build();
      const shown = !isShown(p);
      setShown(p, shown);
      return shown;
    },
    shown: () => (built ? isShown(built.parts) : false),
    destroy: () => {
      const b = built;
      built = undefined;
      b?.owner.destroy();
    },
  };
  return control;
}
