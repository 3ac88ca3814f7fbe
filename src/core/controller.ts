// The interaction layer's controller: lays the overlay over the book and keeps it there.
import { logPageChange } from './log.ts';
import { ensureRotateNotice, isPhoneUserAgent } from './device.ts';
import { emptyDrawingStore, fitCanvas, swapDrawing } from './drawingStore.ts';
import { layerHooks } from './hooks.ts';
import { findBookRect, pageSetKey, type BookRect, type Candidate } from './pageSet.ts';
import { forgetPlacement, renderInteractions, setRenderContext } from './rendering.ts';
import { viewerPages } from './viewerQuery.ts';

const SVG_NS = 'http://www.w3.org/2000/svg';
const SYNC_INTERVAL_MS = 250;
const LATE_SYNC_MS = 500;

let overlay: HTMLElement | null = null;
let lineLayer: SVGSVGElement | null = null;
let canvas: HTMLCanvasElement | null = null;
let ctx: CanvasRenderingContext2D | null = null;
let currentRect: BookRect = {
  left: 0,
  top: 0,
  width: 0,
  height: 0,
  detectedPages: [],
  elementCount: 0,
};
let lastDetectedPages: string[] = [];
let debugMode = false;

setRenderContext({
  overlay: () => overlay,
  lineLayer: () => lineLayer,
  authoring: () => debugMode,
});

function measureCandidates(): Candidate[] {
  const candidates: Candidate[] = [];
  for (const img of document.images) {
    const r = img.getBoundingClientRect();
    candidates.push({
      box: { left: r.left, top: r.top, width: r.width, height: r.height },
      className: typeof img.className === 'string' ? img.className : '',
      id: img.id,
      address: img.src,
    });
  }
  for (const c of document.getElementsByTagName('canvas')) {
    if (c === canvas || c.id === 'drawing-canvas') continue;
    const r = c.getBoundingClientRect();
    candidates.push({
      box: { left: r.left, top: r.top, width: r.width, height: r.height },
      className: c.className,
      id: c.id,
      address: '',
    });
  }
  return candidates;
}

export function getVisibleBookRect(): BookRect | undefined {
  return findBookRect(measureCandidates(), window.innerWidth, window.innerHeight);
}

/** The event's position as fractions of the book rectangle, clamped to 0..1. */
export function getNormalizedCoordinates(
  event: MouseEvent | PointerEvent | TouchEvent,
): { x: number; y: number } | undefined {
  const { left, top, width, height } = currentRect;
  if (!width || !height) return undefined;
  let clientX: number | undefined;
  let clientY: number | undefined;
  if ('clientX' in event && typeof event.clientX === 'number') {
    clientX = event.clientX;
    clientY = event.clientY;
  } else if ('touches' in event && event.touches.length > 0) {
    clientX = event.touches[0]?.clientX;
    clientY = event.touches[0]?.clientY;
  }
  if (clientX === undefined || clientY === undefined) return undefined;
  const clamp = (v: number) => Math.min(1, Math.max(0, v));
  return { x: clamp((clientX - left) / width), y: clamp((clientY - top) / height) };
}

function placeBox(el: HTMLElement, rect: BookRect): void {
  const s = el.style;
  const top = `${rect.top}px`;
  const left = `${rect.left}px`;
  const width = `${rect.width}px`;
  const height = `${rect.height}px`;
  // Same values on a steady pass: skip the writes so no style is invalidated.
  if (s.top !== top) s.top = top;
  if (s.left !== left) s.left = left;
  if (s.width !== width) s.width = width;
  if (s.height !== height) s.height = height;
}

export function syncOverlay(): void {
  const rect = getVisibleBookRect();
  if (rect) {
    const pages = viewerPages() ?? rect.detectedPages;
    const currentKey = pageSetKey(pages);
    const previousKey = pageSetKey(lastDetectedPages);
    if (currentKey !== previousKey) {
      logPageChange(previousKey, currentKey);
      if (canvas && ctx) swapDrawing(canvas, ctx, previousKey, currentKey);
      lastDetectedPages = [...pages];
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
}

export function init(): void {
  overlay = document.getElementById('page-target-overlay');
  if (!overlay) {
    overlay = document.createElement('div');
    overlay.id = 'page-target-overlay';
    document.body.appendChild(overlay);
  }
  Object.assign(overlay.style, {
    position: 'absolute',
    top: '0px',
    left: '0px',
    zIndex: '2147483647',
    pointerEvents: 'none',
  });

  lineLayer = overlay.querySelector('svg');
  if (!lineLayer) {
    lineLayer = document.createElementNS(SVG_NS, 'svg');
    lineLayer.setAttribute('class', 'interaction-lines');
    overlay.appendChild(lineLayer);
  }

  const found = document.getElementById('drawing-canvas');
  if (found instanceof HTMLCanvasElement) canvas = found;
  else {
    canvas = document.createElement('canvas');
    canvas.id = 'drawing-canvas';
    document.body.appendChild(canvas);
  }
  ctx = canvas.getContext('2d');

  layerHooks.initPaintingTools?.();
  layerHooks.setupCanvasEvents?.(canvas);

  ensureRotateNotice();
  if (isPhoneUserAgent(navigator.userAgent)) document.body.classList.add('is-mobile');

  window.addEventListener('resize', () => syncOverlay());
  window.addEventListener('orientationchange', () => {
    setTimeout(syncOverlay, LATE_SYNC_MS);
  });

  layerHooks.initVirtualMouse?.();

  setInterval(syncOverlay, SYNC_INTERVAL_MS);
  setTimeout(syncOverlay, LATE_SYNC_MS);
}

export function toggleDebugMode(active: boolean): void {
  debugMode = active;
  if (!active && overlay) {
    for (const el of overlay.querySelectorAll<HTMLElement>('.interaction-zone'))
      forgetPlacement(el);
  }
  layerHooks.setAuthoring?.(active);
}

export function isDebugMode(): boolean {
  return debugMode;
}

export function bookRect(): BookRect {
  return currentRect;
}

export function drawingCanvas():
  { canvas: HTMLCanvasElement; ctx: CanvasRenderingContext2D } | undefined {
  return canvas && ctx ? { canvas, ctx } : undefined;
}

export function overlayElements(): { overlay: HTMLElement; lineLayer: SVGSVGElement } | undefined {
  return overlay && lineLayer ? { overlay, lineLayer } : undefined;
}

export { emptyDrawingStore };
