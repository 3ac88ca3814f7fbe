// The answer state: the one process-wide record of answers and progress. It is looked up anew
// at every use, since the reset replaces it whole; readers treat a missing record as empty.

export type AnswerValue = string | number | boolean;
export type AnswerState = Record<string, AnswerValue>;

/** Counts the writes, so readers can tell cheaply that nothing changed since they last looked. */
let writes = 0;

/** Changes with every write through this module, and when the record is replaced whole. */
export function answerVersion(): { record: AnswerState | undefined; writes: number } {
  return { record: window.interactionState, writes };
}

function record(): AnswerState | undefined {
  return window.interactionState;
}

/** The record, created empty by the first writer. */
function writable(): AnswerState {
  if (!window.interactionState) window.interactionState = {};
  return window.interactionState;
}

export function getAnswer(key: string): AnswerValue | undefined {
  return record()?.[key];
}

/** Present and neither false, 0 nor empty text. */
export function isRecorded(key: string): boolean {
  const value = getAnswer(key);
  return value !== undefined && value !== false && value !== 0 && value !== '';
}

/** Told after every single write (not after the record is replaced whole). */
const writeListeners = new Set<() => void>();

/** Calls `listener` after each answer or step written; returns the remover. */
export function onAnswerWrite(listener: () => void): () => void {
  writeListeners.add(listener);
  return () => writeListeners.delete(listener);
}

function told(): void {
  for (const listener of [...writeListeners]) {
    try {
      listener();
    } catch {
      // a listener's fault is its own; the answer is written
    }
  }
}

export function setAnswer(key: string, value: AnswerValue): void {
  writes++;
  writable()[key] = value;
  told();
}

export function removeAnswer(key: string): void {
  const state = record();
  writes++;
  if (state) delete state[key];
  told();
}

export function answerKeys(): string[] {
  const state = record();
  return state ? Object.keys(state) : [];
}

/** Replaces the whole record with an empty one (the global reset). */
export function clearAnswers(): void {
  writes++;
  window.interactionState = {};
}

/** A copy of the whole record, for bringing it back later (the reset's undo). */
export function snapshotAnswers(): AnswerState {
  return { ...(record() ?? {}) };
}

/** Puts a copy of `snapshot` in place of the whole record. */
export function restoreAnswers(snapshot: AnswerState): void {
  writes++;
  window.interactionState = { ...snapshot };
}

const STEP_KEY = /^page_.+_step$/;

/**
 * Whether the record holds anything a child did: an answer, or a trail past its first step
 * (the rendering writes each shown page's first step by itself).
 */
export function hasProgress(state: AnswerState | undefined = record()): boolean {
  if (!state) return false;
  return Object.entries(state).some(
    ([key, value]) => !STEP_KEY.test(key) || (typeof value === 'number' && value > 1),
  );
}

export function stepKey(pageKey: string): string {
  return `page_${pageKey}_step`;
}

/** The page's current step, created at 1 when absent. */
export function currentStep(pageKey: string): number {
  const key = stepKey(pageKey);
  const value = getAnswer(key);
  if (typeof value === 'number' && value >= 1) return value;
  setAnswer(key, 1);
  return 1;
}

export function advanceStep(pageKey: string): number {
  const next = currentStep(pageKey) + 1;
  setAnswer(stepKey(pageKey), next);
  return next;
}
