// Tick zones ("true"/"false") answered once, and toggle zones that mark and unmark on each tap.
import {
  advanceStep,
  currentStep,
  isRecorded,
  getAnswer,
  removeAnswer,
  setAnswer,
} from './answerState.ts';
import {
  addIcon,
  setLook,
  type Look,
  shake,
  SHAKE_LEFT_FIRST,
  SHAKE_RIGHT_FIRST,
  zoneColor,
} from './looks.ts';
import { announceResult } from './liveRegion.ts';
import { playSound } from './sound.ts';
import { findRowById, pageOfRow } from './zoneTable.ts';
import type { ZoneRow } from './zoneTypes.ts';

export const TICK_ICON = 'dogru.png';
export const CROSS_ICON = 'yanlis.png';

export interface TickContext {
  /** Runs a rendering pass at once, without page numbers. */
  rerender(): void;
}

/** The step look of a stepped tick zone from its page's current step (created at 1). */
function stepLook(row: ZoneRow): Look {
  const step = currentStep(pageOfRow(row));
  const own = row.step ?? 0;
  return own < step ? 'step-earlier' : own === step ? 'step-current' : 'step-later';
}

/**
 * The look of a tick zone from the answer state. A stepped zone keeps following its page's step
 * unless it was answered right: the cross of a wrong answer sits on the step look.
 */
export function applyTickLook(el: HTMLElement, row: ZoneRow): void {
  const answer = getAnswer(row.id);
  if (answer === 'correct') {
    setLook(el, 'correct');
    addIcon(el, TICK_ICON);
    return;
  }
  if (typeof row.step === 'number') setLook(el, stepLook(row));
  else setLook(el, answer === 'incorrect' ? 'incorrect' : 'neutral');
  if (answer === 'incorrect') addIcon(el, CROSS_ICON);
}

/**
 * A wrong-kind box that plays the right-answer sound: its cross is the mark the page asks for
 * (a thing found and crossed out), so it is said as right, like the sound.
 */
export function crossMarksFound(row: ZoneRow): boolean {
  return row.type === 'false' && row.sound === 'dogru.mp3';
}

/** A tap on a tick zone; the caller has stopped the event. */
export function handleClick(row: ZoneRow, el: HTMLElement, context: TickContext): void {
  if (isRecorded(row.id)) return;
  const pageKey = pageOfRow(row);
  const stepped = typeof row.step === 'number';
  if (stepped && currentStep(pageKey) !== row.step) {
    shake(el, SHAKE_RIGHT_FIRST, 1);
    return;
  }
  if (row.type === 'true') {
    setLook(el, 'correct');
    addIcon(el, TICK_ICON);
    playSound('dogru.mp3');
    announceResult(true);
    setAnswer(row.id, 'correct');
    if (stepped) {
      advanceStep(pageKey);
      el.remove();
      context.rerender();
    }
    return;
  }
  if (!stepped) setLook(el, 'incorrect');
  addIcon(el, CROSS_ICON);
  playSound(row.sound ?? 'yanlis.mp3');
  announceResult(crossMarksFound(row));
  shake(el, SHAKE_LEFT_FIRST, 2);
  setAnswer(row.id, 'incorrect');
}

function vibrate(ms: number): void {
  try {
    navigator.vibrate?.(ms);
  } catch {
    // No vibration on this device.
  }
}

/** Marks or unmarks a toggle zone, and with it every shown zone linked by `pairId`. */
export function toggleZoneState(el: HTMLElement, row: ZoneRow, fromLinkedAction = false): void {
  const wasMarked = el.classList.contains('active');
  if (wasMarked) {
    el.classList.remove('active');
    setLook(el, 'neutral');
    removeAnswer(row.id);
  } else {
    el.classList.add('active');
    el.style.setProperty('--zone-color', zoneColor(row.color));
    el.classList.toggle('tint-yellow', row.color === 'yellow');
    setLook(el, 'marked-new');
    if (!fromLinkedAction) {
      playSound('dogru.mp3');
      vibrate(50);
    }
    setAnswer(row.id, 'active');
  }
  if (fromLinkedAction || !row.pairId) return;
  const marked = !wasMarked;
  const overlay = el.parentElement;
  if (!overlay) return;
  for (const other of overlay.querySelectorAll<HTMLElement>('.interaction-zone[data-pair-id]')) {
    if (other === el || other.dataset.pairId !== row.pairId) continue;
    const otherRow = findRowById(other.dataset.id ?? '');
    if (!otherRow) continue;
    if (other.classList.contains('active') !== marked) toggleZoneState(other, otherRow, true);
  }
}

/** Per-pass look of a toggle zone: the marked frame settles, unmarked zones stay neutral. */
export function refreshToggleLook(el: HTMLElement, authoring: boolean): void {
  if (el.classList.contains('active')) setLook(el, 'marked');
  else if (!authoring) setLook(el, 'neutral');
}
