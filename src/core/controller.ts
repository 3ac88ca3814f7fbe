// The interaction layer's controller: lays the overlay over the book and keeps it there.
import { layerTexts } from '../content/bookTexts';
import { LOG, logFailure, logPageChange } from './log.ts';
import { ensureRotateNotice, isPhoneUserAgent } from './device.ts';
import { fitCanvas, swapDrawing } from './drawingStore.ts';
import { restoreHandover, takeNewerBuild } from './handover.ts';
import { answerVersion } from './answerState.ts';
import { loadPart, whenIdle } from './partLoader.ts';
import { destroyParts, layerHooks } from './hooks.ts';
import {
  findBookRect,
  isFilteredName,
  isOnScreen,
  NO_BOOK,
  pageSetKey,
  type BookRect,
  type Candidate,
} from './pageSet.ts';
import { svgEl } from './dom.ts';
import { clientPoint, watchFingers } from './pointerInput.ts';
import { forgetPlacement, renderInteractions, setRenderContext } from './rendering.ts';
import {
  viewerAtRest,
  viewerMovingPages,
  viewerPages,
  viewerWaitingPages,
  viewerZoomed,
} from './viewerQuery.ts';
import { accessMarked } from './zoneAccess.ts';
import { watchPageChanges, type PageChanges } from './pageChanges.ts';
import type { LayerContext } from './layerContext.ts';
import { createOwner, type Owner } from './owner.ts';
import { TURN_EVENT } from './viewerEvents.ts';

const SYNC_INTERVAL_MS = 250;
const LATE_SYNC_MS = 500;

let overlay: HTMLElement | null = null;
let lineLayer: SVGSVGElement | null = null;
let canvas: HTMLCanvasElement | null = null;
let ctx: CanvasRenderingContext2D | null = null;
let currentRect: Readonly<BookRect> = NO_BOOK;
let lastDetectedPages: string[] = [];
let debugMode = false;
/** What the running layer set up; gone with `destroy`. */
let owner: Owner | undefined;

/**
 * Measures every image and canvas. Most of the book's page images are hidden at any moment:
 * they are skipped by the cheaper visibility check (their box would be empty anyway), and names
 * are read only for what is on screen, since an image's address is a new string at each read.
 */
function measureCandidates(
  viewportWidth: number,
  viewportHeight: number,
  /** Moves every box this far right and down (a zoomed book's pages above or left of the window). */
  shift = 0,
): Candidate[] {
  const boxOf = (r: DOMRect) => ({
    left: r.left + shift,
    top: r.top + shift,
    width: r.width,
    height: r.height,
  });
  const candidates: Candidate[] = [];
  const images = document.images;
  for (let i = 0; i < images.length; i++) {
    const img = images[i];
    if (!img) continue;
    // Class and id alone already rule out the toolbar's and the controls' pictures.
    const className = classText(img);
    if (isFilteredName(className, img.id, '') || !maybeVisible(img)) continue;
    const box = boxOf(img.getBoundingClientRect());
    if (!isOnScreen(box, viewportWidth, viewportHeight)) continue;
    candidates.push({ box, className, id: img.id, address: img.src });
  }
  const canvases = document.getElementsByTagName('canvas');
  for (let i = 0; i < canvases.length; i++) {
    const c = canvases[i];
    if (!c || c === canvas || !maybeVisible(c)) continue;
    const box = boxOf(c.getBoundingClientRect());
    if (!isOnScreen(box, viewportWidth, viewportHeight)) continue;
    candidates.push({ box, className: classText(c), id: c.id, address: '' });
  }
  return candidates;
}

/** False only for elements that render no box (not displayed); older web views lack the check. */
function maybeVisible(el: Element): boolean {
  return typeof el.checkVisibility !== 'function' || el.checkVisibility();
}

const classText = (el: Element) => (typeof el.className === 'string' ? el.className : '');

export function getVisibleBookRect(): BookRect | undefined {
  // A zoomed book reaches past the window, and a page moved out of view still makes up the
  // spread its zones are measured over: then the pages count wherever they stand.
  const far = viewerZoomed() ? 1e7 : 0;
  const width = window.innerWidth + far;
  const height = window.innerHeight + far;
  const rect = findBookRect(measureCandidates(width, height, far / 2), width, height);
  return rect && far ? { ...rect, left: rect.left - far / 2, top: rect.top - far / 2 } : rect;
}

