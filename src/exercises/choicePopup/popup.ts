// Picture-choice popup: a small grid of choices next to an empty cell; a right choice fills the
// cell and is recorded, a wrong one flashes its button. This module owns the one open popup, its
// outside-click watcher and its timers; closing the popup cancels them all.
import { choiceTexts } from '../../content/bookTexts';
import { fillText } from '../../content/ownTexts';
import { getAnswer, isRecorded, setAnswer } from '../../core/answerState.ts';
import { announceResult } from '../../core/liveRegion.ts';
import { logFailure } from '../../core/log.ts';
import { playSound } from '../../core/sound.ts';
import { returnFocusTo } from '../../core/zoneAccess.ts';
import type { ZoneRow } from '../../core/zoneTypes.ts';
import { showAnswered } from '../choice.ts';
import { fileAddress } from '../safeAddress.ts';
import {
  choicesFor,
  choiceVariant,
  isRightChoice,
  popupPlacement,
  safePicture,
  spokenValue,
  type Choice,
  type ChoiceValue,
  type ChoiceVariant,
} from './choiceRules.ts';

/** The one choice popup's element id. */
const POPUP_ID = 'sudoku-popup';
/** The click that opened the popup must not close it. */
export const ARM_DELAY_MS = 100;
export const FLASH_MS = 500;
const VIBRATE_MS = 50;
const LOG_CHOICE = 'Choice popup error:';

const WRONG_CLASS = 'choice-wrong';

interface OpenPopup {
  panel: HTMLElement;
  cell: HTMLElement;
  armTimer: number | undefined;
  flashTimers: Map<HTMLElement, number>;
  watcher: ((event: MouseEvent) => void) | undefined;
}

let open: OpenPopup | undefined;

/**
 * Removes the popup (also any stray element of its id), its watcher and its timers. A focus
 * inside it goes back to its cell, or to a neighbour when the cell no longer takes input.
 */
export function closeChoicePopup(): void {
  const current = open;
  open = undefined;
  if (current) {
    if (current.armTimer !== undefined) window.clearTimeout(current.armTimer);
    for (const timer of current.flashTimers.values()) window.clearTimeout(timer);
    if (current.watcher) document.removeEventListener('click', current.watcher);
    const active = document.activeElement;
    const focusInside = active instanceof Node && current.panel.contains(active);
    current.panel.remove();
    if (focusInside) returnFocusTo(current.cell);
  }
  document.getElementById(POPUP_ID)?.remove();
}

function vibrate(): void {
  try {
    navigator.vibrate?.(VIBRATE_MS);
  } catch {
    // No vibration on this device: the sound is the feedback.
  }
}

function makeButton(choice: Choice, variant: ChoiceVariant): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'choice-button';
  button.dataset.value = String(choice.value);
  button.setAttribute('aria-label', spokenValue(choice.value, variant));
  if (choice.img !== undefined && safePicture(choice.img)) {
    const img = document.createElement('img');
    img.className = 'choice-icon';
    img.alt = '';
    img.draggable = false;
    img.setAttribute('src', fileAddress(choice.img));
    button.appendChild(img);
  } else {
    // No usable picture: the value itself, as text.
    if (choice.img !== undefined) logFailure(LOG_CHOICE, choice.img);
    button.classList.add('choice-text');
    button.textContent = String(choice.value);
  }
  return button;
}

function flashWrong(popup: OpenPopup, button: HTMLElement): void {
  const running = popup.flashTimers.get(button);
  if (running !== undefined) window.clearTimeout(running);
  button.classList.add(WRONG_CLASS);
  popup.flashTimers.set(
    button,
    window.setTimeout(() => {
      popup.flashTimers.delete(button);
      button.classList.remove(WRONG_CLASS);
    }, FLASH_MS),
  );
}

function answerOf(id: string): unknown {
  return isRecorded(id) ? getAnswer(id) : undefined;
}

function choose(popup: OpenPopup, row: ZoneRow, value: ChoiceValue, button: HTMLElement): void {
  vibrate();
  if (isRightChoice(row, value, answerOf)) {
    playSound('dogru.mp3');
    announceResult(true);
    showAnswered(popup.cell, row, value);
    setAnswer(row.id, value);
    if (open === popup) closeChoicePopup();
  } else {
    playSound('yanlis.mp3');
    announceResult(false);
    flashWrong(popup, button);
  }
}

/** Builds and opens the popup for an unanswered cell; replaces any popup already open. */
export function createSudokuPopup(row: ZoneRow, cell: HTMLElement): void {
  closeChoicePopup();
  try {
    const panel = document.createElement('div');
    panel.id = POPUP_ID;
    panel.className = 'choice-popup';
    panel.setAttribute('role', 'dialog');
    panel.setAttribute('aria-modal', 'true');
    panel.setAttribute(
      'aria-label',
      fillText(choiceTexts.chooseOne, { cell: cell.getAttribute('aria-label') ?? '' }),
    );
    const popup: OpenPopup = {
      panel,
      cell,
      armTimer: undefined,
      flashTimers: new Map(),
      watcher: undefined,
    };

    const variant = choiceVariant(row);
    for (const choice of choicesFor(row)) {
      const button = makeButton(choice, variant);
      button.addEventListener('click', (event) => {
        event.stopPropagation();
        choose(popup, row, choice.value, button);
      });
      panel.appendChild(button);
    }

    const box = cell.getBoundingClientRect();
    const { top, left } = popupPlacement(box, {
      width: window.innerWidth,
      height: window.innerHeight,
    });
    panel.style.top = `${top}px`;
    panel.style.left = `${left}px`;

    panel.addEventListener('keydown', (event) => onPopupKey(event, popup));

    document.body.appendChild(panel);
    open = popup;
    panel.querySelector<HTMLElement>('button')?.focus({ preventScroll: true });
    popup.armTimer = window.setTimeout(() => {
      popup.armTimer = undefined;
      const watcher = (event: MouseEvent) => {
        const target = event.target;
        if (target instanceof Node && (panel.contains(target) || cell.contains(target))) return;
        if (open === popup) closeChoicePopup();
        else document.removeEventListener('click', watcher);
      };
      popup.watcher = watcher;
      document.addEventListener('click', watcher);
    }, ARM_DELAY_MS);
  } catch (error) {
    logFailure(LOG_CHOICE, error);
    closeChoicePopup();
  }
}

/** Escape closes the popup as an outside click does; Tab goes round its buttons. */
function onPopupKey(event: KeyboardEvent, popup: OpenPopup): void {
  if (event.key === 'Escape' || event.key === 'Esc') {
    event.preventDefault();
    event.stopPropagation();
    if (open === popup) closeChoicePopup();
    return;
  }
  if (event.key !== 'Tab') return;
  const buttons = Array.from(popup.panel.querySelectorAll<HTMLElement>('button'));
  const first = buttons[0];
  const last = buttons[buttons.length - 1];
  if (!first || !last) return;
  const active = document.activeElement;
  if (event.shiftKey && active === first) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus();
  }
}

/** A popup whose cell left with its page would record an answer for a cell no one sees. */
export function closeIfCellGone(): void {
  if (open && !open.cell.isConnected) closeChoicePopup();
}
