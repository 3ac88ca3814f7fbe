// Choice cells: their looks, answered or empty, and their zone kind. The popup that offers the
// choices is a part of its own (choicePopup/), loaded at idle or at the first tap of a cell.
import { layerTexts } from '../content/bookTexts';
import { getAnswer, isRecorded } from '../core/answerState.ts';
import { layerHooks } from '../core/hooks.ts';
import { withPart } from '../core/partLoader.ts';
import { onTap } from '../core/pointerInput.ts';
import { CHOICE_ROWS } from '../core/kindRows/index.ts';
import { registerZoneKind } from '../core/zoneKinds.ts';
import type { ZoneRow } from '../core/zoneTypes.ts';
import { fileAddress } from './safeAddress.ts';
import {
  answeredPicture,
  answerText,
  choiceVariant,
  cssUrl,
  spokenValue,
} from './choicePopup/choiceRules.ts';

const CELL_CLASS = 'choice-cell';
const EMPTY_CLASS = 'choice-empty';
const FILLED_CLASS = 'choice-filled';
const FILLED_PICTURE_CLASS = 'choice-filled-picture';

/** The look of an answered cell, by the display rule: its picture, else its value as text. */
export function showAnswered(cell: HTMLElement, row: ZoneRow, value: unknown): void {
  cell.classList.add(CELL_CLASS, FILLED_CLASS);
  cell.classList.remove(EMPTY_CLASS);
  const picture = answeredPicture(row, value);
  if (picture !== undefined) {
    cell.classList.add(FILLED_PICTURE_CLASS);
    cell.textContent = '';
    cell.style.backgroundImage = cssUrl(fileAddress(picture));
  } else {
    cell.classList.remove(FILLED_PICTURE_CLASS);
    cell.style.backgroundImage = '';
    cell.textContent = answerText(value);
  }
}

/** First look of a cell, when the rendering creates it: answered from the answer state, or empty. */
export function choiceLook(cell: HTMLElement, row: ZoneRow): void {
  if (isRecorded(row.id)) {
    showAnswered(cell, row, getAnswer(row.id));
    return;
  }
  cell.classList.add(CELL_CLASS, EMPTY_CLASS);
  cell.classList.remove(FILLED_CLASS, FILLED_PICTURE_CLASS);
}

registerZoneKind(CHOICE_ROWS, {
  firstLook: choiceLook,
  // Opens at the release of a press that did not travel; the tap keeps the browser's click
  // from following, so one tap opens once.
  wire(el, _row, activate) {
    onTap(el, activate);
  },
  activate(event, row, el) {
    event.stopPropagation();
    if (isRecorded(row.id)) return;
    // The popup is a part of its own; the cell may have left or been answered while it came.
    withPart(
      'choicePopup',
      () => layerHooks.choicePopup,
      (popup) => {
        if (el.isConnected && !isRecorded(row.id)) popup.open(row, el);
      },
    );
  },
  label: (row, context) => `${layerTexts.cell} ${context.ordinal(row, row.type)}`,
  describe(_el, row, context) {
    const label = this.label(row, context);
    const answered = isRecorded(row.id);
    return {
      role: 'button',
      name: answered
        ? `${label}: ${spokenValue(getAnswer(row.id), choiceVariant(row))}`
        : `${label}, ${layerTexts.cellEmpty}`,
      // An answered cell takes no more taps.
      focusable: !answered,
      opensDialog: !answered,
    };
  },
  // A popup exists only once its part has come, and its own close leaves none behind.
  reset: () => layerHooks.choicePopup?.close(),
  // A popup whose cell left with its page goes too.
  restore: () => layerHooks.choicePopup?.closeIfCellGone(),
});