/**
 * What the last full pass depended on besides the page's elements (watched by `pageChanges`):
 * the shown pages, the window, the answers and the overlay's zones. While none of it changed, a
 * pass would change nothing: the 4 Hz pass of a book at rest then reads no layout and writes
 * nothing.
 */
interface PassInputs {
  pages: string;
  width: number;
  height: number;
  answers: ReturnType<typeof answerVersion>;
  zones: number;
}

let lastInputs: PassInputs | undefined;
let pageChanges: PageChanges | undefined;

/** True when nothing a pass depends on changed since the last full one (see PassInputs). */
function unchangedSinceLastPass(): boolean {
  const last = lastInputs;
  if (!last || !pageChanges || debugMode || accessMarked() || pageChanges.changed()) return false;
  const answers = answerVersion();
  const pages = viewerPages();
  return (
    pages !== undefined &&
    pageSetKey(pages) === last.pages &&
    window.innerWidth === last.width &&
    window.innerHeight === last.height &&
    answers.record === last.answers.record &&
    answers.writes === last.answers.writes &&
    overlay?.childElementCount === last.zones
  );
}

/** Forgets what the last pass saw: the next one is a full pass. */
export function invalidatePass(): void {
  lastInputs = undefined;
}

/** The event's position as fractions of the book rectangle, clamped to 0..1. */
export function getNormalizedCoordinates(
  event: MouseEvent | PointerEvent | TouchEvent,
): { x: number; y: number } | undefined {
  const { left, top, width, height } = currentRect;
  if (!width || !height) return undefined;
  const at = clientPoint(event);
  if (!at) return undefined;
  const clamp = (v: number) => Math.min(1, Math.max(0, v));
  return { x: clamp((at.x - left) / width), y: clamp((at.y - top) / height) };
}

/** What was last written to an element's box; a steady pass then writes nothing. */
const placedBoxes = new WeakMap<HTMLElement, BookRect>();

function placeBox(el: HTMLElement, rect: BookRect): void {
  const last = placedBoxes.get(el);
  if (
    last &&
    last.top === rect.top &&
    last.left === rect.left &&
    last.width === rect.width &&
    last.height === rect.height
  )
    return;
  placedBoxes.set(el, rect);
  el.style.top = `${rect.top}px`;
  el.style.left = `${rect.left}px`;
  el.style.width = `${rect.width}px`;
  el.style.height = `${rect.height}px`;
}

/** The pages whose zones, lines and drawing are hidden while a page turns, as a key. */
let heldPages = '';
const MOVING_CLASS = 'on-moving-page';

/**
 * While a page turns, what lies on it is hidden and everything else stays where it was: the
 * book's images move, so measuring them now would make the overlay drift with the turning page.
 */
function holdStill(moving: readonly string[]): void {
  const key = moving.join(',');
  if (key === heldPages) return;
  heldPages = key;
  if (overlay) {
    for (const el of overlay.querySelectorAll(`.${MOVING_CLASS}`)) {
      el.classList.remove(MOVING_CLASS);
    }
    if (moving.length > 0) {
      for (const el of overlay.querySelectorAll('[data-page]')) {
        if (moving.includes(el.getAttribute('data-page') ?? '')) el.classList.add(MOVING_CLASS);
      }
    }
  }
  if (canvas) {
    // The drawing is one bitmap over the spread: the hidden page's half is cut off.
    const pages = lastDetectedPages;
    let clip = '';
    if (moving.length === 1 && pages.length === 2) {
      clip = moving[0] === pages[0] ? 'inset(0 0 0 50%)' : 'inset(0 50% 0 0)';
    } else if (moving.length > 0) clip = 'inset(0 0 100% 0)';
    canvas.style.clipPath = clip;
  }
}

const WAITING_CLASS = 'on-waiting-page';
let waitingKey = '';

