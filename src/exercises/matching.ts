// Matching lines: join each picture to its partner by dragging from one end to the other, or by
// tapping a source and then its target (or the target alone). This module owns the drag record,
// the tap selection and the answer-state keys that begin with "match_".
import { layerTexts } from '../content/bookTexts';
import { fillText } from '../content/ownTexts';
import { answerKeys, getAnswer, isRecorded, setAnswer } from '../core/answerState.ts';
import { overlayElements } from './context.ts';
import { LOG, logFailure } from '../core/log.ts';
import { announceResult } from '../core/liveRegion.ts';
import { setLook, shake, SHAKE_LEFT_FIRST, zoneColor } from '../core/looks.ts';
import { playSound } from '../core/sound.ts';
import { crowdOf, recordOf, type CrowdTest, type PointerRecord } from '../core/pointerInput.ts';
import { svgEl } from '../core/dom.ts';
import { markAccessDirty } from '../core/zoneAccess.ts';
import { MATCH_ROWS } from '../core/kindRows/index.ts';
import { registerZoneKind, type DescribeContext, type ShownZones } from '../core/zoneKinds.ts';
import { findRowById, pageOfRow, rowsForPage } from '../core/zoneTable.ts';
import type { ZoneRow } from '../core/zoneTypes.ts';
import {
  boxCentrePercent,
  decideTap,
  firstPartner,
  lineColor,
  linePage,
  movedBeyondSlop,
  pairKey,
  pointPercent,
  rectCentrePercent,
  type MatchEnd,
  type PercentPoint,
} from './matchingRules.ts';

const RIGHT_SOUND = 'dogru.mp3';
const WRONG_SOUND = 'yanlis.mp3';
const SELECT_SOUND = 'click.mp3';
export const DRAG_LINE_CLASS = 'match-line-active';
export const FIXED_LINE_CLASS = 'match-line-fixed';
export const SELECTED_CLASS = 'match-selected';
/** Names the answer-state key a fixed line stands for, so a recorded pair is drawn only once. */
const LINE_KEY_ATTR = 'data-match-key';

/** The one matching drag of the whole book. */
interface MatchState {
  isMatching: boolean;
  startZone: ZoneRow | null;
  startEl: HTMLElement | null;
  currentLine: SVGLineElement | null;
  startX: number;
  startY: number;
  hasMoved: boolean;
  /** The pointer that started the drag; other fingers' moves and releases are not ours. */
  pointerId: number | null;
  /** Whether the press was a palm's or one of a crowd of fingers: then it answers nothing. */
  crowd: CrowdTest;
}

function idleState(): MatchState {
  return {
    isMatching: false,
    startZone: null,
    startEl: null,
    currentLine: null,
    startX: 0,
    startY: 0,
    hasMoved: false,
    pointerId: null,
    crowd: () => false,
  };
}

let matchState: MatchState = idleState();
let selectedMatchSource: ZoneRow | undefined;
let selectedMatchEl: HTMLElement | undefined;

function endOfRow(row: ZoneRow): MatchEnd {
  return { id: row.id, pairId: row.pairId, isTarget: row.isTarget === true };
}

function endOfElement(el: HTMLElement): MatchEnd {
  return {
    id: el.dataset.id ?? '',
    pairId: el.dataset.pairId,
    isTarget: el.dataset.isTarget === 'true',
  };
}

function finite(value: number): number {
  return Number.isFinite(value) ? value : 0;
}

function percent(value: number): string {
  return `${Number(value.toFixed(4))}%`;
}

function setEnd(line: SVGLineElement, end: 1 | 2, point: PercentPoint): void {
  line.setAttribute(`x${end}`, percent(point.x));
  line.setAttribute(`y${end}`, percent(point.y));
}

