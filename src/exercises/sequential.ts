// Join-in-order trail: the child taps numbered squares in their order. Only the square that is
// due shows (pulsing red), the ones done stay green, the ones ahead are invisible. Progress is
// the page's step counter in the answer state, shared with stepped tick zones of that page.
import { layerTexts } from '../content/bookTexts';
import { fillText } from '../content/ownTexts';
import { advanceStep, currentStep } from '../core/answerState.ts';
import { overlayElements } from './context.ts';
import { announceResult } from '../core/liveRegion.ts';
import { setLook, type Look } from '../core/looks.ts';
import { renderInteractions } from '../core/rendering.ts';
import { playSound } from '../core/sound.ts';
import { SEQUENTIAL_ROWS } from '../core/kindRows/index.ts';
import { registerZoneKind } from '../core/zoneKinds.ts';
import { pageOfRow, rowsForPage } from '../core/zoneTable.ts';
import type { ZoneRow } from '../core/zoneTypes.ts';

const RERENDER_MS = 10;
const APPLAUSE_MS = 600;
/** The counter of a square that has no page. */
const NO_PAGE = 'current';

export type StepState = 'completed' | 'active' | 'ahead';

/** Where a square stands against its page's counter (the step that is due next). */
export function stepState(step: number, counter: number): StepState {
  if (step < counter) return 'completed';
  return step === counter ? 'active' : 'ahead';
}

// The core's step looks; sequential.css gives them the trail's own colours and pulse.
const LOOKS: Record<StepState, Look> = {
  completed: 'step-earlier',
  active: 'step-current',
  ahead: 'step-later',
};

function pageOf(row: ZoneRow): string {
  return pageOfRow(row) || NO_PAGE;
}

function stepOf(row: ZoneRow): number {
  return typeof row.step === 'number' ? row.step : Number.NaN;
}

/** The look of a square for its page's current step; creates the counter at 1 when absent. */
export function applyStepLook(el: HTMLElement, row: ZoneRow): void {
  setLook(el, LOOKS[stepState(stepOf(row), currentStep(pageOf(row)))]);
}

// Timers of accepted steps; a page flip lets them run (the applause still plays), but their
// owner can stop them.
const timers = new Set<ReturnType<typeof setTimeout>>();

function later(ms: number, run: () => void): void {
  const handle = setTimeout(() => {
    timers.delete(handle);
    run();
  }, ms);
  timers.add(handle);
}

export function cancelSequentialTimers(): void {
  for (const handle of timers) clearTimeout(handle);
  timers.clear();
}

function nextSquare(row: ZoneRow): ZoneRow | undefined {
  const next = stepOf(row) + 1;
  return rowsForPage(pageOf(row))?.find(
    (r) => SEQUENTIAL_ROWS.types.includes(r.type) && r.step === next,
  );
}

function zoneElement(id: string): HTMLElement | undefined {
  const overlay = overlayElements()?.overlay;
  if (!overlay) return undefined;
  for (const el of overlay.querySelectorAll<HTMLElement>('.interaction-zone')) {
    if (el.dataset.id === id) return el;
  }
  return undefined;
}

/** The click on a square: the due one turns green and shows the next; any other is wrong. */
export function handleSeqClick(event: Event, row: ZoneRow, el: HTMLElement): void {
  event.stopPropagation();
  const page = pageOf(row);
  const counter = currentStep(page);
  if (stepOf(row) !== counter) {
    playSound('yanlis.mp3');
    announceResult(false);
    return;
  }
  playSound('dogru.mp3');
  announceResult(true);
  setLook(el, LOOKS.completed);
  advanceStep(page);
  const next = nextSquare(row);
  const nextEl = next && zoneElement(next.id);
  if (nextEl) setLook(nextEl, LOOKS.active);
  if (typeof row.total === 'number' && row.step === row.total) {
    later(APPLAUSE_MS, () => playSound('alkis.mp3'));
  }
  later(RERENDER_MS, () => renderInteractions());
}

function stateOf(row: ZoneRow): StepState {
  return stepState(stepOf(row), currentStep(pageOf(row)));
}

registerZoneKind(SEQUENTIAL_ROWS, {
  firstLook: applyStepLook,
  refresh: applyStepLook,
  wire(el, _row, activate) {
    // The square's one click handler.
    el.onclick = activate;
  },
  activate: handleSeqClick,
  label: (row) =>
    fillText(layerTexts.trailSquare, { step: row.step ?? '', total: row.total ?? '' }),
  describe(_el, row, context) {
    const state = stateOf(row);
    const label = this.label(row, context);
    return {
      role: 'button',
      name: state === 'completed' ? `${label}, ${layerTexts.trailDone}` : label,
      // Only the square that is due takes input; the ones ahead are invisible to everyone.
      focusable: state === 'active',
      hidden: state === 'ahead',
    };
  },
});