/** A page the child cannot see yet (its image is on its way) takes no answer. */
function holdWaiting(waiting: readonly string[]): void {
  const key = waiting.join(',');
  if (!overlay || (key === '' && waitingKey === '')) return;
  waitingKey = key;
  for (const el of overlay.querySelectorAll<HTMLElement>('[data-page]')) {
    el.classList.toggle(WAITING_CLASS, waiting.includes(el.dataset.page ?? ''));
  }
}

export function syncOverlay(): void {
  const moving = viewerMovingPages();
  if (moving.length === 0 && unchangedSinceLastPass()) return;
  lastInputs = undefined;
  holdStill(moving);
  if (moving.length > 0) return;
  // The first placement does not wait for a touch screen's fold hint: the hint folds only once
  // it knows where the zones lie, and until then the pages lie flat. Meanwhile a page whose
  // image has arrived takes input at once.
  const firstOnTouch = currentRect === NO_BOOK && navigator.maxTouchPoints > 0;
  if (!viewerAtRest() && !firstOnTouch) {
    holdWaiting(viewerWaitingPages());
    return;
  }
  const shownPages = viewerPages();
  const rect = getVisibleBookRect();
  if (rect) {
    const pages = shownPages ?? rect.detectedPages;
    const currentKey = pageSetKey(pages);
    const previousKey = pageSetKey(lastDetectedPages);
    if (currentKey !== previousKey) {
      logPageChange(previousKey, currentKey);
      if (canvas && ctx) swapDrawing(canvas, ctx, previousKey, currentKey);
      lastDetectedPages = [...pages];
      // A turn is where a newer build may take over: no exercise is half done on a new spread.
      if (previousKey !== '' && takeNewerBuild()) return;
    }
  }
  layerHooks.showBookStatus?.(rect);
  if (!rect) return;
  currentRect = rect;
  if (overlay) placeBox(overlay, rect);
  if (canvas && ctx) {
    placeBox(canvas, rect);
    fitCanvas(canvas, ctx, Math.round(rect.width), Math.round(rect.height));
  }
  renderInteractions(rect.detectedPages);
  holdWaiting(viewerWaitingPages());
  // Only a pass that knew the viewer's pages can vouch for the next one; what it wrote itself
  // is no reason for another.
  if (shownPages && overlay && pageChanges) {
    pageChanges.settle();
    lastInputs = {
      pages: pageSetKey(shownPages),
      width: window.innerWidth,
      height: window.innerHeight,
      answers: answerVersion(),
      zones: overlay.childElementCount,
    };
  }
}

/** The timers' and events' synchronisation: a failing pass is logged, the next one runs as usual. */
function scheduledSync(): void {
  try {
    syncOverlay();
  } catch (error) {
    logFailure(LOG.sync, error);
  }
}