function createLine(from: PercentPoint, to: PercentPoint, color: string): SVGLineElement {
  const line = svgEl('line', {
    stroke: color,
    'stroke-width': '4',
    'stroke-linecap': 'round',
    'pointer-events': 'none',
  });
  setEnd(line, 1, from);
  setEnd(line, 2, to);
  return line;
}

function fixLine(line: SVGLineElement, page: string, key: string): void {
  line.setAttribute('class', FIXED_LINE_CLASS);
  line.setAttribute('data-page', page);
  line.setAttribute(LINE_KEY_ATTR, key);
}

/** The centre of a zone: its element's box when it has one, else its rectangle. */
function zoneCentre(overlay: HTMLElement, row: ZoneRow, el: HTMLElement | undefined): PercentPoint {
  const fromBox = el
    ? boxCentrePercent(el.getBoundingClientRect(), overlay.getBoundingClientRect())
    : undefined;
  return fromBox ?? rectCentrePercent(row);
}

function zoneElement(overlay: HTMLElement, id: string): HTMLElement | undefined {
  for (const el of overlay.querySelectorAll<HTMLElement>('.interaction-zone')) {
    if (el.dataset.id === id) return el;
  }
  return undefined;
}

function hasPairLine(layer: SVGSVGElement, a: string, b: string): boolean {
  const keys = [pairKey(a, b), pairKey(b, a)];
  for (const line of layer.children) {
    const key = line.getAttribute(LINE_KEY_ATTR);
    if (key && keys.includes(key)) return true;
  }
  return false;
}

function isPairRecorded(a: string, b: string): boolean {
  return isRecorded(pairKey(a, b)) || isRecorded(pairKey(b, a));
}

// Tap selection ---------------------------------------------------------------------------------

function removeGlow(el: HTMLElement | undefined): void {
  el?.classList.remove(SELECTED_CLASS);
}

function clearSelection(): void {
  if (selectedMatchEl) markAccessDirty();
  removeGlow(selectedMatchEl);
  selectedMatchSource = undefined;
  selectedMatchEl = undefined;
}

function select(row: ZoneRow, el: HTMLElement): void {
  clearSelection();
  selectedMatchSource = row;
  selectedMatchEl = el;
  el.style.setProperty('--match-glow', zoneColor(row.color));
  el.classList.add(SELECTED_CLASS);
  markAccessDirty();
}

// Drag ------------------------------------------------------------------------------------------

const MOVE_OPTIONS: AddEventListenerOptions = { capture: true, passive: false };

function installDragListeners(): void {
  document.addEventListener('pointermove', handleMatchMove, MOVE_OPTIONS);
  document.addEventListener('pointerup', handleMatchEnd, true);
  document.addEventListener('pointercancel', handleMatchEnd, true);
}

function removeDragListeners(): void {
  document.removeEventListener('pointermove', handleMatchMove, MOVE_OPTIONS);
  document.removeEventListener('pointerup', handleMatchEnd, true);
  document.removeEventListener('pointercancel', handleMatchEnd, true);
}

/** Ends a drag without an outcome: listeners off, its line gone, the record idle. */
function abandonDrag(): void {
  removeDragListeners();
  matchState.currentLine?.remove();
  matchState = idleState();
}

function isDragPointer(at: PointerRecord): boolean {
  return matchState.pointerId === null || at.id === matchState.pointerId;
}

/** Pointer-down on a matching zone. */
export function handleMatchStart(event: PointerEvent, row: ZoneRow, el: HTMLElement): void {
  const at = recordOf(event);
  if (at.kind === 'mouse' && event.button !== 0) return;
  event.preventDefault();
  event.stopPropagation();
  const crowd = crowdOf(event);
  if (crowd()) return;
  // One drag at a time: a second finger replaces the first drag, and the first drag's line goes
  // with it, so no half-drawn line is left on the page.
  if (matchState.isMatching) abandonDrag();
  matchState = {
    isMatching: true,
    startZone: row,
    startEl: el,
    currentLine: null,
    startX: finite(at.x),
    startY: finite(at.y),
    hasMoved: false,
    pointerId: at.id,
    crowd,
  };
  const layers = overlayElements();
  if (!layers) return;
  const centre = zoneCentre(layers.overlay, row, el);
  const line = createLine(centre, centre, lineColor(row.color));
  line.setAttribute('class', DRAG_LINE_CLASS);
  layers.lineLayer.appendChild(line);
  matchState.currentLine = line;
  // At the document in the capture phase: zone elements stop pointer events from travelling.
  installDragListeners();
}

