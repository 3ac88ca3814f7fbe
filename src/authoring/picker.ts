// The coordinate picker: a drag over free book area measures a rectangle and copies it as a
// rectangle record; moves report the pointer's place in the status panel.
import { clientPoint } from '../core/pointerInput.ts';
import { currentBookRect, getNormalizedCoordinates, isAuthoring } from './context.ts';
import { MEASURE_EVENT, type MeasureDetail } from './sessionEvents.ts';
import { moveStatusPanel, statusPanel, writeStatus } from './statusPanel.ts';
import {
  measuredRect,
  type FractionRect,
  measuringLines,
  pointerLines,
  rectangleRecord,
  type Point,
} from './texts.ts';

type PressEvent = MouseEvent | TouchEvent;

// A measurement outlives leaving authoring mode: a release after the next entry still ends it.
let isDragging = false;
let startCoords: Point | undefined;
/** The measurement's latest point: a lifted finger or pen tells no position at its release. */
let lastCoords: Point | undefined;
let currentSelection: HTMLElement | undefined;

function isTouch(event: Event): event is TouchEvent {
  return typeof TouchEvent !== 'undefined' && event instanceof TouchEvent;
}

function elementCount(): number {
  return currentBookRect().elementCount || 0;
}

function hasBook(): boolean {
  const { width, height } = currentBookRect();
  return width > 0 && height > 0;
}

export function updateSelectionVisuals(p1: Point, p2: Point): void {
  if (!currentSelection) return;
  const s = currentSelection.style;
  s.left = `${Math.min(p1.x, p2.x) * 100}%`;
  s.top = `${Math.min(p1.y, p2.y) * 100}%`;
  s.width = `${Math.abs(p2.x - p1.x) * 100}%`;
  s.height = `${Math.abs(p2.y - p1.y) * 100}%`;
}

export function removeSelection(): void {
  currentSelection?.remove();
  currentSelection = undefined;
}

export function onDragStart(event: PressEvent): void {
  if (!isAuthoring()) return;
  // Presses on zones and their grips belong to zone dragging.
  if (event.target instanceof Element && event.target.closest('.interaction-zone, .authoring-grip'))
    return;
  if (isTouch(event) && event.cancelable) event.preventDefault();
  event.stopPropagation();
  const start = getNormalizedCoordinates(event);
  const overlay = event.currentTarget;
  if (!start || !(overlay instanceof HTMLElement)) return;
  startCoords = start;
  lastCoords = start;
  isDragging = true;
  removeSelection();
  currentSelection = document.createElement('div');
  currentSelection.className = 'authoring-selection';
  overlay.appendChild(currentSelection);
  updateSelectionVisuals(start, start);
}

export function onDragMove(event: PressEvent): void {
  if (!isAuthoring() || !statusPanel()) return;
  if (isTouch(event) && event.cancelable) event.preventDefault();
  event.stopPropagation();
  const current = getNormalizedCoordinates(event);
  if (current && isDragging && startCoords) {
    lastCoords = current;
    updateSelectionVisuals(startCoords, current);
    writeStatus(measuringLines(elementCount(), startCoords, current));
  } else if (current && !isDragging) {
    writeStatus(pointerLines(elementCount(), current));
  }
  const at = clientPoint(event);
  if (at) moveStatusPanel(at.x, at.y);
}

export function onDragEnd(event: PressEvent): void {
  if (!isDragging) return;
  isDragging = false;
  event.stopPropagation();
  const start = startCoords;
  if (!start || !hasBook()) return;
  // A lifted finger carries no position: the measurement ends where the last move left it.
  const end = getNormalizedCoordinates(event) ?? lastCoords ?? start;
  lastCoords = undefined;
  const rect = measuredRect(start, end);
  if (claimedByTools(rect)) return;
  copyRecord(rectangleRecord(rect));
}

/** Tools around the book (the author server's session) may take the rectangle instead. */
function claimedByTools(rect: FractionRect): boolean {
  const detail: MeasureDetail = {
    x: rect.x * 100,
    y: rect.y * 100,
    w: rect.width * 100,
    h: rect.height * 100,
  };
  const event = new CustomEvent(MEASURE_EVENT, { detail, cancelable: true });
  return !document.dispatchEvent(event);
}

function offerByHand(record: string): void {
  window.prompt('Kopyala:', record);
}

function copyRecord(record: string): void {
  const clipboard = typeof navigator !== 'undefined' ? navigator.clipboard : undefined;
  if (!clipboard || typeof clipboard.writeText !== 'function') {
    offerByHand(record);
    return;
  }
  let writing: Promise<void>;
  try {
    writing = clipboard.writeText(record);
  } catch {
    offerByHand(record);
    return;
  }
  writing.then(
    () => window.alert('Kopyalandı:\n' + record),
    () => offerByHand(record),
  );
}