export function init(): void {
  // Started once; `destroy` first to start afresh.
  if (owner) return;
  const own = createOwner();
  owner = own;
  restoreHandover();
  own.add(
    setRenderContext({
      overlay: () => overlay,
      lineLayer: () => lineLayer,
      authoring: () => debugMode,
    }),
  );
  overlay = document.getElementById('page-target-overlay');
  if (!overlay) {
    overlay = document.createElement('div');
    overlay.id = 'page-target-overlay';
    document.body.appendChild(overlay);
  }
  overlay.setAttribute('role', 'region');
  overlay.setAttribute('aria-label', layerTexts.activities);
  Object.assign(overlay.style, {
    position: 'absolute',
    top: '0px',
    left: '0px',
    zIndex: '2147483647',
    pointerEvents: 'none',
  });

  lineLayer = overlay.querySelector('svg');
  if (!lineLayer) {
    lineLayer = svgEl('svg', { class: 'interaction-lines' });
    overlay.appendChild(lineLayer);
  }

  const found = document.getElementById('drawing-canvas');
  if (found instanceof HTMLCanvasElement) canvas = found;
  else {
    canvas = document.createElement('canvas');
    canvas.id = 'drawing-canvas';
    // No box until the first synchronisation places it over the book: a canvas of the default
    // size at the corner would be seen to jump there (a layout shift).
    canvas.width = 0;
    canvas.height = 0;
    document.body.appendChild(canvas);
  }
  ctx = canvas.getContext('2d');
  // A surface for the finger; there is nothing in it to read or reach.
  canvas.setAttribute('aria-hidden', 'true');

  // Before any zone hears a press: a palm's fingers answer nothing.
  own.add(watchFingers(window));

  const tools = layerHooks.initPaintingTools?.(layerContext);
  if (tools) own.add(tools);
  layerHooks.setupCanvasEvents?.(canvas);

  ensureRotateNotice();
  if (isPhoneUserAgent(navigator.userAgent)) document.body.classList.add('is-mobile');

  const changes = watchPageChanges(document);
  pageChanges = changes;
  own.add(() => {
    changes.stop();
    if (pageChanges === changes) pageChanges = undefined;
  });
  own.listen(window, 'resize', scheduledSync);
  // A page that starts moving is hidden at once, and the new spread's zones come when it lands.
  own.listen(window, TURN_EVENT, scheduledSync);
  own.listen(window, 'orientationchange', () => {
    own.timeout(scheduledSync, LATE_SYNC_MS);
  });

  // The pen, the trackpad (built hidden), the video viewer, the choice popup and the reset's undo
  // come once the first spread is shown (the painting toolbar too, through its feature's hook),
  // so they do not weigh on the first load and rarely wait on the network when first used.
  own.add(
    whenIdle(() => {
      loadPart('pen').then(
        () => {
          if (owner === own && canvas) layerHooks.setupCanvasEvents?.(canvas);
        },
        () => undefined,
      );
      loadPart('trackpad').then(
        () => {
          if (owner === own) layerHooks.trackpad?.build();
        },
        () => undefined,
      );
      loadPart('videoViewer').catch(() => undefined);
      loadPart('choicePopup').catch(() => undefined);
      loadPart('resetUndo').catch(() => undefined);
    }),
  );

  own.interval(scheduledSync, SYNC_INTERVAL_MS);
  own.timeout(scheduledSync, LATE_SYNC_MS);
}

/**
 * Takes the running layer down: its listeners, observers and timers, those of the parts it
 * started, and the elements it made. `init` builds it again; a second call does nothing.
 */
export function destroy(): void {
  const own = owner;
  if (!own) return;
  owner = undefined;
  destroyParts();
  own.destroy();
  debugMode = false;
  overlay?.remove();
  canvas?.remove();
  overlay = null;
  lineLayer = null;
  canvas = null;
  ctx = null;
  lastDetectedPages = [];
  heldPages = '';
  waitingKey = '';
  lastInputs = undefined;
}

/**
 * Authoring mode on for a true value; false, or no argument, leaves it. Resolves once the mode
 * is in effect (its first entry loads it).
 */
export function toggleDebugMode(active?: unknown): Promise<void> {
  debugMode = Boolean(active);
  invalidatePass();
  if (!debugMode && overlay) {
    for (const el of overlay.querySelectorAll<HTMLElement>('.interaction-zone'))
      forgetPlacement(el);
  }
  if (layerHooks.setAuthoring || !debugMode) {
    layerHooks.setAuthoring?.(debugMode, layerContext);
    return Promise.resolve();
  }
  // It starts once loaded unless it was left meanwhile; a failed load leaves the book as it is.
  return loadPart('authoring').then(
    () => {
      if (debugMode) layerHooks.setAuthoring?.(true, layerContext);
    },
    () => undefined,
  );
}

export function isAuthoring(): boolean {
  return debugMode;
}

/** The book rectangle of the last synchronisation that found the book. */
export function currentBookRect(): Readonly<BookRect> {
  return currentRect;
}

/** The key of the page set the overlay and the canvas stand for now. */
export function shownPageSetKey(): string {
  return pageSetKey(lastDetectedPages);
}

export function drawingCanvas():
  { canvas: HTMLCanvasElement; ctx: CanvasRenderingContext2D } | undefined {
  return canvas && ctx ? { canvas, ctx } : undefined;
}

export function overlayElements(): { overlay: HTMLElement; lineLayer: SVGSVGElement } | undefined {
  return overlay && lineLayer ? { overlay, lineLayer } : undefined;
}

/** The narrow view of the running layer that the root hands its features. */
export const layerContext: LayerContext = {
  overlayElements,
  drawingCanvas,
  shownPageSetKey,
  syncOverlay,
  currentBookRect,
  normalizedCoordinates: getNormalizedCoordinates,
  isAuthoring,
};