function hasPosition(at: PointerRecord): boolean {
  return Number.isFinite(at.x) && Number.isFinite(at.y);
}

function noteMovement(at: PointerRecord): void {
  if (matchState.hasMoved || !hasPosition(at)) return;
  if (movedBeyondSlop(matchState.startX, matchState.startY, at.x, at.y)) {
    matchState.hasMoved = true;
  }
}

export function handleMatchMove(event: PointerEvent): void {
  const line = matchState.currentLine;
  const at = recordOf(event);
  if (!matchState.isMatching || !line || !isDragPointer(at)) return;
  event.preventDefault();
  if (!hasPosition(at)) return;
  noteMovement(at);
  const layers = overlayElements();
  if (!layers) return;
  const end = pointPercent(at.x, at.y, layers.overlay.getBoundingClientRect());
  if (end) setEnd(line, 2, end);
}

/** Every element under the point, topmost first; only the topmost where that is all we can get. */
function elementsAt(x: number, y: number): Element[] {
  if (!Number.isFinite(x) || !Number.isFinite(y)) return [];
  if (typeof document.elementsFromPoint === 'function') return document.elementsFromPoint(x, y);
  const top = document.elementFromPoint(x, y);
  return top ? [top] : [];
}

/** The distinct zone elements under the point, topmost first, without the drag's own zone. */
function zonesAt(x: number, y: number, startEl: HTMLElement): (MatchEnd & { el: HTMLElement })[] {
  const seen = new Set<HTMLElement>();
  const zones: (MatchEnd & { el: HTMLElement })[] = [];
  for (const hit of elementsAt(x, y)) {
    const zone = hit.closest<HTMLElement>('.interaction-zone');
    if (!zone || zone === startEl || seen.has(zone)) continue;
    seen.add(zone);
    zones.push({ ...endOfElement(zone), el: zone });
  }
  return zones;
}

/** Pointer-up or pointer-cancel of the drag's pointer: join, tap, or a wrong drop. */
export function handleMatchEnd(event: PointerEvent): void {
  const at = recordOf(event);
  if (!matchState.isMatching || !isDragPointer(at)) return;
  removeDragListeners();
  noteMovement(at);
  const { startZone, startEl, hasMoved, currentLine: line, crowd } = matchState;
  matchState = idleState();
  if (!startZone || !startEl) {
    line?.remove();
    return;
  }
  // Hidden so the hit test below can never land on it.
  if (line) line.style.display = 'none';

  const partner = firstPartner(endOfRow(startZone), zonesAt(at.x, at.y, startEl));
  const layers = overlayElements();
  if (partner && line && layers) {
    line.style.display = '';
    setEnd(line, 2, zoneCentre(layers.overlay, startZone, partner.el));
    const key = pairKey(startZone.id, partner.id);
    fixLine(line, linePage(pageOfRow(startZone)), key);
    playSound(RIGHT_SOUND);
    announceResult(true);
    setAnswer(key, true);
    clearSelection();
    return;
  }
  line?.remove();
  if (crowd()) return;
  if (!hasMoved) handleMatchTap(startZone, startEl);
  else {
    playSound(WRONG_SOUND);
    announceResult(false);
  }
}

// Taps ------------------------------------------------------------------------------------------

