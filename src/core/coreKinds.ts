// The core's zone kinds: tick zones ("true", "false") and toggle zones (every kind without
// handling of its own).
import { layerTexts } from '../content/bookTexts';
import { currentStep, getAnswer, isRecorded } from './answerState.ts';
import { addIcon } from './looks.ts';
import { onTap } from './pointerInput.ts';
import { renderInteractions } from './rendering.ts';
import {
  applyTickLook,
  crossMarksFound,
  handleClick,
  refreshToggleLook,
  TICK_ICON,
  toggleZoneState,
} from './tickZones.ts';
import { TICK_ROWS, TOGGLE_ROWS } from './kindRows/index.ts';
import { registerZoneKind } from './zoneKinds.ts';
import { pageOfRow } from './zoneTable.ts';
import type { ZoneRow } from './zoneTypes.ts';

function consume(event: Event): void {
  event.stopPropagation();
  // A touch that starts while the page scrolls (a flung toolbar) cannot be cancelled.
  if (event.cancelable) event.preventDefault();
}

const TICK_STATES: Record<string, string> = {
  correct: layerTexts.tickRight,
  incorrect: layerTexts.tickWrong,
};

/** A stepped tick zone takes input only while its step is due; the others do once, unanswered. */
function tickTakesInput(row: ZoneRow): boolean {
  if (isRecorded(row.id)) return false;
  return typeof row.step !== 'number' || currentStep(pageOfRow(row)) === row.step;
}

registerZoneKind(TICK_ROWS, {
  firstLook: applyTickLook,
  refresh(el, row) {
    if (row.type === 'true' && isRecorded(row.id) && !el.firstChild) addIcon(el, TICK_ICON);
    // The page's step moves on when the current card is answered; the others follow it.
    if (typeof row.step === 'number' && getAnswer(row.id) !== 'correct') applyTickLook(el, row);
  },
  // Answered at the release of a press that did not travel: a swipe that starts here turns
  // the page instead.
  wire(el, _row, activate) {
    onTap(el, activate);
  },
  activate(event, row, el) {
    consume(event);
    handleClick(row, el, { rerender: () => renderInteractions() });
  },
  sortOf: () => 'tick',
  label: (row, context) => `${layerTexts.tick} ${context.ordinal(row, 'tick')}`,
  describe(_el, row, context) {
    const answer = getAnswer(row.id);
    const state =
      typeof answer !== 'string'
        ? undefined
        : TICK_STATES[crossMarksFound(row) ? 'correct' : answer];
    const label = this.label(row, context);
    return {
      role: 'checkbox',
      name: state ? `${label}, ${state}` : label,
      pressed: isRecorded(row.id),
      focusable: tickTakesInput(row),
    };
  },
});

const TOGGLE_WORDS: Record<string, string> = {
  'circle-tap': layerTexts.circle,
  'toggle-frame': layerTexts.frame,
};

registerZoneKind(TOGGLE_ROWS, {
  firstLook: (el) => refreshToggleLook(el, false),
  refresh: (el, _row, authoring) => refreshToggleLook(el, authoring),
  wire(el, _row, activate) {
    onTap(el, (event) => {
      event.stopPropagation();
      activate(event);
    });
  },
  activate: (_event, row, el) => toggleZoneState(el, row),
  holds: (el) => el.classList.contains('active'),
  // Marked as a linked zone is, without sound or links, and with the settled marked look.
  putBack(el, row) {
    if (!el.classList.contains('active')) toggleZoneState(el, row, true);
    refreshToggleLook(el, false);
  },
  label: (row, context) =>
    `${TOGGLE_WORDS[row.type] ?? layerTexts.mark} ${context.ordinal(row, row.type)}`,
  describe(el, row, context) {
    return {
      role: 'button',
      name: this.label(row, context),
      pressed: el.classList.contains('active'),
      focusable: true,
    };
  },
});
