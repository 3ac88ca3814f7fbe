// Makes the overlay show exactly the zones of the shown pages: removes what left, creates what
// came, re-applies placement and the looks that follow from the answer state.
import { answerKeys, getAnswer, isRecorded } from './answerState.ts';
import { applyHitAreas } from './hitAreas.ts';
import { LOG, logFailure } from './log.ts';
import { addIcon, setLook } from './looks.ts';
import {
  applyTickLook,
  handleClick,
  refreshToggleLook,
  TICK_ICON,
  toggleZoneState,
} from './tickZones.ts';
import { rowsForPage } from './zoneTable.ts';
import type { ZoneRow } from './zoneTypes.ts';
import { viewerPages } from './viewerQuery.ts';

/**
 * Entry points of the exercises, set by their modules when they load. A kind whose handler is
 * missing still gets its element, look and event stopping; its taps then do nothing.
 */
export interface ExerciseHandlers {
  matchStart?(event: PointerEvent, row: ZoneRow, el: HTMLElement): void;
  /** A recorded pair of shown zones, after every pass; `source` is where the connection started. */
  connectMatch?(source: ZoneRow, sourceEl: HTMLElement, other: ZoneRow, otherEl: HTMLElement): void;
  openChoice?(row: ZoneRow, el: HTMLElement): void;
  /** The answered or unanswered look of a choice cell. */
  choiceLook?(el: HTMLElement, row: ZoneRow): void;
  openVideo?(url: string, row: ZoneRow): void;
  togglePicture?(event: Event, row: ZoneRow, el: HTMLElement): void;
  sequentialStep?(event: MouseEvent, row: ZoneRow, el: HTMLElement): void;
  /** The step look of a join-in-order square for its page's current step. */
  stepLook?(el: HTMLElement, row: ZoneRow): void;
  /** Runs at the end of every pass, once the shown zones are in place. */
  afterPass?(): void;
}

export const exerciseHandlers: ExerciseHandlers = {};

interface RenderContext {
  overlay(): HTMLElement | null;
  lineLayer(): SVGSVGElement | null;
  authoring(): boolean;
}

let context: RenderContext | undefined;

export function setRenderContext(next: RenderContext): void {
  context = next;
}

const TICK_KINDS = new Set(['true', 'false']);
const MATCH_KINDS = new Set(['match_point', 'match']);
const OWN_KINDS = new Set([
  ...TICK_KINDS,
  ...MATCH_KINDS,
  'sequential',
  'sudoku',
  'video',
  'image_modal',
]);

export function isToggleKind(type: string): boolean {
  return !OWN_KINDS.has(type);
}

function stopEvent(event: Event): void {
  event.stopPropagation();
}

function consume(event: Event): void {
  event.stopPropagation();
  // A touch that starts while the page scrolls (a flung toolbar) cannot be cancelled.
  if (event.cancelable) event.preventDefault();
}

/** Looks up the zones to render: the rows of each shown page in order, with `_page` written. */
function zonesToRender(pages: readonly string[]): ZoneRow[] {
  const rows: ZoneRow[] = [];
  for (const page of pages) {
    const list = rowsForPage(page);
    if (!list) continue;
    for (const row of list) {
      row._page = page;
      rows.push(row);
    }
  }
  return rows;
}

/** A failing handler is logged and the book goes on; the child never sees it. */
function guarded<E extends Event>(handler: (event: E) => void): (event: E) => void {
  return (event) => {
    try {
      handler(event);
    } catch (error) {
      logFailure(LOG.zoneHandler, error);
    }
  };
}

function on<E extends Event>(el: HTMLElement, type: string, handler: (event: E) => void): void {
  el.addEventListener(type, guarded(handler) as EventListener);
}

function wire(el: HTMLElement, row: ZoneRow): void {
  const type = row.type;
  if (MATCH_KINDS.has(type)) {
    on(el, 'pointerdown', (e: PointerEvent) => exerciseHandlers.matchStart?.(e, row, el));
    return;
  }
  if (type === 'sudoku') {
    const open = (e: Event) => {
      stopEvent(e);
      if (isRecorded(row.id)) return;
      exerciseHandlers.openChoice?.(row, el);
    };
    on(el, 'click', open);
    // Suppressing the touch's default keeps a click from following, so one tap opens once.
    on(el, 'touchstart', (e: TouchEvent) => {
      if (e.cancelable) e.preventDefault();
      open(e);
    });
    return;
  }
  if (type === 'video') {
    const open = (e: Event) => {
      consume(e);
      if (row.url) exerciseHandlers.openVideo?.(row.url, row);
    };
    on(el, 'click', open);
    on(el, 'touchstart', open);
    return;
  }
  if (type === 'image_modal') {
    const toggle = (e: Event) => exerciseHandlers.togglePicture?.(e, row, el);
    on(el, 'click', toggle);
    on(el, 'touchstart', toggle);
    return;
  }
  if (TICK_KINDS.has(type)) {
    const tap = (e: Event) => {
      consume(e);
      handleClick(row, el, { rerender: () => renderInteractions() });
    };
    on(el, 'click', tap);
    on(el, 'touchstart', tap);
    return;
  }
  if (type === 'sequential') {
    el.onclick = guarded((e: MouseEvent) => exerciseHandlers.sequentialStep?.(e, row, el));
    return;
  }
  // Toggle zones: the touch path serves fingers, the click path the mouse; one tap, one toggle.
  let tapStarted = false;
  on(el, 'touchstart', () => {
    tapStarted = true;
  });
  on(el, 'touchend', (e: TouchEvent) => {
    if (!tapStarted) return;
    tapStarted = false;
    // Keeps the browser from sending the click that would toggle a second time.
    if (e.cancelable) e.preventDefault();
    toggleZoneState(el, row);
  });
  on(el, 'click', (e: MouseEvent) => {
    stopEvent(e);
    toggleZoneState(el, row);
  });
}