/** The first source on the target's page that shares its pair identifier. */
function partnerSourceOf(target: ZoneRow): ZoneRow | undefined {
  if (!target.pairId) return undefined;
  return rowsForPage(pageOfRow(target))?.find(
    (row) => row.id !== target.id && row.pairId === target.pairId && row.isTarget !== true,
  );
}

/** A press on a matching zone that ended without a join and without moving. */
export function handleMatchTap(row: ZoneRow, el: HTMLElement): void {
  // A selection whose element left with its page is invisible to the child; it no longer counts.
  if (selectedMatchEl && !selectedMatchEl.isConnected) clearSelection();
  const selected = selectedMatchSource;
  const partner = row.isTarget === true ? partnerSourceOf(row) : undefined;
  const outcome = decideTap(
    selected && endOfRow(selected),
    endOfRow(row),
    partner && endOfRow(partner),
  );
  switch (outcome.kind) {
    case 'join':
      if (outcome.source === 'selected' && selected) {
        connectMatchZones(selected, selectedMatchEl, row, el);
      } else if (partner) {
        const overlay = overlayElements()?.overlay;
        connectMatchZones(partner, overlay && zoneElement(overlay, partner.id), row, el);
      }
      return;
    case 'wrong-clear':
      playSound(WRONG_SOUND);
      announceResult(false);
      clearSelection();
      return;
    case 'wrong-shake':
      playSound(WRONG_SOUND);
      announceResult(false);
      shake(el, SHAKE_LEFT_FIRST, 2);
      return;
    case 'select':
      select(row, el);
      playSound(SELECT_SOUND);
      return;
  }
}

/** Joins a pair found by tapping; a pair already recorded (either order) changes nothing. */
export function connectMatchZones(
  source: ZoneRow,
  sourceEl: HTMLElement | undefined,
  target: ZoneRow,
  targetEl: HTMLElement | undefined,
): void {
  const layers = overlayElements();
  if (!layers) return;
  if (isPairRecorded(source.id, target.id)) return;
  const key = pairKey(source.id, target.id);
  drawFixedLine(layers.overlay, layers.lineLayer, source, sourceEl, target, targetEl, key);
  removeGlow(sourceEl);
  removeGlow(targetEl);
  clearSelection();
  playSound(RIGHT_SOUND);
  announceResult(true);
  setAnswer(key, true);
}

function drawFixedLine(
  overlay: HTMLElement,
  layer: SVGSVGElement,
  first: ZoneRow,
  firstEl: HTMLElement | undefined,
  second: ZoneRow,
  secondEl: HTMLElement | undefined,
  key: string,
): void {
  // Both ends from the same measure: element boxes when both are there, else the rectangles.
  const both = firstEl && secondEl && overlay.getBoundingClientRect().width > 0;
  const from = zoneCentre(overlay, first, both ? firstEl : undefined);
  const to = zoneCentre(overlay, second, both ? secondEl : undefined);
  const line = createLine(from, to, lineColor(first.color, second.color));
  fixLine(line, linePage(pageOfRow(first), pageOfRow(second)), key);
  layer.appendChild(line);
}

/**
 * A recorded pair of shown zones, `first` being the zone where the connection started. A pair
 * whose line is missing (its page left and came back, the reset was undone) gets it again,
 * silently: no sound, no answer written, the selection left as it is.
 */
export function showRecordedPair(
  first: ZoneRow,
  firstEl: HTMLElement,
  second: ZoneRow,
  secondEl: HTMLElement,
): void {
  const layers = overlayElements();
  if (!layers || !isPairRecorded(first.id, second.id)) return;
  if (hasPairLine(layers.lineLayer, first.id, second.id)) return;
  const key = pairKey(first.id, second.id);
  drawFixedLine(layers.overlay, layers.lineLayer, first, firstEl, second, secondEl, key);
}

/**
 * After every pass: each recorded pair of the shown zones gets its line. A key names first the
 * zone where the connection started, which may be a target (a drag from it).
 */
