// A newer build of the book reaches a reader left open at a spread turn: the page loads again
// from the newer build, and the child's answers, lines, steps and drawings come along. They are
// kept for that one load in the tab's own session storage (gone with the tab) and read back
// before the layer's first pass. Where they cannot be kept (no storage, too big), the page
// stays on its build: nothing the child did is ever lost for an update.
import { restoreAnswers, snapshotAnswers, type AnswerState } from './answerState.ts';
import { restoreDrawings, snapshotDrawings } from './drawingStore.ts';
import { viewerNewerBuild } from './viewerQuery.ts';

const KEY = 'zelvana-handover';

interface Handover {
  /** The reader page it was written on: another book of the same host never takes it. */
  page: string;
  answers: AnswerState;
  drawings: [string, string][];
}

function isHandover(value: unknown): value is Handover {
  const h = value as Handover;
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof h.page === 'string' &&
    typeof h.answers === 'object' &&
    h.answers !== null &&
    Array.isArray(h.drawings) &&
    h.drawings.every(
      (entry) =>
        Array.isArray(entry) && typeof entry[0] === 'string' && typeof entry[1] === 'string',
    )
  );
}

/**
 * Called once a turn has stored the drawing of the spread left: when a newer build is ready,
 * keeps the child's work and loads the page again. True when the page is going.
 */
export function takeNewerBuild(win: Window = window): boolean {
  if (!viewerNewerBuild()) return false;
  const handover: Handover = {
    page: win.location.pathname,
    answers: snapshotAnswers(),
    drawings: snapshotDrawings(undefined, '').stored,
  };
  try {
    win.sessionStorage.setItem(KEY, JSON.stringify(handover));
  } catch (error) {
    console.warn('The newer build waits: the answers could not be kept for it:', error);
    return false;
  }
  win.location.reload();
  return true;
}

/** Brings back what the page before this load kept for it; nothing when it kept nothing. */
export function restoreHandover(win: Window = window): void {
  let handover: unknown;
  try {
    const text = win.sessionStorage.getItem(KEY);
    if (text === null) return;
    win.sessionStorage.removeItem(KEY);
    handover = JSON.parse(text);
  } catch {
    return;
  }
  if (!isHandover(handover) || handover.page !== win.location.pathname) return;
  restoreAnswers(handover.answers);
  restoreDrawings({ stored: handover.drawings }, undefined, '');
}