function firstLook(el: HTMLElement, row: ZoneRow): void {
  const type = row.type;
  if (MATCH_KINDS.has(type)) setLook(el, 'transparent');
  else if (type === 'sudoku') {
    if (exerciseHandlers.choiceLook) exerciseHandlers.choiceLook(el, row);
    else setLook(el, 'neutral');
  } else if (TICK_KINDS.has(type)) applyTickLook(el, row);
  else if (type === 'sequential') {
    if (exerciseHandlers.stepLook) exerciseHandlers.stepLook(el, row);
    else setLook(el, 'neutral');
  } else setLook(el, 'neutral');
}

function createZoneElement(row: ZoneRow): HTMLElement {
  const el = document.createElement('div');
  el.className = 'interaction-zone interaction-item';
  el.dataset.id = row.id;
  if (row._page) el.dataset.page = row._page;
  if (row.pairId) el.dataset.pairId = row.pairId;
  if (row.isTarget) el.dataset.isTarget = 'true';
  if (row.type) el.dataset.type = row.type;
  // The viewer must never see a press or release on a zone, or it would turn the page.
  for (const name of ['pointerdown', 'mousedown', 'mouseup', 'pointerup']) {
    el.addEventListener(name, stopEvent);
  }
  firstLook(el, row);
  wire(el, row);
  return el;
}

/** Placement in percent of the overlay; written only when the row's rectangle changed. */
const placed = new WeakMap<HTMLElement, { x: number; y: number; w: number; h: number }>();

function place(el: HTMLElement, row: ZoneRow): void {
  const last = placed.get(el);
  if (last && last.x === row.x && last.y === row.y && last.w === row.w && last.h === row.h) return;
  placed.set(el, { x: row.x, y: row.y, w: row.w, h: row.h });
  el.style.left = `${row.x}%`;
  el.style.top = `${row.y}%`;
  el.style.width = `${row.w}%`;
  el.style.height = `${row.h}%`;
}

/** Forgets the placement written so far, so the next pass writes it again (leaving authoring). */
export function forgetPlacement(el: HTMLElement): void {
  placed.delete(el);
}

/** One rendering pass; `pages` are the detected page numbers, the viewer's answer preferred. */
export function renderInteractions(pages?: readonly string[]): void {
  const overlay = context?.overlay();
  if (!context || !overlay) return;
  const fromViewer = viewerPages();
  const shown = fromViewer ?? (pages && pages.length > 0 ? [...pages] : []);
  const rows = zonesToRender(shown);
  const wanted = new Map<string, ZoneRow>();
  for (const row of rows) wanted.set(row.id, row);

  // One scan of the overlay: zones no longer wanted go, the others are found by id. Backwards,
  // so that removing a child does not skip the next one.
  const existing = new Map<string, HTMLElement>();
  const children = overlay.children;
  for (let i = children.length - 1; i >= 0; i--) {
    const child = children[i];
    if (!(child instanceof HTMLElement)) continue;
    const isZone = child.classList.contains('interaction-zone');
    if (!isZone && !child.classList.contains('interaction-item')) continue;
    const id = child.getAttribute('data-id') ?? '';
    if (!wanted.has(id)) child.remove();
    else if (isZone) existing.set(id, child);
  }

  const lines = context.lineLayer();
  if (lines) {
    for (const line of Array.from(lines.querySelectorAll('[data-page]'))) {
      const page = line.getAttribute('data-page');
      if (page && !shown.includes(page)) line.remove();
    }
  }

  const authoring = context.authoring();
  for (const row of rows) {
    let el = existing.get(row.id);
    if (!el) {
      el = createZoneElement(row);
      overlay.appendChild(el);
      existing.set(row.id, el);
    }
    if (!authoring) place(el, row);
    const type = row.type;
    if (type === 'sequential') exerciseHandlers.stepLook?.(el, row);
    else if (TICK_KINDS.has(type)) {
      if (type === 'true' && isRecorded(row.id) && !el.firstChild) addIcon(el, TICK_ICON);
      // The page's step moves on when the current card is answered; the others follow it.
      if (typeof row.step === 'number' && getAnswer(row.id) !== 'correct') applyTickLook(el, row);
    } else if (isToggleKind(type)) refreshToggleLook(el, authoring);
  }

  applyHitAreas(rows, existing, overlay, !authoring && navigator.maxTouchPoints > 0);

  if (exerciseHandlers.connectMatch && window.interactionState) {
    handOffPairs(rows, wanted, existing);
  }
  exerciseHandlers.afterPass?.();
}

/**
 * Recorded pairs of the shown zones go to the matching exercise, which draws their lines. A key
 * names first the zone where the connection started, which may be a target (a drag from it).
 */
function handOffPairs(
  rows: readonly ZoneRow[],
  byId: ReadonlyMap<string, ZoneRow>,
  elements: ReadonlyMap<string, HTMLElement>,
): void {
  // Most passes find no recorded pair at all; they stop here.
  const keys = answerKeys().filter((key) => key.startsWith('match_') && getAnswer(key));
  if (keys.length === 0) return;
  for (const row of rows) {
    if (!MATCH_KINDS.has(row.type)) continue;
    const prefix = `match_${row.id}_`;
    for (const key of keys) {
      if (!key.startsWith(prefix)) continue;
      const other = byId.get(key.slice(prefix.length));
      const sourceEl = elements.get(row.id);
      const otherEl = other && elements.get(other.id);
      if (other && sourceEl && otherEl)
        exerciseHandlers.connectMatch?.(row, sourceEl, other, otherEl);
    }
  }
}