function restorePairs(shown: ShownZones): void {
  if (!window.interactionState) return;
  // Most passes find no recorded pair at all; they stop here.
  const keys = answerKeys().filter((key) => key.startsWith('match_') && getAnswer(key));
  if (keys.length === 0) return;
  for (const row of shown.rows) {
    if (!MATCH_ROWS.types.includes(row.type)) continue;
    const prefix = `match_${row.id}_`;
    for (const key of keys) {
      if (!key.startsWith(prefix)) continue;
      const other = shown.row(key.slice(prefix.length));
      const sourceEl = shown.element(row.id);
      const otherEl = other && shown.element(other.id);
      if (other && sourceEl && otherEl) showRecordedPair(row, sourceEl, other, otherEl);
    }
  }
}

/** For the global reset: the drag record back to idle (its line gone), no selection, no glow. */
export function clearMatching(): void {
  abandonDrag();
  clearSelection();
}

/**
 * A tap on a target of another kind (an in-place picture) while a source is selected finishes
 * the tap selection, as a tap on a matching target does; without a selection the target keeps
 * its own tap. True when the tap was taken here.
 */
export function takeTapForSelection(row: ZoneRow, el: HTMLElement): boolean {
  if (selectedMatchEl && !selectedMatchEl.isConnected) clearSelection();
  if (!selectedMatchSource || row.isTarget !== true || !row.pairId) return false;
  handleMatchTap(row, el);
  return true;
}

// ---- What a screen reader is told

/** The ids of the zones this one is joined to, from the recorded pairs (either order). */
function partnersOf(id: string): string[] {
  const partners: string[] = [];
  for (const key of answerKeys()) {
    if (!key.startsWith('match_') || !isRecorded(key)) continue;
    const rest = key.slice('match_'.length);
    if (rest.startsWith(id + '_')) partners.push(rest.slice(id.length + 1));
    else if (rest.endsWith('_' + id)) partners.push(rest.slice(0, -(id.length + 1)));
  }
  return partners;
}

function listText(names: readonly string[]): string {
  if (names.length <= 1) return names.join('');
  return `${names.slice(0, -1).join(', ')} ${layerTexts.listAnd} ${names[names.length - 1]}`;
}

/** ", Eşleştirme hedefi 2 ile eşleşti" for a joined end; empty for one not joined yet. */
export function joinedText(row: ZoneRow, context: DescribeContext): string {
  const names: string[] = [];
  for (const id of partnersOf(row.id)) {
    const other = findRowById(id);
    if (other) names.push(context.labelOf(other));
  }
  return names.length > 0 ? `, ${fillText(layerTexts.joinedWith, { names: listText(names) })}` : '';
}

registerZoneKind(MATCH_ROWS, {
  firstLook: (el) => setLook(el, 'transparent'),
  wire(el, row) {
    // A press starts a drag; a press that ends where it began is a tap (`handleMatchTap`).
    el.addEventListener('pointerdown', (event) => {
      try {
        handleMatchStart(event, row, el);
      } catch (error) {
        logFailure(LOG.zoneHandler, error);
      }
    });
  },
  // Enter and Space are taps: a source is selected, then a target joins it.
  activate: (_event, row, el) => handleMatchTap(row, el),
  sortOf: (row) => (row.isTarget === true ? 'match-target' : 'match-source'),
  label: (row, context) =>
    row.isTarget === true
      ? `${layerTexts.matchTarget} ${context.ordinal(row, 'match-target')}`
      : `${layerTexts.matchSource} ${context.ordinal(row, 'match-source')}`,
  describe(el, row, context) {
    return {
      role: 'button',
      name: this.label(row, context) + joinedText(row, context),
      pressed: row.isTarget === true ? undefined : el.classList.contains(SELECTED_CLASS),
      focusable: true,
    };
  },
  reset: clearMatching,
  restore: restorePairs,
});
